import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate, useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { formatInstant } from '@/utils/dates';

import { AppText } from './app_text';

/** The time of day on the banner, as "10:42". */
export const savedAtPattern = 'h:mm';

/** The banner's text for data loaded at `savedAt`, in the language shown now. */
export function offlineBannerText(savedAt: number): string {
  return translate('widgets.offlineBanner', { time: formatInstant(savedAt, savedAtPattern) });
}

/** A strip over the screens saying that what they draw was saved at `savedAt`, offline. */
export function OfflineBanner({ savedAt }: { savedAt: number }) {
  const insets = useSafeAreaInsets();
  // Drawn again when the language changes; the text itself is made by `offlineBannerText`.
  useTexts();
  return (
    <View
      style={[styles.banner, { paddingTop: insets.top + spacing.s }]}
      role="status"
      testID="OfflineBanner"
    >
      <AppText style={styles.text}>{offlineBannerText(savedAt)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.ml,
    paddingBottom: spacing.s,
  },
  text: textStyle(fontSizes.small, fontWeights.medium, colors.white),
});
