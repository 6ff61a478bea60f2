import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ServiceType } from '@/models/bookings/filter_booking_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import {
  noPreferenceExecutive,
  noPreferenceExecutiveId,
  type ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { CreateServiceRequestBody } from '@/network_provider/service_request_services';
import type { ServiceCentersQuery } from '@/network_provider/service_center_services';

/**
 * The booking being made, as a reducer over the frozen `RequestServiceModel`:
 * every change makes a new record, so every page reads the same current
 * choices and a page built again (coming back to it) starts from them.
 */
export type BookingAction =
  /** Page 0 starts: fills the service type and handover defaults the record lacks. */
  | { type: 'defaults' }
  /** A car is chosen; unless the centre is fixed, the centre and advisor are cleared. */
  | { type: 'vehicle'; vehicle: VehicleOwnershipModel; keepCenter: boolean }
  /** A centre is tapped: it is chosen and the advisor goes back to "No Preference". */
  | { type: 'center'; center: ServiceCenterModel }
  /**
   * The chosen centre's details arrived: the centre becomes the full record and the
   * advisor stays when the centre has it, otherwise it is "No Preference".
   */
  | { type: 'centerLoaded'; center: ServiceCenterModel }
  | { type: 'advisor'; advisor: ServiceExecutiveModel }
  | { type: 'date'; dateForService: number }
  | { type: 'odometer'; odometerReading: number | null }
  | { type: 'serviceType'; typeOfService: ServiceType }
  /** "Self": neither pickup nor drop. */
  | { type: 'self' }
  | { type: 'togglePickUp' }
  | { type: 'toggleDrop' }
  | { type: 'offer'; campaignCode: string | null }
  | { type: 'issues'; demandRepairs: string };

export function bookingReducer(
  booking: RequestServiceModel,
  action: BookingAction,
): RequestServiceModel {
  switch (action.type) {
    case 'defaults':
      if (
        booking.typeOfService !== null &&
        booking.pickUpRequired !== null &&
        booking.dropRequired !== null
      ) {
        return booking;
      }
      return booking.copyWith({
        typeOfService: booking.typeOfService ?? 'periodic',
        pickUpRequired: booking.pickUpRequired ?? false,
        dropRequired: booking.dropRequired ?? false,
      });
    case 'vehicle':
      return action.keepCenter
        ? booking.copyWith({ vehicleOwnership: action.vehicle })
        : booking.copyWith({
            vehicleOwnership: action.vehicle,
            serviceCenter: null,
            serviceExecutive: null,
          });
    case 'center':
      return booking.copyWith({
        serviceCenter: action.center,
        serviceExecutive: noPreferenceExecutive,
      });
    case 'centerLoaded': {
      const chosen = booking.serviceExecutive?.serviceExecutiveId;
      const kept =
        chosen !== undefined &&
        chosen !== null &&
        chosen !== noPreferenceExecutiveId &&
        (action.center.serviceExecutives ?? []).some((e) => e.serviceExecutiveId === chosen);
      return booking.copyWith({
        serviceCenter: action.center,
        serviceExecutive: kept ? booking.serviceExecutive : noPreferenceExecutive,
      });
    }
    case 'advisor':
      return booking.copyWith({ serviceExecutive: action.advisor });
    case 'date':
      return booking.copyWith({ dateForService: action.dateForService });
    case 'odometer':
      return booking.copyWith({ odometerReading: action.odometerReading });
    case 'serviceType':
      return booking.copyWith({ typeOfService: action.typeOfService });
    case 'self':
      return booking.copyWith({ pickUpRequired: false, dropRequired: false });
    case 'togglePickUp':
      return booking.copyWith({ pickUpRequired: !booking.pickUpRequired });
    case 'toggleDrop':
      return booking.copyWith({ dropRequired: !booking.dropRequired });
    case 'offer':
      return booking.copyWith({ campaignCode: action.campaignCode || null });
    case 'issues':
      return booking.copyWith({ demandRepairs: action.demandRepairs });
  }
}

/** A new booking holding a copy of what the opener knows. */
export function startBooking(request: RequestServiceModel): RequestServiceModel {
  return RequestServiceModel.create({ ...request });
}

/** True when page 0 may be left forward: car, centre, advisor, odometer reading and day are chosen. */
export function hasRequiredChoices(booking: RequestServiceModel): boolean {
  return (
    booking.serviceCenter !== null &&
    booking.vehicleOwnership !== null &&
    booking.serviceExecutive !== null &&
    booking.odometerReading !== null &&
    booking.dateForService !== null
  );
}

/** The longest odometer reading, in digits. */
export const odometerMaxDigits = 7;

/** The odometer text as a reading: digits only, at most 7 of them; empty text is none. */
export function odometerOf(text: string): number | null {
  const digits = text.replace(/[^0-9]/g, '').slice(0, odometerMaxDigits);
  return digits === '' ? null : Number(digits);
}

/** Thrown for a booking that lacks a value the backend needs; nothing is sent then. */
export class IncompleteBookingError extends Error {
  constructor(missing: string) {
    super(`The booking has no ${missing}.`);
    this.name = 'IncompleteBookingError';
  }
}

/**
 * The body of `createServiceRequest`. No advisor for "No Preference", no
 * issues when there are none, no offer code when none is applied. Throws
 * `IncompleteBookingError` when a value that must always be sent is missing.
 */
export function serviceRequestBody(booking: RequestServiceModel): CreateServiceRequestBody {
  const car = booking.vehicleOwnership;
  const need = <T>(value: T | null | undefined, name: string): T => {
    if (value === null || value === undefined) throw new IncompleteBookingError(name);
    return value;
  };
  const body: CreateServiceRequestBody = {
    registrationNo: need(car?.registrationNumber, 'registration number'),
    serviceCenterId: need(booking.serviceCenter?.serviceCenterId, 'service centre'),
    manufacturerCompanyId: need(car?.vehicle?.manufacturerCompanyId, 'car make'),
    vehicleId: need(car?.vehicle?.vehicleId, 'car model'),
    dateForService: need(booking.dateForService, 'service date'),
    odometerReading: need(booking.odometerReading, 'odometer reading'),
    typeOfService: need(booking.typeOfService, 'service type'),
    pickUpRequired: booking.pickUpRequired ?? false,
    dropRequired: booking.dropRequired ?? false,
  };
  const advisorId = booking.serviceExecutive?.serviceExecutiveId;
  if (advisorId !== null && advisorId !== undefined && advisorId !== noPreferenceExecutiveId) {
    body.serviceExecutiveId = advisorId;
  }
  if (booking.demandRepairs) body.demandRepairs = booking.demandRepairs;
  if (booking.campaignCode) body.campaignCode = booking.campaignCode;
  return body;
}

/** Where the centre search looks when the user has no saved address: central Bengaluru. */
export const defaultSearchPoint = { latitude: 12.9716, longitude: 77.5946 } as const;

/** The centre search point: the first saved address's point, or central Bengaluru. */
export function searchPointOf(addresses: readonly UserAddressModel[]): {
  latitude: number;
  longitude: number;
} {
  const zip = addresses[0]?.address?.zipCode;
  const latitude = zip?.latitude;
  const longitude = zip?.longitude;
  if (typeof latitude === 'number' && typeof longitude === 'number') {
    return { latitude, longitude };
  }
  return defaultSearchPoint;
}

/** The centre search of page 0: ten centres that service cars of the make, near the point. */
export function bookingCentersQuery(
  manufacturerCompanyId: number,
  point: { latitude: number; longitude: number },
): ServiceCentersQuery {
  return {
    page: 1,
    limit: 10,
    radius: 50000,
    userLocation: { latitude: point.latitude, longitude: point.longitude },
    manufacturerCompanyId,
    isHavingSales: false,
    isHavingServices: true,
    isHavingBodyShopPainting: false,
  };
}

/** A new key for one booking being made; sent as its Idempotency-Key. */
export function newBookingKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const random = () => Math.floor(Math.random() * 0x100000000).toString(16);
  return `${Date.now().toString(16)}-${random()}-${random()}-${random()}`;
}

/** The wizard as a reload brings it back: the booking, its page and how it was opened. */
export interface BookingDraft {
  request: RequestServiceModel;
  page: number;
  /** The one key of this booking's sends, so a send after the reload is not a second booking. */
  bookingKey: string;
  vehiclePreselected: boolean;
  centrePreselected: boolean;
  presetCenter: ServiceCenterModel | null;
  /** A send was on its way (its outcome unknown) when the page went. */
  sent?: boolean;
}

/** The wizard's draft as kept (records as their JSON). */
export function bookingDraftValues(draft: BookingDraft): object {
  return {
    ...draft,
    request: draft.request.toJson(),
    presetCenter: draft.presetCenter?.toJson() ?? null,
  };
}

/** The wizard of a draft; null for no draft, or one that does not decode. */
export function bookingFromDraft(
  draft: Readonly<Record<string, unknown>> | null,
  lastPage: number,
): BookingDraft | null {
  if (!draft || typeof draft.bookingKey !== 'string' || draft.bookingKey === '') return null;
  try {
    const page = typeof draft.page === 'number' && Number.isInteger(draft.page) ? draft.page : 0;
    return {
      request: RequestServiceModel.fromJson(draft.request),
      page: Math.min(Math.max(page, 0), lastPage),
      bookingKey: draft.bookingKey,
      vehiclePreselected: draft.vehiclePreselected === true,
      centrePreselected: draft.centrePreselected === true,
      presetCenter:
        draft.presetCenter === null || draft.presetCenter === undefined
          ? null
          : ServiceCenterModel.fromJson(draft.presetCenter),
      sent: draft.sent === true,
    };
  } catch {
    return null;
  }
}

/** The body a draft's booking was sent with; null when it was not sent or cannot be made. */
export function sentBodyOf(draft: BookingDraft | null): CreateServiceRequestBody | null {
  if (!draft?.sent) return null;
  try {
    return serviceRequestBody(draft.request);
  } catch {
    return null;
  }
}
