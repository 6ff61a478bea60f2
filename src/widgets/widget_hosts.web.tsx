import React, { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasAlertDialog, subscribeAlertDialogs } from './alert_dialog';
import { SheetOutletContext, SheetOutletStore } from './sheet_portal';
import { snackBarQueue } from './snack_bar_queue';

type Layer = typeof import('./widget_layer');

/**
 * The snackbar, dialog and sheet code (with the animation, gesture and sheet
 * libraries under it) is fetched as its own chunk, and only once something
 * needs it (see `WidgetProviders`), so the start path never waits for it. A
 * failed fetch is tried again a few times.
 */
export function loadWidgetLayer(
  load: () => Promise<Layer> = () => import('./widget_layer'),
  attempts = 4,
  retryMs = 1_000,
): Promise<Layer> {
  return load().catch((error: unknown) => {
    if (attempts <= 1) throw error;
    return new Promise<Layer>((resolve, reject) =>
      setTimeout(
        () => loadWidgetLayer(load, attempts - 1, retryMs * 2).then(resolve, reject),
        retryMs,
      ),
    );
  });
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// Asked for ahead of need (`preloadWidgetLayer`): once per page.
let preloadAsked = false;
const preloadListeners = new Set<() => void>();
const subscribePreload = (listener: () => void) => {
  preloadListeners.add(listener);
  return () => {
    preloadListeners.delete(listener);
  };
};
const preloadWanted = () => preloadAsked;

/**
 * Fetches the layer before anything needs it. Called once the first screen
 * beyond the start path is drawn (lazy_screen.tsx): the shared code the layer
 * uses has then arrived with that screen, and the first snackbar or sheet
 * shows at once.
 */
export function preloadWidgetLayer(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  preloadListeners.forEach((listener) => listener());
}

/** Forgets an earlier `preloadWidgetLayer` (tests only). */
export function resetWidgetLayerPreload(): void {
  preloadAsked = false;
}

const snackBarWanted = () => snackBarQueue.snapshot() !== null || snackBarQueue.pendingCount() > 0;
const sheetsWanted = (store: SheetOutletStore) => () => store.snapshot().length > 0;

/**
 * Whether the layer is needed: a snackbar or dialog was asked for, a screen
 * with a sheet is drawn (its sheet code is loaded with it), or a preload was asked for.
 */
function useLayerWanted(store: SheetOutletStore): boolean {
  const [sheets] = useState(() => sheetsWanted(store));
  const snackBar = useSyncExternalStore(snackBarQueue.subscribe, snackBarWanted);
  const dialog = useSyncExternalStore(subscribeAlertDialogs, hasAlertDialog);
  const sheet = useSyncExternalStore(store.subscribe, sheets);
  const preload = useSyncExternalStore(subscribePreload, preloadWanted);
  return snackBar || dialog || sheet || preload;
}

/** On the web the gesture library needs no root view: a plain one keeps it off the start path. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const LazyHosts = React.lazy(() => loadWidgetLayer().then((m) => ({ default: m.WidgetHosts })));

/** Draws the app-wide snackbar and the alert dialog once their code has arrived. */
export function WidgetHosts() {
  return (
    <Suspense fallback={null}>
      <LazyHosts />
    </Suspense>
  );
}

/**
 * The screens, with the sheet, snackbar and dialog layer laid over them once
 * its code has arrived. The code is fetched when first needed (see
 * `useLayerWanted`), a frame after the need arose. Sheets opened before it is
 * there are drawn as soon as it is; snackbars and dialogs wait in their queues.
 */
export function WidgetProviders({ children }: { children: React.ReactNode }) {
  const [store] = useState(() => new SheetOutletStore());
  const [layer, setLayer] = useState<Layer | null>(null);
  // Once needed, the layer stays: the need may pass before the code arrives.
  const [asked, setAsked] = useState(false);
  const wanted = useLayerWanted(store);
  if (wanted && !asked) setAsked(true);
  useEffect(() => {
    if (!asked) return undefined;
    let live = true;
    afterNextFrame()
      .then(() => loadWidgetLayer())
      .then(
        (loaded) => {
          if (live) setLayer(loaded);
        },
        (error: unknown) => {
          console.error(`[widgets] the sheets and snackbars could not be loaded: ${String(error)}`);
        },
      );
    return () => {
      live = false;
    };
  }, [asked]);
  return (
    <View style={styles.fill}>
      <SheetOutletContext.Provider value={store}>{children}</SheetOutletContext.Provider>
      {layer ? <layer.WidgetLayer store={store} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
