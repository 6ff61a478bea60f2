import { denySlashes, digitsOnly, lengthLimit, type InputFilter } from '@/widgets/input_filters';

/** The country prefix shown before the phone field and sent before the digits. */
export const countryPrefix = '+91';
export const phoneDigits = 10;

/** Digits only, at most ten: typed or pasted, anything else never reaches the field. */
export const phoneFilters: readonly InputFilter[] = [digitsOnly, lengthLimit(phoneDigits)];
/** Name fields delete "/" and "\". */
export const nameFilters: readonly InputFilter[] = [denySlashes];

/** The number as the backend takes it: "+91" followed directly by the digits. */
export function fullPhoneNumber(digits: string): string {
  return `${countryPrefix}${digits}`;
}

export function isPhoneComplete(digits: string): boolean {
  return digits.length > phoneDigits - 1;
}
