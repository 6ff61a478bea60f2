import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { FilterBookingModel, ServiceType } from '@/models/bookings/filter_booking_model';
import {
  OngoingBookingModel,
  ProgressLogModel,
  ServiceProgressLogAnswer,
} from '@/models/bookings/ongoing_booking_model';
import {
  ServiceHistoryDateModel,
  ServiceHistoryDatesAnswer,
} from '@/models/service_request/service_history_date_model';
import { ServiceRequestModel } from '@/models/service_request/service_request_model';
import {
  decodeData,
  emptyDataFailure,
  isEmptyObject,
  mainApi,
  requireSuccess,
} from '@/network_provider/endpoint';
import { Services, type SendOptions } from '@/network_provider/http_services';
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
  typeOfService: ServiceType;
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

  /** All the user's requests. */
  fetchServiceRequestsForVehicle(): Promise<readonly ServiceRequestModel[]> {
    return decodeData(
      () => this.get(mainApi('/service/requests/history')),
      ServiceRequestModel.listFromJson,
    );
  }

  fetchPastBookings(body: PastBookingsBody): Promise<readonly OngoingBookingModel[]> {
    return decodeData(
      () => this.post(mainApi('/service/requests/history'), body),
      OngoingBookingModel.listFromJson,
    );
  }

  fetchOngoingServiceRequestsForUser(): Promise<readonly OngoingBookingModel[]> {
    return decodeData(
      () => this.get(mainApi('/service/ongoing')),
      OngoingBookingModel.listFromJson,
    );
  }

  /** One request in full; an answer without members fails as "Data fetched is empty". */
  fetchServiceRequestDetails(query: VehicleServiceRequestQuery): Promise<BookingDetailsModel> {
    return decodeData(
      () => this.get(mainApi('/service/requests/details'), { queryParameters: query }),
      (data) => {
        if (isEmptyObject(data)) throw emptyDataFailure();
        return BookingDetailsModel.fromJson(data);
      },
    );
  }

  /**
   * The request's progress steps in the order received; an answer without
   * members fails as "Data fetched is empty", one without "progressLog" gives none.
   */
  fetchServiceProgressLog(query: VehicleServiceRequestQuery): Promise<readonly ProgressLogModel[]> {
    return decodeData(
      () => this.get(mainApi('/service/requests/serviceProgress'), { queryParameters: query }),
      (data) => {
        if (isEmptyObject(data)) throw emptyDataFailure();
        return ServiceProgressLogAnswer.fromJson(data).progressLog ?? [];
      },
    );
  }

  /**
   * The user's last service at that centre. With none, the backend sends an
   * object without members: a record whose `vehicleServiceRequestId` is null.
   */
  fetchLastService(serviceCenterId: number): Promise<ServiceRequestModel> {
    return decodeData(
      () =>
        this.get(mainApi('/serviceCenters/lastService'), {
          queryParameters: { serviceCenterId: String(serviceCenterId) },
        }),
      ServiceRequestModel.fromJson,
    );
  }

  /** The car's services, as many as `limit` (default 10); none when "serviceRequests" is absent. */
  fetchServiceHistoryDatesForVehicle(
    vehicleOwnershipId: number,
    options: { limit?: number } = {},
  ): Promise<readonly ServiceHistoryDateModel[]> {
    const body = {
      vehicleOwnershipId: String(vehicleOwnershipId),
      page: '0',
      limit: String(options.limit ?? 10),
    };
    return decodeData(
      () => this.post(mainApi('/service/historyDates'), body),
      (data) => ServiceHistoryDatesAnswer.fromJson(data).serviceRequests ?? [],
    );
  }

  /**
   * Books a service. `idempotencyKey` names the booking being made: sent
   * again after a lost answer, the same key makes the backend answer the
   * booking already made instead of booking twice.
   */
  createServiceRequest(body: CreateServiceRequestBody, idempotencyKey?: string): Promise<void> {
    const headers = idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined;
    return requireSuccess(() => this.post(mainApi('/service'), body, true, headers));
  }

  /** `keepalive`: sent to the end even when the page is closed meanwhile (web). */
  cancelServiceRequest(vehicleServiceRequestId: number, options: SendOptions = {}): Promise<void> {
    return requireSuccess(() =>
      this.delete(
        mainApi('/service'),
        {
          vehicleServiceRequestId: String(vehicleServiceRequestId),
          message: cancellationMessage,
        },
        options,
      ),
    );
  }

  serviceRequestFeedback(body: ServiceRequestFeedbackBody): Promise<void> {
    return requireSuccess(() => this.post(mainApi('/service/requests/feedback'), body));
  }
}
