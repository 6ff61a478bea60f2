import type { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import { mainApi, requireData, type JsonData } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

export type PastBookingsBody = {
  vehicleOwnershipId: number;
  /** The JSON form of a `FilterBookingModel`. */
  filters: ReturnType<FilterBookingModel['toJson']>;
};

export type VehicleServiceRequestQuery = { vehicleServiceRequestId: string };

export type CreateServiceRequestBody = {
  registrationNo: string;
  serviceCenterId: number;
  manufacturerCompanyId: number;
  vehicleId: number;
  /** Milliseconds since the epoch, as the date picker hands it over. */
  dateForService: number;
  odometerReading: number;
  /** "periodic" or "accidental". */
  typeOfService: string;
  pickUpRequired: boolean;
  dropRequired: boolean;
  /** Only when an advisor other than "No Preference" (id -1) is chosen. */
  serviceExecutiveId?: number;
  /** Only when not empty. */
  demandRepairs?: string;
  /** Only when not empty. */
  campaignCode?: string;
};

export type ServiceRequestFeedbackBody = {
  vehicleServiceRequestId: number;
  reviewComment?: string;
  friendlyAdvisor?: boolean;
  cleanVehicle?: boolean;
  billExplained?: boolean;
  serviceCenterRating?: number;
  serviceExecutiveRating?: number;
};

/** The fixed note sent with a cancellation. */
export const cancellationMessage = 'Cancelled by user';

/** Service requests: history, ongoing, details, progress, booking, cancelling, feedback. */
export class ServiceRequestServices extends Services {
  private static instance: ServiceRequestServices | null = null;

  static get singleton(): ServiceRequestServices {
    if (!ServiceRequestServices.instance) {
      ServiceRequestServices.instance = new ServiceRequestServices(appServicesEnvironment);
    }
    return ServiceRequestServices.instance;
  }

  /** A list of `ServiceRequestModel`: all the user's requests. */
  fetchServiceRequestsForVehicle(): Promise<JsonData> {
    return requireData(() => this.get(mainApi('/service/requests/history')));
  }

  /** A list of `OngoingBookingModel`. */
  fetchPastBookings(body: PastBookingsBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/service/requests/history'), body));
  }

  /** A list of `OngoingBookingModel`. */
  fetchOngoingServiceRequestsForUser(): Promise<JsonData> {
    return requireData(() => this.get(mainApi('/service/ongoing')));
  }

  /** One `BookingDetailsModel` object. */
  fetchServiceRequestDetails(query: VehicleServiceRequestQuery): Promise<JsonData> {
    return requireData(() =>
      this.get(mainApi('/service/requests/details'), { queryParameters: query }),
    );
  }

  /** An object {"progressLog": list of the ongoing-booking `ProgressLogModel`}. */
  fetchServiceProgressLog(query: VehicleServiceRequestQuery): Promise<JsonData> {
    return requireData(() =>
      this.get(mainApi('/service/requests/serviceProgress'), { queryParameters: query }),
    );
  }

  /** One `ServiceRequestModel` object: the user's last service at that centre. */
  fetchLastService(serviceCenterId: number): Promise<JsonData> {
    return requireData(() =>
      this.get(mainApi('/serviceCenters/lastService'), {
        queryParameters: { serviceCenterId: String(serviceCenterId) },
      }),
    );
  }

  /** An object {"serviceRequests": list of `ServiceHistoryDateModel`}. */
  fetchServiceHistoryDatesForVehicle(
    vehicleOwnershipId: number,
    options: { limit?: number } = {},
  ): Promise<JsonData> {
    const body = {
      vehicleOwnershipId: String(vehicleOwnershipId),
      page: '0',
      limit: String(options.limit ?? 10),
    };
    return requireData(() => this.post(mainApi('/service/historyDates'), body));
  }

  createServiceRequest(body: CreateServiceRequestBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/service'), body));
  }

  cancelServiceRequest(vehicleServiceRequestId: number): Promise<JsonData> {
    return requireData(() =>
      this.delete(mainApi('/service'), {
        vehicleServiceRequestId: String(vehicleServiceRequestId),
        message: cancellationMessage,
      }),
    );
  }

  serviceRequestFeedback(body: ServiceRequestFeedbackBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/service/requests/feedback'), body));
  }
}
