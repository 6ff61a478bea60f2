import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { WidgetFrame, WidgetHosts } from './widget_layer';

export { WidgetHosts };

/** The gesture root of the app; mount outermost. */
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

/**
 * The sheet provider with the hosts drawn after it, so snackbars float above
 * open sheets too. Mount inside the navigation container (sheet content
 * then sees navigation), the gesture root and the safe-area provider.
 * (The web build lays them over the screens after the first frame instead:
 * widget_hosts.web.tsx.)
 */
export function WidgetProviders({ children }: { children: React.ReactNode }) {
  return <WidgetFrame>{children}</WidgetFrame>;
}

/** The phone mounts the layer with the screens: nothing to fetch ahead (see widget_hosts.web.tsx). */
export function preloadWidgetLayer(): void {}
