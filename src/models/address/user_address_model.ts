/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { defineRecord, integer, real, record, text, type RecordOf } from '@/models/schema';

// The saved-address family. Its `AddressModel` is not the service-centre one.

export const CountryModel = defineRecord('CountryModel', {
  countryName: text,
});
export type CountryModel = RecordOf<typeof CountryModel>;

export const StateModel = defineRecord('StateModel', {
  stateName: text,
  stateAbbreviation: text,
  country: record(CountryModel),
});
export type StateModel = RecordOf<typeof StateModel>;

/** A postal-code record; latitude and longitude accept any JSON number. */
export const ZipCodeModel = defineRecord('ZipCodeModel', {
  zipCodeId: integer,
  zipCode: text,
  cityName: text,
  areaCode: text,
  stateId: integer,
  countryId: integer,
  latitude: real,
  longitude: real,
  isActive: integer,
  state: record(StateModel),
});
export type ZipCodeModel = RecordOf<typeof ZipCodeModel>;

export const AddressModel = defineRecord('AddressModel', {
  addressId: integer,
  addressLineA: text,
  addressLineB: text,
  zipCodeId: integer,
  isActive: integer,
  zipCode: record(ZipCodeModel),
});
export type AddressModel = RecordOf<typeof AddressModel>;

/** One saved address of the user; `savedAddressId` is what deleting it takes. */
export const UserAddressModel = defineRecord('UserAddressModel', {
  savedAddressId: integer,
  addressId: integer,
  userId: integer,
  alias: text,
  isActive: integer,
  address: record(AddressModel),
});
export type UserAddressModel = RecordOf<typeof UserAddressModel>;
