import { appI18n } from '@/i18n';
import { catalogueKeys, englishCatalogue, type Catalogue } from '@/i18n/catalogues';

/** Per language: each of its catalogue texts (those without placeholders) to the English one. */
const toEnglish = new Map<string, Map<string, string>>();

function textAt(catalogue: Catalogue, key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Catalogue | undefined)?.[part], catalogue);
}

function englishByText(language: string): Map<string, string> {
  const known = toEnglish.get(language);
  if (known) return known;
  const shown = appI18n.getResourceBundle(language, 'translation') as Catalogue | undefined;
  const map = new Map<string, string>();
  for (const key of catalogueKeys(englishCatalogue)) {
    const english = textAt(englishCatalogue, key);
    const text = shown ? textAt(shown, key) : undefined;
    if (typeof text === 'string' && typeof english === 'string' && !text.includes('{{')) {
      if (!map.has(text)) map.set(text, english);
    }
  }
  if (shown) toEnglish.set(language, map);
  return map;
}

/**
 * Analytics keeps the app's English texts whatever language is shown: a parameter that is one
 * of the catalogue's texts in the language shown (a failure text in Hindi) goes as its English
 * text. Anything else (the backend's messages, texts built with values) goes as it is.
 */
export function englishOfShownText(text: string): string {
  const language = appI18n.resolvedLanguage ?? appI18n.language;
  if (!language || language === 'en') return text;
  return englishByText(language).get(text) ?? text;
}
