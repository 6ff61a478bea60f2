import { translate } from '@/i18n';

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The kinds of phrase a time ago is told by ("minutes": "44 minutes ago"). */
export type ElapsedPhrase =
  | 'moment'
  | 'minute'
  | 'minutes'
  | 'aboutHour'
  | 'hours'
  | 'day'
  | 'days'
  | 'aboutMonth'
  | 'months'
  | 'aboutYear'
  | 'years';

/**
 * How long ago `then` was: the phrase and the count it holds (1 for the
 * phrases without a number). A time in the future is measured the same way
 * (its distance), never negative.
 */
export function elapsedSince(
  then: number,
  now: number = Date.now(),
): { phrase: ElapsedPhrase; count: number } {
  const s = Math.abs(now - then) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return { phrase: 'moment', count: 1 };
  if (s < 90) return { phrase: 'minute', count: 1 };
  if (m < 45) return { phrase: 'minutes', count: roundHalfAway(m) };
  if (m < 90) return { phrase: 'aboutHour', count: 1 };
  if (h < 24) return { phrase: 'hours', count: roundHalfAway(h) };
  if (h < 48) return { phrase: 'day', count: 1 };
  if (d < 30) return { phrase: 'days', count: roundHalfAway(d) };
  if (d < 60) return { phrase: 'aboutMonth', count: 1 };
  if (d < 365) return { phrase: 'months', count: roundHalfAway(d / 30) };
  if (d / 365 < 2) return { phrase: 'aboutYear', count: 1 };
  return { phrase: 'years', count: roundHalfAway(d / 365) };
}

/** Each phrase's text under `widgets.timeAgo`. */
const phraseKeys: Record<ElapsedPhrase, string> = {
  moment: 'moment',
  minute: 'minute',
  minutes: 'minutes',
  aboutHour: 'hour',
  hours: 'hours',
  day: 'day',
  days: 'days',
  aboutMonth: 'month',
  months: 'months',
  aboutYear: 'year',
  years: 'years',
};

/**
 * How long ago `then` was, in the language shown now: "a moment ago", "2 hours ago", "about a
 * month ago", "3 years ago". A time in the future is measured the same way (its distance),
 * never with a minus sign.
 */
export function timeAgo(then: number, now: number = Date.now()): string {
  const { phrase, count } = elapsedSince(then, now);
  return translate(`widgets.timeAgo.${phraseKeys[phrase]}`, { n: count });
}
