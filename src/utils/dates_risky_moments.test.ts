import { daysFromIndianToday, daysFromToday, formatDay, isDayAhead, utcDayInstant } from './dates';
import {
  isMonthClosed,
  isServiceDayPickable,
  openingMonth,
  serviceDayInstant,
  serviceDayWindow,
  type CalendarDay,
} from './dates_service_day';
import { insuranceExpiryNotice } from './insurance_expiry';

// `npm run jest` runs this file in Asia/Kolkata and again in America/Los_Angeles and
// Pacific/Kiritimati. Every `now` is a local clock reading at a moment where the calendar
// turns over in one zone or another:
// month and year ends, leap days, the hours around midnight (in India the UTC date is still
// the day before until 05:30; in Los Angeles it is already the next day from 16:00 or 17:00),
// and the American daylight-saving changes. The service-day window is counted from the date
// in India whatever the phone's zone, so its cases read the same clock reading in India.
const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });

const moments: [string, Date, CalendarDay, CalendarDay, CalendarDay][] = [
  // [moment, now, today, first pickable day, last pickable day]
  [
    '23:50 on 30 December',
    new Date(2026, 11, 30, 23, 50),
    day(2026, 12, 30),
    day(2027, 1, 1),
    day(2027, 1, 28),
  ],
  [
    'noon on 31 December',
    new Date(2026, 11, 31, 12, 0),
    day(2026, 12, 31),
    day(2027, 1, 2),
    day(2027, 1, 29),
  ],
  [
    '00:05 on 1 January',
    new Date(2027, 0, 1, 0, 5),
    day(2027, 1, 1),
    day(2027, 1, 3),
    day(2027, 1, 30),
  ],
  [
    'noon on 31 January',
    new Date(2027, 0, 31, 12, 0),
    day(2027, 1, 31),
    day(2027, 2, 2),
    day(2027, 3, 1),
  ],
  [
    '23:55 on 28 February',
    new Date(2027, 1, 28, 23, 55),
    day(2027, 2, 28),
    day(2027, 3, 2),
    day(2027, 3, 29),
  ],
  [
    '00:05 on 1 March',
    new Date(2027, 2, 1, 0, 5),
    day(2027, 3, 1),
    day(2027, 3, 3),
    day(2027, 3, 30),
  ],
  [
    'noon on 28 February of a leap year',
    new Date(2028, 1, 28, 12, 0),
    day(2028, 2, 28),
    day(2028, 3, 1),
    day(2028, 3, 28),
  ],
  [
    'noon on 29 February',
    new Date(2028, 1, 29, 12, 0),
    day(2028, 2, 29),
    day(2028, 3, 2),
    day(2028, 3, 29),
  ],
  [
    'noon on 31 March',
    new Date(2027, 2, 31, 12, 0),
    day(2027, 3, 31),
    day(2027, 4, 2),
    day(2027, 4, 29),
  ],
  [
    'noon on 30 April',
    new Date(2027, 3, 30, 12, 0),
    day(2027, 4, 30),
    day(2027, 5, 2),
    day(2027, 5, 29),
  ],
  [
    'a Sunday, 27 December',
    new Date(2026, 11, 27, 12, 0),
    day(2026, 12, 27),
    day(2026, 12, 29),
    day(2027, 1, 25),
  ],
  [
    'a Saturday, 1 May',
    new Date(2027, 4, 1, 12, 0),
    day(2027, 5, 1),
    day(2027, 5, 3),
    day(2027, 5, 30),
  ],
  [
    '23:30 before the spring change',
    new Date(2027, 2, 13, 23, 30),
    day(2027, 3, 13),
    day(2027, 3, 15),
    day(2027, 4, 11),
  ],
  [
    '03:30 after the spring change',
    new Date(2027, 2, 14, 3, 30),
    day(2027, 3, 14),
    day(2027, 3, 16),
    day(2027, 4, 12),
  ],
  [
    '01:30 in the autumn change',
    new Date(2027, 10, 7, 1, 30),
    day(2027, 11, 7),
    day(2027, 11, 9),
    day(2027, 12, 6),
  ],
  [
    '23:30 before the autumn change',
    new Date(2027, 10, 6, 23, 30),
    day(2027, 11, 6),
    day(2027, 11, 8),
    day(2027, 12, 5),
  ],
];

const instantOf = (d: CalendarDay) => utcDayInstant(d.year, d.month, d.day);
const before = (d: CalendarDay) => instantOf(d) - 86_400_000;
const after = (d: CalendarDay) => instantOf(d) + 86_400_000;
/** The moment the clocks in India (UTC+05:30) show the reading that `now` shows locally. */
const sameReadingInIndia = (now: Date) =>
  new Date(
    Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes()) -
      5.5 * 3_600_000,
  );

describe(`at risky moments in ${process.env.TZ}`, () => {
  describe.each(moments)('%s', (_moment, now, today, first, last) => {
    test('at that reading in India the service-day window runs from day 2 to day 29', () => {
      const india = sameReadingInIndia(now);
      expect(serviceDayWindow(india)).toEqual({ first, last });
      expect(isServiceDayPickable(today, india)).toBe(false);
      expect(isServiceDayPickable(first, india)).toBe(true);
      expect(isServiceDayPickable(last, india)).toBe(true);
      expect(isServiceDayPickable(day(first.year, first.month, first.day - 1), india)).toBe(false);
      expect(daysFromIndianToday(serviceDayInstant(first), india)).toBe(2);
      expect(daysFromIndianToday(serviceDayInstant(last), india)).toBe(29);
      expect(daysFromIndianToday(after(last), india)).toBe(30);
    });

    test('the calendar opens on the month of the first pickable day, earlier months closed', () => {
      const india = sameReadingInIndia(now);
      expect(openingMonth(india)).toEqual({ year: first.year, month: first.month });
      const previous =
        first.month === 1
          ? { year: first.year - 1, month: 12 }
          : { year: first.year, month: first.month - 1 };
      expect(isMonthClosed(previous, india)).toBe(true);
      expect(isMonthClosed({ year: last.year, month: last.month }, india)).toBe(false);
    });

    test("today's day instant shows as today's date and counts as today", () => {
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(formatDay(instantOf(today), 'dd/MM/yyyy')).toBe(
        `${pad(today.day)}/${pad(today.month)}/${today.year}`,
      );
      expect(daysFromToday(instantOf(today), now)).toBe(0);
      expect(daysFromToday(before(today), now)).toBe(-1);
    });

    test('an insurance expiring today, tomorrow or yesterday says so', () => {
      expect(insuranceExpiryNotice(instantOf(today), now)?.text).toBe('Insurance expires today');
      expect(insuranceExpiryNotice(after(today), now)?.text).toBe('Insurance expires in 1 day');
      expect(insuranceExpiryNotice(before(today), now)?.tone).toBe('expired');
    });

    test('a booking for tomorrow is still ahead; one for today or yesterday is not', () => {
      expect(isDayAhead(after(today), now)).toBe(true);
      expect(isDayAhead(instantOf(first), now)).toBe(true);
      expect(isDayAhead(before(today), now)).toBe(false);
    });
  });

  test("today's booking is ahead until its 00:00 UTC: the early hours east of UTC, never in Los Angeles", () => {
    const aheadAtFivePastMidnight: Record<string, boolean> = {
      'Asia/Kolkata': true,
      'America/Los_Angeles': false,
      'Pacific/Kiritimati': true,
    };
    const todayInstant = utcDayInstant(2027, 1, 1);
    expect(isDayAhead(todayInstant, new Date(2027, 0, 1, 0, 5))).toBe(
      aheadAtFivePastMidnight[process.env.TZ ?? ''],
    );
    expect(isDayAhead(todayInstant, new Date(2027, 0, 1, 23, 0))).toBe(false);
  });
});
