import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import type { InsuranceExpiryNotice } from '@/utils/insurance_expiry';
import { AppText } from '@/widgets/app_text';

/** The catalogue keys of the car-care cards' and marks' words. */
export const carCareKeys = {
  serviceDueSoon: 'car_care.serviceDueSoon',
  serviceOverdue: 'car_care.serviceOverdue',
  nextServiceDue: 'car_care.nextServiceDue',
  bookService: 'car_care.bookService',
  update: 'car_care.update',
  notNow: 'car_care.notNow',
  servicedAlready: 'car_care.servicedAlready',
  remindMe: 'car_care.remindMe',
} as const;

/** The words of the home page's service card, which the garage chip uses too. */
export function serviceDueTitle(overdue: boolean, t: (key: string) => string = translate): string {
  return t(overdue ? carCareKeys.serviceOverdue : carCareKeys.serviceDueSoon);
}

/** The small chip of a garage tile: "Service due soon" or "Service overdue", as the home card. */
export function ServiceDueChip({ overdue }: { overdue: boolean }) {
  const { t } = useTexts();
  return (
    <View style={styles.chip} testID="ServiceDueChip">
      <AppText style={styles.chipText}>{serviceDueTitle(overdue, t)}</AppText>
    </View>
  );
}

/** "Insurance expires in N days" in amber, or the expired day in red. */
export function InsuranceLine({ notice }: { notice: InsuranceExpiryNotice }) {
  return (
    <AppText
      style={[styles.insurance, notice.tone === 'expired' ? styles.expired : styles.warning]}
      testID="InsuranceExpiryLine"
    >
      {notice.text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: colors.warningWash,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  chipText: textStyle(fontSizes.small, fontWeights.semiBold, colors.warningText),
  insurance: textStyle(fontSizes.small, fontWeights.medium),
  warning: { color: colors.warningText },
  expired: { color: colors.danger },
});
