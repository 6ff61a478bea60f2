import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { AppTextInput } from '@/widgets/app_text_input';
import { digitsOnly, lengthLimit } from '@/widgets/input_filters';

export const codeLength = 4;
const codeFilters = [digitsOnly, lengthLimit(codeLength)];

/**
 * The four-cell code input. One field, laid invisibly over the cells, takes
 * the digits (typed, pasted or filled in from the SMS by the platform); the
 * cells show them.
 */
export function OtpCodeInput({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const digits = Array.from({ length: codeLength }, (_, i) => value[i] ?? '');
  return (
    <View style={styles.row}>
      {digits.map((digit, i) => (
        <View key={i} style={styles.cell}>
          <AppText style={styles.digit}>{digit}</AppText>
        </View>
      ))}
      <AppTextInput
        testID="otp-code-input"
        accessibilityLabel="Enter Code"
        value={value}
        onChangeText={onChange}
        inputFilters={codeFilters}
        keyboardType="phone-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        selectionColor={colors.transparent}
        style={styles.input}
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
