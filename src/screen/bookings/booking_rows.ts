import { OngoingBookingModel, ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { ServiceStatus } from '@/models/service_status';
import { isCancellationPending } from '@/screen/booking_details/pending_cancellations';

import { bookingTileStatus } from './booking_list_tile';

/** Letters and digits only, in capitals: "ka-03 mn" and "KA03MN" match alike. */
function compact(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * Whether a booking matches the search text: by centre name, registration
 * number or status text, ignoring case (and, for the number, dashes and blanks).
 */
export function bookingMatches(
  booking: OngoingBookingModel,
  userId: number | null,
  search: string,
): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  const centre = booking.serviceCenter?.serviceCenterName?.toLowerCase() ?? '';
  const status = bookingTileStatus(booking, userId).text.toLowerCase();
  const registration = compact(booking.vehicleOwnership?.registrationNumber ?? '');
  const needleCompact = compact(needle);
  return (
    centre.includes(needle) ||
    status.includes(needle) ||
    (needleCompact !== '' && registration.includes(needleCompact))
  );
}

/**
 * The bookings with each cancellation the user confirmed and the backend does not have yet
 * (kept on the device, e.g. while offline) shown as done: cancelled by the user, as the
 * booking's details screen shows it.
 */
export function withKeptCancellations(
  bookings: readonly OngoingBookingModel[],
  userId: number | null,
): readonly OngoingBookingModel[] {
  const kept = (b: OngoingBookingModel) =>
    b.vehicleServiceRequestId !== null && isCancellationPending(b.vehicleServiceRequestId);
  if (!bookings.some(kept)) return bookings;
  return bookings.map((booking) => {
    if (!kept(booking)) return booking;
    const now = Date.now();
    const current = booking.currentProgress;
    return OngoingBookingModel.copyWith(booking, {
      currentProgress: current
        ? ProgressLogModel.copyWith(current, {
            serviceProgress: ServiceStatus.cancelled,
            updatedBy: userId,
          })
        : ProgressLogModel.create({
            serviceRequestId: booking.vehicleServiceRequestId,
            serviceProgress: ServiceStatus.cancelled,
            updatedBy: userId,
            startTime: now,
            endTime: now,
            createdAt: now,
            isActive: 0,
          }),
    });
  });
}

/** One row of the bookings list: a booking tile, the past caption, or the no-match line. */
export type BookingRow =
  | { kind: 'booking'; key: string; booking: OngoingBookingModel }
  | { kind: 'caption'; key: string }
  | { kind: 'noMatch'; key: string };

/**
 * The rows of the list: the ongoing bookings, then (when there are any) the "Past bookings"
 * caption and the past ones; a single no-match row when both are empty.
 */
export function bookingRows(
  ongoing: readonly OngoingBookingModel[],
  past: readonly OngoingBookingModel[],
): BookingRow[] {
  const tile = (prefix: string) => (booking: OngoingBookingModel, i: number) => ({
    kind: 'booking' as const,
    key: `${prefix}-${booking.vehicleServiceRequestId ?? `#${i}`}`,
    booking,
  });
  if (ongoing.length === 0 && past.length === 0) return [{ kind: 'noMatch', key: 'no-match' }];
  return [
    ...ongoing.map(tile('o')),
    ...(past.length > 0 ? [{ kind: 'caption' as const, key: 'past-caption' }] : []),
    ...past.map(tile('p')),
  ];
}

/** The rows of both lists after the search text, drawn by the bookings list. */
export function searchedBookingRows(
  ongoing: readonly OngoingBookingModel[],
  past: readonly OngoingBookingModel[],
  userId: number | null,
  search: string,
): BookingRow[] {
  const matches = (b: OngoingBookingModel) => bookingMatches(b, userId, search);
  return bookingRows(ongoing.filter(matches), past.filter(matches));
}
