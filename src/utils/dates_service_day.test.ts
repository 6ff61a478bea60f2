import * as fc from 'fast-check';

import { isBookableServiceDay } from '../../sandbox/service_day';
import { formatDay } from './dates';
import {
  addCalendarDays,
  calendarDayOfInstant,
  indianToday,
  isMonthClosed,
  isServiceDayPickable,
  monthGrid,
  openingMonth,
  serviceDayInstant,
  serviceDayWindow,
  shiftMonth,
  yearChoices,
  type CalendarDay,
} from './dates_service_day';

// Moments are UTC instants: the window follows India's date (UTC+05:30), so each case
// means the same whatever zone the phone (and this run: `npm run jest` repeats the file in
// America/Los_Angeles and Pacific/Kiritimati) is set to.
const indiaTime = (month: number, d: number, hours: number, minutes: number) =>
  new Date(Date.UTC(2026, month - 1, d, hours, minutes) - 5.5 * 3_600_000);
const lateEvening = indiaTime(12, 21, 23, 30);
const earlyMorning = indiaTime(12, 21, 0, 15);

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

describe('the pickable window', () => {
  test.each([
    ['late evening', lateEvening],
    ['early morning', earlyMorning],
  ])(
    'at %s in India: today and tomorrow closed, day 2 and day 29 open, day 30 closed',
    (_, now) => {
      expect(indianToday(now)).toEqual(day(2026, 12, 21));
      expect(isServiceDayPickable(day(2026, 12, 21), now)).toBe(false);
      expect(isServiceDayPickable(day(2026, 12, 22), now)).toBe(false);
      expect(isServiceDayPickable(day(2026, 12, 23), now)).toBe(true);
      expect(isServiceDayPickable(day(2027, 1, 19), now)).toBe(true);
      expect(isServiceDayPickable(day(2027, 1, 20), now)).toBe(false);
      expect(serviceDayWindow(now)).toEqual({ first: day(2026, 12, 23), last: day(2027, 1, 19) });
    },
  );

  test.each([
    // 11:00 on 21 December in Los Angeles is 00:30 on the 22nd in India.
    ['Los Angeles after 10:30', '2026-12-21T19:00:00Z', day(2026, 12, 24), day(2027, 1, 20)],
    // 00:30 on 22 December at Kiritimati (UTC+14) is 16:00 on the 21st in India.
    ['Kiritimati after midnight', '2026-12-21T10:30:00Z', day(2026, 12, 23), day(2027, 1, 19)],
    // 04:30 on 21 December in India is still the 20th at UTC.
    ['India before 05:30', '2026-12-20T23:00:00Z', day(2026, 12, 23), day(2027, 1, 19)],
  ])('%s: the window is counted from the date in India', (_, moment, first, last) => {
    expect(serviceDayWindow(new Date(moment))).toEqual({ first, last });
  });

  test('a Sunday inside the window can be picked', () => {
    // 27 December 2026 is a Sunday.
    expect(new Date(Date.UTC(2026, 11, 27)).getUTCDay()).toBe(0);
    expect(isServiceDayPickable(day(2026, 12, 27), lateEvening)).toBe(true);
  });

  test('the pickable days are exactly the days the backend books, at any moment', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2026, 0, 1), max: Date.UTC(2028, 0, 1) }),
        fc.integer({ min: -3, max: 33 }),
        (moment, offset) => {
          const now = new Date(moment);
          const candidate = addCalendarDays(calendarDayOfInstant(moment)!, offset);
          expect(isServiceDayPickable(candidate, now)).toBe(
            isBookableServiceDay(serviceDayInstant(candidate), moment),
          );
        },
      ),
      { numRuns: 2_000 },
    );
  });

  test('the calendar opens on the month of the first pickable day', () => {
    expect(openingMonth(indiaTime(1, 30, 12, 0))).toEqual({ year: 2026, month: 2 });
    expect(openingMonth(indiaTime(12, 30, 12, 0))).toEqual({ year: 2027, month: 1 });
    // 23:00 on 29 November in India, already the 30th at Kiritimati: the window opens on 1 December.
    expect(openingMonth(indiaTime(11, 29, 23, 0))).toEqual({ year: 2026, month: 12 });
  });
});

describe('day instants', () => {
  test.each([
    [day(2026, 12, 23), 'Wed, 23 Dec, 2026'],
    [day(2027, 1, 1), 'Fri, 1 Jan, 2027'],
    [day(2026, 3, 8), 'Sun, 8 Mar, 2026'],
  ])('%p travels as 00:00 UTC and reads back as "%s"', (picked, shown) => {
    const instant = serviceDayInstant(picked);
    expect(new Date(instant).toISOString()).toMatch(/T00:00:00\.000Z$/);
    expect(calendarDayOfInstant(instant)).toEqual(picked);
    expect(formatDay(instant, 'EEE, d MMM, yyyy')).toBe(shown);
  });

  test.each([null, undefined, Number.NaN])('no instant (%p) is no day', (instant) => {
    expect(calendarDayOfInstant(instant)).toBeNull();
  });

  test('day arithmetic crosses months and years', () => {
    expect(addCalendarDays(day(2026, 12, 31), 1)).toEqual(day(2027, 1, 1));
    expect(addCalendarDays(day(2028, 3, 1), -1)).toEqual(day(2028, 2, 29));
    expect(shiftMonth({ year: 2026, month: 1 }, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 });
  });
});

describe('the month grid', () => {
  test('weeks start on Sunday and the neighbouring months fill the rows', () => {
    // December 2026 starts on a Tuesday and has 31 days: five rows.
    const grid = monthGrid({ year: 2026, month: 12 });
    expect(grid).toHaveLength(5);
    expect(grid[0][0]).toEqual({ ...day(2026, 11, 29), inMonth: false });
    expect(grid[0][2]).toEqual({ ...day(2026, 12, 1), inMonth: true });
    expect(grid[4][6]).toEqual({ ...day(2027, 1, 2), inMonth: false });
    expect(grid.flat().filter((c) => c.inMonth)).toHaveLength(31);
  });

  test('February 2026 fills exactly four rows', () => {
    const grid = monthGrid({ year: 2026, month: 2 });
    expect(grid).toHaveLength(4);
    expect(grid.flat().every((c) => c.inMonth)).toBe(true);
  });
});

describe('the choosers', () => {
  test('months before the opening month are closed, in any later year none is', () => {
    const now = indiaTime(5, 10, 9, 0);
    expect(isMonthClosed({ year: 2026, month: 4 }, now)).toBe(true);
    expect(isMonthClosed({ year: 2026, month: 5 }, now)).toBe(false);
    expect(isMonthClosed({ year: 2027, month: 1 }, now)).toBe(false);
  });

  test('the year chooser offers twelve years, the four before this one closed', () => {
    const years = yearChoices(indiaTime(5, 10, 12, 0));
    expect(years.map((y) => y.year)).toEqual([
      2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033,
    ]);
    expect(years.filter((y) => y.closed).map((y) => y.year)).toEqual([2022, 2023, 2024, 2025]);
  });
});
