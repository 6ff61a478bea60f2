import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import KivoFullLogo from '../../../assets/vectors/kivo-full-logo.svg';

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
    <>
      <View style={styles.logo}>
        <KivoFullLogo width={73} height={24} />
      </View>
      <View style={styles.card}>{card}</View>
      {children}
    </>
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
  marginHorizontal: 20,
  padding: 20,
  backgroundColor: colors.white,
  borderRadius: 8,
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { paddingBottom: 24 },
  logo: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  card: cardStyle,
});
