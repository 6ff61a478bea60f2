import { useQuery } from '@tanstack/react-query';

import { CampaignServices, type CampaignsForUserQuery } from '@/network_provider/campaign_services';

import { keyId, refreshOnOpen } from './shared';

/** Query keys of the campaigns. */
export const campaignKeys = {
  all: ['campaigns'] as const,
  /** `CampaignServices.fetchCampaigns` */
  list: () => ['campaigns', 'list'] as const,
  /** `CampaignServices.fetchCampaignsByServiceCenter` */
  byServiceCenter: (serviceCenterId: number | string) =>
    ['campaigns', 'byServiceCenter', keyId(serviceCenterId)] as const,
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
};

/** The read of the home strip's campaigns. */
export function campaignsQuery() {
  return {
    queryKey: campaignKeys.list(),
    queryFn: () => CampaignServices.singleton.fetchCampaigns(),
  };
}

/** The campaigns of the home strip, loaded again behind the cached ones each time the page opens. */
export function useCampaigns() {
  return useQuery({ ...campaignsQuery(), ...refreshOnOpen });
}

/** The offers of one centre. */
export function useCentreCampaigns(serviceCenterId: number) {
  return useQuery({
    queryKey: campaignKeys.byServiceCenter(serviceCenterId),
    queryFn: () => CampaignServices.singleton.fetchCampaignsByServiceCenter(serviceCenterId),
    ...refreshOnOpen,
  });
}

/** The offers that apply to a car at a centre; nothing is loaded unless `enabled`. */
export function useOffersForCar(query: CampaignsForUserQuery, enabled: boolean) {
  return useQuery({
    queryKey: campaignKeys.forVehicle(query),
    queryFn: () => CampaignServices.singleton.fetchCampaignsForUserByEntity(query),
    enabled,
  });
}

/** One campaign by its code. */
export function useCampaign(campaignCode: string) {
  return useQuery({
    queryKey: campaignKeys.byCode(campaignCode),
    queryFn: () => CampaignServices.singleton.fetchCampaignDetailsByCampaignCode({ campaignCode }),
    ...refreshOnOpen,
  });
}
