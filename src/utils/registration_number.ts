/**
 * Indian registration numbers as the garage keeps them: upper case with
 * dashes, in the state series (DL-01-AB-1234, the letter group may be empty)
 * or the national BH series (22-BH-1234-AA, the year from 20 to 99).
 */
export const registrationPattern =
  /^(([A-Z]{2}[-][0-9]{1,2}[-][A-Z]{0,3}[-][0-9]{1,4})|([2-9][0-9])[-]BH[-][0-9]{1,4}[-][A-Z]{2})$/;

export function isValidRegistration(text: string): boolean {
  return registrationPattern.test(text);
}

const letter = /^[A-Za-z]$/;
const digit = /^[0-9]$/;

/**
 * The text the registration field shows after a change from `previous` to
 * `next`. When the change added characters and the last two are a letter and
 * a digit (either way round), a dash goes before the last one; then the text
 * is trimmed and upper-cased. Only the last two characters are looked at, so
 * typing DL01AB1234 one by one gives DL-01-AB-1234 while the same text pasted
 * stays without dashes; deleting never inserts a dash.
 */
export function registrationFieldText(next: string, previous: string): string {
  let text = next;
  if (text.length > 2 && text.length > previous.length) {
    const last = text[text.length - 1];
    const before = text[text.length - 2];
    if ((letter.test(last) && digit.test(before)) || (digit.test(last) && letter.test(before))) {
      text = `${text.slice(0, -1)}-${last}`;
    }
  }
  return text.trim().toUpperCase();
}
