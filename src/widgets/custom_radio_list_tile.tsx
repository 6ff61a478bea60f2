import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, sizes, textStyle } from '@/theme';

import Check from '../../assets/vectors/check.svg';
import { AppText } from './app_text';

export interface CustomRadioListTileProps {
  /** The tile's current state. */
  value: boolean;
  label: string;
  /** Receives the tile's current `value`; the owner toggles its state and redraws. */
  onChanged: (value: boolean) => void;
  testID?: string;
}

const checkInset = 2;

/** A check tile: an 18 by 18 box and the label; the whole row is tappable. */
export function CustomRadioListTile({ value, label, onChanged, testID }: CustomRadioListTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(value)}
      style={styles.row}
    >
      <View style={[styles.box, value ? styles.boxOn : styles.boxOff]}>
        {value ? (
          <Check
            width={sizes.checkBox - 2 * checkInset - 4}
            height={sizes.checkBox - 2 * checkInset - 4}
          />
        ) : null}
      </View>
      <AppText style={[styles.label, { color: value ? colors.navy : colors.textGrey }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: sizes.checkBox },
  box: {
    width: sizes.checkBox,
    height: sizes.checkBox,
    borderRadius: radii.box,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 9,
  },
  boxOn: { backgroundColor: colors.navy, borderColor: colors.navy },
  boxOff: { backgroundColor: colors.transparent, borderColor: colors.textDisabled },
  label: textStyle(fontSizes.field, fontWeights.regular),
});
