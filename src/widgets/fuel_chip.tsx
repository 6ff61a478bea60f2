import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

const fuelFills: Readonly<Record<string, string>> = {
  petrol: colors.chipAmber,
  diesel: colors.chipYellow,
  hybrid: colors.chipGrey,
  electric: colors.chipBlue,
  cng: colors.chipGreen,
};

/** The fill of the fuel chip, picked by the fuel type in lower case; none for other values. */
export function fuelChipColor(fuelVariant: string | null | undefined): string {
  return fuelFills[(fuelVariant ?? '').toLowerCase()] ?? colors.transparent;
}

/**
 * A pill showing the fuel type as given (or `label`, its name in the shown
 * language), on the colour of its kind.
 */
export function FuelChip({
  fuelVariant,
  label,
}: {
  fuelVariant: string | null | undefined;
  label?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: fuelChipColor(fuelVariant) }]} testID="FuelChip">
      <AppText style={styles.text}>{label ?? fuelVariant ?? ''}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: radii.chip,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    alignSelf: 'flex-start',
  },
  text: textStyle(fontSizes.caption, fontWeights.medium, colors.navy),
});
