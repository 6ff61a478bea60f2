import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface StatusTintProps {
  /** The colour at the right edge (the bottom edge when vertical). */
  right: string;
  /** The colour at the left edge (the top edge when vertical). */
  left: string;
  /** Top to bottom instead of left to right. */
  vertical?: boolean;
  /** Where the far colour is reached, from 0 to 1 (default 1). */
  fullAt?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A box whose background runs from `left` at its left (or top) edge to `right` at the other. */
export function StatusTint({
  right,
  left,
  vertical = false,
  fullAt = 1,
  style,
  children,
}: StatusTintProps) {
  const id = `tint${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View style={[styles.box, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
            <Stop offset="0" stopColor={left} />
            <Stop offset={String(fullAt)} stopColor={right} />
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
