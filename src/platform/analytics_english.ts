import { fullI18n } from '@/i18n/start_texts';

type Texts = { [key: string]: string | Texts };

/** Per language: each of its catalogue texts (those without placeholders) to the English one. */
const toEnglish = new Map<string, Map<string, string>>();

function keysOf(texts: Texts, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

function textAt(texts: Texts | undefined, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], texts);
}

/**
 * Analytics keeps the app's English texts whatever language is shown: a parameter that is one
 * of the catalogue's texts in the language shown (a failure text in Hindi) goes as its English
 * text. Anything else (the backend's messages, texts built with values) goes as it is. The
 * catalogues are read from the loaded texts, so the start path carries none of them.
 */
export function englishOfShownText(text: string): string {
  const i18n = fullI18n();
  const language = i18n?.resolvedLanguage ?? i18n?.language;
  if (!i18n || !language || language === 'en') return text;
  let map = toEnglish.get(language);
  if (!map) {
    const english = i18n.getResourceBundle('en', 'translation') as Texts | undefined;
    const shown = i18n.getResourceBundle(language, 'translation') as Texts | undefined;
    if (!english || !shown) return text;
    map = new Map();
    for (const key of keysOf(english)) {
      const from = textAt(shown, key);
      const to = textAt(english, key);
      if (typeof from === 'string' && typeof to === 'string' && !from.includes('{{')) {
        if (!map.has(from)) map.set(from, to);
      }
    }
    toEnglish.set(language, map);
  }
  return map.get(text) ?? text;
}
