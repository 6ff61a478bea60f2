import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

/** The looks the booking details sections share. */
export const detailsStyles = StyleSheet.create({
  fill: { flex: 1 },
  chip: {
    borderRadius: 90,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSmall: { height: 20, marginLeft: spacing.s },
  chipText: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  chipTextSmall: textStyle(fontSizes.caption, fontWeights.regular, colors.navy),
  caption: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.ml },
  rule: { height: 1, backgroundColor: colors.backgroundGrey, marginVertical: spacing.m },
  smallGrey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  heading: {
    ...textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
    marginTop: spacing.xl,
    marginBottom: spacing.m,
  },
  flex10: { flex: 10 },
  flex23: { flex: 23 },
});
