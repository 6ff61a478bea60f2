/**
 * The react-query keys of every load, from one place, so a screen and the
 * code that invalidates its data name the same key.
 */
export const queryKeys = {
  makes: () => ['vehicles', 'makes'] as const,
  models: (makeId: number) => ['vehicles', 'models', makeId] as const,
  ongoingBookings: () => ['service', 'ongoing'] as const,
  pastBookings: (body: unknown) => ['service', 'history', body] as const,
  serviceRequestDetails: (vehicleServiceRequestId: number) =>
    ['service', 'details', vehicleServiceRequestId] as const,
  serviceProgressLog: (vehicleServiceRequestId: number) =>
    ['service', 'progress', vehicleServiceRequestId] as const,
};
