import { intlLocale, type Language } from './languages';

export type NameWidth = 'short' | 'long';

/** English names exactly as the app has always written them ("Sep", not Intl's "Sept"). */
const english = {
  month: {
    short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    long: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  },
  weekday: {
    short: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    long: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
  dayPeriod: ['AM', 'PM'],
} as const;

const cache = new Map<string, readonly string[]>();

function fromIntl(
  key: string,
  count: number,
  dateOf: (i: number) => Date,
  options: Intl.DateTimeFormatOptions,
  language: Language,
  part: Intl.DateTimeFormatPartTypes,
): readonly string[] {
  const cached = cache.get(key);
  if (cached) return cached;
  const format = new Intl.DateTimeFormat(intlLocale(language), { ...options, timeZone: 'UTC' });
  const names = Array.from(
    { length: count },
    (_, i) => format.formatToParts(dateOf(i)).find((p) => p.type === part)?.value ?? '',
  );
  cache.set(key, names);
  return names;
}

/** January first. */
export function monthNamesFor(language: Language, width: NameWidth): readonly string[] {
  if (language === 'en') return english.month[width];
  return fromIntl(
    `${language}:month:${width}`,
    12,
    (m) => new Date(Date.UTC(2024, m, 15)),
    { month: width },
    language,
    'month',
  );
}

/** Sunday first. */
export function weekdayNamesFor(language: Language, width: NameWidth): readonly string[] {
  if (language === 'en') return english.weekday[width];
  // 7 January 2024 was a Sunday.
  return fromIntl(
    `${language}:weekday:${width}`,
    7,
    (d) => new Date(Date.UTC(2024, 0, 7 + d)),
    { weekday: width },
    language,
    'weekday',
  );
}

/** The marks for before and after noon (AM, PM). */
export function dayPeriodsFor(language: Language): readonly string[] {
  if (language === 'en') return english.dayPeriod;
  return fromIntl(
    `${language}:dayPeriod`,
    2,
    (i) => new Date(Date.UTC(2024, 0, 1, i === 0 ? 9 : 21)),
    { hour: 'numeric', hour12: true },
    language,
    'dayPeriod',
  );
}
