import React from 'react';
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

/** The count shows once the text is within this share of its limit. */
const showFrom = 0.9;

/** Whether the count of a text of `length` with limit `max` is shown. */
export function isCountShown(length: number, max: number): boolean {
  return length >= Math.ceil(max * showFrom);
}

/**
 * "1950/2000" under a field whose text is near its limit (within a tenth of it),
 * so the limit is seen before it stops the typing; nothing further from it.
 * Counted in UTF-16 units, as the backend counts.
 */
export function CharacterCount({ text, max }: { text: string; max: number | undefined }) {
  if (max === undefined || !isCountShown(text.length, max)) return null;
  const full = text.length >= max;
  return (
    <AppText
      accessibilityLiveRegion="polite"
      style={[styles.count, full && styles.full]}
    >{`${text.length}/${max}`}</AppText>
  );
}

const styles = StyleSheet.create({
  count: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
    alignSelf: 'flex-end',
    marginTop: spacing.xs,
  },
  full: { color: colors.navy },
});
