import { useState } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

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
  /**
   * The focus ring: drawn around the whole box (prefix, icons and all), in the
   * link colour, as a border plus an outline just outside it so nothing inside moves.
   */
  focusedBox: {
    borderColor: colors.linkBlue,
    outlineColor: colors.linkBlue,
    outlineStyle: 'solid',
    outlineWidth: 1,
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
  /** A field that needs something before its form can be sent. */
  errorBox: { borderColor: colors.danger },
  errorText: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.danger),
    marginTop: spacing.xs,
  },
  disabledText: { color: colors.textDisabled },
});

/**
 * The inner input draws no ring of its own on the web: the box around it does.
 * (React Native's types know no "none"; the web's style sheet does.)
 */
export const inputWithoutOutline: ViewStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as ViewStyle) : {};

/** Whether a field's input has focus, with the handlers that keep it up to date. */
export function useFieldFocus(onFocus?: () => void, onBlur?: () => void) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: () => {
      setFocused(true);
      onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
  };
}
