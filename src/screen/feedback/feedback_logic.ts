import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { ServiceRequestFeedbackBody } from '@/network_provider/service_request_services';

export interface FeedbackAnswers {
  serviceExecutiveRating: number | null;
  serviceCenterRating: number | null;
  cleanVehicle: boolean | null;
  friendlyAdvisor: boolean | null;
  billExplained: boolean | null;
  comment: string;
}

/** The feedback body: the request's id and only what was answered (a comment unless empty). */
export function feedbackBody(
  vehicleServiceRequestId: number,
  answers: FeedbackAnswers,
): ServiceRequestFeedbackBody {
  const body: ServiceRequestFeedbackBody = { vehicleServiceRequestId };
  if (answers.comment !== '') body.reviewComment = answers.comment;
  if (answers.friendlyAdvisor !== null) body.friendlyAdvisor = answers.friendlyAdvisor;
  if (answers.cleanVehicle !== null) body.cleanVehicle = answers.cleanVehicle;
  if (answers.billExplained !== null) body.billExplained = answers.billExplained;
  if (answers.serviceCenterRating !== null) body.serviceCenterRating = answers.serviceCenterRating;
  if (answers.serviceExecutiveRating !== null) {
    body.serviceExecutiveRating = answers.serviceExecutiveRating;
  }
  return body;
}

/** A record holding nothing but its id: a page opened by its address, whose rest is loaded. */
export function holdsOnlyId(booking: BookingDetailsModel): boolean {
  return Object.entries(booking.toJson()).every(
    ([key, value]) => key === 'vehicleServiceRequestId' || value === null || value === undefined,
  );
}
