import React, { useEffect } from 'react';
import { View } from 'react-native';

import { loadFullTexts, textsReady } from '@/i18n';
import { savesData } from '@/platform/data_saver';
import { colors } from '@/theme';
import { preloadWidgetLayer } from '@/widgets/widget_hosts';

export interface LazyScreen {
  component: React.ComponentType<object>;
  /** Loads the screen's code now (before it is first drawn). */
  preload(): Promise<void>;
}

const all: LazyScreen[] = [];
const byName = new Map<string, LazyScreen>();

/**
 * A screen whose code is loaded when it is first drawn, so that screens after
 * the start path add nothing to start-up. Until the code arrives a blank page
 * in the app's background colour is drawn. A failed load is tried again the
 * next time the screen is asked for.
 */
export function lazyScreen(load: () => Promise<React.ComponentType<never>>): LazyScreen {
  let loaded: React.ComponentType<object> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    // The screen's texts come with its code, in the language shown, before it is first drawn.
    pending ??= Promise.all([load(), loadFullTexts()]).then(
      async ([component]) => {
        await textsReady();
        loaded = component as React.ComponentType<object>;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  function Shown(props: object) {
    // Past the start path, once the screen is drawn: the snackbar, dialog and sheet layer comes
    // next (on the web), unless the browser saves data (it is then fetched when first needed).
    useEffect(() => {
      if (!savesData()) preloadWidgetLayer();
    }, []);
    const Loaded = loaded as React.ComponentType<object>;
    return <Loaded {...props} />;
  }
  const Lazy = React.lazy(async () => {
    await preload();
    return { default: Shown };
  });
  function LazyScreenHost(props: object) {
    // Once loaded, the screen is drawn directly: no suspense frame for later visits.
    if (loaded) return <Shown {...props} />;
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

/** Names the app's lazy screens by their routes, for `prefetchScreen`. */
export function nameLazyScreens(screens: Record<string, LazyScreen>): void {
  for (const [name, screen] of Object.entries(screens)) byName.set(name, screen);
}

/**
 * Starts fetching the code of the screen of route `name` ahead of its first
 * visit (a screen the user is likely to open next). A failed fetch is
 * forgotten: the visit itself tries again. Nothing is fetched when the
 * browser saves data: the screen's code then comes when it is opened.
 */
export function prefetchScreen(name: string): void {
  if (savesData()) return;
  void loadScreen(name);
}

/**
 * Loads the code of the screen of route `name` now, because it is the one about to be
 * shown: resolves once it is there, or its load failed (the visit then tries again), at once
 * for a screen that is not lazy.
 */
export function loadScreen(name: string): Promise<void> {
  return (
    byName
      .get(name)
      ?.preload()
      .catch(() => undefined) ?? Promise.resolve()
  );
}

/** Loads every lazy screen (tests render screens synchronously). */
export async function preloadAllScreens(): Promise<void> {
  await Promise.all(all.map((screen) => screen.preload()));
}
