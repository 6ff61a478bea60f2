import en from './en.json';
import type { Language } from './languages';

/** A catalogue: texts by key, nested by screen or widget. */
export type Catalogue = { [key: string]: string | Catalogue };

export const englishCatalogue: Catalogue = en;

/**
 * A language's catalogue. English is part of the app's code; Hindi is
 * fetched the first time it is needed (its own chunk on the web), so the
 * English start path carries none of its bytes.
 */
export async function loadCatalogue(language: Language): Promise<Catalogue> {
  if (language === 'en') return englishCatalogue;
  const hi = await import('./hi.json');
  return (hi.default ?? hi) as Catalogue;
}

/** Every key of a catalogue, dotted ("profile.language"), in order. */
export function catalogueKeys(catalogue: Catalogue, prefix = ''): string[] {
  return Object.entries(catalogue).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : catalogueKeys(value, `${prefix}${key}.`),
  );
}
