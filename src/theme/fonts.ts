import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Platform, type TextStyle } from 'react-native';

/**
 * The app's two families are Apple fonts that we do not ship. On iOS they
 * are the system font; elsewhere both draw with Inter, whose static files are
 * one family name per weight.
 */
export type FontFamilyName = 'sfProText' | 'sfProDisplay';
export type FontWeight = 400 | 500 | 600 | 700;

const interWeights: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

/** Both families draw with Inter off iOS. */
const interFamilies: Record<FontFamilyName, Record<FontWeight, string>> = {
  sfProText: interWeights,
  sfProDisplay: interWeights,
};

/** The font files to load with expo-font's `useFonts` before the first screen. */
export const fontAssets = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
};

export type FontStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontWeight'>>;

/**
 * The `fontFamily` and `fontWeight` that draw `family` at `weight` on the
 * current platform. Inter's weights are separate families, so elsewhere the
 * weight stays "normal" (a numeric weight would make the browser embolden a
 * face that is already bold).
 */
export function fontStyle(
  family: FontFamilyName,
  weight: FontWeight = 400,
  os: typeof Platform.OS = Platform.OS,
): FontStyle {
  if (os === 'ios') {
    return { fontFamily: 'System', fontWeight: String(weight) as FontStyle['fontWeight'] };
  }
  return { fontFamily: interFamilies[family][weight], fontWeight: 'normal' };
}
