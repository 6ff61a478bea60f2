import { format } from 'date-fns/format';

import { dateLocale } from '@/i18n/date_locale';
import type { Language } from '@/i18n/languages';
import { shownLanguage } from '@/i18n/start_texts';

/**
 * Instants travel as milliseconds since 1970-01-01 00:00 UTC. A calendar day
 * travels as the instant of 00:00 UTC of that day; it must be shown as that
 * same calendar day wherever the phone is, so day instants are read in UTC and
 * never through the local zone (which would show the day before west of UTC).
 */

/** The instant of 00:00 UTC of the given calendar day (month 1 to 12). */
export function utcDayInstant(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day);
}

/** The calendar day (in local terms) that the user sees on `date`, as its 00:00 UTC instant. */
export function localDateToUtcDay(date: Date): number {
  return utcDayInstant(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** A local `Date` at midnight of the calendar day that a day instant names. */
export function utcDayToLocalDate(instant: number): Date {
  const d = new Date(instant);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

/**
 * Formats a local date with a fixed pattern; the month, weekday and AM/PM names are written
 * in `language` (by default the one shown now), the digits and the order stay the pattern's.
 */
export function formatLocal(date: Date, pattern: string, language: Language = shownLanguage()) {
  return format(date, pattern, { locale: dateLocale(language) });
}

/** Formats a day instant (00:00 UTC) with a fixed pattern, e.g. "EEE, d MMM, yyyy". */
export function formatDay(instant: number, pattern: string, language?: Language): string {
  return formatLocal(utcDayToLocalDate(instant), pattern, language);
}

/** Formats a moment (a time of day matters) in local time, e.g. "EEE, d MMM yyyy - h:mm a". */
export function formatInstant(instant: number, pattern: string, language?: Language): string {
  return formatLocal(new Date(instant), pattern, language);
}

const DAY_MS = 86_400_000;
/** India's offset from UTC: 05:30 all year (India keeps no daylight-saving time). */
const INDIA_OFFSET_MS = 5.5 * 3_600_000;

/**
 * The calendar date in India at `now`, as its 00:00 UTC day instant. The service centres
 * are in India and the backend counts booking days from India's date, so booking days are
 * counted from it on every phone, wherever the phone's clock is set.
 */
export function indianTodayInstant(now: Date = new Date()): number {
  return Math.floor((now.getTime() + INDIA_OFFSET_MS) / DAY_MS) * DAY_MS;
}

/** Whole days from India's date at `now` to the calendar day of a day instant. */
export function daysFromIndianToday(dayInstant: number, now: Date = new Date()): number {
  return Math.round((dayInstant - indianTodayInstant(now)) / DAY_MS);
}

/** Whole days from the local calendar day of `now` to the calendar day of a day instant. */
export function daysFromToday(dayInstant: number, now: Date = new Date()): number {
  return Math.round((dayInstant - localDateToUtcDay(now)) / DAY_MS);
}

/**
 * Whether the day a day instant names is still to come at `now`: its date is later than the
 * phone's, or its 00:00 UTC has not come yet. West of UTC that instant falls on the evening
 * before, so the moment alone would call tomorrow's day past.
 */
export function isDayAhead(dayInstant: number, now: Date = new Date()): boolean {
  return now.getTime() < dayInstant || daysFromToday(dayInstant, now) > 0;
}

/** Whole calendar days from the local date of `from` to the local date of `to` (negative when earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}
