import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialogHost } from './alert_dialog';
import { SheetOutlet, type SheetOutletStore } from './sheet_portal';
import { SnackBarHost } from './snack_bar_host';

/** Draws the app-wide snackbar and the alert dialog; mount once, above the screens. */
export function WidgetHosts() {
  return (
    <>
      <SnackBarHost />
      <AlertDialogHost />
    </>
  );
}

/**
 * The sheet provider wrapped around the screens, with the hosts drawn after
 * it so snackbars float above open sheets too.
 */
export function WidgetFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      <WidgetHosts />
    </View>
  );
}

/**
 * The same layer laid over the screens instead of around them: the sheets
 * handed to `store` (see `SheetPortal`), then the hosts. Touches pass through
 * to the screens wherever nothing is drawn.
 */
export function WidgetLayer({ store }: { store: SheetOutletStore }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="WidgetLayer">
      <BottomSheetModalProvider>
        <SheetOutlet store={store} />
      </BottomSheetModalProvider>
      <WidgetHosts />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
