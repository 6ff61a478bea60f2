import { utcDayInstant } from '@/utils/dates';
import { insuranceExpiryNotice } from '@/utils/insurance_expiry';

// Runs in Asia/Kolkata and in America/Los_Angeles (see package.json). The
// expiry is a calendar day at 00:00 UTC, which is the evening before in Los
// Angeles: read through the local zone it would be a day short there.
describe(`insurance expiry texts in ${process.env.TZ}`, () => {
  // Late evening and early morning of 2 Jan 2027 on the phone's own clock.
  const mornings = [new Date(2027, 0, 2, 0, 5), new Date(2027, 0, 2, 23, 55)];

  test.each(mornings)('on the phone day 2 Jan 2027 (%s)', (now) => {
    const table: [number, string | null, 'warning' | 'expired' | null][] = [
      [utcDayInstant(2027, 2, 2), null, null],
      [utcDayInstant(2027, 2, 1), 'Insurance expires in 30 days', 'warning'],
      [utcDayInstant(2027, 1, 3), 'Insurance expires in 1 day', 'warning'],
      [utcDayInstant(2027, 1, 2), 'Insurance expires today', 'warning'],
      [utcDayInstant(2027, 1, 1), 'Insurance expired on 01/01/2027', 'expired'],
      [utcDayInstant(2026, 6, 30), 'Insurance expired on 30/06/2026', 'expired'],
    ];
    for (const [expiry, text, tone] of table) {
      const notice = insuranceExpiryNotice(expiry, now);
      expect(notice?.text ?? null).toBe(text);
      expect(notice?.tone ?? null).toBe(tone);
    }
  });

  test('the expired text names the calendar day', () => {
    expect(insuranceExpiryNotice(utcDayInstant(2027, 1, 2), new Date(2027, 0, 20))?.text).toBe(
      'Insurance expired on 02/01/2027',
    );
  });

  test.each([null, undefined, Number.NaN])('no expiry (%s): no notice', (expiry) => {
    expect(insuranceExpiryNotice(expiry, new Date(2027, 0, 2))).toBeNull();
  });
});
