import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { settings } from '@/platform/settings';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

export const makerName = 'Brightmoor Co';

/** Logs the event, then hands the product web site to the phone. */
export async function openProductWebsite(): Promise<void> {
  logEvent(AnalyticsEvents.websiteOpened);
  await platform().urlLauncher.open(settings().websiteUrl);
}

/**
 * The footer "Powered by Brightmoor Co"; the name opens the product web site. The words
 * before and after the name are the language's own (Hindi puts them after it).
 */
export function PoweredBy() {
  const { t } = useTexts();
  const after = t('widgets.poweredBy.after');
  return (
    <View style={styles.row} testID="PoweredBy">
      <AppText style={styles.prefix}>{t('widgets.poweredBy.before')}</AppText>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={makerName}
        onPress={() => void openProductWebsite()}
        style={styles.target}
      >
        <AppText style={styles.name}>{makerName}</AppText>
      </Pressable>
      {after === '' ? null : <AppText style={styles.prefix}>{after}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: spacing.m,
  },
  prefix: textStyle(fontSizes.caption, fontWeights.regular, colors.navy),
  name: textStyle(fontSizes.caption, fontWeights.medium, colors.linkBlue),
  // 44 high to touch; the negative margins keep the footer at its drawn height.
  target: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginVertical: -14,
    paddingHorizontal: spacing.xs,
    marginHorizontal: -spacing.xs,
  },
});
