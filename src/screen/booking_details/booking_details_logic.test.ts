/*
 * Checks the pure functions behind the details page without rendering anything: how a local
 * cancellation is laid over loaded data, how two queries become one load state, and which advisor
 * name is shown.
 */
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { ProgressLogModel } from '@/models/bookings/ongoing_booking_model';

import { advisorNameOf, localCancelEntry, pageLoad, shownBooking } from './booking_details_logic';

/**
 * The user id 3 and request id 7 differ on purpose of the checks below: `cancelledBy` must come
 * out as 3 and `serviceRequestId` as 7.
 */
const loaded = BookingDetailsModel.fromJson({
  vehicleServiceRequestId: 7,
  userId: 3,
  isActive: 1,
  serviceProgress: { serviceProgress: 'NS' },
});
const checkedIn = ProgressLogModel.create({ serviceProgress: 'NS', createdAt: 1000 });

describe('shownBooking', () => {
  test('as loaded while nothing was cancelled here', () => {
    const shown = shownBooking(loaded, [checkedIn], null);
    expect(shown.bookingDetails).toBe(loaded);
    expect(shown.progressLog).toEqual([checkedIn]);
    expect(shown.cancelled).toBe(false);
    expect(shown.status).toBe('NS');
  });

  test('a cancellation made here shows as done before the backend has it', () => {
    const cancel = localCancelEntry(loaded, 7);
    const shown = shownBooking(loaded, [checkedIn], cancel);
    expect(shown.cancelled).toBe(true);
    expect(shown.progressLog.map((entry) => entry.serviceProgress)).toEqual(['NS', 'CA']);
    expect(shown.bookingDetails?.isActive).toBe(0);
    expect(shown.bookingDetails?.cancelledBy).toBe(3);
  });

  test('a cancellation kept from an earlier run shows while the details still load', () => {
    // With no details loaded, the entry takes its request id from the second argument, and the
    // missing log counts as empty, so the cancellation is its only step.
    const shown = shownBooking(null, undefined, localCancelEntry(null, 7));
    expect(shown.bookingDetails).toBeNull();
    expect(shown.cancelled).toBe(true);
    expect(shown.progressLog[0].serviceRequestId).toBe(7);
  });
});

describe('pageLoad', () => {
  const ok = { error: null, isFetching: false, isPending: false };
  const pending = { error: null, isFetching: true, isPending: true };
  const failed = { error: new Error('down'), isFetching: false, isPending: false };
  // A retry keeps the old error while fetching; `pageLoad` must report this as loading with no
  // error.
  const retrying = { error: new Error('down'), isFetching: true, isPending: false };

  test.each([
    ['both loaded', ok, ok, false, null],
    ['details pending', pending, ok, true, null],
    ['progress pending', ok, pending, true, null],
    ['details failed', failed, pending, false, failed.error],
    ['details retried after a failure', retrying, ok, true, null],
    ['only the progress failed (the timeline shows it)', ok, failed, false, null],
  ])('%s', (_, details, progress, loading, loadError) => {
    expect(pageLoad(details, progress)).toEqual({ loading, loadError });
  });
});

describe('advisorNameOf', () => {
  // The fallback replaces only a missing first name of a preferred advisor, so a lone last name
  // "Kumar" reads "No Preference Kumar".
  test.each([
    [{ accepted: true, serviceExecutive: { firstName: 'Asha', lastName: 'Rao' } }, 'Asha Rao'],
    [{ accepted: true, serviceExecutive: null }, 'Not Provided'],
    [{ accepted: false, preferredServiceExecutive: { firstName: 'Ravi' } }, 'Ravi'],
    [{ accepted: false, preferredServiceExecutive: { lastName: 'Kumar' } }, 'No Preference Kumar'],
    [{ accepted: false, preferredServiceExecutive: null }, 'No Preference'],
  ])('%j reads "%s"', (json, name) => {
    expect(advisorNameOf(BookingDetailsModel.fromJson(json))).toBe(name);
  });
});
