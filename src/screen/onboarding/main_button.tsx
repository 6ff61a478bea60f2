import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, textStyle } from '@/theme';
import { Button } from '@/widgets/button';

/**
 * The main button of a sign-in card: the kit's filled button, red with a
 * white label while `active`, grey otherwise; pressing an inactive button does
 * nothing. While `loading` a small white progress ring replaces the label. It
 * fills the width of the card unless `style` says otherwise.
 */
export function MainButton({
  label,
  labelSize = 15,
  active,
  loading,
  style,
  onPress,
}: {
  label: string;
  labelSize?: number;
  active: boolean;
  loading: boolean;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <Button
      label={label}
      disabled={!active}
      busy={loading}
      height={44}
      onPress={onPress}
      labelStyle={textStyle(labelSize, 500, active ? colors.white : colors.textDisabled)}
      style={[styles.button, style]}
      progressTestID="main-button-progress"
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingHorizontal: 0 },
});
