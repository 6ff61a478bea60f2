import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, sizes, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

/** One row: a small dot and the text, wrapping as needed. */
export function StringListItem({ text }: { text: string }) {
  return (
    <View style={styles.item}>
      <View style={styles.dot} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

export interface DottedStringListProps {
  /** Shown above the items when not empty. */
  title: string;
  items: readonly string[];
  testID?: string;
}

/** The title (when given) and the items one under another; nothing at all when both are empty. */
export function DottedStringList({ title, items, testID }: DottedStringListProps) {
  if (!title && items.length === 0) return null;
  return (
    <View testID={testID}>
      {title ? <AppText style={styles.title}>{title}</AppText> : null}
      {items.map((item, index) => (
        <View
          key={`${index}-${item}`}
          style={{ marginTop: index === 0 ? (title ? spacing.m : 0) : spacing.ml }}
        >
          <StringListItem text={item} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: sizes.listDot,
    height: sizes.listDot,
    borderRadius: sizes.listDot / 2,
    backgroundColor: colors.navyHalf,
    marginTop: 6,
    marginRight: spacing.s,
  },
  text: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), flex: 1 },
});
