import { translate } from '@/i18n';

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How long ago `then` was, in the language shown now: "a moment ago", "2 hours ago", "about a
 * month ago", "3 years ago". A time in the future is measured the same way (its distance),
 * never with a minus sign.
 */
export function timeAgo(then: number, now: number = Date.now()): string {
  const s = Math.abs(now - then) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  const ago = (key: string, n?: number) =>
    translate(`widgets.timeAgo.${key}`, n === undefined ? undefined : { n });
  if (s < 45) return ago('moment');
  if (s < 90) return ago('minute');
  if (m < 45) return ago('minutes', roundHalfAway(m));
  if (m < 90) return ago('hour');
  if (h < 24) return ago('hours', roundHalfAway(h));
  if (h < 48) return ago('day');
  if (d < 30) return ago('days', roundHalfAway(d));
  if (d < 60) return ago('month');
  if (d < 365) return ago('months', roundHalfAway(d / 30));
  if (d / 365 < 2) return ago('year');
  return ago('years', roundHalfAway(d / 365));
}
