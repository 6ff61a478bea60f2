import { campaignsApi, requireData, type JsonData } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

export type CampaignsForUserQuery = {
  /** The service centre's id. */
  entityOwnerId: string;
  /** The model id of the chosen vehicle. */
  vehicleId: string;
  /** The vehicle's fuel text as stored in its record. */
  fuelVariant: string;
};

/** Offers, all on the campaigns API. */
export class CampaignServices extends Services {
  private static instance: CampaignServices | null = null;

  static get singleton(): CampaignServices {
    if (!CampaignServices.instance) {
      CampaignServices.instance = new CampaignServices(appServicesEnvironment);
    }
    return CampaignServices.instance;
  }

  /** A list of `CampaignModel`. */
  fetchCampaigns(): Promise<JsonData> {
    return requireData(() => this.get(campaignsApi('/campaigns')));
  }

  /** A list of `CampaignModel`: the centre's offers. */
  fetchCampaignsByServiceCenter(serviceCenterId: number): Promise<JsonData> {
    return requireData(() =>
      this.get(campaignsApi('/campaigns/entityOwner'), {
        queryParameters: { entityOwnerId: String(serviceCenterId) },
      }),
    );
  }

  /** A list of `CampaignModel`: offers valid for that vehicle. */
  fetchCampaignsForUserByEntity(query: CampaignsForUserQuery): Promise<JsonData> {
    return requireData(() =>
      this.get(campaignsApi('/campaigns/entityOwner'), { queryParameters: query }),
    );
  }

  /** One `CampaignModel` object. */
  fetchCampaignDetailsByCampaignCode(query: { campaignCode: string }): Promise<JsonData> {
    return requireData(() =>
      this.get(campaignsApi('/campaigns/getByCampaignCode'), { queryParameters: query }),
    );
  }
}
