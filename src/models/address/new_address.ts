import type { UserAddressModel } from '@/models/address/user_address_model';

/**
 * The address being added, as the add-address form holds it. Plain frozen
 * data: every change makes a new value (`{ ...address, cityName }`).
 */
export interface NewAddress {
  /** Flat, house number, building, company. */
  readonly addressLineA: string;
  /** Area, street, sector, village. */
  readonly addressLineB: string;
  readonly cityName: string;
  /** The landmark; one blank when none was given. */
  readonly areaCode: string;
  readonly zipCode: number | null;
  readonly stateId: number | null;
  /** Always 1. */
  readonly countryId: number;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** "Home", "Work", "Other" or a text of the user's. */
  readonly alias: string;
}

/** A fresh address: nothing entered yet. */
export function freshNewAddress(): NewAddress {
  return Object.freeze({
    addressLineA: '',
    addressLineB: '',
    cityName: '',
    areaCode: ' ',
    zipCode: null,
    stateId: null,
    countryId: 1,
    latitude: null,
    longitude: null,
    alias: '',
  });
}

/** The pieces that are there, trimmed, joined by `separator`. */
function joinPresent(parts: readonly (string | number | null | undefined)[], separator: string) {
  return parts
    .map((part) => (part === null || part === undefined ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(separator);
}

/**
 * The one-line text of a saved address: "flat, street, city, state pin". A
 * missing piece is left out together with its separator (never "null").
 */
export function fullAddressLine(address: UserAddressModel): string {
  const line = address.address;
  const zip = line?.zipCode;
  const region = joinPresent([zip?.state?.stateName, zip?.zipCode], ' ');
  return joinPresent([line?.addressLineA, line?.addressLineB, zip?.cityName, region], ', ');
}

/** The text asked of the forward geocoder for an address typed by hand: flat, street, city, pin. */
export function geocodingText(address: NewAddress): string {
  return joinPresent(
    [address.addressLineA, address.addressLineB, address.cityName, address.zipCode],
    ', ',
  );
}

/**
 * Two-letter state codes (what the iOS geocoder gives as the administrative
 * area) to state names.
 */
export const stateAbbrivation: Readonly<Record<string, string>> = Object.freeze({
  AN: 'Andaman and Nicobar Islands',
  AP: 'Andhra Pradesh',
  AR: 'Arunachal Pradesh',
  AS: 'Assam',
  BR: 'Bihar',
  CG: 'Chhattisgarh',
  CH: 'Chandigarh',
  DN: 'Dadra and Nagar Haveli',
  DD: 'Daman and Diu',
  DL: 'Delhi',
  GA: 'Goa',
  GJ: 'Gujarat',
  HR: 'Haryana',
  HP: 'Himachal Pradesh',
  JK: 'Jammu and Kashmir',
  JH: 'Jharkhand',
  KA: 'Karnataka',
  KL: 'Kerala',
  LA: 'Ladakh',
  LD: 'Lakshadweep',
  MP: 'Madhya Pradesh',
  MH: 'Maharashtra',
  MN: 'Manipur',
  ML: 'Meghalaya',
  MZ: 'Mizoram',
  NL: 'Nagaland',
  OR: 'Orissa',
  PY: 'Pondicherry',
  PB: 'Punjab',
  RJ: 'Rajasthan',
  SK: 'Sikkim',
  TN: 'Tamil Nadu',
  TS: 'Telangana',
  TR: 'Tripura',
  UP: 'Uttar Pradesh',
  UK: 'Uttarakhand',
  WB: 'West Bengal',
});

/**
 * The state name of a place's administrative area: on iOS the geocoder gives
 * a code, looked up in `stateAbbrivation` ("" when unknown); elsewhere it is
 * the name itself.
 */
export function stateNameOf(administrativeArea: string | null, os: string): string {
  const area = administrativeArea ?? '';
  if (os !== 'ios') return area;
  return Object.prototype.hasOwnProperty.call(stateAbbrivation, area) ? stateAbbrivation[area] : '';
}
