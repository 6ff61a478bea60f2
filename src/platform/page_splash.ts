/**
 * The splash the web page draws before its scripts run (scripts/page_splash.ts): an element
 * `#page-splash` over the page, and the time it was shown on the page's clock. The phones have
 * none (their own launch screen shows meanwhile).
 */
const splashId = 'page-splash';

type PageGlobals = { kivoPageSplashAt?: unknown };

/**
 * When the page's splash was shown (`performance.now()` time), once: a later call (the app's
 * splash drawn again) answers null, as does a page without one.
 */
export function takePageSplashShownAt(): number | null {
  const page = globalThis as PageGlobals;
  const at = page.kivoPageSplashAt;
  delete page.kivoPageSplashAt;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}

/** Takes the page's splash away: the app draws its first screen in its place. */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(splashId)?.remove();
}
