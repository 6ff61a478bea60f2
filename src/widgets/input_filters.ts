import { withoutBidiControls } from './bidi_controls';

/**
 * Input filters: each takes the text a field is about to hold and the text it
 * held before, and returns the text it will hold. They run on every change
 * of a field, so a typed character and a pasted block go through the same
 * rule.
 */
export type InputFilter = (next: string, previous: string) => string;

/** Removes every character matched by `pattern` (a global pattern is made from it). */
export function denyCharacters(pattern: RegExp): InputFilter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (next) => next.replace(global, '');
}

/** Keeps only the characters matched by `pattern` (tested one character at a time). */
export function allowCharacters(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (next) =>
    Array.from(next)
      .filter((ch) => single.test(ch))
      .join('');
}

/** The default of every text field: deletes "/" and "\". */
export const denySlashes: InputFilter = denyCharacters(/[/\\]/);

/** Digits 0 to 9 only. */
export const digitsOnly: InputFilter = allowCharacters(/[0-9]/);

/**
 * At most `max` characters (counted as code points). A change that would go
 * past the cap of a field that is already full is refused (so a character
 * typed or pasted into the middle of a full number cannot push its last digit
 * out); otherwise longer text is cut at the end.
 */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

/**
 * At most `max` UTF-16 units, as the backend counts a text's length (an emoji
 * counts two). Like `lengthLimit`, a change past the cap of a full field is
 * refused; otherwise longer text is cut at the end, never inside a character.
 */
export function textLengthLimit(max: number): InputFilter {
  return (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length === max) return previous;
    let cut = next.slice(0, max);
    const last = cut.charCodeAt(cut.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
    return cut;
  };
}

/**
 * Drops the bidirectional control characters (see `bidi_controls.ts`). Every
 * text input runs it before its own filters.
 */
export const denyBidiControls: InputFilter = (next) => withoutBidiControls(next);

/** Upper-case letters (registration numbers). */
export const upperCase: InputFilter = (next) => next.toUpperCase();

export const defaultInputFilters: readonly InputFilter[] = [denySlashes];

/** Runs `filters` in order over a change from `previous` to `next`. */
export function applyInputFilters(
  filters: readonly InputFilter[],
  next: string,
  previous: string,
): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}
