/**
 * The keys of every cached server answer, from one place so that screens
 * and refreshers name the same answer the same way. Add keys per area.
 */
export const queryKeys = {
  // Home page: centre list, campaigns strip, ongoing requests
  serviceCentersPaginated: (query: object) => ['serviceCenters', 'paginated', query] as const,
  campaigns: () => ['campaigns', 'all'] as const,
  ongoingServiceRequests: () => ['serviceRequests', 'ongoing'] as const,
  vehicleMakes: () => ['vehicles', 'makes'] as const,
} as const;
