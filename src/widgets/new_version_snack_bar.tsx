import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { showSnackBar, type SnackBarHandle } from './snack_bar_queue';

export const newVersionText = 'New version available';
/** Long enough to be read and tapped; if it goes unanswered, the next start opens the new version. */
export const newVersionSeconds = 10;

function NewVersionSnackBar({ onReload }: { onReload: () => void }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.message}>{newVersionText}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={onReload}
        hitSlop={8}
        style={styles.reload}
      >
        <AppText style={styles.reloadText}>Reload</AppText>
      </Pressable>
    </View>
  );
}

/** Tells that a new version of the web app is ready; "Reload" runs `reload` (once). */
export function showNewVersionSnackBar(reload: () => void): SnackBarHandle {
  let reloading = false;
  return showSnackBar({
    durationInSec: newVersionSeconds,
    margins: 'even',
    content: {
      kind: 'custom',
      render: (close) => (
        <NewVersionSnackBar
          onReload={() => {
            close('action');
            if (reloading) return;
            reloading = true;
            reload();
          }}
        />
      ),
    },
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { ...textStyle(fontSizes.title, fontWeights.regular, colors.snackBarText), flex: 1 },
  reload: { paddingHorizontal: spacing.s },
  reloadText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.snackBarText),
    textDecorationLine: 'underline',
  },
});
