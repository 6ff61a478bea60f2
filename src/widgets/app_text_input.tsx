import React, { forwardRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontStyle } from '@/theme';

import { applyInputFilters, defaultInputFilters, type InputFilter } from './input_filters';

export interface AppTextInputProps extends Omit<TextInputProps, 'allowFontScaling'> {
  /** Filters applied to every change, typed or pasted; default: delete "/" and "\". */
  inputFilters?: readonly InputFilter[];
}

const base = StyleSheet.create({
  input: { ...fontStyle('sfProText', 400), color: colors.navy },
});

/**
 * The app's only text input. Text is drawn at scale 1.0 and every change runs
 * through the input filters before `onChangeText` sees it. Without `value` the
 * input keeps its own text (starting at `defaultValue`), still filtered.
 */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { inputFilters = defaultInputFilters, value, defaultValue, onChangeText, style, ...props },
  ref,
) {
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const shown = value ?? ownText;
  const handleChange = (raw: string) => {
    const filtered = applyInputFilters(inputFilters, raw, shown);
    if (value === undefined) setOwnText(filtered);
    onChangeText?.(filtered);
  };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textGrey}
      {...props}
      allowFontScaling={false}
      value={shown}
      onChangeText={handleChange}
      style={[base.input, style]}
    />
  );
});
