import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { accentParts } from './intro_slides';
import { frameWidth } from './sign_in_card';

const titleText = textStyle(24, 600, colors.navy, 'sfProDisplay');

/** A slide title in which one word (`accent`, as the title writes it) is underlined with the accent line. */
export function AccentTitle({ title, accent }: { title: string; accent: string }) {
  const parts = accentParts(title, accent);
  return (
    <View accessibilityRole="header" style={[styles.row, styles.slideRow]}>
      {parts.before ? <AppText style={titleText}>{parts.before}</AppText> : null}
      {parts.accent ? (
        <View>
          <AppText style={titleText}>{parts.accent}</AppText>
          <View style={styles.accentLine} />
        </View>
      ) : null}
      {parts.after ? <AppText style={titleText}>{parts.after}</AppText> : null}
    </View>
  );
}

/**
 * The heading of a sign-in card: the text, underlined by the accent line,
 * which lies over a light-grey line 0.78 times the screen width long (at most
 * the card's width).
 */
export function CardHeading({ children }: { children: React.ReactNode }) {
  const { width } = useContentDimensions();
  return (
    <View>
      <View style={styles.headingBox}>
        <View accessibilityRole="header" style={styles.row}>
          {children}
        </View>
        <View style={[styles.accentLine, styles.overGrey]} />
      </View>
      <View style={[styles.greyLine, { width: 0.78 * frameWidth(width) }]} />
    </View>
  );
}

/** One piece of a card heading; `accent` draws it in the accent colour. */
export function HeadingText({ children, accent = false }: { children: string; accent?: boolean }) {
  return <AppText style={[titleText, accent && styles.accentText]}>{children}</AppText>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  // The underline hangs below the word, so the texts line up by their tops.
  slideRow: { alignItems: 'flex-start', justifyContent: 'center' },
  accentLine: { height: 2, backgroundColor: colors.accent, marginTop: 2 },
  headingBox: { alignSelf: 'flex-start', zIndex: 1 },
  overGrey: { marginTop: 6 },
  greyLine: {
    height: 1,
    maxWidth: '100%',
    backgroundColor: colors.backgroundGrey,
    marginTop: -1.5,
  },
  accentText: { color: colors.accent },
});
