import { CampaignModel } from '@/models/campaign/campaign_model';
import { campaignsApi, decodeData } from '@/network_provider/endpoint';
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

  fetchCampaigns(): Promise<readonly CampaignModel[]> {
    return decodeData(() => this.get(campaignsApi('/campaigns')), CampaignModel.listFromJson);
  }

  /** The centre's offers. */
  fetchCampaignsByServiceCenter(serviceCenterId: number): Promise<readonly CampaignModel[]> {
    return decodeData(
      () =>
        this.get(campaignsApi('/campaigns/entityOwner'), {
          queryParameters: { entityOwnerId: String(serviceCenterId) },
        }),
      CampaignModel.listFromJson,
    );
  }

  /** The offers valid for that vehicle. */
  fetchCampaignsForUserByEntity(query: CampaignsForUserQuery): Promise<readonly CampaignModel[]> {
    return decodeData(
      () => this.get(campaignsApi('/campaigns/entityOwner'), { queryParameters: query }),
      CampaignModel.listFromJson,
    );
  }

  fetchCampaignDetailsByCampaignCode(query: { campaignCode: string }): Promise<CampaignModel> {
    return decodeData(
      () => this.get(campaignsApi('/campaigns/getByCampaignCode'), { queryParameters: query }),
      CampaignModel.fromJson,
    );
  }
}
