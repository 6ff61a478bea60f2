import React from 'react';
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

import { colors, radii, spacing } from '@/theme';

import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { fieldStyles } from './field_styles';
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
  prefixIcon: PrefixIcon,
  suffix,
  borderRadius = radii.field,
  readOnly = false,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  testID,
}: TextFieldWithLabelProps) {
  const onWeb = Platform.OS === 'web';
  const usesController = initialValue === undefined && controller !== undefined;
  const controllerText = useControllerText(usesController ? controller : undefined);
  const onChangeText = (text: string) => {
    if (usesController) controller.setText(text);
    onChanged?.(text);
  };
  const input = (
    <AppTextInput
      ref={inputRef}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      testID={testID}
      accessibilityLabel={label || hint}
      value={usesController ? controllerText : undefined}
      defaultValue={initialValue}
      placeholder={hint}
      placeholderTextColor={colors.textGrey}
      onChangeText={onChangeText}
      // The web's input drops press events; a pointer press is what reaches it there.
      onPressIn={readOnly || onWeb ? undefined : onTap}
      onPointerDown={readOnly || !onWeb ? undefined : onTap}
      onFocus={onFocus}
      onBlur={onBlur}
      keyboardType={keyboardType}
      autoCapitalize={textCapitalization}
      inputFilters={inputFormatters}
      editable={!readOnly}
      pointerEvents={readOnly ? 'none' : 'auto'}
      style={fieldStyles.input}
    />
  );
  const box = (
    <View
      style={[
        fieldStyles.box,
        { borderRadius },
        !PrefixIcon && styles.startPadding,
        !suffix && styles.endPadding,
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
    </View>
  );
}

const styles = StyleSheet.create({
  startPadding: { paddingLeft: spacing.m },
  endPadding: { paddingRight: spacing.m },
  prefixIcon: { marginLeft: spacing.sm, marginRight: spacing.s },
  suffix: { marginRight: spacing.s, marginLeft: spacing.s },
});
