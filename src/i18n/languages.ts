/** The languages the app is written in. English is the app's own text; Hindi is a translation of it. */
export const languages = ['en', 'hi'] as const;
export type Language = (typeof languages)[number];

export const defaultLanguage: Language = 'en';

/** The preference that keeps the chosen language. It outlives a sign-out. */
export const languagePreferenceKey = 'language';

/** Each language's name as its readers write it, for the language chooser. */
export const languageNames: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

/**
 * The language of a first start, from the phone's or browser's preferred
 * languages, most preferred first (BCP 47 tags such as "hi-IN"). The first tag
 * in a language the app has decides; with none, English.
 */
export function languageFromPreferred(tags: readonly string[]): Language {
  for (const tag of tags) {
    const code = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLanguage(code)) return code;
  }
  return defaultLanguage;
}

/**
 * The `Intl` locale for dates and numbers in `language`: India's conventions
 * (digit grouping, "₹"), with Latin digits in Hindi, as Indian apps write them.
 */
export function intlLocale(language: Language): string {
  return language === 'hi' ? 'hi-IN-u-nu-latn' : 'en-IN';
}
