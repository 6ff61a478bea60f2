import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '@/theme';

export interface ScreenProps {
  children: React.ReactNode;
  /** `fixed`: the children fill the screen; `scroll`: they scroll as one column. Default fixed. */
  preset?: 'fixed' | 'scroll';
  /** Lifts the content above the keyboard (forms). Default false. */
  keyboard?: boolean;
  /** Safe-area edges kept free. Default top and bottom. */
  edges?: readonly Edge[];
  statusBarStyle?: StatusBarStyle;
  backgroundColor?: string;
  /** Style of the scrolled content (scroll) or of the inner column (fixed). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Drawn below the content, outside the scroll (a bottom bar). */
  footer?: React.ReactNode;
  testID: string;
}

const defaultEdges: readonly Edge[] = ['top', 'bottom'];

/**
 * The frame of every screen: safe area, status bar style, optional scroll and
 * keyboard avoidance. The root carries the screen's test id.
 */
export function Screen({
  children,
  preset = 'fixed',
  keyboard = false,
  edges = defaultEdges,
  statusBarStyle = 'dark',
  backgroundColor = colors.white,
  contentStyle,
  footer,
  testID,
}: ScreenProps) {
  const body =
    preset === 'scroll' ? (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        // Scrolled regions that hold content can be reached with the keyboard on the web.
        {...(Platform.OS === 'web' ? { tabIndex: 0 } : {})}
      >
        {children}
      </ScrollView>
    ) : (
      <View style={[styles.fill, contentStyle]}>{children}</View>
    );
  const content = keyboard ? (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {body}
      {footer}
    </KeyboardAvoidingView>
  ) : (
    <>
      {body}
      {footer}
    </>
  );
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor }]} edges={edges} testID={testID}>
      <StatusBar style={statusBarStyle} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
