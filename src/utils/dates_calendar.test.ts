import {
  addMonths,
  calendarDateOfInstant,
  calendarToday,
  dayCellLabel,
  dayInstantOf,
  hasNextMonth,
  hasPreviousMonth,
  isSelectable,
  monthTitle,
  monthWeeks,
  rolledDate,
  weekdayShortNames,
  yearWindow,
  yearWindowStep,
} from './dates_calendar';
import { formatDay } from './dates';

// `npm run jest` runs this file in Asia/Kolkata and again in America/Los_Angeles.
describe(`calendar dates in ${process.env.TZ}`, () => {
  test.each([
    [2026, 2, 31, { year: 2026, month: 3, day: 3 }],
    [2024, 2, 31, { year: 2024, month: 3, day: 2 }],
    [2026, 13, 5, { year: 2027, month: 1, day: 5 }],
    [2026, 6, 15, { year: 2026, month: 6, day: 15 }],
    [2026, 4, 31, { year: 2026, month: 5, day: 1 }],
  ])('rolledDate(%i, %i, %i) carries over to %o', (y, m, d, expected) => {
    expect(rolledDate(y, m, d)).toEqual(expected);
  });

  test('the day leaves as 00:00 UTC and reads back as the same calendar day', () => {
    const day = { year: 2026, month: 1, day: 15 };
    const instant = dayInstantOf(day);
    expect(instant).toBe(Date.UTC(2026, 0, 15));
    expect(calendarDateOfInstant(instant)).toEqual(day);
    expect(formatDay(instant, 'EEE, d MMM, yyyy')).toBe('Thu, 15 Jan, 2026');
    expect(dayCellLabel(day)).toBe('Thursday, 15 January 2026');
  });

  test('today is the local calendar day, even late in the evening', () => {
    expect(calendarToday(new Date(2026, 11, 31, 23, 59))).toEqual({
      year: 2026,
      month: 12,
      day: 31,
    });
    expect(calendarToday(new Date(2026, 0, 1, 0, 1))).toEqual({ year: 2026, month: 1, day: 1 });
  });

  test('the arrows keep the day of the month, cut to a shorter month', () => {
    expect(addMonths({ year: 2026, month: 1, day: 31 }, 1)).toEqual({
      year: 2026,
      month: 2,
      day: 28,
    });
    expect(addMonths({ year: 2026, month: 1, day: 31 }, -1)).toEqual({
      year: 2025,
      month: 12,
      day: 31,
    });
  });

  test('weeks start on Sunday and are filled with the neighbouring months', () => {
    // January 2026 starts on a Thursday and ends on a Saturday.
    const weeks = monthWeeks(2026, 1);
    expect(weeks).toHaveLength(5);
    expect(weeks[0].map((c) => c.date.day)).toEqual([28, 29, 30, 31, 1, 2, 3]);
    expect(weeks[0].map((c) => c.inMonth)).toEqual([false, false, false, false, true, true, true]);
    expect(weeks[4].map((c) => c.date.day)).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(weeks[0].map((c) => c.weekend)).toEqual([true, false, false, false, false, false, true]);
    // February 2026 fills exactly four weeks; August 2026 starts on a Saturday and needs six.
    expect(monthWeeks(2026, 2)).toHaveLength(4);
    expect(monthWeeks(2026, 8)).toHaveLength(6);
    expect(weekdayShortNames).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  test.each([
    [2026, 2022, 2033],
    [2026 + yearWindowStep, 2031, 2042],
    [2026 - yearWindowStep, 2013, 2024],
  ])('the year window around %i runs from %i to %i', (mid, first, last) => {
    const years = yearWindow(mid);
    expect(years).toHaveLength(12);
    expect(years[0]).toBe(first);
    expect(years[4]).toBe(mid);
    expect(years[11]).toBe(last);
  });

  test('the range runs from 1 January 2000 to 1 January twenty years after the focused year', () => {
    expect(isSelectable({ year: 2000, month: 1, day: 1 }, 2026)).toBe(true);
    expect(isSelectable({ year: 1999, month: 12, day: 31 }, 2026)).toBe(false);
    expect(isSelectable({ year: 2046, month: 1, day: 1 }, 2026)).toBe(true);
    expect(isSelectable({ year: 2046, month: 1, day: 2 }, 2026)).toBe(false);
    expect(hasPreviousMonth({ year: 2000, month: 1, day: 15 })).toBe(false);
    expect(hasPreviousMonth({ year: 2000, month: 2, day: 1 })).toBe(true);
    expect(hasNextMonth({ year: 2046, month: 1, day: 1 }, 2026)).toBe(false);
    expect(hasNextMonth({ year: 2045, month: 12, day: 1 }, 2026)).toBe(true);
    expect(monthTitle({ year: 2030, month: 6, day: 1 })).toBe('June 2030');
  });
});
