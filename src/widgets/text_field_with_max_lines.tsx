import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppTextInput } from './app_text_input';
import { fieldStyles, inputWithoutOutline, useFieldFocus } from './field_styles';
import type { InputFilter } from './input_filters';
import { useControllerText, type TextController } from './text_controller';

export interface TextFieldWithMaxLinesProps {
  hint?: string;
  onChanged?: (text: string) => void;
  controller: TextController;
  /** Default: none. Notes are free text: "AC/heater, 1/2 tank" keeps its slashes. */
  inputFormatters?: readonly InputFilter[];
  testID?: string;
}

const noFilters: readonly InputFilter[] = [];
const lineHeight = 20;
const minLines = 4;
const maxLines = 8;

/** A note field as wide as its container that grows from 4 to 8 lines and scrolls beyond. */
export function TextFieldWithMaxLines({
  hint,
  onChanged,
  controller,
  inputFormatters,
  testID,
}: TextFieldWithMaxLinesProps) {
  const text = useControllerText(controller);
  const [contentHeight, setContentHeight] = useState(minLines * lineHeight);
  const focus = useFieldFocus();
  const shownHeight = Math.min(
    maxLines * lineHeight,
    Math.max(minLines * lineHeight, contentHeight),
  );
  return (
    <View style={[styles.box, focus.focused && fieldStyles.focusedBox]}>
      <AppTextInput
        testID={testID}
        accessibilityLabel={hint}
        multiline
        scrollEnabled
        textAlignVertical="top"
        placeholder={hint}
        placeholderTextColor={colors.navyHalf}
        value={text}
        inputFilters={inputFormatters ?? noFilters}
        onChangeText={(next) => {
          controller.setText(next);
          onChanged?.(next);
        }}
        onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, inputWithoutOutline, { height: shownHeight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.outlineFaint,
    borderRadius: radii.field,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  input: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    lineHeight,
    padding: 0,
  },
});
