import React, {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';

/**
 * Where modal sheets are drawn when the sheet library is not mounted around
 * the screens (the web mounts it after the first frame, beside them). Each
 * sheet hands its element to the store; the outlet draws them in order.
 */
export class SheetOutletStore {
  private entries: readonly [string, React.ReactNode][] = [];
  private readonly listeners = new Set<() => void>();

  set(key: string, element: React.ReactNode | null): void {
    const at = this.entries.findIndex(([k]) => k === key);
    if (element === null) {
      if (at < 0) return;
      this.entries = this.entries.filter(([k]) => k !== key);
    } else if (at < 0) {
      this.entries = [...this.entries, [key, element]];
    } else {
      if (this.entries[at][1] === element) return;
      this.entries = this.entries.map((entry, i) => (i === at ? [key, element] : entry));
    }
    for (const listener of this.listeners) listener();
  }

  snapshot = (): readonly [string, React.ReactNode][] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const SheetOutletContext = createContext<SheetOutletStore | null>(null);

/**
 * Draws `children` (a sheet) in the nearest outlet, or in place when there is
 * none (the phone, and tests, mount the sheet library around the screens).
 */
export function SheetPortal({ children }: { children: React.ReactNode }) {
  const outlet = useContext(SheetOutletContext);
  const key = useId();
  useLayoutEffect(() => {
    outlet?.set(key, children);
  });
  useLayoutEffect(() => () => outlet?.set(key, null), [outlet, key]);
  return outlet ? null : <>{children}</>;
}

/** Draws the sheets handed to `store`; mount inside the sheet library's provider. */
export function SheetOutlet({ store }: { store: SheetOutletStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  return (
    <>
      {entries.map(([key, element]) => (
        <React.Fragment key={key}>{element}</React.Fragment>
      ))}
    </>
  );
}
