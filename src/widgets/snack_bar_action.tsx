import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

/** A snackbar's row: its message and one underlined text action ("Reload", "View", ...). */
export function ActionSnackBarRow({
  message,
  action,
  onAction,
}: {
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <View style={styles.row}>
      <AppText style={styles.message}>{message}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        hitSlop={8}
        style={styles.action}
      >
        <AppText style={styles.actionText}>{action}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { ...textStyle(fontSizes.title, fontWeights.regular, colors.snackBarText), flex: 1 },
  action: { paddingHorizontal: spacing.s },
  actionText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.snackBarText),
    textDecorationLine: 'underline',
  },
});
