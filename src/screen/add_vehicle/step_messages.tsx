import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

/** Where a step page draws its progress ring: 68 below its top. */
export const stepProgressStyle = { flex: 0, justifyContent: 'flex-start', paddingTop: 68 } as const;

/** A short line where a list came back empty. */
export function StepEmptyText({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <AppText style={styles.emptyText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: spacing.xxxl },
  emptyText: textStyle(fontSizes.body, fontWeights.medium, colors.textGrey),
});
