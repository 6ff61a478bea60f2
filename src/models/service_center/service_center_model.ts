/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, list, record, text, type RecordOf } from '@/models/schema';
import { progressLogFields } from '@/models/service_request/progress_log_fields';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';

// The service-centre family. Its `AddressModel` and `ProgressLogModel` are its own.

/** A centre's address. */
export const AddressModel = defineRecord('AddressModel', {
  addressId: integer,
  addressLineA: text,
  addressLineB: text,
  zipCodeId: integer,
  isActive: integer,
});
export type AddressModel = RecordOf<typeof AddressModel>;

/** Opening hours: per day a flag and the opening and closing times. */
export const ServiceCenterTimings = defineRecord('ServiceCenterTimings', {
  serviceCenterTimingId: integer,
  mondayIsActive: integer,
  mondayOpenTime: integer,
  mondayCloseTime: integer,
  tuesdayIsActive: integer,
  tuesdayOpenTime: integer,
  tuesdayCloseTime: integer,
  wednesdayIsActive: integer,
  wednesdayOpenTime: integer,
  wednesdayCloseTime: integer,
  thursdayIsActive: integer,
  thursdayOpenTime: integer,
  thursdayCloseTime: integer,
  fridayIsActive: integer,
  fridayOpenTime: integer,
  fridayCloseTime: integer,
  saturdayIsActive: integer,
  saturdayOpenTime: integer,
  saturdayCloseTime: integer,
  sundayIsActive: integer,
  sundayOpenTime: integer,
  sundayCloseTime: integer,
});
export type ServiceCenterTimings = RecordOf<typeof ServiceCenterTimings>;

/** A stored picture; `bannerImg` is the picture as Base64 text. */
export const FileModel = defineRecord('FileModel', {
  fileId: integer,
  fileName: text,
  extension: text,
  fileType: text,
  uuid: text,
  fileSize: integer,
  bannerImg: text,
});
export type FileModel = RecordOf<typeof FileModel>;

/** A service centre. Flags are integers: 1 means yes. */
export const ServiceCenterModel = defineRecord('ServiceCenterModel', {
  serviceCenterId: integer,
  serviceCenterName: text,
  serviceCenterEmail: text,
  serviceCenterPhone: text,
  isHavingSales: integer,
  isHavingService: integer,
  isHavingBodyShopPainting: integer,
  numberOfBays: integer,
  averageRating: text,
  aboutServiceCenter: text,
  addressId: integer,
  address: record(AddressModel),
  manufacturerCompanyId: integer,
  manufacturerCompany: record(ManufacturerModel),
  serviceCenterTimings: record(ServiceCenterTimings),
  fileId: integer,
  file: record(FileModel),
  serviceExecutives: list(record(ServiceExecutiveModel)),
});
export type ServiceCenterModel = RecordOf<typeof ServiceCenterModel>;

/** One step of a request's progress timeline (as the booking-details answer sends it). */
export const ProgressLogModel = defineRecord('ProgressLogModel', progressLogFields);
export type ProgressLogModel = RecordOf<typeof ProgressLogModel>;

/**
 * One page of the paginated centre search. The home page reads the total from
 * "totalCount", the request-details page from "count"; a missing total counts as 0.
 */
export const ServiceCentersPage = defineRecord('ServiceCentersPage', {
  rows: list(record(ServiceCenterModel)),
  totalCount: integer,
  count: integer,
});
export type ServiceCentersPage = RecordOf<typeof ServiceCentersPage>;
