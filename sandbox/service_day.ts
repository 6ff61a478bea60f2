/** The bookable service days: from two to twenty-nine days ahead, counted in Indian time. */
const DAY_MS = 86_400_000;
const IST_OFFSET_MS = 5.5 * 3_600_000;

/** Day number (days since 1970-01-01) of the date an instant falls on in India. */
function indianDay(ms: number): number {
  return Math.floor((ms + IST_OFFSET_MS) / DAY_MS);
}

/**
 * Whether a chosen day is bookable at `now`. The app sends a day as 00:00 UTC of the date picked,
 * so the date is read in UTC and compared with the window of Indian dates.
 */
export function isBookableServiceDay(dateForService: number, now: number): boolean {
  const day = Math.floor(dateForService / DAY_MS);
  return day >= indianDay(now + 2 * DAY_MS) && day <= indianDay(now + 29 * DAY_MS);
}
