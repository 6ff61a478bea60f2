import { Platform } from 'react-native';

/**
 * Tells a move of the browser's back or forward button from a back the app
 * asked for itself. The navigator handles the browser's `popstate` event
 * synchronously; a listener registered before the navigator's raises a flag
 * that is lowered once the event has been handled, so the flag is up exactly
 * while the navigator reacts to the browser.
 */
let underway = false;
let installed = false;

/** Starts watching; call it before the navigator mounts (elsewhere than the web it does nothing). */
export function watchBrowserHistory(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'popstate',
    () => {
      underway = true;
      setTimeout(() => {
        underway = false;
      }, 0);
    },
    { capture: true },
  );
}

/** Whether the navigation under way comes from the browser's back or forward button. */
export function isBrowserHistoryMove(): boolean {
  return underway;
}
