/**
 * The invisible characters that change the drawing order of the text after them:
 * the embeddings and overrides U+202A to U+202E, the isolates U+2066 to U+2069,
 * and the marks U+200E, U+200F and U+061C. A stored U+202E (right-to-left
 * override) draws the rest of its line backwards ("Karnataka 560001" as
 * "100065 akatanraK"), across every field drawn after it. Typed text never needs
 * them: letters of right-to-left scripts carry their direction themselves.
 */
export const bidiControlPattern = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The text without its bidirectional control characters. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControlPattern, '');
}

/** Whether the text holds a bidirectional control character. */
export function hasBidiControls(text: string): boolean {
  bidiControlPattern.lastIndex = 0;
  return bidiControlPattern.test(text);
}
