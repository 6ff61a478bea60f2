import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

export interface ProgressDialogProps {
  visible: boolean;
  /** What is being waited for, e.g. "Fetching location...". */
  text: string;
}

/**
 * A dialog with a spinning indicator and a text, shown while something slow
 * runs. A tap outside and the back button do not close it: the work it waits
 * for closes it.
 */
export function ProgressDialog({ visible, text }: ProgressDialogProps) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          style={styles.panel}
          accessibilityLiveRegion="polite"
          aria-busy
          testID="ProgressDialog"
        >
          <ActivityIndicator color={colors.accent} accessibilityLabel={text} />
          <AppText style={styles.text}>{text}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.ml,
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.xl,
  },
  text: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
});
