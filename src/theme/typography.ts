import { fontStyle, type FontFamilyName, type FontWeight } from './fonts';
import type { TextStyle } from 'react-native';

/** The text sizes the screens use, in logical pixels (text is never scaled by the system). */
export const fontSizes = {
  tiny: 9,
  caption: 12,
  small: 13,
  body: 14,
  field: 15,
  title: 16,
  large: 17,
  larger: 18,
  heading: 20,
  headingLarge: 22,
  display: 24,
} as const;

export const fontWeights = {
  regular: 400,
  medium: 500,
  semiBold: 600,
  bold: 700,
} as const satisfies Record<string, FontWeight>;

/** A complete text style: size, family and weight (and a colour when given). */
export function textStyle(
  size: number,
  weight: FontWeight = fontWeights.regular,
  color?: string,
  family: FontFamilyName = 'sfProText',
): TextStyle {
  return { fontSize: size, ...fontStyle(family, weight), ...(color ? { color } : {}) };
}
