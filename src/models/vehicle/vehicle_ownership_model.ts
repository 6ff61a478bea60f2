/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { date, defineRecord, integer, record, text, type RecordOf } from '@/models/schema';
import { VehicleModel } from '@/models/vehicle/vehicle_model';

/** One car of the user. `validatedOwnership` 1 means the ownership is verified. */
export const VehicleOwnershipModel = defineRecord('VehicleOwnershipModel', {
  vehicleOwnershipId: integer,
  vehicleId: integer,
  vehicle: record(VehicleModel),
  registrationNumber: text,
  odometerReading: integer,
  nickname: text,
  yearOfPurchase: text,
  insuranceProvider: text,
  insuranceExpiry: date,
  chassisNumber: text,
  engineNumber: text,
  userId: integer,
  validatedOwnership: integer,
  fuelVariant: text,
  isActive: integer,
});
export type VehicleOwnershipModel = RecordOf<typeof VehicleOwnershipModel>;

/**
 * The fuel types a new car is registered with, in lower case as the add-car
 * body sends them. The record's own `fuelVariant` stays the text the backend
 * stored (it may be capitalised), so it is not narrowed to these.
 */
export const fuelVariants = ['petrol', 'diesel', 'electric', 'hybrid', 'cng'] as const;
export type FuelVariant = (typeof fuelVariants)[number];
