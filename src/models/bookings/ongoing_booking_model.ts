/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { serviceTypeKind } from '@/models/bookings/filter_booking_model';
import { date, defineRecord, integer, list, record, text, type RecordOf } from '@/models/schema';
import { progressLogFields } from '@/models/service_request/progress_log_fields';

// The short forms used in the lists of ongoing and past bookings. Every record
// here is this family's own, distinct from the same-named full records.

export const AddressModel = defineRecord('AddressModel', {
  addressLineA: text,
  addressLineB: text,
});
export type AddressModel = RecordOf<typeof AddressModel>;

export const ServiceCenterModel = defineRecord('ServiceCenterModel', {
  serviceCenterId: integer,
  serviceCenterName: text,
  addressId: integer,
  address: record(AddressModel),
});
export type ServiceCenterModel = RecordOf<typeof ServiceCenterModel>;

export const VehicleModel = defineRecord('VehicleModel', {
  vehicleName: text,
});
export type VehicleModel = RecordOf<typeof VehicleModel>;

/** The car, short form; `vehicleId` is the car's model id. */
export const VehicleOwnershipModel = defineRecord('VehicleOwnershipModel', {
  vehicleId: integer,
  vehicle: record(VehicleModel),
  registrationNumber: text,
  validatedOwnership: integer,
});
export type VehicleOwnershipModel = RecordOf<typeof VehicleOwnershipModel>;

export const ProgressLogModel = defineRecord('ProgressLogModel', progressLogFields);
export type ProgressLogModel = RecordOf<typeof ProgressLogModel>;

/** An entry of the ongoing-bookings and past-bookings lists. */
export const OngoingBookingModel = defineRecord('OngoingBookingModel', {
  vehicleServiceRequestId: integer,
  dateForService: date,
  odometerReading: integer,
  typeOfService: serviceTypeKind,
  totalBillAmount: text,
  serviceCenter: record(ServiceCenterModel),
  progressLog: list(record(ProgressLogModel)),
  currentProgress: record(ProgressLogModel),
  vehicleOwnership: record(VehicleOwnershipModel),
});
export type OngoingBookingModel = RecordOf<typeof OngoingBookingModel>;

/** The answer of the progress-log request: every step so far, oldest first. */
export const ServiceProgressLogAnswer = defineRecord('ServiceProgressLogAnswer', {
  progressLog: list(record(ProgressLogModel)),
});
export type ServiceProgressLogAnswer = RecordOf<typeof ServiceProgressLogAnswer>;
