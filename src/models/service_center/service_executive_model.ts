/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, text, type RecordOf } from '@/models/schema';

/** A service advisor of a centre. */
export const ServiceExecutiveModel = defineRecord('ServiceExecutiveModel', {
  serviceExecutiveId: integer,
  serviceCenterId: integer,
  userId: integer,
  firstName: text,
  lastName: text,
  phoneNumber: text,
  designation: text,
});
export type ServiceExecutiveModel = RecordOf<typeof ServiceExecutiveModel>;

/** The id of the local "No Preference" advisor entry; it is never sent. */
export const noPreferenceExecutiveId = -1;

/** The local entry the booking screens put in front of a centre's advisors. */
export const noPreferenceExecutive: ServiceExecutiveModel = ServiceExecutiveModel.create({
  serviceExecutiveId: noPreferenceExecutiveId,
  firstName: 'No Preference',
});
