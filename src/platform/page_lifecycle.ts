import { AppState, Platform } from 'react-native';

/** Tells when the user leaves: the page is hidden or closed (web), or the app goes to the background. */
export interface PageLifecycle {
  /** Calls `listener` each time the user leaves; returns the unsubscribe. */
  onLeave(listener: () => void): () => void;
}

/**
 * The web hears of a tab switch, a reload and a closed tab through
 * `visibilitychange` (hidden) and `pagehide`, either of which may come alone;
 * phones through the app state turning to "background".
 */
export class DevicePageLifecycle implements PageLifecycle {
  onLeave(listener: () => void): () => void {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', listener);
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', listener);
      };
    }
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  }
}

/** Test double: `leave()` is the user leaving. */
export class ManualPageLifecycle implements PageLifecycle {
  private readonly listeners = new Set<() => void>();
  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  leave(): void {
    [...this.listeners].forEach((listener) => listener());
  }
  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }
}
