import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTexts } from '@/i18n';
import { colors, radii } from '@/theme';

/** The back arrow: a chevron, or with `stem` an arrow with its shaft (the wizards' bars). */
export function BackArrowIcon({
  size = 22,
  color = colors.navy,
  stem = false,
}: {
  size?: number;
  color?: string;
  stem?: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={stem ? 'M19 12H5M11 18l-6-6 6-6' : 'M15 5l-7 7 7 7'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The back arrow on a 60 % white rounded square, over a banner. Pops the
 * screen unless `onPress` says otherwise.
 */
export function BannerBackButton({ onPress }: { onPress?: () => void }) {
  const navigation = useNavigation();
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('widgets.back')}
      hitSlop={6}
      onPress={onPress ?? (() => navigation.goBack())}
      style={({ pressed }) => [styles.square, pressed && styles.pressed]}
    >
      <BackArrowIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 38,
    height: 38,
    borderRadius: radii.card,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
