import { getLocales } from 'expo-localization';

/** The phone's preferred languages, most preferred first (BCP 47 tags such as "hi-IN"). */
export function preferredTags(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
