import { addMonths, format } from 'date-fns';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { utcDayInstant } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheetFrame } from '@/widgets/custom_bottom_sheet';

export interface DayPickerSheetProps {
  title: string;
  /** Receives the tapped day as its 00:00 UTC instant. */
  onSelected: (dayInstant: number) => void;
  close: () => void;
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month of days to pick one from, with "Apply" once a day is tapped. Stands
 * in for the shared calendar sheet until it is available.
 */
export function DayPickerSheet({ title, onSelected, close }: DayPickerSheetProps) {
  const [month, setMonth] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  });
  const [selected, setSelected] = useState<number | null>(null);
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const daysInMonth = new Date(year, monthIndex + 1, 0).getDate();
  const lead = month.getDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  const earliest = year === 2000 && monthIndex === 0;
  return (
    <CustomBottomSheetFrame title={title} onClose={close}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          disabled={earliest}
          onPress={() => setMonth(addMonths(month, -1))}
          style={styles.arrow}
        >
          <AppText style={styles.arrowText}>‹</AppText>
        </Pressable>
        <AppText style={styles.monthTitle}>{format(month, 'MMMM yyyy')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          onPress={() => setMonth(addMonths(month, 1))}
          style={styles.arrow}
        >
          <AppText style={styles.arrowText}>›</AppText>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdays.map((d) => (
          <View key={d} style={styles.cell}>
            <AppText style={styles.weekday}>{d}</AppText>
          </View>
        ))}
        {cells.map((day, i) => {
          if (day === null) return <View key={`b${i}`} style={styles.cell} />;
          const instant = utcDayInstant(year, monthIndex + 1, day);
          const chosen = instant === selected;
          return (
            <Pressable
              key={instant}
              accessibilityRole="button"
              accessibilityLabel={format(new Date(year, monthIndex, day), 'd MMMM yyyy')}
              accessibilityState={{ selected: chosen }}
              onPress={() => setSelected(instant)}
              style={[styles.cell, chosen && styles.chosen]}
            >
              <AppText style={[styles.day, chosen && styles.dayChosen]}>{day}</AppText>
            </Pressable>
          );
        })}
      </View>
      {selected !== null ? (
        <View style={styles.apply}>
          <Button
            label="Apply"
            height={44}
            onPress={() => {
              onSelected(selected);
              close();
            }}
          />
        </View>
      ) : null}
    </CustomBottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: textStyle(fontSizes.headingLarge, fontWeights.regular, colors.calendarArrow),
  monthTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.l },
  cell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  weekday: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  chosen: { backgroundColor: colors.navy },
  day: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  dayChosen: { color: colors.white },
  apply: { alignItems: 'flex-end', paddingHorizontal: spacing.l, paddingBottom: spacing.m },
});
