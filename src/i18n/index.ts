import { createInstance, type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { platform } from '@/platform';

import './plural_rules';
import { englishCatalogue, loadCatalogue } from './catalogues';
import {
  defaultLanguage,
  intlLocale,
  isLanguage,
  languagePreferenceKey,
  type Language,
} from './languages';
import { attachFullTexts, showLanguage } from './start_texts';

export { catalogueKeys, englishCatalogue, loadCatalogue, type Catalogue } from './catalogues';
export {
  intlLocale,
  languageNames,
  languagePreferenceKey,
  languages,
  type Language,
} from './languages';

/** The app's one i18next instance; English is ready before anything draws. */
export const appI18n: i18n = createInstance();
void appI18n.use(initReactI18next).init({
  initAsync: false,
  lng: defaultLanguage,
  fallbackLng: defaultLanguage,
  resources: { en: { translation: englishCatalogue } },
  interpolation: { escapeValue: false },
  returnNull: false,
});

export function currentLanguage(): Language {
  const language = appI18n.resolvedLanguage ?? appI18n.language;
  return isLanguage(language) ? language : defaultLanguage;
}

async function show(language: Language): Promise<void> {
  if (!appI18n.hasResourceBundle(language, 'translation')) {
    appI18n.addResourceBundle(language, 'translation', await loadCatalogue(language));
  }
  await appI18n.changeLanguage(language);
}

// From here on the start path's texts are i18next's too, in the one language shown.
attachFullTexts(
  { show, t: (key, values) => appI18n.t(key, values), language: () => appI18n.language },
  (listener) => appI18n.on('languageChanged', listener),
);

export { startLanguage, textsReady } from './start_texts';

/** The user's choice: shown at once, and kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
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

/** `t` for the screen's texts and the language they are drawn in (with its `Intl` locale). */
export function useTexts() {
  const { t, i18n: instance } = useTranslation(undefined, { i18n: appI18n });
  const language = isLanguage(instance.resolvedLanguage)
    ? instance.resolvedLanguage
    : defaultLanguage;
  return { t, language, locale: intlLocale(language) };
}

/**
 * A text in the language shown now, for code outside components (a snackbar's
 * message, a share text). Call it when the text is shown, not when a module loads.
 */
export function translate(key: string, values?: Record<string, unknown>): string {
  return appI18n.t(key, values);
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
