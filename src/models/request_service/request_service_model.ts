import {
  boolean,
  date,
  describeShape,
  encodeShape,
  integer,
  record,
  text,
  type JsonObject,
} from '@/models/schema';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

const requestServiceShape = {
  serviceCenter: record(ServiceCenterModel),
  vehicleOwnership: record(VehicleOwnershipModel),
  serviceExecutive: record(ServiceExecutiveModel),
  dateForService: date,
  odometerReading: integer,
  typeOfService: text,
  demandRepairs: text,
  pickUpRequired: boolean,
  dropRequired: boolean,
  campaignCode: text,
};

export interface RequestServiceFields {
  serviceCenter: ServiceCenterModel | null;
  vehicleOwnership: VehicleOwnershipModel | null;
  /** Possibly the local "No Preference" entry (id -1). */
  serviceExecutive: ServiceExecutiveModel | null;
  dateForService: number | null;
  odometerReading: number | null;
  typeOfService: string | null;
  demandRepairs: string | null;
  pickUpRequired: boolean | null;
  dropRequired: boolean | null;
  campaignCode: string | null;
}

/**
 * The booking being composed. The book-service wizard owns one and its pages
 * write into it; it is never decoded, and the request body is built from it.
 */
export class RequestServiceModel implements RequestServiceFields {
  serviceCenter: ServiceCenterModel | null = null;
  vehicleOwnership: VehicleOwnershipModel | null = null;
  serviceExecutive: ServiceExecutiveModel | null = null;
  dateForService: number | null = null;
  odometerReading: number | null = null;
  typeOfService: string | null = null;
  demandRepairs: string | null = null;
  pickUpRequired: boolean | null = null;
  dropRequired: boolean | null = null;
  campaignCode: string | null = null;

  constructor(initial: Partial<RequestServiceFields> = {}) {
    Object.assign(this, initial);
  }

  toJson(): JsonObject {
    return encodeShape(requestServiceShape, this);
  }

  toString(): string {
    return describeShape('RequestServiceModel', requestServiceShape, this);
  }
}
