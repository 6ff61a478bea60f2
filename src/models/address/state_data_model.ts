/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, text, type RecordOf } from '@/models/schema';

/** One entry of the states list offered when adding an address. */
export const StateDataModel = defineRecord('StateDataModel', {
  stateId: integer,
  stateName: text,
  stateAbbreviation: text,
  countryId: integer,
  isActive: integer,
});
export type StateDataModel = RecordOf<typeof StateDataModel>;
