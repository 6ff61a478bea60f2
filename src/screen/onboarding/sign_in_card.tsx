import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';
import { KivoFullLogo } from '@/widgets/start_vectors';

/** The widest a card gets; on a wider window it is centred. */
export const cardMaxWidth = 480;
/** The space left and right of a card on a phone. */
const cardMargin = 20;

/**
 * The width the phone-proportioned parts of these screens are measured
 * against: the window's, but no more than a card and its margins.
 */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, cardMaxWidth + 2 * cardMargin);
}

/** The frame of the sign-in screens: logo at the top left, then a white card. */
export function SignInFrame({
  testID,
  background,
  busy,
  scrollable = false,
  card,
  children,
}: {
  testID: string;
  background: string;
  /** While true the whole screen ignores touches. */
  busy: boolean;
  /** The content scrolls when it does not fit. */
  scrollable?: boolean;
  card: React.ReactNode;
  /** What follows the card. */
  children?: React.ReactNode;
}) {
  const content = (
    <View style={styles.column}>
      <View style={styles.logo}>
        <KivoFullLogo width={73} height={24} accessibilityLabel="Kivo" role="img" />
      </View>
      <View style={styles.card} testID="SignInCard">
        {card}
      </View>
      {children}
    </View>
  );
  return (
    <SafeAreaView
      testID={testID}
      style={[styles.screen, { backgroundColor: background }]}
      pointerEvents={busy ? 'none' : 'auto'}
    >
      <StatusBar style="dark" />
      {scrollable ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

export const cardStyle: ViewStyle = {
  marginHorizontal: cardMargin,
  padding: 20,
  backgroundColor: colors.white,
  borderRadius: 8,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 24 },
  // One centred column, as wide as a card and its margins at most.
  column: { width: '100%', maxWidth: cardMaxWidth + 2 * cardMargin, alignSelf: 'center' },
  logo: { paddingHorizontal: cardMargin, paddingTop: 12, paddingBottom: 20 },
  card: cardStyle,
});
