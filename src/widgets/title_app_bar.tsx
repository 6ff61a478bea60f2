import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle, type FontWeight } from '@/theme';

import { AppText } from './app_text';
import { BackArrowIcon } from './back_button';

export interface TitleAppBarProps {
  title: string;
  /** Run by the back arrow (named "Back" for screen readers). */
  onBack: () => void;
  backgroundColor?: string;
  titleSize?: number;
  titleWeight?: FontWeight;
  arrowSize?: number;
  arrowColor?: string;
  /** The arrow with its shaft rather than the chevron. */
  stemArrow?: boolean;
  /** Between the arrow's target and the title. */
  gap?: number;
  paddingHorizontal?: number;
  /** Around the arrow, inside its target. */
  arrowPadding?: number;
  /** Drawn at the bar's end; the title then takes the room between. */
  end?: React.ReactNode;
  testID?: string;
  /** Where a screen's bar differs further (a bottom rule, its own height). */
  style?: StyleProp<ViewStyle>;
}

/** A screen's top bar: a back arrow and the screen's title. */
export function TitleAppBar({
  title,
  onBack,
  backgroundColor = colors.white,
  titleSize = fontSizes.larger,
  titleWeight = fontWeights.semiBold,
  arrowSize,
  arrowColor,
  stemArrow = false,
  gap = spacing.s,
  paddingHorizontal = spacing.ml,
  arrowPadding = spacing.xs,
  end,
  testID,
  style,
}: TitleAppBarProps) {
  const { t } = useTexts();
  return (
    <View style={[styles.bar, { backgroundColor, gap, paddingHorizontal }, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('widgets.back')}
        onPress={onBack}
        hitSlop={10}
        style={{ padding: arrowPadding }}
      >
        <BackArrowIcon size={arrowSize} color={arrowColor} stem={stemArrow} />
      </Pressable>
      <AppText
        style={[
          textStyle(titleSize, titleWeight, colors.navy),
          styles.title,
          end ? styles.fill : null,
        ]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </AppText>
      {end}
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
  },
  title: { flexShrink: 1 },
  fill: { flex: 1 },
});
