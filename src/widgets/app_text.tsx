import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fontStyle } from '@/theme';

import { hasBidiControls, withoutBidiControls } from './bidi_controls';

const base = StyleSheet.create({
  text: { ...fontStyle('sfProText', 400), color: colors.navy },
});

function needsCleaning(children: React.ReactNode): boolean {
  if (typeof children === 'string') return hasBidiControls(children);
  return Array.isArray(children) && children.some(needsCleaning);
}

function cleaned(children: React.ReactNode): React.ReactNode {
  if (typeof children === 'string') return withoutBidiControls(children);
  return Array.isArray(children) ? children.map(cleaned) : children;
}

/**
 * The app's only text element: always drawn at scale 1.0 (the system text
 * size setting does not apply) and in the default family unless the style
 * says otherwise. Its texts are drawn without bidirectional control
 * characters: a backend text holding a right-to-left override would otherwise
 * draw itself, and every field after it on the line, backwards. Removing them
 * works alike on every platform and keeps each text's content as it reads
 * (wrapping every text in isolates would put invisible characters into every
 * label and every text a screen reader or a search finds).
 */
export function AppText({ style, children, ...props }: TextProps) {
  const shown = needsCleaning(children) ? cleaned(children) : children;
  const content = Array.isArray(shown) ? shown : [shown];
  return React.createElement(
    Text,
    { ...props, allowFontScaling: false, style: [base.text, style] },
    ...content,
  );
}
