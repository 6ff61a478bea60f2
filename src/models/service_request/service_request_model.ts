/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { serviceTypeKind } from '@/models/bookings/filter_booking_model';
import { boolean, date, defineRecord, integer, record, text, type RecordOf } from '@/models/schema';
import { progressLogFields } from '@/models/service_request/progress_log_fields';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

/** One step of a request's progress timeline (the request-history form). */
export const ProgressLogModel = defineRecord('ProgressLogModel', progressLogFields);
export type ProgressLogModel = RecordOf<typeof ProgressLogModel>;

/** A service request as the request-history and last-service answers send it. */
export const ServiceRequestModel = defineRecord('ServiceRequestModel', {
  vehicleServiceRequestId: integer,
  userId: integer,
  vehicleOwnershipId: integer,
  serviceCenterId: integer,
  assignedServiceExecutiveId: integer,
  dateForService: date,
  odometerReading: integer,
  typeOfService: serviceTypeKind,
  demandRepairs: text,
  pickUpRequired: integer,
  dropRequired: integer,
  campaignCode: text,
  oldRequestedDate: date,
  accepted: boolean,
  acceptedBy: integer,
  acceptedOn: date,
  deliveryDate: date,
  jobCardNumber: integer,
  totalBillAmount: integer,
  jobDoneDescription: text,
  jobAdviseDescription: text,
  vehicleOwnership: record(VehicleOwnershipModel),
  serviceCenter: record(ServiceCenterModel),
  preferredServiceExecutive: record(ServiceExecutiveModel),
  serviceExecutive: record(ServiceExecutiveModel),
  serviceProgress: record(ProgressLogModel),
  cancelledBy: integer,
  isActive: integer,
  createdAt: date,
});
export type ServiceRequestModel = RecordOf<typeof ServiceRequestModel>;
