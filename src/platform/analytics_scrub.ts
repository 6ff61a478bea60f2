import type { AnalyticsParams } from './analytics';
import { englishOfShownText } from './analytics_english';

/**
 * Analytics parameters never carry personal data. Failure texts often quote
 * what the user sent ("A car with the registration number KA-06-KL-6708 is
 * already in your garage."), so every text parameter of every event has
 * registration numbers, phone numbers and the signed-in user's names replaced
 * before it leaves the device.
 */
export const scrubbedRegistration = '[registration number]';
export const scrubbedPhone = '[phone number]';
export const scrubbedName = '[name]';

/**
 * Indian registration numbers: the state series with dashes or spaces
 * (KA-06-KL-6708, DL 01 1234, the letter group may be empty) or written
 * together (KA06KL6708), and the national BH series (22-BH-1234-AA).
 */
const registrationPatterns: readonly RegExp[] = [
  /\b[A-Z]{2}[-\s][0-9]{1,2}[-\s]+(?:[A-Z]{1,3}[-\s])?[0-9]{1,4}\b/g,
  /\b[A-Z]{2}[0-9]{1,2}[A-Z]{1,3}[0-9]{1,4}\b/g,
  /\b[2-9][0-9][-\s]?BH[-\s]?[0-9]{1,4}[-\s]?[A-Z]{2}\b/g,
];

/** Indian mobile numbers: ten digits (maybe split 5 + 5), maybe after +91 or 91. */
const phonePattern = /(?:\+91[-\s]?|\b91[-\s]?|\b)[0-9]{5}[-\s]?[0-9]{5}\b/g;

function isLetter(ch: string | undefined): boolean {
  return ch !== undefined && (ch.toLowerCase() !== ch.toUpperCase() || /[0-9]/.test(ch));
}

/** Replaces every whole-word occurrence of `name` (any case). */
function withoutName(text: string, name: string): string {
  const lower = text.toLowerCase();
  const needle = name.toLowerCase();
  let out = '';
  let from = 0;
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, at + 1)) {
    if (at < from) continue;
    const end = at + needle.length;
    if (isLetter(text[at - 1]) || isLetter(text[end])) continue;
    out += text.slice(from, at) + scrubbedName;
    from = end;
  }
  return out + text.slice(from);
}

let personalNames: string[] = [];

/**
 * The signed-in user's names, whose every mention is replaced in analytics
 * texts. Start-up, sign-in and a profile edit add them (an edited name keeps
 * the old one looked for too); sign-out clears them. Names shorter than two
 * letters are not looked for.
 */
export function setAnalyticsPersonalNames(names: readonly (string | null | undefined)[]): void {
  const kept = names.map((n) => (n ?? '').trim()).filter((n) => n.length >= 2);
  personalNames = [...new Set([...personalNames, ...kept])];
}

export function clearAnalyticsPersonalNames(): void {
  personalNames = [];
}

/** One text with registration numbers, phone numbers and the user's names replaced. */
export function scrubText(text: string): string {
  let out = text;
  for (const pattern of registrationPatterns) out = out.replace(pattern, scrubbedRegistration);
  out = out.replace(phonePattern, scrubbedPhone);
  // Longer names first, so "Ravi Kumar" goes before "Ravi" could split it.
  for (const name of [...personalNames].sort((a, b) => b.length - a.length)) {
    out = withoutName(out, name);
  }
  return out;
}

/** Every text parameter scrubbed (and in English when the app shows it in another language); numbers are kept as they are. */
export function scrubParams(params: AnalyticsParams | undefined): AnalyticsParams {
  const out: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    out[key] = typeof value === 'string' ? scrubText(englishOfShownText(value)) : value;
  }
  return out;
}
