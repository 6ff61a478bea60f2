/*
 * Shows one month as a grid of days, with a month list and a year list laid over it in a modal.
 * One hook holds all the state: the day selected, the day in focus, the middle of the year window
 * and which dialog is open. The grid and the dialogs both read that object and change it only
 * through its functions, so a pick in a list redraws the grid beneath. A tapped day is kept as the
 * selection until "Apply" turns it into a UTC instant, hands it over and closes the sheet.
 */
import React, { useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTexts } from '@/i18n';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  textStyle,
  useContentDimensions,
} from '@/theme';
import {
  addMonths,
  calendarToday,
  dayInstantOf,
  hasNextMonth,
  hasPreviousMonth,
  isSelectable,
  monthWeeks,
  rolledDate,
  sameDate,
  yearWindow,
  yearWindowStep,
  type CalendarCell,
  type CalendarDate,
} from '@/utils/dates_calendar';

import { AppText } from './app_text';
import { Button } from './button';
import { useCalendarNames } from './calendar_names';
import { CustomBottomSheetFrame } from './custom_bottom_sheet';
import { useCloseSheet } from './modal_sheet';
import { useOpenSheetControls } from './open_sheets';
import { selectedButtonProps } from './selected_button';

/**
 * Only "Apply" calls onSelected, and it closes the sheet afterwards. The close icon calls the
 * close function alone, so a caller learns of a dismissal by getting no day.
 */
export interface CalenderBottomSheetProps {
  title: string;
  /** Receives 00:00 UTC of the chosen day, in milliseconds since the epoch. */
  onSelected: (dayInstant: number) => void;
  /** Closes the sheet; default: the sheet this content is shown in. */
  onClose?: () => void;
}

/** Which dialog is open: the month list, the year list, or the month list opened from a year. */
type CalendarDialog = 'none' | 'month' | 'year' | 'monthAfterYear';

export interface CalenderBottomSheetState {
  /**
   * Null until a day is tapped, which is also what keeps "Apply" off the screen. Moving to another
   * month does not clear it, so "Apply" then still hands over the day tapped earlier.
   */
  selectedDay: CalendarDate | null;
  /**
   * Its year and month decide which grid is drawn. Its day is carried along when a month or year
   * is picked, and can push the result into the following month.
   */
  focusedDay: CalendarDate;
  today: CalendarDate;
  /** The month that was current when the sheet opened. */
  currentDateTime: CalendarDate;
  /**
   * The year that the list of years is built around: 2026 gives 2022 to 2033. It is separate from
   * the focused year, and picking a year does not move it.
   */
  midYear: number;
  yearText: string;
  dialog: CalendarDialog;
  selectDay(day: CalendarDate): void;
  showMonth(offset: number): void;
  showMonthsList(): void;
  showYearList(): void;
  /**
   * The index counts from 0, so January is 0, whereas the month in a CalendarDate counts from 1.
   */
  pickMonth(index: number): void;
  pickYear(year: number): void;
  toggleButton(forward: boolean): void;
  closeDialogs(): void;
}

/**
 * Today is read once, in a state initialiser, so it stays the same for as long as the sheet is
 * mounted, even past midnight. Selection and focus are separate states because the arrows and
 * lists move the focus without choosing a day.
 */
export function useCalenderBottomSheetState(): CalenderBottomSheetState {
  // A new state each time the sheet opens: nothing selected, the current month shown.
  const [today] = useState(() => calendarToday());
  const [selectedDay, setSelectedDay] = useState<CalendarDate | null>(null);
  const [focusedDay, setFocusedDay] = useState<CalendarDate>(today);
  const [midYear, setMidYear] = useState(today.year);
  const [dialog, setDialog] = useState<CalendarDialog>('none');
  // It depends only on a state setter, which React keeps stable, so its identity holds across
  // renders. The other functions are created anew on each render.
  const closeDialogs = useCallback(() => setDialog('none'), []);
  return {
    selectedDay,
    focusedDay,
    today,
    currentDateTime: { ...today, day: 1 },
    midYear,
    // Always the focused year, so the month list names the year a month is picked in.
    yearText: String(focusedDay.year),
    dialog,
    // Both are set so that tapping a day of a neighbouring month also turns the grid to that
    // month: 28 December 2025, tapped in the grid of January 2026, brings up December.
    selectDay(day) {
      setSelectedDay(day);
      setFocusedDay(day);
    },
    // The update works from the latest focus, so two quick presses move two months. From 31
    // January an offset of 1 shows February, unlike the roll-over in pickMonth.
    showMonth(offset) {
      setFocusedDay((focused) => addMonths(focused, offset));
    },
    showMonthsList: () => setDialog('month'),
    showYearList: () => setDialog('year'),
    // The focused day is kept and a day the month lacks rolls over: from 31 January 2026, index 1
    // asks for 31 February and ends on 3 March, so March is shown. The dialog closes in the same
    // step.
    pickMonth(index) {
      setFocusedDay((focused) => rolledDate(focused.year, index + 1, focused.day));
      setDialog('none');
    },
    // Picking a year is only half of the jump: the focus moves to that year at once and the month
    // list opens next, headed by the new year. Dismissing that list therefore leaves the calendar
    // in the picked year.
    pickYear(year) {
      setFocusedDay((focused) => rolledDate(year, focused.month, focused.day));
      setDialog('monthAfterYear');
    },
    // Moves only the window and leaves the focus alone. The step of 9 is shorter than the 12 years
    // listed, so neighbouring windows share three years: 2022 to 2033 is followed by 2031 to 2042.
    toggleButton(forward) {
      setMidYear((mid) => mid + (forward ? yearWindowStep : -yearWindowStep));
    },
    // Closing any inner dialog closes the ones beneath it as well.
    closeDialogs,
  };
}

function Chevron({ left, color = colors.calendarArrow }: { left: boolean; color?: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * When disabled, the press handler is dropped as well as the flag set, and the arrow takes the
 * out-of-range colour. The arrows of the year list leave `enabled` at its default, so they stay
 * active at every window.
 */
function ArrowButton({
  label,
  left,
  enabled = true,
  onPress,
}: {
  label: string;
  left: boolean;
  enabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      hitSlop={8}
      style={styles.arrow}
    >
      <Chevron left={left} color={enabled ? colors.calendarArrow : colors.calendarOutOfRange} />
    </Pressable>
  );
}

function DayCell({
  cell,
  label,
  state,
}: {
  cell: CalendarCell;
  /** The day's spoken name. */
  label: string;
  state: CalenderBottomSheetState;
}) {
  const { date } = cell;
  // Before the first tap selectedDay is null and no cell counts as selected.
  const selected = sameDate(date, state.selectedDay);
  const enabled = isSelectable(date, state.focusedDay.year);
  const isToday = sameDate(date, state.today);
  // The first match wins, so the order is the rule: selected, out of range, today, outside the
  // month, weekend, plain. If today is 28 December 2025, it keeps today's style in the grid of
  // January 2026, although it lies outside that month.
  const figure = selected
    ? styles.daySelectedText
    : !enabled
      ? styles.dayOutOfRange
      : isToday
        ? styles.dayToday
        : !cell.inMonth
          ? styles.dayOutside
          : cell.weekend
            ? styles.dayWeekend
            : styles.dayPlain;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonProps(selected, { disabled: !enabled })}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? () => state.selectDay(date) : undefined}
      style={styles.dayCell}
    >
      <View style={[styles.dayBox, selected && styles.daySelected]}>
        <AppText style={figure}>{date.day}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Draws the month of the focused day, so each change of focus rebuilds the weeks, the title and
 * the state of both arrows. The title is a button that opens the month list.
 */
function MonthCalendar({ state }: { state: CalenderBottomSheetState }) {
  const { focusedDay, today } = state;
  const weeks = monthWeeks(focusedDay.year, focusedDay.month);
  // Position of the focused day in the weeks laid end to end; its remainder by 7 is the weekday
  // column. The inMonth test matters because day numbers repeat: for 28 January 2026 the grid
  // starts with 28 December at position 0, while the right cell is at 4 + 27 = 31, column 3, a
  // Wednesday.
  const focusedWeekday = weeks.flat().findIndex((c) => c.inMonth && c.date.day === focusedDay.day);
  const markWeekday = focusedDay.month === today.month;
  const { t } = useTexts();
  const names = useCalendarNames();
  const title = names.monthTitle(focusedDay);
  return (
    <View style={styles.calendar}>
      <View style={styles.header}>
        <ArrowButton
          label={t('widgets.calendar.previousMonth')}
          left
          enabled={hasPreviousMonth(focusedDay)}
          onPress={() => state.showMonth(-1)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={state.showMonthsList}
          style={styles.titleButton}
        >
          <AppText style={styles.monthTitle}>{title}</AppText>
        </Pressable>
        <ArrowButton
          label={t('widgets.calendar.nextMonth')}
          left={false}
          enabled={hasNextMonth(focusedDay, focusedDay.year)}
          onPress={() => state.showMonth(1)}
        />
      </View>
      <View style={styles.week}>
        {names.weekdays.map((name, i) => (
          <View key={name} style={styles.weekdayCell}>
            <AppText
              style={[
                styles.weekday,
                markWeekday && focusedWeekday % 7 === i && styles.weekdayFocused,
              ]}
            >
              {name}
            </AppText>
          </View>
        ))}
      </View>
      {weeks.map((week) => (
        <View
          key={`${week[0].date.year}-${week[0].date.month}-${week[0].date.day}`}
          style={styles.week}
        >
          {week.map((cell) => (
            <DayCell
              key={`${cell.date.month}-${cell.date.day}`}
              cell={cell}
              label={names.dayLabel(cell.date, 'long')}
              state={state}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

interface GridItem {
  /**
   * Serves as the text, the spoken name and the React key, so labels within one list must be
   * distinct.
   */
  label: string;
  bold: boolean;
  onPress: () => void;
}

/**
 * Cells are a third of the width and a quarter of the height, so twelve items fill the grid
 * exactly as four rows of three. Both the months and the year window supply twelve.
 */
function DialogGrid({ items }: { items: GridItem[] }) {
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          accessibilityRole="button"
          accessibilityLabel={item.label}
          onPress={item.onPress}
          style={styles.gridCell}
        >
          <AppText style={[styles.gridText, item.bold && styles.gridTextBold]}>
            {item.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Renders both lists in a single modal and swaps its content as the dialog value changes. The
 * values 'month' and 'monthAfterYear' draw the same month list.
 */
function CalendarDialogs({ state }: { state: CalenderBottomSheetState }) {
  const { width } = useContentDimensions();
  const { t } = useTexts();
  const { months: monthNames } = useCalendarNames();
  const { dialog, focusedDay, today } = state;
  // Escape and the browser's back close the lists first, and only then the calendar.
  useOpenSheetControls(dialog !== 'none', state.closeDialogs);
  // This return has to stay below the hooks: React needs them to run in the same order on every
  // render, whether a dialog is open or not.
  if (dialog === 'none') return null;
  // The panel is 328 wide at most; on a narrow screen it shrinks to keep a margin on each side.
  const panelWidth = Math.min(328, width - 2 * spacing.ml);
  // Semi-bold marks the current month, and only while the focused year is the current one. In the
  // list for 2030 no month is marked if today is in 2026.
  const months = monthNames.map((name, i) => ({
    label: name,
    bold: focusedDay.year === today.year && i + 1 === state.currentDateTime.month,
    // Passes the position counted from 0; pickMonth adds the 1.
    onPress: () => state.pickMonth(i),
  }));
  // The mark goes to the middle of the window, not to the focused year, so after one step forward
  // from 2026 it is on 2035.
  const years = yearWindow(state.midYear).map((year) => ({
    label: String(year),
    bold: year === state.midYear,
    onPress: () => state.pickYear(year),
  }));
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={state.closeDialogs}
      // The web's modal element carries the dialog role; this gives it its name.
      {...({
        'aria-label': t(
          dialog === 'year' ? 'widgets.calendar.chooseYear' : 'widgets.calendar.chooseMonth',
        ),
      } as object)}
    >
      <View style={styles.backdrop}>
        {/* Not a control of its own: a tap on it closes every dialog, and it takes no focus. */}
        <View
          style={StyleSheet.absoluteFill}
          testID="CalendarDialogOutside"
          onStartShouldSetResponder={() => true}
          onResponderRelease={state.closeDialogs}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        {dialog === 'year' ? (
          <View
            style={[styles.dialog, { width: panelWidth }]}
            testID="CalendarYearDialog"
            accessibilityViewIsModal
          >
            <View style={styles.dialogHeader}>
              <ArrowButton
                label={t('widgets.calendar.previousYears')}
                left
                onPress={() => state.toggleButton(false)}
              />
              <ArrowButton
                label={t('widgets.calendar.nextYears')}
                left={false}
                onPress={() => state.toggleButton(true)}
              />
            </View>
            <View style={styles.divider} />
            <DialogGrid items={years} />
          </View>
        ) : (
          <View
            style={[styles.dialog, { width: panelWidth }]}
            testID="CalendarMonthDialog"
            accessibilityViewIsModal
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={state.yearText}
              onPress={state.showYearList}
              style={styles.yearLabel}
            >
              <AppText style={styles.yearText}>{state.yearText}</AppText>
            </Pressable>
            <View style={styles.divider} />
            <DialogGrid items={months} />
          </View>
        )}
      </View>
    </Modal>
  );
}

/**
 * The date picker of the calendar fields: one month at a time, a month list
 * and a year list to jump, and "Apply" once a day is tapped. Days from
 * 1 January 2000 can be chosen, past days included.
 */
export function CalenderBottomSheet({ title, onSelected, onClose }: CalenderBottomSheetProps) {
  // Called even when onClose is given, since a hook may not be called conditionally; the caller's
  // function then takes precedence.
  const closeSheet = useCloseSheet();
  const close = onClose ?? closeSheet;
  // The state lives here, above both the grid and the dialogs, so they share one copy and it lasts
  // as long as this component is mounted.
  const state = useCalenderBottomSheetState();
  const { t } = useTexts();
  const { selectedDay } = state;
  return (
    <View style={styles.sheet} testID="CalenderBottomSheet">
      <CustomBottomSheetFrame title={title} onClose={close}>
        {/* On a short screen the month scrolls and "Apply" stays in view under it. */}
        <ScrollView style={styles.monthScroll} bounces={false} testID="CalendarMonthScroll">
          <MonthCalendar state={state} />
        </ScrollView>
        {selectedDay ? (
          <View style={styles.applyRow}>
            <Button
              label={t('widgets.calendar.apply')}
              height={44}
              style={styles.apply}
              onPress={() => {
                // The day is handed over before the sheet is asked to close. For 15 January 2026
                // the value is 1768435200000, midnight UTC whatever the device's time zone.
                onSelected(dayInstantOf(selectedDay));
                close();
              }}
            />
          </View>
        ) : null}
      </CustomBottomSheetFrame>
      <CalendarDialogs state={state} />
    </View>
  );
}

/**
 * The base for most of the day figures: the variants spread it and replace only the colour, so a
 * change of size or weight here reaches them all. The selected day and today set their own weight.
 */
const dayFigure = textStyle(fontSizes.body, fontWeights.regular, colors.navy);

/**
 * The month's scroll view does not grow but may shrink: it takes the height of its content and
 * gives way when space is short, which leaves room for the "Apply" row. The selected day's box is
 * 32 high inside a 38 high cell, so marks in neighbouring weeks do not touch.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  monthScroll: { flexGrow: 0, flexShrink: 1 },
  calendar: { paddingHorizontal: spacing.ml, paddingTop: spacing.s },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
  },
  arrow: { padding: spacing.s },
  titleButton: { flex: 1, alignItems: 'center', paddingVertical: spacing.s },
  monthTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.black),
  week: { flexDirection: 'row' },
  weekdayCell: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  weekday: textStyle(fontSizes.caption, fontWeights.regular, colors.black),
  weekdayFocused: textStyle(fontSizes.caption, fontWeights.semiBold, colors.black),
  dayCell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  dayBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  daySelected: { backgroundColor: colors.navy, borderRadius: 5 },
  daySelectedText: textStyle(fontSizes.body, fontWeights.medium, colors.white),
  dayPlain: dayFigure,
  dayToday: textStyle(fontSizes.body, fontWeights.bold, colors.black),
  dayOutside: { ...dayFigure, color: colors.calendarOutsideMonth },
  dayWeekend: { ...dayFigure, color: colors.calendarWeekend },
  dayOutOfRange: { ...dayFigure, color: colors.calendarOutOfRange },
  applyRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  apply: { minWidth: 86 },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: colors.white, borderRadius: radii.card, paddingVertical: spacing.s },
  dialogHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.s,
  },
  yearLabel: { alignSelf: 'center', paddingVertical: spacing.s, paddingHorizontal: spacing.l },
  yearText: textStyle(fontSizes.larger, fontWeights.bold, colors.black),
  divider: { height: 1, backgroundColor: colors.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', height: 260 },
  gridCell: { width: '33.333%', height: '25%', alignItems: 'center', justifyContent: 'center' },
  gridText: textStyle(fontSizes.body, fontWeights.regular, colors.black),
  gridTextBold: textStyle(fontSizes.body, fontWeights.semiBold, colors.black),
});
