import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppTextInput } from './app_text_input';
import { CharacterCount } from './character_count';
import { fieldStyles, inputWithoutOutline, useFieldFocus } from './field_styles';
import type { InputFilter } from './input_filters';
import { useControllerText, type TextController } from './text_controller';

export interface TextFieldWithMaxLinesProps {
  hint?: string;
  onChanged?: (text: string) => void;
  controller: TextController;
  /** Default: none. Notes are free text: "AC/heater, 1/2 tank" keeps its slashes. */
  inputFormatters?: readonly InputFilter[];
  /** The most the backend stores for this note; the count shows near it. */
  maxLength?: number;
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
  maxLength,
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
    <View style={styles.column}>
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
          maxCharacters={maxLength}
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
      <CharacterCount text={text} max={maxLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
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
