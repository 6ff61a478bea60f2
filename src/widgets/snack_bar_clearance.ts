import { useSyncExternalStore } from 'react';

/**
 * How much of the bottom of the screen a bar that stays in view (the main tabs' bottom bar)
 * takes; snackbars at the bottom keep above it, so its labels stay readable and tappable.
 */
let bottomBarHeight = 0;
const listeners = new Set<() => void>();

export function setSnackBarBottomClearance(height: number): void {
  if (height === bottomBarHeight) return;
  bottomBarHeight = height;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => bottomBarHeight;

export function useSnackBarBottomClearance(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
