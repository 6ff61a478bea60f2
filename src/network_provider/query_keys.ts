/**
 * The keys of every react-query load, from one place, so that two screens
 * asking for the same data share it and an invalidation names it exactly.
 */
export const queryKeys = {
  // Book-service wizard
  bookingServiceCenters: (manufacturerCompanyId: number, latitude: number, longitude: number) =>
    ['serviceCenters', 'forBooking', manufacturerCompanyId, latitude, longitude] as const,
  serviceCenterDetails: (serviceCenterId: number) =>
    ['serviceCenters', 'details', serviceCenterId] as const,
  offersForVehicle: (serviceCenterId: number, vehicleId: number, fuelVariant: string) =>
    ['campaigns', 'forVehicle', serviceCenterId, vehicleId, fuelVariant] as const,
} as const;
