import { createInstance, type i18n } from 'i18next';

import './plural_rules';
import { englishCatalogue, loadCatalogue } from './catalogues';
import { defaultLanguage, type Language } from './languages';
import { attachFullTexts } from './start_texts';

/**
 * The whole catalogue, with i18next. Its own chunk on the web: the screens past the start
 * path load it with their code (see `lazyScreen`), so neither the start path nor the code
 * every screen shares carries it. From the moment it is loaded it draws every text, the
 * start path's too, in the one language kept by `start_texts`.
 */
export const appI18n: i18n = createInstance();
void appI18n.init({
  initAsync: false,
  lng: defaultLanguage,
  fallbackLng: defaultLanguage,
  resources: { en: { translation: englishCatalogue } },
  interpolation: { escapeValue: false },
  returnNull: false,
});

async function show(language: Language): Promise<void> {
  if (!appI18n.hasResourceBundle(language, 'translation')) {
    appI18n.addResourceBundle(language, 'translation', await loadCatalogue(language));
  }
  await appI18n.changeLanguage(language);
}

attachFullTexts(
  {
    show,
    t: (key, values) => appI18n.t(key, values),
    language: () => appI18n.language,
    i18n: appI18n,
  },
  (listener) => appI18n.on('languageChanged', listener),
);
