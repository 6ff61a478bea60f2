import type { CampaignsForUserQuery } from '@/network_provider/campaign_services';
import type { ServiceCentersQuery } from '@/network_provider/service_center_services';
import type { PastBookingsBody } from '@/network_provider/service_request_services';

/**
 * The query keys of every backend read, one factory per read operation of
 * the endpoint services. A key is a plain array: the area, the operation,
 * then the operation's arguments. Identifiers are written as decimal text,
 * so 7 and "7" name the same query. `all` of an area is the prefix of all its
 * keys (to invalidate an area after a write).
 */

/** An identifier as the key holds it. */
function id(value: number | string): string {
  return String(value);
}

/** The search of the centre list without its page (the page is an infinite query's page parameter). */
export type ServiceCentersSearch = Omit<ServiceCentersQuery, 'page'>;

export const queryKeys = {
  vehicles: {
    all: ['vehicles'] as const,
    /** `VehicleServices.fetchMake` */
    makes: () => ['vehicles', 'makes'] as const,
    /** `VehicleServices.fetchModel` */
    models: (makeId: number | string) => ['vehicles', 'models', id(makeId)] as const,
    /** `VehicleServices.fetchUserVehicles` */
    owned: () => ['vehicles', 'owned'] as const,
  },
  addresses: {
    all: ['addresses'] as const,
    /** `AddressServices.fetchStates` */
    states: () => ['addresses', 'states'] as const,
    /** `AddressServices.fetchSavedAddresses` */
    saved: () => ['addresses', 'saved'] as const,
  },
  serviceCenters: {
    all: ['serviceCenters'] as const,
    /** `ServiceCenterServices.fetchServiceCentersDetails` */
    details: (serviceCenterId: number | string) =>
      ['serviceCenters', 'details', id(serviceCenterId)] as const,
    /**
     * `ServiceCenterServices.fetchAllServiceCentersPaginated`: one key for
     * all pages of a search; a "page" in the given body is left out.
     */
    paginated: (body: ServiceCentersSearch | ServiceCentersQuery) => {
      const { page: _page, ...search } = body as ServiceCentersQuery;
      return ['serviceCenters', 'paginated', search as ServiceCentersSearch] as const;
    },
  },
  serviceRequests: {
    all: ['serviceRequests'] as const,
    /** `ServiceRequestServices.fetchServiceRequestsForVehicle`: all the user's requests. */
    history: () => ['serviceRequests', 'history'] as const,
    /** `ServiceRequestServices.fetchPastBookings` */
    pastBookings: (body: PastBookingsBody) => ['serviceRequests', 'pastBookings', body] as const,
    /** `ServiceRequestServices.fetchOngoingServiceRequestsForUser` */
    ongoing: () => ['serviceRequests', 'ongoing'] as const,
    /** `ServiceRequestServices.fetchServiceRequestDetails` */
    details: (vehicleServiceRequestId: number | string) =>
      ['serviceRequests', 'details', id(vehicleServiceRequestId)] as const,
    /** `ServiceRequestServices.fetchServiceProgressLog` */
    progressLog: (vehicleServiceRequestId: number | string) =>
      ['serviceRequests', 'progressLog', id(vehicleServiceRequestId)] as const,
    /** `ServiceRequestServices.fetchLastService` */
    lastService: (serviceCenterId: number | string) =>
      ['serviceRequests', 'lastService', id(serviceCenterId)] as const,
    /** `ServiceRequestServices.fetchServiceHistoryDatesForVehicle` (limit 10 when not given) */
    historyDates: (vehicleOwnershipId: number | string, limit: number = 10) =>
      ['serviceRequests', 'historyDates', id(vehicleOwnershipId), limit] as const,
  },
  campaigns: {
    all: ['campaigns'] as const,
    /** `CampaignServices.fetchCampaigns` */
    list: () => ['campaigns', 'list'] as const,
    /** `CampaignServices.fetchCampaignsByServiceCenter` */
    byServiceCenter: (serviceCenterId: number | string) =>
      ['campaigns', 'byServiceCenter', id(serviceCenterId)] as const,
    /** `CampaignServices.fetchCampaignsForUserByEntity` */
    forVehicle: (query: CampaignsForUserQuery) =>
      [
        'campaigns',
        'forVehicle',
        {
          entityOwnerId: query.entityOwnerId,
          vehicleId: query.vehicleId,
          fuelVariant: query.fuelVariant,
        },
      ] as const,
    /** `CampaignServices.fetchCampaignDetailsByCampaignCode` */
    byCode: (campaignCode: string) => ['campaigns', 'byCode', campaignCode] as const,
  },
} as const;
