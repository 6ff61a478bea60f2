/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, record, text, type RecordOf } from '@/models/schema';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';

/** A model of car, with its make. `vehicleThumbnail` is Base64 image text. */
export const VehicleModel = defineRecord('VehicleModel', {
  vehicleId: integer,
  vehicleName: text,
  manufacturerCompanyId: integer,
  manufacturerCompany: record(ManufacturerModel),
  vehicleThumbnail: text,
  isActive: integer,
  year: text,
});
export type VehicleModel = RecordOf<typeof VehicleModel>;
