import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertDialogHost } from './alert_dialog';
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
 * The sheet provider with the hosts drawn after it, so snackbars float above
 * open sheets too. Mount inside the navigation container (sheet content
 * then sees navigation), the gesture root and the safe-area provider.
 */
export function WidgetProviders({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      <WidgetHosts />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
