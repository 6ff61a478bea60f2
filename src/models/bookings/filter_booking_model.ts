import {
  boolean,
  date,
  describeShape,
  encodeShape,
  list,
  oneOf,
  type JsonObject,
} from '@/models/schema';

/** The two kinds of service a request can be for. */
export const serviceTypes = ['periodic', 'accidental'] as const;
export type ServiceType = (typeof serviceTypes)[number];

/** "typeOfService" in records and bodies: "periodic" or "accidental". */
export const serviceTypeKind = oneOf(serviceTypes);

const filterBookingShape = {
  serviceType: list(serviceTypeKind),
  startingDate: date,
  endingDate: date,
  showCancelled: boolean,
};

/** 365 days in milliseconds. */
const yearMs = 365 * 24 * 60 * 60 * 1000;

/**
 * The filter of the past-bookings list, sent as "filters". Built on the device
 * only (no `fromJson`); applying the filter sheet makes a new value.
 */
export class FilterBookingModel {
  readonly serviceType: readonly ServiceType[];
  constructor(
    serviceType: readonly ServiceType[],
    readonly startingDate: number,
    readonly endingDate: number,
    readonly showCancelled: boolean,
  ) {
    this.serviceType = Object.freeze([...serviceType]);
    Object.freeze(this);
  }

  /** The bookings page's starting filter: both types, a year either side of `now`, cancelled shown. */
  static initial(now: number = Date.now()): FilterBookingModel {
    return new FilterBookingModel(['periodic', 'accidental'], now - yearMs, now + yearMs, true);
  }

  toJson(): JsonObject {
    return encodeShape(filterBookingShape, this);
  }

  toString(): string {
    return describeShape('FilterBookingModel', filterBookingShape, this);
  }
}
