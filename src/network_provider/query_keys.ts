/**
 * The keys of every cached answer, from one place, so that a screen can
 * reload exactly what it shows. Each key starts with its operation's name.
 */
export const queryKeys = {
  ongoingBookings: () => ['fetchOngoingServiceRequestsForUser'] as const,
  pastBookings: (body: unknown) => ['fetchPastBookings', body] as const,
  serviceRequestDetails: (vehicleServiceRequestId: number) =>
    ['fetchServiceRequestDetails', vehicleServiceRequestId] as const,
  serviceProgressLog: (vehicleServiceRequestId: number) =>
    ['fetchServiceProgressLog', vehicleServiceRequestId] as const,
};
