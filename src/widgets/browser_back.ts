import { Platform } from 'react-native';

/** The page's address now (path and query) on the web; null elsewhere. */
export function currentAddress(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return `${window.location.pathname}${window.location.search}`;
}

/**
 * Whether a back under way comes from the browser: the browser changes the
 * address before the navigator hears of it, while a back the app asks for
 * changes it only afterwards. `shownAt` is the address of the screen asking.
 */
export function isBrowserBack(shownAt: string | null): boolean {
  return shownAt !== null && currentAddress() !== shownAt;
}
