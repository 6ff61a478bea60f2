/*
 * Checks the text a booking tile shows for its current progress code, and that a cancellation's
 * wording depends on who made it.
 */
import { OngoingBookingModel, ProgressLogModel } from '@/models/bookings/ongoing_booking_model';

import { bookingTileStatus } from './booking_list_tile';

describe('the status line of a booking tile', () => {
  const userId = 7;
  // The default updatedBy of 3 differs from userId 7, so a booking counts as changed by someone
  // else unless a case passes 7.
  function booking(code: string | null, updatedBy: number | null = 3) {
    return OngoingBookingModel.create({
      currentProgress: ProgressLogModel.create({ serviceProgress: code, updatedBy }),
    });
  }
  test.each([
    ['NS', 'Not started'],
    ['CI', 'Checked in'],
    ['JS', 'Service started'],
    ['JC', 'Job completed'],
    ['RD', 'Ready for delivery'],
    ['OH', 'On hold'],
    ['PC', 'Payment completed'],
    ['XY', ''],
    [null, ''],
  ])('%p reads "%s"', (code, text) => {
    expect(bookingTileStatus(booking(code), userId).text).toBe(text);
  });

  // An unknown canceller (null) gets the centre's wording.
  test.each([
    [userId, 'Cancelled by you'],
    [3, 'Cancelled by service center'],
    [null, 'Cancelled by service center'],
  ])('a cancellation by %p reads "%s"', (by, text) => {
    expect(bookingTileStatus(booking('CA', by), userId).text).toBe(text);
  });
});
