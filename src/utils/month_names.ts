import { monthNamesFor } from '@/i18n/date_names';
import type { Language } from '@/i18n/languages';
import { shownLanguage } from '@/i18n/start_texts';

/** The months' names in English, January first. */
export const monthNames: readonly string[] = monthNamesFor('en', 'long');

/**
 * The months' names, January first, in `language` (by default the one shown now): the
 * calendars' titles, month lists and day labels.
 */
export function monthNamesIn(language: Language = shownLanguage()): readonly string[] {
  return monthNamesFor(language, 'long');
}
