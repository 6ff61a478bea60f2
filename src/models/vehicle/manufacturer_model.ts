/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, text, type RecordOf } from '@/models/schema';

/** A make of vehicle. */
export const ManufacturerModel = defineRecord('ManufacturerModel', {
  manufacturerCompanyId: integer,
  name: text,
  subName: text,
});
export type ManufacturerModel = RecordOf<typeof ManufacturerModel>;
