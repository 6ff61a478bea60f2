import { translate } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { isCancelled, isFinished, isToldArrival, statusLabelOf } from '@/models/service_status';

/**
 * Telling the user when a booking moves on. The ongoing list is compared with
 * the status codes seen last time (kept per user); a booking that is no longer
 * listed is looked up, because the list leaves out paid and cancelled ones.
 * Everything here is pure: the watcher does the loading and the saying.
 */

/** The last seen status code of each booking, by booking id (decimal text). */
export type SeenStatuses = Readonly<Record<string, string>>;

/** One status change worth telling. */
export interface StatusNews {
  vehicleServiceRequestId: number;
  /** The car's registration number ("" when the answer had none). */
  registrationNumber: string;
  /** The new status code. */
  code: string;
  /** The listed booking, for opening its details (null for one no longer listed). */
  booking: OngoingBookingModel | null;
}

export interface StatusContext {
  /** The signed-in user; their own cancellations are never news. */
  userId: number | null;
  /** Bookings the user cancelled on this device. */
  cancelledHere: ReadonlySet<number>;
}

/** A booking that left the list is told about only when its last step is this recent. */
export const departureNewsMaxAgeMs = 24 * 60 * 60 * 1000;

/** The snackbar line of a change, in the language shown now: "KA-01-AB-1234: Ready for delivery". */
export function statusNewsText(news: StatusNews): string {
  const label = isCancelled(news.code)
    ? translate('status.cancelledByCentre')
    : statusLabelOf(news.code);
  return news.registrationNumber === '' ? label : `${news.registrationNumber}: ${label}`;
}

interface Step {
  serviceProgress: string | null;
  updatedBy: number | null;
}

function currentStep(booking: OngoingBookingModel): Step | null {
  if (booking.currentProgress?.serviceProgress) return booking.currentProgress;
  const log = booking.progressLog ?? [];
  return log.length > 0 ? log[log.length - 1] : null;
}

function isToldChange(
  id: number,
  step: Step,
  previous: string | undefined,
  context: StatusContext,
): boolean {
  const code = step.serviceProgress ?? '';
  if (previous === undefined || code === previous) return false;
  // A cancellation is told only when the centre made it.
  if (isToldArrival(code)) return true;
  return (
    isCancelled(code) &&
    !context.cancelledHere.has(id) &&
    (context.userId === null || step.updatedBy !== context.userId)
  );
}

export interface ListComparison {
  /** The changes among the listed bookings, in list order. */
  news: StatusNews[];
  /** Bookings seen before and no longer listed whose outcome is unknown: to be looked up. */
  departed: number[];
  /** What to keep as seen: the listed bookings' codes plus the departed ones' old codes. */
  seen: Record<string, string>;
}

/**
 * Compares the ongoing list with the codes seen before. Without an earlier
 * record (the first fetch after sign-in) the codes are only recorded. A newly
 * listed booking is recorded silently; a booking that left the list after a
 * final code, or after the user's own cancellation here, is forgotten silently.
 */
export function compareOngoing(
  previous: SeenStatuses | null,
  bookings: readonly OngoingBookingModel[],
  context: StatusContext,
): ListComparison {
  const news: StatusNews[] = [];
  const seen: Record<string, string> = {};
  for (const booking of bookings) {
    const id = booking.vehicleServiceRequestId;
    const step = currentStep(booking);
    if (id === null) continue;
    const key = String(id);
    const before = previous?.[key];
    if (!step?.serviceProgress) {
      // Nothing known about its status yet: keep what was seen.
      if (before !== undefined) seen[key] = before;
      continue;
    }
    seen[key] = step.serviceProgress;
    if (previous && isToldChange(id, step, before, context)) {
      news.push({
        vehicleServiceRequestId: id,
        registrationNumber: booking.vehicleOwnership?.registrationNumber ?? '',
        code: step.serviceProgress,
        booking,
      });
    }
  }
  const departed: number[] = [];
  for (const [key, code] of Object.entries(previous ?? {})) {
    if (key in seen) continue;
    const id = Number(key);
    if (isFinished(code) || context.cancelledHere.has(id)) continue;
    departed.push(id);
    seen[key] = code;
  }
  return { news, departed, seen };
}

/**
 * What the lookup of a booking that left the list tells: a payment or the
 * centre's cancellation made within the last day is news; anything else
 * (the user's own cancellation, an outcome long past, no answer) is not.
 */
export function departureNews(
  id: number,
  details: BookingDetailsModel | null,
  context: StatusContext,
  now: number,
): StatusNews | null {
  const step = details?.serviceProgress ?? null;
  const code = step?.serviceProgress ?? '';
  if (!details || !step || !isFinished(code)) return null;
  if (isCancelled(code)) {
    const byUser =
      context.cancelledHere.has(id) ||
      (context.userId !== null &&
        (step.updatedBy === context.userId || details.cancelledBy === context.userId));
    if (byUser) return null;
  }
  const at = step.endTime ?? step.startTime ?? step.createdAt;
  if (at !== null && now - at > departureNewsMaxAgeMs) return null;
  return {
    vehicleServiceRequestId: id,
    registrationNumber: details.vehicleOwnership?.registrationNumber ?? '',
    code,
    booking: null,
  };
}

/** Reads a stored record; anything unreadable counts as none. */
export function parseSeenStatuses(text: string | null): SeenStatuses | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const seen: Record<string, string> = {};
    for (const [key, code] of Object.entries(value as Record<string, unknown>)) {
      if (/^[0-9]{1,15}$/.test(key) && typeof code === 'string') seen[key] = code;
    }
    return seen;
  } catch {
    return null;
  }
}
