import { date, integer, text } from '@/models/schema';

/**
 * The wire shape of one step of a request's progress timeline. The request,
 * centre and ongoing-booking families each declare their `ProgressLogModel`
 * from this one table, so the nine keys cannot drift apart; the records stay
 * each family's own (a step of one family is not equal to a step of another).
 */
export const progressLogFields = {
  progressLogId: integer,
  updatedBy: integer,
  serviceRequestId: integer,
  startTime: date,
  endTime: date,
  message: text,
  isActive: integer,
  createdAt: date,
  serviceProgress: text,
};
