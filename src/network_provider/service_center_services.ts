import {
  ServiceCenterModel,
  ServiceCentersPage,
} from '@/models/service_center/service_center_model';
import { decodeData, mainApi } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

export type ServiceCentersQuery = {
  /** Counted from 1. */
  page: number;
  limit: number;
  /** Metres around `userLocation`. */
  radius: number;
  userLocation: { latitude: number; longitude: number };
  /** 0 means any make. */
  manufacturerCompanyId: number;
  /** The category keys narrow the search when true; the home page sends them only then. */
  isHavingSales?: boolean;
  isHavingServices?: boolean;
  isHavingBodyShopPainting?: boolean;
};

/** Service centres. */
export class ServiceCenterServices extends Services {
  private static instance: ServiceCenterServices | null = null;

  static get singleton(): ServiceCenterServices {
    if (!ServiceCenterServices.instance) {
      ServiceCenterServices.instance = new ServiceCenterServices(appServicesEnvironment);
    }
    return ServiceCenterServices.instance;
  }

  /** One centre, with its advisors. */
  fetchServiceCentersDetails(serviceCenterId: number): Promise<ServiceCenterModel> {
    return decodeData(
      () =>
        this.get(mainApi('/serviceCenters'), {
          queryParameters: { serviceCenterId: String(serviceCenterId) },
        }),
      ServiceCenterModel.fromJson,
    );
  }

  /** One page of centres: "rows" and the total as "totalCount" or "count". */
  fetchAllServiceCentersPaginated(body: ServiceCentersQuery): Promise<ServiceCentersPage> {
    return decodeData(
      () => this.post(mainApi('/serviceCenters/fetchAllPaginated'), body),
      ServiceCentersPage.fromJson,
    );
  }
}
