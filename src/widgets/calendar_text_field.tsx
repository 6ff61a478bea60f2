import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  sizes,
  spacing,
  textStyle,
  useContentDimensions,
} from '@/theme';

import { AppText } from './app_text';
import { CalenderBottomSheet } from './calender_bottom_sheet';
import { fieldStyles } from './field_styles';
import { CalendarIcon } from './icons';
import { ModalSheet } from './modal_sheet';
import { useControllerText, type TextController } from './text_controller';

export interface CalendarTextFieldProps {
  label: string;
  /** The field's width; by default the screen width less 80. */
  fieldWidth?: number;
  hint: string;
  /** The calendar icon at the start instead of the end. */
  iconFirst?: boolean;
  /**
   * The calendar shown in the sheet. A function receives `close`; plain
   * content can close the sheet with `useCloseSheet()`. Default: the app's
   * `CalenderBottomSheet` titled `calendarTitle`, handing the day to `onDateSelected`.
   */
  calendarSheet?: React.ReactNode | ((close: () => void) => React.ReactNode);
  /** Title of the default calendar sheet (default: the label). */
  calendarTitle?: string;
  /** Receives 00:00 UTC of the day chosen in the default calendar sheet. */
  onDateSelected?: (dayInstant: number) => void;
  /** Holds the formatted date text that the calendar writes. */
  controller: TextController;
  testID?: string;
}

export const calendarSheetHeight = 550;
const calendarIconSize = 15;

/** A date field that cannot be typed into; a tap opens the calendar in a sheet. */
export function CalendarTextField({
  label,
  fieldWidth,
  hint,
  iconFirst = false,
  calendarSheet,
  calendarTitle,
  onDateSelected,
  controller,
  testID,
}: CalendarTextFieldProps) {
  const text = useControllerText(controller);
  const { width } = useContentDimensions();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const icon = (
    <View style={iconFirst ? styles.iconStart : styles.iconEnd}>
      <CalendarIcon size={calendarIconSize} color={colors.textGrey} />
    </View>
  );
  return (
    <View>
      <AppText style={fieldStyles.label}>{label}</AppText>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds the visible text too (the date or the hint), so speech and sight agree.
        accessibilityLabel={text || hint ? `${label}, ${text || hint}` : label}
        accessibilityValue={{ text: text || hint }}
        onPress={() => setOpen(true)}
        style={[styles.field, { width: fieldWidth ?? Math.max(0, width - 80) }]}
      >
        {iconFirst ? icon : null}
        <AppText style={[styles.text, !text && styles.hint]} numberOfLines={1}>
          {text || hint}
        </AppText>
        {iconFirst ? null : icon}
      </Pressable>
      <ModalSheet visible={open} onClose={close} height={calendarSheetHeight}>
        <View style={styles.panel}>
          {calendarSheet === undefined ? (
            <CalenderBottomSheet
              title={calendarTitle ?? label}
              onSelected={(day) => onDateSelected?.(day)}
              onClose={close}
            />
          ) : typeof calendarSheet === 'function' ? (
            calendarSheet(close)
          ) : (
            calendarSheet
          )}
        </View>
      </ModalSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: sizes.fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.calendarFieldOutline,
    borderRadius: radii.field,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.m,
  },
  text: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), flex: 1 },
  hint: { color: colors.textGrey },
  iconStart: { marginRight: spacing.s },
  iconEnd: { marginLeft: spacing.s },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
});
