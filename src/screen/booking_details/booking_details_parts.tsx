/*
 * Small stateless pieces shared by the sections of the booking details page: a chip for the kind
 * of service, a section caption and a "View Details" link. They take their common look from
 * `detailsStyles`, and the chip and link read their own texts through `useTexts`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { detailsStyles } from './booking_details_styles';

/**
 * Two independent choices: `periodic` sets colour and text, `small` sets height (20 instead of 24)
 * and text style.
 */
export function TypeChip({ periodic, small = false }: { periodic: boolean; small?: boolean }) {
  const { t } = useTexts();
  return (
    <View
      style={[
        detailsStyles.chip,
        {
          height: small ? 20 : 24,
          backgroundColor: periodic ? colors.chipGreen : colors.chipAmber,
        },
      ]}
    >
      <AppText style={small ? detailsStyles.chipTextSmall : detailsStyles.chipText}>
        {t(periodic ? 'booking_details.type.periodic' : 'booking_details.type.demand')}
      </AppText>
    </View>
  );
}

/**
 * The header role lets screen readers move from section to section; the text must arrive already
 * translated.
 */
export function Caption({ text }: { text: string }) {
  return (
    <AppText style={detailsStyles.caption} accessibilityRole="header">
      {text}
    </AppText>
  );
}

export function ViewDetails({ onPress }: { onPress: () => void }) {
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('booking_details.viewDetails')}
      onPress={onPress}
      hitSlop={6}
      style={styles.viewDetails}
    >
      <AppText style={styles.link}>{t('booking_details.viewDetails')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  viewDetails: { alignSelf: 'flex-end', marginTop: spacing.xs },
  link: textStyle(fontSizes.small, fontWeights.regular, colors.linkBlue),
});
