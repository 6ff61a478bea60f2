import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

export interface TitleAppBarProps {
  title: string;
  /** Run by the back arrow (named "Back" for screen readers). */
  onBack: () => void;
  backgroundColor?: string;
}

function BackArrow() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15 5l-7 7 7 7"
        stroke={colors.navy}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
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
        <BackArrow />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.ml,
    gap: spacing.s,
  },
  back: { padding: spacing.xs },
  title: { ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy), flexShrink: 1 },
});
