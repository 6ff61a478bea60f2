import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, fontSizes, fontWeights, sizes, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

export interface DetailsTileWithImageProps {
  /** The vector picture (an imported SVG). */
  iconAsset: React.FC<SvgProps>;
  title: string;
  value: string;
}

/** A 44 by 44 icon area, then the grey title above the value. */
export function DetailsTileWithImage({ iconAsset: Icon, title, value }: DetailsTileWithImageProps) {
  return (
    <View style={styles.row}>
      <View style={styles.iconArea}>
        <Icon width={sizes.detailsIcon} height={sizes.detailsIcon} />
      </View>
      <View style={styles.column}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.value}>{value}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  iconArea: {
    width: sizes.detailsIconArea,
    height: sizes.detailsIconArea,
    alignItems: 'center',
    justifyContent: 'flex-start',
    marginRight: spacing.ml,
  },
  column: { flex: 1 },
  title: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    marginBottom: spacing.xs,
  },
  value: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
});
