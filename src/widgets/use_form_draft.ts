import { useEffect, useLayoutEffect, useState } from 'react';

import { platform } from '@/platform';

/** A draft's fields as read back: each is checked by the form before it is used. */
export type DraftFields = Readonly<Record<string, unknown>>;

/** The draft stored under `key`, or null when there is none or it is not a record. */
export function readDraft(key: string): DraftFields | null {
  const text = platform().drafts.read(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as DraftFields)
      : null;
  } catch {
    return null;
  }
}

/** The text field of a draft, or `otherwise`. */
export function draftText(draft: DraftFields | null, name: string, otherwise = ''): string {
  const value = draft?.[name];
  return typeof value === 'string' ? value : otherwise;
}

/** The number field of a draft (finite), or `otherwise`. */
export function draftNumber<T>(draft: DraftFields | null, name: string, otherwise: T): number | T {
  const value = draft?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : otherwise;
}

/**
 * Keeps a form's values as its draft while the form is shown: written on
 * every change once `ready` (the form holds what it restored or loaded), and
 * removed when the form goes away (sent, backed out of, the stack replaced at
 * sign-out). A reload of the page does not take the form away, so the form
 * opens again with the draft, which this returns (read once, when the form
 * first draws; null when there is none).
 */
export function useFormDraft(key: string | null, values: object, ready = true): DraftFields | null {
  const [draft] = useState(() => (key ? readDraft(key) : null));
  const text = JSON.stringify(values);
  // Written as the change is drawn, not after the paint: a page reloaded or closed right after it
  // showed a step or a typed letter comes back with that step and letter.
  useLayoutEffect(() => {
    if (key && ready) platform().drafts.write(key, text);
  }, [key, ready, text]);
  useEffect(
    () => () => {
      if (key) platform().drafts.remove(key);
    },
    [key],
  );
  return draft;
}
