import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

/** The looks the feedback form's sections share. */
export const feedbackStyles = StyleSheet.create({
  sectionTitle: {
    ...textStyle(fontSizes.field, fontWeights.semiBold, colors.navy80),
    marginTop: spacing.l,
    marginBottom: spacing.m,
  },
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginTop: spacing.l },
});
