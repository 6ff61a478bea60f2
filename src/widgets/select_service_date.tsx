import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import {
  calendarDayOfInstant,
  isMonthClosed,
  isServiceDayPickable,
  indianToday,
  monthGrid,
  monthNames,
  monthOrder,
  openingMonth,
  sameDay,
  serviceDayInstant,
  shiftMonth,
  weekdayNames,
  weekdayOf,
  yearChoices,
  type CalendarDay,
  type CalendarMonth,
  type GridCell,
} from '@/utils/dates_service_day';

import { AppText } from './app_text';
import { selectedButtonProps } from './selected_button';

export interface SelectServiceDateProps {
  /** The day drawn as picked at the start: a day instant (00:00 UTC), or null for none. */
  initialDate: number | null;
  /** Called on every pick with the day's instant (00:00 UTC of the date, in milliseconds). */
  onDateSelected: (dayInstant: number) => void;
  /** The phone's clock; tests pass a fixed one. */
  clock?: () => Date;
}

const defaultClock = () => new Date();

function Arrow({ direction }: { direction: 'left' | 'right' }) {
  const d = direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7';
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={colors.calendarArrow} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function dayLabel(cell: CalendarDay): string {
  return `${weekdayNames[weekdayOf(cell)]}, ${cell.day} ${monthNames[cell.month - 1]} ${cell.year}`;
}

/**
 * The inline month calendar of the preferred service day. Only the days from
 * the day after tomorrow to 29 days ahead can be picked, weekends included,
 * counted from India's date (where the centres are) on every phone.
 * Its title opens a month chooser, whose title opens a year chooser.
 */
export function SelectServiceDate({
  initialDate,
  onDateSelected,
  clock = defaultClock,
}: SelectServiceDateProps) {
  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(() =>
    calendarDayOfInstant(initialDate),
  );
  const [focusedMonth, setFocusedMonth] = useState<CalendarMonth>(() => openingMonth(clock()));
  const [chooser, setChooser] = useState<'none' | 'months' | 'years'>('none');
  // The window is worked out afresh at every drawing.
  const now = clock();
  const todayWeekday = weekdayOf(indianToday(now));
  const title = `${monthNames[focusedMonth.month - 1]} ${focusedMonth.year}`;

  const pick = (cell: GridCell) => {
    const day: CalendarDay = { year: cell.year, month: cell.month, day: cell.day };
    setSelectedDay(day);
    onDateSelected(serviceDayInstant(day));
  };

  return (
    <View testID="SelectServiceDate">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={() => setFocusedMonth((m) => shiftMonth(m, -1))}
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
          accessibilityLabel="Next month"
          onPress={() => setFocusedMonth((m) => shiftMonth(m, 1))}
          hitSlop={8}
          style={styles.arrow}
        >
          <Arrow direction="right" />
        </Pressable>
      </View>
      <View style={styles.weekdays}>
        {weekdayNames.map((name, index) => (
          <AppText
            key={name}
            style={[styles.weekday, index === todayWeekday && styles.weekdayToday]}
          >
            {name}
          </AppText>
        ))}
      </View>
      {monthGrid(focusedMonth).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((cell) => {
            const enabled = isServiceDayPickable(cell, now);
            const picked = sameDay(cell, selectedDay);
            return (
              <Pressable
                key={`${cell.year}-${cell.month}-${cell.day}`}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(cell)}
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
        focusedMonth={focusedMonth}
        now={now}
        onMode={setChooser}
        onMonth={(month) => {
          setFocusedMonth(month);
          setChooser('none');
        }}
        onYear={(year) => {
          setFocusedMonth((m) => ({ year, month: m.month }));
          setChooser('months');
        }}
      />
    </View>
  );
}

interface MonthYearChooserProps {
  mode: 'none' | 'months' | 'years';
  focusedMonth: CalendarMonth;
  now: Date;
  onMode: (mode: 'none' | 'months' | 'years') => void;
  onMonth: (month: CalendarMonth) => void;
  onYear: (year: number) => void;
}

/**
 * The month chooser and, from its title, the year chooser. Choosing a year
 * leads back to the months of that year; choosing a month, a tap outside or
 * the back button closes the whole chain.
 */
function MonthYearChooser({
  mode,
  focusedMonth,
  now,
  onMode,
  onMonth,
  onYear,
}: MonthYearChooserProps) {
  const close = () => onMode('none');
  const currentYear = now.getFullYear();
  const opening = openingMonth(now);
  return (
    <Modal visible={mode !== 'none'} transparent animationType="fade" onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <View style={styles.dialog} testID={mode === 'years' ? 'YearChooser' : 'MonthChooser'}>
          {mode === 'years' ? (
            <>
              <View style={styles.dialogHeading}>
                <AppText style={styles.dialogTitle} accessibilityRole="header">
                  {String(focusedMonth.year)}
                </AppText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={() => onMode('months')}
                  hitSlop={8}
                >
                  <Arrow direction="left" />
                </Pressable>
              </View>
              <View style={styles.divider} />
              <View style={styles.grid}>
                {yearChoices(now).map(({ year, closed }) => (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityLabel={String(year)}
                    accessibilityState={{ disabled: closed }}
                    disabled={closed}
                    onPress={() => onYear(year)}
                    style={styles.gridCell}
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
                accessibilityLabel={String(focusedMonth.year)}
                onPress={() => onMode('years')}
                style={styles.dialogHeading}
              >
                <AppText style={styles.dialogTitle}>{String(focusedMonth.year)}</AppText>
              </Pressable>
              <View style={styles.divider} />
              <View style={styles.grid}>
                {monthNames.map((name, index) => {
                  const month = { year: focusedMonth.year, month: index + 1 };
                  const closed = isMonthClosed(month, now);
                  const isOpening =
                    focusedMonth.year === currentYear && monthOrder(month) === monthOrder(opening);
                  return (
                    <Pressable
                      key={name}
                      accessibilityRole="button"
                      accessibilityLabel={name}
                      accessibilityState={{ disabled: closed }}
                      disabled={closed}
                      onPress={() => onMonth(month)}
                      style={styles.gridCell}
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
  pickedBox: {
    backgroundColor: colors.navy,
    shadowColor: colors.navy,
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 4,
  },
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
    width: 328 + 2 * spacing.l,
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: 328, gap: 8 },
  gridCell: { width: (328 - 16) / 3, height: 260 / 4 - 8, justifyContent: 'center' },
  gridText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.black),
    textAlign: 'center',
  },
  gridClosed: { color: colors.calendarOutOfRange },
  gridCurrent: textStyle(fontSizes.field, fontWeights.semiBold),
});
