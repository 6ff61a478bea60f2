/**
 * Kilometre and rupee texts with Indian digit grouping (the last three
 * digits, then groups of two) and two decimals. Pure code, so every JS engine
 * gives the same text whatever locale data it carries.
 */

/** Groups the digits of a whole number text the Indian way: 1234567 → "12,34,567". */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  let rest = digits.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest.length > 0) groups.unshift(rest);
  return `${groups.join(',')},${last3}`;
}

/** `n` with Indian grouping and two decimals (half away from zero), its sign kept apart. */
function indianAmount(n: number): { negative: boolean; text: string } {
  if (!Number.isFinite(n)) return { negative: false, text: String(n) };
  const abs = Math.abs(n);
  let whole: string;
  let cents: string;
  if (Number.isInteger(abs)) {
    whole = BigInt(abs).toString();
    cents = '00';
  } else {
    const totalCents = Math.round(abs * 100);
    whole = Math.floor(totalCents / 100).toString();
    cents = String(totalCents % 100).padStart(2, '0');
  }
  const negative = n < 0 && !(whole === '0' && cents === '00');
  return { negative, text: `${groupIndian(whole)}.${cents}` };
}

/** 1234567 → "12,34,567.00 km". */
export function inKmsFormat(n: number): string {
  const { negative, text } = indianAmount(n);
  return `${negative ? '-' : ''}${text} km`;
}

/** 1234567 → "₹12,34,567.00"; a negative amount reads "-₹500.00". */
export function inRupeesFormat(n: number): string {
  const { negative, text } = indianAmount(n);
  return `${negative ? '-' : ''}₹${text}`;
}

/** A whole distance with Indian grouping: 45000 → "45,000 km" (rounded to the kilometre). */
export function inWholeKmsFormat(n: number): string {
  const whole = Math.round(Math.abs(n));
  return `${n < 0 && whole > 0 ? '-' : ''}${groupIndian(String(whole))} km`;
}
