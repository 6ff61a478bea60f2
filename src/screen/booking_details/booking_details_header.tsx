/*
 * Draws the app bar of the booking details page from its props alone. The parent tracks scrolling
 * and passes `isAtTop`, which adds or removes the booking date under the title, and the kind of
 * service picks the chip at the right.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { formatInstant } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';

import { TypeChip } from './booking_details_parts';

interface Props {
  onBack: () => void;
  /** The "Booked on" line shows only while the page is scrolled to its top. */
  isAtTop: boolean;
  /**
   * An instant as a number, turned into a day, month and year by `formatInstant`.
   */
  bookedOn: number;
  /**
   * Null leaves the chip out. Only the exact text "periodic" gives the periodic chip; any other
   * text gives the demand one.
   */
  typeOfService: string | null;
}

/** The app bar: back, the title, the day it was booked and the kind of service. */
export function BookingDetailsHeader({ onBack, isAtTop, bookedOn, typeOfService }: Props) {
  const { t } = useTexts();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('booking_details.header.back')}
        onPress={onBack}
        hitSlop={10}
        style={styles.back}
      >
        <BackArrowIcon size={20} color={colors.textGrey} />
      </Pressable>
      <View style={styles.headerTexts}>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          {t('booking_details.header.title')}
        </AppText>
        {isAtTop ? (
          <AppText style={styles.bookedOn}>
            {t('booking_details.header.bookedOn', {
              date: formatInstant(bookedOn, 'd MMM yyyy'),
            })}
          </AppText>
        ) : null}
      </View>
      {typeOfService !== null ? <TypeChip periodic={typeOfService === 'periodic'} /> : null}
    </View>
  );
}

/**
 * The fixed height keeps the content below from jumping when the date line comes and goes.
 * `headerTexts` takes the free width, which pushes the chip to the right edge.
 */
const styles = StyleSheet.create({
  header: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    backgroundColor: colors.backgroundLight,
  },
  back: { marginRight: spacing.m, paddingTop: 2 },
  headerTexts: { flex: 1 },
  headerTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  bookedOn: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
});
