import React, { forwardRef, useMemo, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontStyle } from '@/theme';

import { withoutBidiControls } from './bidi_controls';
import {
  applyInputFilters,
  defaultInputFilters,
  denyBidiControls,
  textLengthLimit,
  type InputFilter,
} from './input_filters';

export interface AppTextInputProps extends Omit<TextInputProps, 'allowFontScaling' | 'maxLength'> {
  /** Filters applied to every change, typed or pasted; default: delete "/" and "\". */
  inputFilters?: readonly InputFilter[];
  /** The most the backend stores for this field, in UTF-16 units as it counts; none when absent. */
  maxCharacters?: number;
}

const base = StyleSheet.create({
  input: { ...fontStyle('sfProText', 400), color: colors.navy },
});

/**
 * The app's only text input. Text is drawn at scale 1.0 and every change runs
 * through the input filters before `onChangeText` sees it: first the removal of
 * bidirectional control characters (whatever filters the field has), then the
 * field's own filters, then the length cap. Without `value` the input keeps its
 * own text (starting at `defaultValue`), still filtered.
 */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  {
    inputFilters = defaultInputFilters,
    maxCharacters,
    value,
    defaultValue,
    onChangeText,
    style,
    ...props
  },
  ref,
) {
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  const shown = value ?? ownText;
  const filters = useMemo(
    () => [
      denyBidiControls,
      ...inputFilters,
      ...(maxCharacters === undefined ? [] : [textLengthLimit(maxCharacters)]),
    ],
    [inputFilters, maxCharacters],
  );
  const handleChange = (raw: string) => {
    const filtered = applyInputFilters(filters, raw, shown);
    if (value === undefined) setOwnText(filtered);
    onChangeText?.(filtered);
  };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textGrey}
      {...props}
      allowFontScaling={false}
      value={withoutBidiControls(shown)}
      onChangeText={handleChange}
      style={[base.input, style]}
    />
  );
});
