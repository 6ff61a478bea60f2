import { Platform } from 'react-native';

import { watchBrowserHistory } from '@/platform/browser_history';
import { closeAlertDialogByBack, hasAlertDialog } from '@/widgets/alert_dialog';
import { closeTopSheet } from '@/widgets/open_sheets';

/**
 * Whole-stack replacements on the web. The browser keeps the entries of the
 * screens a reset removed (the sign-in pages after signing in, the wizard
 * after a booking), and the navigator would rebuild them on "back". Every
 * entry is stamped with the stack generation it belongs to; a back or forward
 * move onto an entry of an earlier generation is undone before the navigator
 * sees it, so those screens cannot be returned to.
 */
let generation = 0;
const generationOf = new Map<string, number>();
let restoring = false;

function entryId(state: unknown): string | null {
  const id = (state as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

/** Stamps the current browser entry with the current generation (after each state change). */
export function stampCurrentEntry(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  // The navigator writes the entry for a new state right after it changes.
  setTimeout(() => {
    const id = entryId(window.history.state);
    if (id) generationOf.set(id, generation);
  }, 0);
}

/** Call before a whole-stack replacement: the entries stamped so far belong to the old stack. */
export function markStackReplaced(): void {
  generation += 1;
  stampCurrentEntry();
}

function onPopState(event: PopStateEvent): void {
  if (!restoring && hasAlertDialog()) {
    // A dialog on screen takes the browser's back as it takes the phone's: it closes, and the
    // screen under it stays (the move is undone before the navigator sees it).
    event.stopImmediatePropagation();
    restoring = true;
    window.history.go(1);
    closeAlertDialogByBack();
    return;
  }
  const id = entryId(event.state);
  const stamp = id ? generationOf.get(id) : undefined;
  if (stamp !== undefined && stamp < generation) {
    // An entry of a replaced stack: step forward again, unseen by the navigator. The back
    // still closes a sheet that is open, as every back does.
    event.stopImmediatePropagation();
    restoring = true;
    window.history.go(1);
    closeTopSheet();
    return;
  }
  if (restoring) {
    // Back on the entry the user left: nothing changed for the navigator.
    restoring = false;
    event.stopImmediatePropagation();
  }
}

let installed = false;

/** Listens before the navigator does (capture phase, registered first). */
export function installWebHistoryGuard(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  // Sheets tell the browser's back from the app's own by it (first of all listeners).
  watchBrowserHistory();
  window.addEventListener('popstate', onPopState, { capture: true });
}
