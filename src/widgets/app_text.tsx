import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontStyle } from '@/theme';

const base = StyleSheet.create({
  text: { ...fontStyle('sfProText', 400), color: colors.navy },
});

/**
 * The app's only text element: always drawn at scale 1.0 (the system text
 * size setting does not apply) and in the default family unless the style
 * says otherwise.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} allowFontScaling={false} style={[base.text, style]} />;
}
