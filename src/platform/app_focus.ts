import { focusManager } from '@tanstack/react-query';
import { AppState, Platform, type AppStateStatus } from 'react-native';

let following = false;

/**
 * Makes react-query's idea of "the app is in front" follow the phone's app
 * state, so timed refetches pause in the background and resume on return.
 * The web needs nothing: react-query follows the page's visibility itself.
 */
export function followAppStateForQueries(os: string = Platform.OS): void {
  if (os === 'web' || following) return;
  following = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** Tests start again from react-query's own listener. */
export function resetAppFocusForTesting(): void {
  following = false;
  focusManager.setFocused(undefined);
}
