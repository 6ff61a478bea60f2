import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appQueryClient } from '@/utils/query_client';

import { dismissAllAlertDialogs } from '@/widgets/alert_dialog';
import { snackBarQueue } from '@/widgets/snack_bar_queue';
import { WidgetHosts } from '@/widgets/widget_layer';

import { acted } from './acted';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The frame the app gives every screen: gesture root, safe area, the query
 * client of the test (a fresh one per test), sheet provider and the hosts.
 */
export function WidgetTestFrame({ children }: { children: React.ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={metrics}>
        <QueryClientProvider client={appQueryClient()}>
          <BottomSheetModalProvider>
            {children}
            <WidgetHosts />
          </BottomSheetModalProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Renders `ui` inside the app's widget frame (tests only). */
export function renderWithWidgets(ui: React.ReactElement) {
  return render(ui, { wrapper: WidgetTestFrame });
}

/** Empties the snackbar queue and the dialogs (tests only). */
export function resetWidgetHosts(): void {
  // The hosts still drawn redraw empty inside act.
  acted(() => {
    snackBarQueue.reset();
    dismissAllAlertDialogs();
  });
}
