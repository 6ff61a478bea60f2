import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextInput } from '@/widgets/app_text_input';
import { digitsOnly, lengthLimit } from '@/widgets/input_filters';

export const codeLength = 4;
const codeFilters = [digitsOnly, lengthLimit(codeLength)];

/** The value browsers honour for a code from an SMS; the phones have their own. */
function codeAutoComplete() {
  return Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
}

/** The cell that takes the next digit, or -1 when all are filled. */
export function activeCell(value: string): number {
  return value.length < codeLength ? value.length : -1;
}

/**
 * The four-cell code input. One field, laid invisibly over the cells, takes
 * the digits (typed, pasted or filled in from the SMS by the platform); the
 * cells show them, and while the field has focus the cell that takes the next
 * digit is drawn active. It has focus when it appears; Enter runs `onSubmit`.
 */
export function OtpCodeInput({
  value,
  onChange,
  onSubmit,
}: {
  value: string;
  onChange: (code: string) => void;
  onSubmit?: () => void;
}) {
  const { t } = useTexts();
  const [focused, setFocused] = useState(false);
  const digits = Array.from({ length: codeLength }, (_, i) => value[i] ?? '');
  const active = focused ? activeCell(value) : -1;
  return (
    <View style={styles.row}>
      {digits.map((digit, i) => (
        <View
          key={i}
          testID={i === active ? `otp-cell-${i}-active` : `otp-cell-${i}`}
          style={[styles.cell, i === active && styles.cellActive]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <AppText style={styles.digit}>{digit}</AppText>
        </View>
      ))}
      <AppTextInput
        testID="otp-code-input"
        accessibilityLabel={t('onboarding.otp.enterCode')}
        value={value}
        onChangeText={onChange}
        inputFilters={codeFilters}
        keyboardType="phone-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={codeAutoComplete()}
        autoFocus
        returnKeyType="done"
        // Enter with too few digits leaves the field focused, ready for the rest.
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        caretHidden
        selectionColor={colors.transparent}
        style={[styles.input, noOutline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignSelf: 'flex-start' },
  cell: {
    width: 38,
    height: 36,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // The active cell: a darker, thicker outline, as the field's focus ring would be.
  cellActive: { borderColor: colors.linkBlue, borderWidth: 2 },
  digit: textStyle(17, 600, colors.navy),
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: colors.transparent,
    opacity: 0.02,
    fontSize: 17,
  },
});

/** The cells draw where the next digit goes; the invisible field draws no ring of its own. */
const noOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as object) : {};
