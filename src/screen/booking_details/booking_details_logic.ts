import { translate } from '@/i18n';
import { hasCancellation, ServiceStatus } from '@/models/service_status';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { OngoingBookingModel, ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { daysFromIndianToday } from '@/utils/dates';

/**
 * The bracket after the service date, in the language shown now: calendar days
 * from today to the service day, "(Today)" for today, nothing once the day is
 * past. Today is India's date, where the centre is, whatever zone the phone is set to.
 */
export function serviceDateBracket(dayInstant: number, now: Date = new Date()): string {
  const days = daysFromIndianToday(dayInstant, now);
  if (days < 0) return '';
  if (days === 0) return translate('booking_details.car.today');
  return translate('booking_details.car.inDays', { days });
}

/** The dialler link for a phone number: "tel:" with its digits and a leading "+"; null when none. */
export function dialLink(phoneNumber: string | null | undefined): string | null {
  const text = (phoneNumber ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The booking the screen was opened with. A web page restored from its
 * address carries only the id of the path ("/booking/<id>"), as text.
 */
export function bookingOfParams(params: unknown): OngoingBookingModel {
  const given = (params ?? {}) as {
    booking?: OngoingBookingModel;
    vehicleServiceRequestId?: unknown;
  };
  if (given.booking) return given.booking;
  const idText = String(given.vehicleServiceRequestId ?? '');
  return OngoingBookingModel.create({
    vehicleServiceRequestId: /^[0-9]{1,15}$/.test(idText) ? Number(idText) : null,
  });
}

/** The non-blank lines of a text, trimmed. */
export function lines(text: string | null): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

export function fullName(
  first: string | null | undefined,
  last: string | null | undefined,
): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

/** The step "cancelled" shown on the device before (or without) the backend's own. */
export function localCancelEntry(loaded: BookingDetailsModel | null, id: number): ProgressLogModel {
  const now = Date.now();
  return ProgressLogModel.create({
    updatedBy: loaded?.userId ?? null,
    serviceRequestId: loaded?.vehicleServiceRequestId ?? id,
    startTime: now,
    endTime: now,
    createdAt: now,
    isActive: 0,
    serviceProgress: ServiceStatus.cancelled,
  });
}

/** What the screen shows: the loaded request and its steps, with a local cancellation laid over. */
export interface ShownBooking {
  bookingDetails: BookingDetailsModel | null;
  progressLog: ProgressLogModel[];
  cancelled: boolean;
  status: string | null;
}

export function shownBooking(
  loaded: BookingDetailsModel | null,
  loadedLog: readonly ProgressLogModel[] | undefined,
  localCancel: ProgressLogModel | null,
): ShownBooking {
  const bookingDetails: BookingDetailsModel | null =
    loaded && localCancel ? loaded.copyWith({ isActive: 0, cancelledBy: loaded.userId }) : loaded;
  const progressLog = [...(loadedLog ?? []), ...(localCancel ? [localCancel] : [])];
  const cancelled = hasCancellation(progressLog);
  const status = bookingDetails?.serviceProgress?.serviceProgress ?? null;
  return { bookingDetails, progressLog, cancelled, status };
}

/** The parts of a query the page's load state reads. */
export interface LoadingQuery {
  error: unknown;
  isFetching: boolean;
  isPending: boolean;
}

/**
 * The page waits for both loads. A failed details load is the page's failure; a failed
 * progress log is shown by the timeline section alone, under the loaded details.
 */
export function pageLoad(
  details: LoadingQuery,
  progress: LoadingQuery,
): { loading: boolean; loadError: unknown } {
  const detailsRetrying = Boolean(details.error) && details.isFetching;
  const loadError = detailsRetrying ? null : details.error;
  const loading = detailsRetrying || (!details.error && (details.isPending || progress.isPending));
  return { loading, loadError };
}

/**
 * The advisor's name as shown (in the language shown now): the assigned one once
 * accepted, else the one preferred.
 */
export function advisorNameOf(d: BookingDetailsModel): string {
  if (d.accepted) {
    return (
      fullName(d.serviceExecutive?.firstName, d.serviceExecutive?.lastName) ||
      translate('booking_details.notProvided')
    );
  }
  const noPreference = translate('booking_details.advisor.noPreference');
  return d.preferredServiceExecutive
    ? fullName(
        d.preferredServiceExecutive.firstName ?? noPreference,
        d.preferredServiceExecutive.lastName,
      )
    : noPreference;
}
