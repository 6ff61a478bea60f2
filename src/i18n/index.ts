import type { i18n } from 'i18next';
import { useMemo } from 'react';

import { platform } from '@/platform';

import { intlLocale, isLanguage, languagePreferenceKey, type Language } from './languages';
import { fullI18n, showLanguage, shownLanguage, startText, useStartTexts } from './start_texts';

export {
  intlLocale,
  languageNames,
  languagePreferenceKey,
  languages,
  type Language,
} from './languages';
export { startLanguage, textsReady } from './start_texts';

/**
 * The texts' facade for the screens. It carries no catalogue and no i18n library itself:
 * the whole catalogue (`./full`, with i18next) is loaded with the code of the screens past
 * the start path, before any of them is drawn, and these read it from then on.
 */

/** The whole catalogue's code, loaded once (a chunk of its own on the web). */
export function loadFullTexts(): Promise<void> {
  return import('./full').then(() => undefined);
}

/**
 * The app's i18next instance, for tests and tools: usable once the whole catalogue is
 * loaded (always in tests; in the app, once a screen past the start path was loaded).
 */
export const appI18n = new Proxy({} as i18n, {
  get(_, property) {
    const instance = fullI18n();
    if (!instance) throw new Error('The catalogue is not loaded yet (see loadFullTexts).');
    const value: unknown = Reflect.get(instance, property);
    return typeof value === 'function' ? (value as () => unknown).bind(instance) : value;
  },
});

/** The language the texts are drawn in now. */
export function currentLanguage(): Language {
  return shownLanguage();
}

/** The user's choice: shown at once, and kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await loadFullTexts();
  await showLanguage(language);
  await platform().preferences.setString(languagePreferenceKey, language);
}

/** The kept choice, read before a sign-out clears the preferences and written back after. */
export async function keptLanguage(): Promise<Language | null> {
  const stored = await platform()
    .preferences.getString(languagePreferenceKey)
    .catch(() => null);
  return isLanguage(stored) ? stored : null;
}

/**
 * `t` for the screen's texts and the language they are drawn in (with its `Intl` locale);
 * the screen is drawn again when the language changes.
 */
export function useTexts(): {
  t: (key: string, values?: Record<string, unknown>) => string;
  language: Language;
  locale: string;
} {
  const { language } = useStartTexts();
  // A new `t` for each language, so what a screen memoises on it is made again in the new one.
  const t = useMemo(
    () => (key: string, values?: Record<string, unknown>) => startText(key, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what `t` stands for
    [language],
  );
  return { t, language, locale: intlLocale(language) };
}

/**
 * A text in the language shown now, for code outside components (a snackbar's
 * message, a share text). Call it when the text is shown, not when a module loads.
 */
export function translate(key: string, values?: Record<string, unknown>): string {
  return startText(key, values);
}

/**
 * A screen's texts by name (`texts.title` is `translate('<prefix>.title')`), each read in
 * the language shown at the moment it is used.
 */
export function liveTexts<const Name extends string>(
  prefix: string,
  names: readonly Name[],
): Readonly<Record<Name, string>> {
  const texts = {} as Record<Name, string>;
  for (const name of names) {
    Object.defineProperty(texts, name, {
      get: () => translate(`${prefix}.${name}`),
      enumerable: true,
    });
  }
  return texts;
}
