import { utcDayInstant } from '@/utils/dates';

import { serviceDateBracket } from './booking_details_logic';

// `npm run jest` repeats this file in America/Los_Angeles and Pacific/Kiritimati: the bracket
// counts from the date in India, so every case reads the same in every zone.
test.each([
  // 23:30 on 10 June in India (18:00 UTC).
  ['late on 10 June in India', '2026-06-10T18:00:00Z', 10, '(Today)'],
  ['late on 10 June in India', '2026-06-10T18:00:00Z', 11, '(in 1 days)'],
  ['late on 10 June in India', '2026-06-10T18:00:00Z', 17, '(in 7 days)'],
  ['late on 10 June in India', '2026-06-10T18:00:00Z', 9, ''],
  // 12:00 on 10 June in Los Angeles is 00:30 on the 11th in India.
  ['noon on 10 June in Los Angeles', '2026-06-10T19:00:00Z', 11, '(Today)'],
  ['noon on 10 June in Los Angeles', '2026-06-10T19:00:00Z', 13, '(in 2 days)'],
  ['noon on 10 June in Los Angeles', '2026-06-10T19:00:00Z', 10, ''],
  // 00:30 on 11 June at Kiritimati is 16:00 on the 10th in India.
  ['00:30 on 11 June at Kiritimati', '2026-06-10T10:30:00Z', 10, '(Today)'],
  ['00:30 on 11 June at Kiritimati', '2026-06-10T10:30:00Z', 12, '(in 2 days)'],
])('%s, the service day %i June reads "%s"', (_, moment, dayOfJune, text) => {
  expect(serviceDateBracket(utcDayInstant(2026, 6, dayOfJune), new Date(moment))).toBe(text);
});
