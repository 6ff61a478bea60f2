/*
 * Pins down two rules of the feedback logic: an unanswered question is left out of the body
 * instead of being sent as null, and a booking counts as id-only when no other field holds a
 * value.
 */
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';

import { feedbackBody, holdsOnlyId, type FeedbackAnswers } from './feedback_logic';

/**
 * The base that the cases spread from: null means not answered, while the comment uses the empty
 * string for that.
 */
const unanswered: FeedbackAnswers = {
  serviceExecutiveRating: null,
  serviceCenterRating: null,
  cleanVehicle: null,
  friendlyAdvisor: null,
  billExplained: null,
  comment: '',
};

describe('feedbackBody', () => {
  test('only the id when nothing was answered', () => {
    expect(feedbackBody(7, unanswered)).toEqual({ vehicleServiceRequestId: 7 });
  });

  test('every answer given, a "no" and a rating of the advisor alone included', () => {
    // The two false answers must survive, which is why feedbackBody compares with null; a plain
    // truthiness check would drop them. serviceCenterRating stays null here and so is absent from
    // the expected body.
    expect(
      feedbackBody(7, {
        ...unanswered,
        serviceExecutiveRating: 4,
        cleanVehicle: false,
        friendlyAdvisor: true,
        billExplained: false,
        comment: 'Quick',
      }),
    ).toEqual({
      vehicleServiceRequestId: 7,
      serviceExecutiveRating: 4,
      cleanVehicle: false,
      friendlyAdvisor: true,
      billExplained: false,
      reviewComment: 'Quick',
    });
  });
});

describe('holdsOnlyId', () => {
  test.each([
    ['the id alone (a page opened by its address)', { vehicleServiceRequestId: 7 }, true],
    ['the id with the rest', { vehicleServiceRequestId: 7, userId: 3 }, false],
    ['a centre', { vehicleServiceRequestId: 7, serviceCenter: { serviceCenterId: 1 } }, false],
  ])('%s', (_, json, expected) => {
    expect(holdsOnlyId(BookingDetailsModel.fromJson(json))).toBe(expected);
  });
});
