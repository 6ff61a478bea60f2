import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';

/** Pieces shared by the labelled fields. */
export const fieldStyles = StyleSheet.create({
  label: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    marginBottom: spacing.xs,
  },
  box: {
    height: sizes.fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.outlineHalf,
    borderRadius: radii.field,
  },
  input: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    minWidth: 0,
  },
  disabledBox: { backgroundColor: colors.disabledFillLight },
  disabledText: { color: colors.textDisabled },
});
