import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { dayPeriodsFor, monthNamesFor, weekdayNamesFor, type NameWidth } from './date_names';
import type { Language } from './languages';

const locales = new Map<Language, Locale>();

const widthOf = (options?: { width?: string }): NameWidth =>
  options?.width === 'wide' ? 'long' : 'short';

/** The day periods date-fns names that fall after noon. */
const afterNoon = new Set(['pm', 'noon', 'afternoon', 'evening', 'night']);

/**
 * The date-fns locale that writes month, weekday and day-period names in `language`
 * (from `Intl`, see `date_names`); the patterns, digits and order stay the app's own.
 * Undefined for English: date-fns's own English is the app's.
 */
export function dateLocale(language: Language): Locale | undefined {
  if (language === 'en') return undefined;
  let locale = locales.get(language);
  if (!locale) {
    locale = {
      ...enUS,
      code: language,
      localize: {
        ...enUS.localize,
        month: (index, options) => monthNamesFor(language, widthOf(options))[index],
        day: (index, options) => weekdayNamesFor(language, widthOf(options))[index],
        dayPeriod: (period) => dayPeriodsFor(language)[afterNoon.has(period) ? 1 : 0],
      },
    };
    locales.set(language, locale);
  }
  return locale;
}
