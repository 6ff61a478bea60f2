import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { LoadingRing } from './loading_ring';

export type ButtonVariant = 'filled' | 'outlined';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  /** Filled (accent, white label) or outlined (white, dark label). Default filled. */
  variant?: ButtonVariant;
  /** A disabled button is greyed and ignores taps. */
  disabled?: boolean;
  /** While busy a progress ring replaces the label and taps are ignored. */
  busy?: boolean;
  /** Fill of an enabled filled button; default the accent. */
  color?: string;
  /** Drawn before the label (an icon). */
  icon?: React.ReactNode;
  height?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Default: the label. */
  accessibilityLabel?: string;
  testID?: string;
  /** The test id of the busy ring. */
  progressTestID?: string;
}

/**
 * The app's one button. Its accessible name is its label; it reports itself
 * disabled or busy, and neither state runs `onPress`.
 */
export function Button({
  label,
  onPress,
  variant = 'filled',
  disabled = false,
  busy = false,
  color = colors.accent,
  icon,
  height = sizes.buttonHeight,
  labelStyle,
  style,
  accessibilityLabel,
  testID,
  progressTestID = 'button-progress',
}: ButtonProps) {
  const filled = variant === 'filled';
  const frame: StyleProp<ViewStyle> = filled
    ? [styles.button, { height, backgroundColor: disabled ? colors.disabledFill : color }]
    : [styles.button, styles.outlined, { height }, disabled && styles.outlinedDisabled];
  const text = disabled ? styles.disabledLabel : filled ? styles.filledLabel : styles.outlinedLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={() => {
        if (!disabled && !busy) onPress?.();
      }}
      style={({ pressed }) => [frame, pressed && !disabled && !busy && styles.pressed, style]}
      testID={testID}
    >
      {busy ? (
        <View testID={progressTestID}>
          <LoadingRing color={filled ? colors.white : colors.navy} />
        </View>
      ) : (
        <View style={styles.content}>
          {icon}
          <AppText style={[text, labelStyle]} numberOfLines={1}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: spacing.ml,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.buttonBorder },
  outlinedDisabled: { backgroundColor: colors.disabledFillLight },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  filledLabel: textStyle(fontSizes.body, fontWeights.medium, colors.white),
  outlinedLabel: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  disabledLabel: textStyle(fontSizes.body, fontWeights.medium, colors.textDisabled),
});
