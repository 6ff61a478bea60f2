/** The bookable service days: from two to twenty-nine days ahead, counted in Indian time. */
const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 5.5 * 3_600_000;
/** The zone furthest ahead of UTC (Kiribati, UTC+14): no phone's date is later than its date. */
const FURTHEST_AHEAD_MS = 14 * 3_600_000;

/** Day number (days since 1970-01-01) of the date an instant falls on in India. */
function indianDay(ms: number): number {
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
}

/**
 * Today's date in India at `now`, as the instant of 00:00 UTC of that date (the form a day
 * travels in). From 00:00 to 05:30 in India this is a day later than the UTC date.
 */
export function indianToday(now: number): number {
  return indianDay(now) * DAY_MS;
}

/** The latest calendar year that is already the current year somewhere on Earth at `now`. */
export function latestCurrentYear(now: number): number {
  return new Date(now + FURTHEST_AHEAD_MS).getUTCFullYear();
}

/**
 * Whether a chosen day is bookable at `now`. The app sends a day as 00:00 UTC of the date picked,
 * so the date is read in UTC and compared with the window of Indian dates.
 */
export function isBookableServiceDay(dateForService: number, now: number): boolean {
  const day = Math.floor(dateForService / DAY_MS);
  return day >= indianDay(now + 2 * DAY_MS) && day <= indianDay(now + 29 * DAY_MS);
}
