/*
 * Two line icons drawn on a 24-unit grid that the view box scales to the asked size, so the
 * strokes get thinner and thicker with the icon.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/theme';

/** Small line icons drawn in code (no asset file exists for them). */
interface IconProps {
  size?: number;
  color?: string;
}

export function CloseIcon({ size = 20, color = colors.navy }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * At the default size of 15 the 2-unit strokes come out 1.25 wide (2 * 15 / 24).
 */
export function CalendarIcon({ size = 15, color = colors.textGrey }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
