/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { serviceTypeKind } from '@/models/bookings/filter_booking_model';
import { boolean, date, defineRecord, integer, record, text, type RecordOf } from '@/models/schema';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

/**
 * The booking being composed. The book-service wizard holds one (in a reducer)
 * and each change makes a new frozen value with `booking.copyWith({...})`:
 * only the changed fields are new, the nested records are shared, so a copy
 * costs ten field writes. It is never decoded from an answer; the request
 * body is built from it. `serviceExecutive` may be the local "No Preference"
 * entry (id -1).
 */
export const RequestServiceModel = defineRecord('RequestServiceModel', {
  serviceCenter: record(ServiceCenterModel),
  vehicleOwnership: record(VehicleOwnershipModel),
  serviceExecutive: record(ServiceExecutiveModel),
  dateForService: date,
  odometerReading: integer,
  typeOfService: serviceTypeKind,
  demandRepairs: text,
  pickUpRequired: boolean,
  dropRequired: boolean,
  campaignCode: text,
});
export type RequestServiceModel = RecordOf<typeof RequestServiceModel>;
export type RequestServiceFields = Parameters<typeof RequestServiceModel.create>[0];
