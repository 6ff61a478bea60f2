import React, { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetOutletContext, SheetOutletStore } from './sheet_portal';

type Layer = typeof import('./widget_layer');

/**
 * The snackbar, dialog and sheet code (with the animation, gesture and sheet
 * libraries under it) is fetched as its own chunk after the first frame, so
 * the splash never waits for it. A failed fetch is tried again a few times.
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

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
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
 * its code has arrived (after the first frame). Sheets opened before that are
 * drawn as soon as it is there; snackbars and dialogs wait in their queues.
 */
export function WidgetProviders({ children }: { children: React.ReactNode }) {
  const [store] = useState(() => new SheetOutletStore());
  const [layer, setLayer] = useState<Layer | null>(null);
  useEffect(() => {
    let live = true;
    afterFirstFrame()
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
  }, []);
  return (
    <View style={styles.fill}>
      <SheetOutletContext.Provider value={store}>{children}</SheetOutletContext.Provider>
      {layer ? <layer.WidgetLayer store={store} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
