import React from 'react';
import { View } from 'react-native';

import { colors } from '@/theme';
import { preloadWidgetLayer } from '@/widgets/widget_hosts';

export interface LazyScreen {
  component: React.ComponentType<object>;
  /** Loads the screen's code now (before it is first drawn). */
  preload(): Promise<void>;
}

const all: LazyScreen[] = [];

/**
 * A screen whose code is loaded when it is first drawn, so that screens after
 * the start path add nothing to start-up. Until the code arrives a blank page
 * in the app's background colour is drawn.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has its own props
export function lazyScreen(load: () => Promise<React.ComponentType<any>>): LazyScreen {
  let loaded: React.ComponentType<object> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then((component) => {
      loaded = component as React.ComponentType<object>;
      // Past the start path: the snackbar, dialog and sheet layer comes next (on the web).
      preloadWidgetLayer();
    });
    return pending;
  };
  const Lazy = React.lazy(async () => {
    await preload();
    return { default: loaded as React.ComponentType<object> };
  });
  function LazyScreenHost(props: object) {
    // Once loaded, the screen is drawn directly: no suspense frame for later visits.
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <React.Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.white }} />}>
        <Lazy {...props} />
      </React.Suspense>
    );
  }
  const screen = { component: LazyScreenHost, preload };
  all.push(screen);
  return screen;
}

/** Loads every lazy screen (tests render screens synchronously). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(all.map((screen) => screen.preload()));
}
