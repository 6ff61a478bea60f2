/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * How long ago `then` was, as an English phrase ending in " ago": "a moment
 * ago", "2 hours ago", "about a month ago", "3 years ago". A time in the
 * future is measured the same way (its distance), never with a minus sign.
 */
export function timeAgo(then: number, now: number = Date.now()): string {
  const s = Math.abs(now - then) / 1000;
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  let phrase: string;
  if (s < 45) phrase = 'a moment';
  else if (s < 90) phrase = 'a minute';
  else if (m < 45) phrase = `${roundHalfAway(m)} minutes`;
  else if (m < 90) phrase = 'about an hour';
  else if (h < 24) phrase = `${roundHalfAway(h)} hours`;
  else if (h < 48) phrase = 'a day';
  else if (d < 30) phrase = `${roundHalfAway(d)} days`;
  else if (d < 60) phrase = 'about a month';
  else if (d < 365) phrase = `${roundHalfAway(d / 30)} months`;
  else if (d / 365 < 2) phrase = 'about a year';
  else phrase = `${roundHalfAway(d / 365)} years`;
  return `${phrase} ago`;
}
