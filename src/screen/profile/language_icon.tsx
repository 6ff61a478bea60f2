import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

/** A globe: the language row's icon, drawn like the other row icons (24 grid, 2 wide strokes). */
export function LanguageIcon({ width = 24, height = 24 }: SvgProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colors.navy}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M3 12a9 9 0 1 0 18 0a9 9 0 0 0 -18 0" />
      <Path d="M3.6 9h16.8" />
      <Path d="M3.6 15h16.8" />
      <Path d="M11.5 3a17 17 0 0 0 0 18" />
      <Path d="M12.5 3a17 17 0 0 1 0 18" />
    </Svg>
  );
}
