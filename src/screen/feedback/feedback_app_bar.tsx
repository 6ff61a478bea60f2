/*
 * Draws the feedback page's top row, a back arrow and a heading; it keeps no state and leaves what
 * going back means to the caller's onBack.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';

export function FeedbackAppBar({ onBack }: { onBack: () => void }) {
  // The icon is 20 wide and high, and a hitSlop of 10 on each side makes the touch area 40 by 40
  // without moving the layout.
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <BackArrowIcon size={20} color={colors.textGrey} />
      </Pressable>
      <AppText style={styles.appBarTitle} accessibilityRole="header">
        Feedback
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.ml,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
  },
  appBarTitle: textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
});
