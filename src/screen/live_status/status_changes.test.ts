import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';

import {
  compareOngoing,
  departureNews,
  departureNewsMaxAgeMs,
  parseSeenStatuses,
  statusNewsText,
  type SeenStatuses,
  type StatusContext,
} from './status_changes';

const me = 77;
const centre = 9001;
const now = Date.UTC(2026, 11, 21, 10, 0);

function listed(id: number, code: string, updatedBy = centre, plate = `KA-01-AB-${id}`) {
  return OngoingBookingModel.fromJson({
    vehicleServiceRequestId: id,
    progressLog: [{ serviceProgress: 'NS', updatedBy: me }],
    currentProgress: { serviceProgress: code, updatedBy, startTime: now },
    vehicleOwnership: { registrationNumber: plate },
  });
}

function details(id: number, code: string, at: number | null, updatedBy = centre) {
  return BookingDetailsModel.fromJson({
    vehicleServiceRequestId: id,
    userId: me,
    vehicleOwnership: { registrationNumber: `KA-01-AB-${id}` },
    serviceProgress: { serviceProgress: code, updatedBy, startTime: at, endTime: at },
    cancelledBy: code === 'CA' ? updatedBy : null,
  });
}

const context: StatusContext = { userId: me, cancelledHere: new Set() };

function told(previous: SeenStatuses | null, list: OngoingBookingModel[], ctx = context) {
  return compareOngoing(previous, list, ctx).news.map(
    (n) => `${n.vehicleServiceRequestId} ${n.code}`,
  );
}

describe('compareOngoing', () => {
  test('the first fetch only records the codes', () => {
    const result = compareOngoing(null, [listed(1, 'RD'), listed(2, 'JS')], context);
    expect(result.news).toEqual([]);
    expect(result.departed).toEqual([]);
    expect(result.seen).toEqual({ 1: 'RD', 2: 'JS' });
  });

  test.each([
    ['NS', 'CI', true],
    ['CI', 'JS', true],
    ['JS', 'OH', true],
    ['OH', 'JS', true],
    ['JS', 'JC', false],
    ['JC', 'RD', true],
    ['RD', 'PC', true],
    ['CA', 'NS', false],
    ['RD', 'RD', false],
  ])('a change from %s to %s is told: %s', (from, to, expected) => {
    expect(told({ 5: from }, [listed(5, to)])).toEqual(expected ? [`5 ${to}`] : []);
  });

  test('each change is told once: the next comparison with the new record is silent', () => {
    const first = compareOngoing({ 5: 'JC' }, [listed(5, 'RD')], context);
    expect(first.news).toHaveLength(1);
    expect(compareOngoing(first.seen, [listed(5, 'RD')], context).news).toEqual([]);
  });

  test('two bookings changing at once give two updates, in list order', () => {
    const result = compareOngoing(
      { 3: 'JC', 8: 'NS' },
      [listed(8, 'CI'), listed(3, 'RD')],
      context,
    );
    expect(result.news.map((n) => statusNewsText(n))).toEqual([
      'KA-01-AB-8: Checked in',
      'KA-01-AB-3: Ready for delivery',
    ]);
  });

  test.each([
    ['by the centre', centre, new Set<number>(), ['4 CA']],
    ['by the user', me, new Set<number>(), []],
    ['on this device', centre, new Set([4]), []],
  ])('a listed cancellation %s', (_name, by, here, expected) => {
    expect(told({ 4: 'NS' }, [listed(4, 'CA', by)], { userId: me, cancelledHere: here })).toEqual(
      expected,
    );
  });

  test('a newly listed booking is recorded without news', () => {
    const result = compareOngoing({ 1: 'NS' }, [listed(1, 'NS'), listed(2, 'CI')], context);
    expect(result.news).toEqual([]);
    expect(result.seen).toEqual({ 1: 'NS', 2: 'CI' });
  });

  test('a booking that left the list is looked up unless its end is already known', () => {
    const here: StatusContext = { userId: me, cancelledHere: new Set([6]) };
    const result = compareOngoing({ 1: 'RD', 2: 'PC', 3: 'CA', 6: 'NS', 7: 'JS' }, [], here);
    expect(result.departed).toEqual([1, 7]);
    expect(result.seen).toEqual({ 1: 'RD', 7: 'JS' });
    expect(result.news).toEqual([]);
  });

  test('a listed booking without a status keeps the code seen before', () => {
    const bare = OngoingBookingModel.fromJson({ vehicleServiceRequestId: 9 });
    expect(compareOngoing({ 9: 'JS' }, [bare], context)).toEqual({
      news: [],
      departed: [],
      seen: { 9: 'JS' },
    });
  });
});

describe('departureNews', () => {
  const hourAgo = now - 3_600_000;
  test.each([
    ['paid an hour ago', details(1, 'PC', hourAgo), context, 'KA-01-AB-1: Payment completed'],
    [
      'cancelled by the centre',
      details(1, 'CA', hourAgo),
      context,
      'KA-01-AB-1: Cancelled by service center',
    ],
    ['paid long ago', details(1, 'PC', now - departureNewsMaxAgeMs - 1), context, null],
    ['cancelled by the user', details(1, 'CA', hourAgo, me), context, null],
    [
      'cancelled on this device',
      details(1, 'CA', hourAgo),
      { userId: me, cancelledHere: new Set([1]) },
      null,
    ],
    ['still running', details(1, 'JS', hourAgo), context, null],
    ['not found', null, context, null],
  ])('a booking that left the list, %s', (_name, answer, ctx, expected) => {
    const news = departureNews(1, answer, ctx, now);
    expect(news === null ? null : statusNewsText(news)).toBe(expected);
  });
});

describe('parseSeenStatuses', () => {
  test.each([
    [null, null],
    ['not json', null],
    ['[1,2]', null],
    ['{"12":"RD","x":"JS","13":5}', { 12: 'RD' }],
  ])('reads %p as %p', (text, expected) => {
    expect(parseSeenStatuses(text)).toEqual(expected);
  });
});

test('a change without a registration number is told by its label alone', () => {
  expect(
    statusNewsText({
      vehicleServiceRequestId: 1,
      registrationNumber: '',
      code: 'OH',
      booking: null,
    }),
  ).toBe('On hold');
});
