import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { FieldError } from './field_error';
import { CharacterCount } from './character_count';
import { fieldStyles, inputWithoutOutline, useFieldFocus } from './field_styles';
import type { InputFilter } from './input_filters';
import { useControllerText, type TextController } from './text_controller';

export interface TextFieldsWithLabelsProps {
  /** Run on every edit; it receives nothing (read `controller.text`). */
  meter: () => void;
  controller: TextController;
  /** Filters of this field; an empty list filters nothing. */
  inputFormatters: readonly InputFilter[];
  /** The most the backend stores for this field; the count shows near it. */
  maxLength?: number;
  label: string;
  inputType?: KeyboardTypeOptions;
  /** Text shown before the typed text, for example "+91". */
  prefix?: string;
  /** False shows the field disabled, greyed and not editable. Default true. */
  status?: boolean;
  /** What the platform may fill in, e.g. "given-name" or "tel-national". */
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's action key and what it runs (Enter on a computer keyboard). */
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** What the field still needs, shown under it (and read with it); nothing when absent. */
  errorText?: string;
  testID?: string;
}

/** A labelled one-line field whose text lives in `controller`. */
export function TextFieldsWithLabels({
  meter,
  controller,
  inputFormatters,
  maxLength,
  label,
  inputType = 'default',
  prefix,
  status = true,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  errorText,
  testID,
}: TextFieldsWithLabelsProps) {
  const text = useControllerText(controller);
  const focus = useFieldFocus();
  return (
    <View>
      <AppText style={fieldStyles.label}>{label}</AppText>
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          fieldStyles.box,
          styles.box,
          !status && fieldStyles.disabledBox,
          focus.focused && fieldStyles.focusedBox,
          !!errorText && fieldStyles.errorBox,
        ]}
      >
        {prefix ? (
          <AppText style={[styles.prefix, !status && fieldStyles.disabledText]}>{prefix}</AppText>
        ) : null}
        <AppTextInput
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={errorText}
          aria-invalid={errorText ? true : undefined}
          accessibilityState={{ disabled: !status }}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            meter();
          }}
          inputFilters={inputFormatters}
          maxCharacters={maxLength}
          keyboardType={inputType}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing ? 'submit' : undefined}
          editable={status}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[fieldStyles.input, inputWithoutOutline, !status && fieldStyles.disabledText]}
        />
      </View>
      <FieldError text={errorText} />
      <CharacterCount text={text} max={maxLength} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: spacing.m, paddingRight: spacing.m, borderRadius: radii.field },
  prefix: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.navy),
    marginRight: spacing.s,
  },
});
