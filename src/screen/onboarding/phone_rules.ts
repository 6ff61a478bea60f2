import { denySlashes, digitsOnly, lengthLimit, type InputFilter } from '@/widgets/input_filters';

/** The country prefix shown before the phone field and sent before the digits. */
export const countryPrefix = '+91';
export const phoneDigits = 10;

/**
 * A pasted number often carries its dialling prefix ("+91 98765 43210",
 * "098765 43210"); the field already shows "+91", so a paste of twelve digits
 * starting "91" or eleven starting "0" keeps the ten-digit number. Typing adds
 * one digit at a time and is never touched.
 */
export const dropDialPrefix: InputFilter = (next, previous) => {
  if (next.length - previous.length < 2) return next;
  if (next.length === phoneDigits + 2 && next.startsWith('91')) return next.slice(2);
  if (next.length === phoneDigits + 1 && next.startsWith('0')) return next.slice(1);
  return next;
};

/** Digits only, at most ten: typed or pasted, anything else never reaches the field. */
export const phoneFilters: readonly InputFilter[] = [
  digitsOnly,
  dropDialPrefix,
  lengthLimit(phoneDigits),
];
/** Name fields delete "/" and "\". */
export const nameFilters: readonly InputFilter[] = [denySlashes];

/** The number as the backend takes it: "+91" followed directly by the digits. */
export function fullPhoneNumber(digits: string): string {
  return `${countryPrefix}${digits}`;
}

export function isPhoneComplete(digits: string): boolean {
  return digits.length > phoneDigits - 1;
}

/** Indian mobile numbers have ten digits and start with 6, 7, 8 or 9. */
export function isValidMobile(digits: string): boolean {
  return /^[6-9][0-9]{9}$/.test(digits);
}
