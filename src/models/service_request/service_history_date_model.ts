/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { serviceTypeKind } from '@/models/bookings/filter_booking_model';
import { date, defineRecord, integer, list, record, text, type RecordOf } from '@/models/schema';

/** One service of a car, in the order the backend sends them. */
export const ServiceHistoryDateModel = defineRecord('ServiceHistoryDateModel', {
  vehicleServiceRequestId: integer,
  serviceCenterId: integer,
  serviceDate: date,
  serviceProgress: text,
  odometerReading: integer,
  typeOfService: serviceTypeKind,
});
export type ServiceHistoryDateModel = RecordOf<typeof ServiceHistoryDateModel>;

/** The answer of the history-dates request: a car's services. */
export const ServiceHistoryDatesAnswer = defineRecord('ServiceHistoryDatesAnswer', {
  serviceRequests: list(record(ServiceHistoryDateModel)),
});
export type ServiceHistoryDatesAnswer = RecordOf<typeof ServiceHistoryDatesAnswer>;
