import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { BackArrowIcon } from './back_button';

export interface TitleAppBarProps {
  title: string;
  /** Run by the back arrow (named "Back" for screen readers). */
  onBack: () => void;
  backgroundColor?: string;
}

/** A screen's top bar: a back arrow and the screen's title. */
export function TitleAppBar({ title, onBack, backgroundColor = colors.white }: TitleAppBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
      >
        <BackArrowIcon />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

/** The height of the screens' title bar (below the status bar). */
export const appBarHeight = 56;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: appBarHeight,
    paddingHorizontal: spacing.ml,
    gap: spacing.s,
  },
  back: { padding: spacing.xs },
  title: { ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy), flexShrink: 1 },
});
