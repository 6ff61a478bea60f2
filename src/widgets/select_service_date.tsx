import React, { useCallback, useReducer, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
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
  calendarDayOfInstant,
  daysInMonth,
  isMonthClosed,
  isServiceDayPickable,
  indianToday,
  monthGrid,
  monthOrder,
  openingMonth,
  sameDay,
  serviceDayInstant,
  serviceDayWindow,
  shiftMonth,
  weekdayOf,
  yearChoices,
  type CalendarDay,
  type CalendarMonth,
  type GridCell,
} from '@/utils/dates_service_day';

import { AppText } from './app_text';
import { useCalendarNames } from './calendar_names';
import { useOpenSheetControls } from './open_sheets';
import { selectedButtonProps } from './selected_button';
import { selectableTile } from './selectable_tile';

export interface SelectServiceDateProps {
  /** The day drawn as picked at the start: a day instant (00:00 UTC), or null for none. */
  initialDate: number | null;
  /** Called on every pick with the day's instant (00:00 UTC of the date, in milliseconds). */
  onDateSelected: (dayInstant: number) => void;
  /** The phone's clock; tests pass a fixed one. */
  clock?: () => Date;
}

const defaultClock = () => new Date();

const arrowPaths = { left: 'M15 5l-7 7 7 7', right: 'M9 5l7 7-7 7', down: 'M5 9l7 7 7-7' };

function Arrow({ direction }: { direction: keyof typeof arrowPaths }) {
  const d = arrowPaths[direction];
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={colors.calendarArrow} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** `day` moved to `month`, its day of the month kept where the month has it, else the month's last. */
function dayInMonth(day: CalendarDay, month: CalendarMonth): CalendarDay {
  return { ...month, day: Math.min(day.day, daysInMonth(month)) };
}

/**
 * The inline month calendar of the preferred service day. Only the days from
 * the day after tomorrow to 29 days ahead can be picked, weekends included,
 * counted from India's date (where the centres are) on every phone.
 * Its title opens a month chooser, whose title opens a year chooser.
 *
 * The focused day is the one the choosers work from (and whose year they show
 * as their title): it moves with a day tap or a choice in a chooser. The
 * header arrows only page the shown month.
 */
export function SelectServiceDate({
  initialDate,
  onDateSelected,
  clock = defaultClock,
}: SelectServiceDateProps) {
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(() =>
    calendarDayOfInstant(initialDate),
  );
  const [focusedDay, setFocusedDay] = useState<CalendarDay>(() => serviceDayWindow(clock()).first);
  const [shownMonth, setShownMonth] = useState<CalendarMonth>(() => openingMonth(clock()));
  const [chooser, setChooser] = useState<'none' | 'months' | 'years'>('none');
  // The window is worked out afresh at every drawing.
  const now = clock();
  const todayWeekday = weekdayOf(indianToday(now));
  const { t } = useTexts();
  const names = useCalendarNames();
  const title = names.monthTitle(shownMonth);

  const pick = (cell: GridCell) => {
    const day: CalendarDay = { year: cell.year, month: cell.month, day: cell.day };
    setSelectedDay(day);
    setFocusedDay(day);
    onDateSelected(serviceDayInstant(day));
  };

  return (
    <View testID="SelectServiceDate">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('widgets.calendar.previousMonth')}
          onPress={() => setShownMonth((m) => shiftMonth(m, -1))}
          hitSlop={8}
          style={styles.arrow}
        >
          <Arrow direction="left" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={() => setChooser('months')}
        >
          <AppText style={styles.title}>{title}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('widgets.calendar.nextMonth')}
          onPress={() => setShownMonth((m) => shiftMonth(m, 1))}
          hitSlop={8}
          style={styles.arrow}
        >
          <Arrow direction="right" />
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {names.weekdays.map((name, index) => (
          <AppText
            key={name}
            style={[styles.weekday, index === todayWeekday && styles.weekdayToday]}
          >
            {name}
          </AppText>
        ))}
      </View>
      {monthGrid(shownMonth).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell) => {
            const enabled = isServiceDayPickable(cell, now);
            const picked = sameDay(cell, selectedDay);
            return (
              <Pressable
                key={`${cell.year}-${cell.month}-${cell.day}`}
                accessibilityRole="button"
                accessibilityLabel={names.dayLabel(cell, 'short')}
                {...selectedButtonProps(picked, { disabled: !enabled })}
                disabled={!enabled}
                onPress={() => pick(cell)}
                style={styles.cell}
              >
                <View style={[styles.dayBox, picked && styles.pickedBox]}>
                  <AppText
                    style={[
                      styles.dayText,
                      !cell.inMonth && styles.outsideMonth,
                      cell.inMonth && !enabled && styles.disabledDay,
                      picked && styles.pickedText,
                    ]}
                  >
                    {String(cell.day)}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
      <MonthYearChooser
        mode={chooser}
        focusedYear={focusedDay.year}
        now={now}
        onMode={setChooser}
        onMonth={(month) => {
          setFocusedDay((d) => dayInMonth(d, month));
          setShownMonth(month);
          setChooser('none');
        }}
        onYear={(year) => {
          setFocusedDay((d) => dayInMonth(d, { year, month: d.month }));
          setChooser('months');
        }}
      />
    </View>
  );
}

interface MonthYearChooserProps {
  mode: 'none' | 'months' | 'years';
  /** The year of the focused day: the title, and the year whose months are offered. */
  focusedYear: number;
  now: Date;
  onMode: (mode: 'none' | 'months' | 'years') => void;
  onMonth: (month: CalendarMonth) => void;
  onYear: (year: number) => void;
}

/**
 * The month chooser and, from its title, the year chooser. Choosing a year
 * leads back to the months of that year; choosing a month, a tap outside or
 * the back button closes the whole chain. The year chooser's arrow only
 * draws its years again; it stays open.
 */
function MonthYearChooser({
  mode,
  focusedYear,
  now,
  onMode,
  onMonth,
  onYear,
}: MonthYearChooserProps) {
  const close = useCallback(() => onMode('none'), [onMode]);
  // Escape and the browser's back close the choosers, not the wizard's page under them.
  useOpenSheetControls(mode !== 'none', close);
  // While it fades away the chooser keeps drawing what it showed (a closed year
  // chooser would otherwise turn into the month chooser on its way out).
  const [drawn, setDrawn] = useState<'months' | 'years'>(mode === 'years' ? 'years' : 'months');
  if (mode !== 'none' && mode !== drawn) setDrawn(mode);
  const { t } = useTexts();
  const { months: monthNames } = useCalendarNames();
  // The choosers' grid: 328 wide where there is room (a 390-wide phone), narrower on a smaller one.
  const { width } = useContentDimensions();
  const gridWidth = Math.min(chooserGridWidth, width - 2 * (spacing.sm + spacing.l));
  const grid = [styles.grid, { width: gridWidth }];
  const cell = [styles.gridCell, { width: (gridWidth - 2 * gridGap) / 3 }];
  const [, redrawYears] = useReducer((n: number) => n + 1, 0);
  const currentYear = now.getFullYear();
  const opening = openingMonth(now);
  return (
    <Modal
      visible={mode !== 'none'}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web's dialog element is named after what it offers.
      {...({
        'aria-label': t(
          drawn === 'years' ? 'widgets.calendar.chooseYear' : 'widgets.calendar.chooseMonth',
        ),
      } as object)}
    >
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('widgets.close')}
      />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <View style={styles.dialog} testID={drawn === 'years' ? 'YearChooser' : 'MonthChooser'}>
          {drawn === 'years' ? (
            <>
              <View style={styles.dialogHeading}>
                <AppText style={styles.dialogTitle} accessibilityRole="header">
                  {String(focusedYear)}
                </AppText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('widgets.calendar.showYears')}
                  onPress={redrawYears}
                  hitSlop={8}
                >
                  <Arrow direction="down" />
                </Pressable>
              </View>
              <View style={styles.divider} />
              <View style={grid} testID="ChooserGrid">
                {yearChoices(now).map(({ year, closed }) => (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityLabel={String(year)}
                    accessibilityState={{ disabled: closed }}
                    disabled={closed}
                    onPress={() => onYear(year)}
                    style={cell}
                  >
                    <AppText
                      style={[
                        styles.gridText,
                        closed && styles.gridClosed,
                        year === currentYear && styles.gridCurrent,
                      ]}
                    >
                      {String(year)}
                    </AppText>
                  </Pressable>
                ))}
              </View>
            </>
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={String(focusedYear)}
                onPress={() => onMode('years')}
                style={styles.dialogHeading}
              >
                <AppText style={styles.dialogTitle}>{String(focusedYear)}</AppText>
              </Pressable>
              <View style={styles.divider} />
              <View style={grid} testID="ChooserGrid">
                {monthNames.map((name, index) => {
                  const month = { year: focusedYear, month: index + 1 };
                  const closed = isMonthClosed(month, now);
                  const isOpening =
                    focusedYear === currentYear && monthOrder(month) === monthOrder(opening);
                  return (
                    <Pressable
                      key={name}
                      accessibilityRole="button"
                      accessibilityLabel={name}
                      accessibilityState={{ disabled: closed }}
                      disabled={closed}
                      onPress={() => onMonth(month)}
                      style={cell}
                    >
                      <AppText
                        style={[
                          styles.gridText,
                          closed && styles.gridClosed,
                          isOpening && styles.gridCurrent,
                        ]}
                      >
                        {name}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

const chooserGridWidth = 328;
const gridGap = 8;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.s,
  },
  arrow: { padding: spacing.xs },
  title: textStyle(fontSizes.large, fontWeights.regular, colors.black),
  weekdays: { flexDirection: 'row', height: 16, marginTop: spacing.s },
  weekday: {
    ...textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
    flex: 1,
    textAlign: 'center',
  },
  weekdayToday: textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
  week: { flexDirection: 'row', height: 52 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayBox: {
    width: 36,
    height: 36,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickedBox: selectableTile.chosenNear,
  dayText: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  outsideMonth: { color: colors.calendarOutsideMonth },
  disabledDay: { color: colors.calendarOutOfRange },
  pickedText: { ...textStyle(fontSizes.field, fontWeights.semiBold), color: colors.white },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
  },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.l,
  },
  dialogHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: spacing.s,
  },
  dialogTitle: textStyle(fontSizes.larger, fontWeights.bold, colors.black),
  divider: { height: 1, backgroundColor: colors.black, marginBottom: spacing.s },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: gridGap },
  gridCell: { height: 260 / 4 - gridGap, justifyContent: 'center' },
  gridText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.black),
    textAlign: 'center',
  },
  gridClosed: { color: colors.calendarOutOfRange },
  gridCurrent: textStyle(fontSizes.field, fontWeights.semiBold),
});
