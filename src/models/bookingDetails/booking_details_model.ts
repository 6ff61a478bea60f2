/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { serviceTypeKind } from '@/models/bookings/filter_booking_model';
import {
  boolean,
  date,
  defineRecord,
  integer,
  list,
  record,
  text,
  type RecordOf,
} from '@/models/schema';
import { ProgressLogModel, ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

/**
 * A service request as the booking-details answer sends it: the keys of
 * `ServiceRequestModel`, with booleans for pickup and drop, texts for the job
 * card and bill, and lists of texts for the work done and advised.
 */
export const BookingDetailsModel = defineRecord('BookingDetailsModel', {
  vehicleServiceRequestId: integer,
  userId: integer,
  vehicleOwnershipId: integer,
  serviceCenterId: integer,
  assignedServiceExecutiveId: integer,
  dateForService: date,
  odometerReading: integer,
  typeOfService: serviceTypeKind,
  demandRepairs: text,
  pickUpRequired: boolean,
  dropRequired: boolean,
  campaignCode: text,
  oldRequestedDate: date,
  accepted: boolean,
  acceptedBy: integer,
  acceptedOn: date,
  deliveryDate: date,
  jobCardNumber: text,
  totalBillAmount: text,
  /** The coupon's saving, already taken off `totalBillAmount` (absent without a coupon). */
  discountAmount: text,
  jobDoneDescription: list(text),
  jobAdviseDescription: list(text),
  vehicleOwnership: record(VehicleOwnershipModel),
  serviceCenter: record(ServiceCenterModel),
  preferredServiceExecutive: record(ServiceExecutiveModel),
  serviceExecutive: record(ServiceExecutiveModel),
  serviceProgress: record(ProgressLogModel),
  cancelledBy: integer,
  isActive: integer,
  createdAt: date,
});
export type BookingDetailsModel = RecordOf<typeof BookingDetailsModel>;
