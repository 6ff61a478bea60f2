import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface StatusTintProps {
  /** The colour at the right edge. */
  right: string;
  /** The colour at the left edge. */
  left: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A box whose background runs from `left` at its left edge to `right` at its right edge. */
export function StatusTint({ right, left, style, children }: StatusTintProps) {
  const id = `tint${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={left} />
            <Stop offset="1" stopColor={right} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
