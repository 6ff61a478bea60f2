import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { ProgressLogModel } from '@/models/service_center/service_center_model';

import { billAmountText, durationTexts, requestItems } from './service_history_details_widget';

const day = Date.UTC(2026, 11, 10);
const withEnd = (end: Date | null, start: number | null = day) =>
  BookingDetailsModel.create({
    dateForService: start,
    serviceProgress: ProgressLogModel.create({ endTime: end ? end.getTime() : null }),
  });

describe('the duration pill counts calendar days from the service day to the end day', () => {
  test.each([
    ['ended the same evening', new Date(2026, 11, 10, 21, 0), 0],
    ['ended the next morning', new Date(2026, 11, 11, 7, 30), 1],
    ['ended three days later', new Date(2026, 11, 13, 10, 0), 3],
    ['ended the day before', new Date(2026, 11, 9, 18, 0), null],
  ])('%s', (_, end, days) => {
    expect(durationTexts(withEnd(end)).days).toBe(days);
  });

  test('a missing day reads "Not Provided" and shows no pill', () => {
    expect(durationTexts(withEnd(null))).toMatchObject({ to: 'Not Provided', days: null });
    expect(durationTexts(withEnd(new Date(2026, 11, 11), null))).toMatchObject({
      from: 'Not Provided',
      days: null,
    });
    expect(durationTexts(withEnd(new Date(2026, 11, 11, 9))).from).toBe('Thu, 10 Dec 2026 -');
  });
});

test.each([
  ['4500', '₹4,500.00'],
  [' 120 ', '₹120.00'],
  ['', '-'],
  [null, '-'],
  ['12.5', '-'],
  ['abc', '-'],
])('a bill of %p reads %p', (amount, shown) => {
  expect(billAmountText(amount)).toBe(shown);
});

test.each([
  ['Brakes\nAC not cooling\nWipers', ['Brakes', 'AC not cooling', 'Wipers']],
  ['One\r\n\nTwo', ['One', 'Two']],
  ['', ['Not Provided']],
  [null, ['Not Provided']],
])('requests of %p', (text, items) => {
  expect(requestItems(text)).toEqual(items);
});
