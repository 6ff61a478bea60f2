import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, radii, sizes, spacing } from '@/theme';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { FieldError } from './field_error';
import { CharacterCount } from './character_count';
import { fieldStyles, inputWithoutOutline, useFieldFocus } from './field_styles';
import { defaultInputFilters, type InputFilter } from './input_filters';
import { useControllerText, type TextController } from './text_controller';

export type TextCapitalization = NonNullable<TextInputProps['autoCapitalize']>;

export interface TextFieldWithLabelProps {
  /** Shown above the field when not empty. */
  label?: string;
  /** Starting text; when given, `controller` is not used. */
  initialValue?: string;
  hint?: string;
  controller?: TextController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  textCapitalization?: TextCapitalization;
  /** Default: one filter that deletes every "/" and "\". */
  inputFormatters?: readonly InputFilter[];
  /** The most the backend stores for this field; the count shows near it. */
  maxLength?: number;
  /** A vector picture at the start of the field, 10 inset. */
  prefixIcon?: React.FC<SvgProps>;
  /** An element at the end of the field, 8 inset. */
  suffix?: React.ReactNode;
  borderRadius?: number;
  /** The text cannot be edited; taps still run `onTap`. */
  readOnly?: boolean;
  /** The input itself (to move the focus to it). */
  inputRef?: React.Ref<TextInput>;
  /** The keyboard's action key ("next" moves on in a form). */
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Run by the keyboard's action key. */
  onSubmitEditing?: () => void;
  /** What the field still needs, shown under it (and read with it); nothing when absent. */
  errorText?: string;
  testID?: string;
}

/** The input inside a field, for moving the focus to it. */
export type TextFieldInput = TextInput;

const prefixIconSize = 18;

/** A one-line field, 36 high, under an optional label. */
export function TextFieldWithLabel({
  label,
  initialValue,
  hint,
  controller,
  onChanged,
  onTap,
  onFocus,
  onBlur,
  keyboardType = 'default',
  textCapitalization = 'none',
  inputFormatters = defaultInputFilters,
  maxLength,
  prefixIcon: PrefixIcon,
  suffix,
  borderRadius = radii.field,
  readOnly = false,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  errorText,
  testID,
}: TextFieldWithLabelProps) {
  const onWeb = Platform.OS === 'web';
  const usesController = initialValue === undefined && controller !== undefined;
  const controllerText = useControllerText(usesController ? controller : undefined);
  const focus = useFieldFocus(onFocus, onBlur);
  // What the input holds now, for the count (a field without a controller keeps its own text).
  const [typedText, setTypedText] = useState(initialValue ?? '');
  const onChangeText = (text: string) => {
    if (usesController) controller.setText(text);
    else setTypedText(text);
    onChanged?.(text);
  };
  // A read-only field is a button showing its text: no input inside, so nothing
  // focusable sits inside the button.
  const shownText = usesController ? controllerText : (initialValue ?? '');
  const input = readOnly ? (
    <AppText
      testID={testID}
      numberOfLines={1}
      style={[fieldStyles.input, styles.readOnlyText, !shownText && styles.hintText]}
    >
      {shownText || hint || ''}
    </AppText>
  ) : (
    <AppTextInput
      ref={inputRef}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      testID={testID}
      accessibilityLabel={label || hint}
      accessibilityHint={errorText}
      aria-invalid={errorText ? true : undefined}
      value={usesController ? controllerText : undefined}
      defaultValue={initialValue}
      placeholder={hint}
      placeholderTextColor={colors.textGrey}
      onChangeText={onChangeText}
      // The web's input drops press events; a pointer press is what reaches it there.
      onPressIn={onWeb ? undefined : onTap}
      onPointerDown={onWeb ? onTap : undefined}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      keyboardType={keyboardType}
      autoCapitalize={textCapitalization}
      inputFilters={inputFormatters}
      maxCharacters={maxLength}
      style={[fieldStyles.input, inputWithoutOutline]}
    />
  );
  const box = (
    <View
      style={[
        fieldStyles.box,
        { borderRadius },
        !PrefixIcon && styles.startPadding,
        !suffix && styles.endPadding,
        focus.focused && fieldStyles.focusedBox,
        !!errorText && fieldStyles.errorBox,
      ]}
    >
      {PrefixIcon ? (
        <View style={styles.prefixIcon}>
          <PrefixIcon width={prefixIconSize} height={prefixIconSize} />
        </View>
      ) : null}
      {input}
      {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
    </View>
  );
  return (
    <View>
      {label ? <AppText style={fieldStyles.label}>{label}</AppText> : null}
      {readOnly ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={label || hint}
          disabled={!onTap}
        >
          {box}
        </Pressable>
      ) : (
        box
      )}
      <FieldError text={errorText} />
      {readOnly ? null : (
        <CharacterCount text={usesController ? controllerText : typedText} max={maxLength} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  startPadding: { paddingLeft: spacing.m },
  endPadding: { paddingRight: spacing.m },
  prefixIcon: { marginLeft: spacing.sm, marginRight: spacing.s },
  suffix: { marginRight: spacing.s, marginLeft: spacing.s },
  readOnlyText: { lineHeight: sizes.fieldHeight - 2 },
  hintText: { color: colors.textGrey },
});
