import {
  calendarDaysBetween,
  daysFromToday,
  formatDay,
  formatInstant,
  localDateToUtcDay,
  utcDayInstant,
} from './dates';

// `npm run jest` runs this file in Asia/Kolkata and again in America/Los_Angeles (where
// reading a day instant through the local zone would show the day before) and
// Pacific/Kiritimati (UTC+14, where the date is ahead of India's for most of the day).
const januaryOffsets: Record<string, number> = {
  'Asia/Kolkata': -330,
  'America/Los_Angeles': 480,
  'Pacific/Kiritimati': -840,
};

describe(`in ${process.env.TZ}`, () => {
  test('the zone is in force', () => {
    const expected = januaryOffsets[process.env.TZ ?? ''];
    expect(expected).toBeDefined();
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(expected);
  });

  test.each([
    [utcDayInstant(2026, 12, 21), 'EEE, d MMM, yyyy', 'Mon, 21 Dec, 2026'],
    [utcDayInstant(2027, 1, 1), 'dd/MM/yyyy', '01/01/2027'],
    [utcDayInstant(2026, 3, 1), 'd MMM yyyy', '1 Mar 2026'],
    [utcDayInstant(2026, 12, 31), 'MMMM, yyyy', 'December, 2026'],
  ])('day %d shows as %s → %s', (instant, pattern, expected) => {
    expect(formatDay(instant, pattern)).toBe(expected);
  });

  test('a tapped local day becomes 00:00 UTC of that day and reads back the same', () => {
    const tapped = new Date(2026, 11, 25, 23, 30);
    const instant = localDateToUtcDay(tapped);
    expect(instant).toBe(Date.UTC(2026, 11, 25));
    expect(formatDay(instant, 'dd/MM/yyyy')).toBe('25/12/2026');
  });

  test('days from today count calendar days', () => {
    const now = new Date(2026, 11, 20, 23, 59);
    expect(daysFromToday(utcDayInstant(2026, 12, 22), now)).toBe(2);
    expect(daysFromToday(utcDayInstant(2026, 12, 20), now)).toBe(0);
  });
});

test.each([
  ['late tonight', new Date(2026, 11, 21, 23, 59), 0],
  ['early tomorrow', new Date(2026, 11, 22, 0, 1), 1],
  ['a week on', new Date(2026, 11, 28, 8, 0), 7],
  ['yesterday evening', new Date(2026, 11, 20, 20, 0), -1],
  ['across the year end', new Date(2027, 0, 1, 12, 0), 11],
])('calendar days from this morning to %s: %i', (_, to, days) => {
  expect(calendarDaysBetween(new Date(2026, 11, 21, 9, 0), to)).toBe(days);
});

const inIndia = process.env.TZ === 'Asia/Kolkata' ? test : test.skip;

inIndia('moments are shown in local time (India)', () => {
  // 2026-12-20 08:30 UTC is 14:00 in India.
  expect(formatInstant(Date.UTC(2026, 11, 20, 8, 30), 'EEE, d MMM yyyy - h:mm a')).toBe(
    'Sun, 20 Dec 2026 - 2:00 PM',
  );
});
