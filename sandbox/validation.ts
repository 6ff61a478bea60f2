/**
 * Input checks for bodies and queries. Each failed check throws a 400 whose text is written for
 * the person who will read it in the app: it names the field as the form does ("the PIN code"),
 * never by its key on the wire.
 */
import type { Context } from 'hono';

import { badRequest } from './envelope';

export type Body = Record<string, unknown>;

export const phonePattern = /^\+91[0-9]{10}$/;
export const registrationPattern =
  /^(([A-Z]{2}[-][0-9]{1,2}[-][A-Z]{0,3}[-][0-9]{1,4})|([2-9][0-9])[-]BH[-][0-9]{1,4}[-][A-Z]{2})$/;

export const notInIndiaText = 'The country must be India.';
export const unknownMakeText = 'This make is not known. Choose one from the list.';
export const unknownModelText = 'This car model is not known. Choose one from the list.';

export const phoneNumberText = 'Enter the 10-digit mobile number after +91.';

interface FieldName {
  /** The field in a sentence, lower case: "the PIN code". */
  name: string;
  /** What to do when it is missing or blank; "Enter <name>." when absent. */
  ask?: string;
  /** The text for any value that cannot be taken (an id that names nothing); by rule when absent. */
  invalid?: string;
}

/** Every key a check reads, with the name a person knows it by. */
export const fieldNames = {
  addressLineA: { name: 'the flat, house or building', ask: 'Enter the flat, house or building.' },
  addressLineB: {
    name: 'the area, street, sector or village',
    ask: 'Enter the area, street, sector or village.',
  },
  cityName: { name: 'the town or city' },
  areaCode: { name: 'the landmark' },
  zipCode: {
    name: 'the PIN code',
    ask: 'Enter the 6-digit PIN code.',
    invalid: 'Enter a valid 6-digit PIN code.',
  },
  stateId: { name: 'the state', ask: 'Choose a state.', invalid: 'Choose a state from the list.' },
  countryId: { name: 'the country', ask: 'Choose a country.', invalid: notInIndiaText },
  latitude: { name: 'the latitude' },
  longitude: { name: 'the longitude' },
  alias: { name: 'the address type', ask: 'Choose an address type: Home, Work or Other.' },
  savedAddressId: { name: 'the address', ask: 'Choose an address.', invalid: 'Address not found.' },
  page: { name: 'the page number' },
  limit: { name: 'the number of results per page' },
  radius: { name: 'the search radius' },
  userLocation: { name: 'the search location', ask: 'Choose a location to search around.' },
  'userLocation.latitude': { name: 'the latitude of the search location' },
  'userLocation.longitude': { name: 'the longitude of the search location' },
  manufacturerCompanyId: { name: 'the make', ask: 'Choose a make.', invalid: unknownMakeText },
  isHavingSales: { name: 'the sales filter' },
  isHavingServices: { name: 'the services filter' },
  isHavingBodyShopPainting: { name: 'the body shop and painting filter' },
  serviceCenterId: {
    name: 'the service center',
    ask: 'Choose a service center.',
    invalid: 'Service center not found.',
  },
  entityOwnerId: {
    name: 'the service center',
    ask: 'Choose a service center.',
    invalid: 'Service center not found.',
  },
  campaignCode: { name: 'the offer code', ask: 'Enter the offer code.' },
  vehicleOwnershipId: {
    name: 'the vehicle',
    ask: 'Choose a vehicle.',
    invalid: 'Vehicle not found.',
  },
  vehicleServiceRequestId: {
    name: 'the service request',
    ask: 'Choose a service request.',
    invalid: 'Service request not found.',
  },
  filters: { name: 'the filter', ask: 'Choose a filter.' },
  'filters.serviceType': { name: 'the service type of the filter' },
  'filters.startingDate': { name: 'the start date of the filter', ask: 'Choose a start date.' },
  'filters.endingDate': { name: 'the end date of the filter', ask: 'Choose an end date.' },
  showCancelled: { name: 'the choice to show cancelled services' },
  registrationNo: { name: 'the registration number of the car', ask: 'Choose a car.' },
  vehicleId: { name: 'the car model', ask: 'Choose a car model.', invalid: unknownModelText },
  dateForService: { name: 'the service date', ask: 'Choose a service date.' },
  odometerReading: { name: 'the odometer reading', ask: 'Enter the odometer reading.' },
  typeOfService: { name: 'the service type', ask: 'Choose a service type.' },
  pickUpRequired: { name: 'the pickup choice', ask: 'Choose whether the car is to be picked up.' },
  dropRequired: { name: 'the drop choice', ask: 'Choose whether the car is to be dropped back.' },
  serviceExecutiveId: {
    name: 'the service advisor',
    ask: 'Choose a service advisor.',
    invalid: 'This service advisor does not work at this service center.',
  },
  demandRepairs: { name: 'the list of other issues' },
  message: { name: 'the reason for cancelling', ask: 'Enter the reason for cancelling.' },
  reviewComment: { name: 'the comment' },
  friendlyAdvisor: { name: 'the answer about the advisor' },
  cleanVehicle: { name: "the answer about the car's cleanliness" },
  billExplained: { name: 'the answer about the bill' },
  serviceCenterRating: { name: 'the rating of the service center' },
  serviceExecutiveRating: { name: 'the rating of the service advisor' },
  phoneNumber: {
    name: 'the mobile number',
    ask: 'Enter the 10-digit mobile number.',
    invalid: phoneNumberText,
  },
  firstName: { name: 'the first name' },
  lastName: { name: 'the last name' },
  otp: { name: 'the code', ask: 'Enter the 4-digit code.' },
  makeId: { name: 'the make', ask: 'Choose a make.', invalid: unknownMakeText },
  yearOfPurchase: { name: 'the year of purchase' },
  registrationNumber: { name: 'the registration number' },
  fuelVariant: { name: 'the fuel type', ask: 'Choose a fuel type.' },
  chassisNumber: { name: 'the chassis number' },
  engineNumber: { name: 'the engine number' },
  nickname: { name: 'the nickname' },
  insuranceProvider: { name: 'the insurance provider' },
  insuranceExpiry: { name: 'the insurance expiry date', ask: 'Choose the insurance expiry date.' },
  // The control API's own keys (its callers are scripts, but the texts read the same way).
  userId: { name: 'the user', ask: 'Choose a user.', invalid: 'User not found.' },
  kind: { name: 'the fault kind', ask: 'Choose a fault kind.' },
  path: { name: 'the path' },
  method: { name: 'the method' },
  tag: { name: 'the tag' },
  times: { name: 'the number of times' },
} satisfies Record<string, FieldName>;

export type FieldKey = keyof typeof fieldNames;

function nameOf(key: FieldKey): string {
  return fieldNames[key].name;
}

/** "The PIN code", for the start of a sentence. */
function subject(key: FieldKey): string {
  const name = nameOf(key);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The text for a missing or blank field: "Enter the flat, house or building." */
export function askFor(key: FieldKey): string {
  const field: FieldName = fieldNames[key];
  return field.ask ?? `Enter ${field.name}.`;
}

/** The text for a field whose value is not one that can be taken. */
export function notValid(key: FieldKey): string {
  const field: FieldName = fieldNames[key];
  return field.invalid ?? `${subject(key)} is not valid.`;
}

export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as Body;
}

interface IntRange {
  min?: number;
  max?: number;
}

function rangeText({ min, max }: IntRange): string {
  if (min !== undefined && max !== undefined) return ` from ${min} to ${max}`;
  if (min !== undefined) return ` of at least ${min}`;
  if (max !== undefined) return ` of at most ${max}`;
  return '';
}

function checkInt(key: FieldKey, value: unknown, range: IntRange): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    (range.min !== undefined && value < range.min) ||
    (range.max !== undefined && value > range.max)
  ) {
    const field: FieldName = fieldNames[key];
    throw badRequest(field.invalid ?? `${subject(key)} must be a whole number${rangeText(range)}.`);
  }
  return value;
}

/** The value under `key`, which must be there (else the field is asked for). */
function present(body: Body, key: FieldKey, bodyKey: string = key): unknown {
  const value = body[bodyKey];
  if (value === undefined || value === null) throw badRequest(askFor(key));
  return value;
}

export function int(body: Body, key: FieldKey, range: IntRange = {}): number {
  return checkInt(key, present(body, key), range);
}

export function optionalInt(body: Body, key: FieldKey, range: IntRange = {}): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkInt(key, body[key], range);
}

/** Instants (milliseconds since 1970, UTC) are accepted from 2000-01-01 to 2100-12-31. */
export const MIN_INSTANT = Date.UTC(2000, 0, 1);
export const MAX_INSTANT = Date.UTC(2101, 0, 1) - 1;

function checkInstant(key: FieldKey, value: unknown): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < MIN_INSTANT ||
    value > MAX_INSTANT
  ) {
    throw badRequest(`${subject(key)} must be a date from 1 January 2000 to 31 December 2100.`);
  }
  return value;
}

/** An instant; `label` names the field where the key alone is ambiguous ("filters.startingDate"). */
export function instant(body: Body, key: FieldKey): number;
export function instant(body: Body, key: string, label: FieldKey): number;
export function instant(body: Body, key: string, label: FieldKey = key as FieldKey): number {
  return checkInstant(label, present(body, label, key));
}

export function optionalInstant(body: Body, key: FieldKey): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkInstant(key, body[key]);
}

export function real(body: Body, key: FieldKey, min: number, max: number): number;
export function real(body: Body, key: string, min: number, max: number, label: FieldKey): number;
export function real(
  body: Body,
  key: string,
  min: number,
  max: number,
  label: FieldKey = key as FieldKey,
): number {
  const value = present(body, label, key);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${subject(label)} must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function optionalReal(body: Body, key: FieldKey, min: number, max: number): number | null {
  if (body[key] === undefined || body[key] === null) return null;
  return real(body, key, min, max);
}

interface TextRules {
  maxLength?: number;
  /** Refuse texts that are empty or only blanks. */
  nonBlank?: boolean;
}

function checkText(key: FieldKey, value: unknown, rules: TextRules): string {
  if (typeof value !== 'string') throw badRequest(notValid(key));
  if (rules.nonBlank && value.trim() === '') throw badRequest(askFor(key));
  const max = rules.maxLength ?? 200;
  if (value.length > max) {
    throw badRequest(`${subject(key)} can be at most ${max} characters long.`);
  }
  return value;
}

export function text(body: Body, key: FieldKey, rules: TextRules = {}): string {
  return checkText(key, present(body, key), rules);
}

export function optionalText(body: Body, key: FieldKey, rules: TextRules = {}): string | null {
  if (body[key] === undefined || body[key] === null) return null;
  return checkText(key, body[key], rules);
}

export function bool(body: Body, key: FieldKey): boolean {
  const value = present(body, key);
  if (typeof value !== 'boolean') throw badRequest(`${subject(key)} must be yes or no.`);
  return value;
}

export function optionalBool(body: Body, key: FieldKey): boolean | null {
  if (body[key] === undefined || body[key] === null) return null;
  return bool(body, key);
}

export function object(body: Body, key: FieldKey): Body {
  const value = present(body, key);
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest(notValid(key));
  return value as Body;
}

export function oneOf<T extends string>(key: FieldKey, value: string, allowed: readonly T[]): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`${subject(key)} must be one of: ${allowed.join(', ')}.`);
  }
  return value as T;
}

export function phoneNumber(body: Body, key: FieldKey = 'phoneNumber'): string {
  const value = text(body, key);
  if (!phonePattern.test(value)) throw badRequest(phoneNumberText);
  return value;
}

/** A whole number written as decimal text, as ids travel in queries and some bodies. */
function decimal(key: FieldKey, value: string | undefined, range: IntRange): number {
  if (value === undefined || value === '') throw badRequest(askFor(key));
  // Not a number at all: refused as checkInt refuses a number out of range.
  return checkInt(key, /^-?[0-9]{1,15}$/.test(value) ? Number(value) : Number.NaN, range);
}

export function queryInt(c: Context, key: FieldKey, range: IntRange = { min: 1 }): number {
  return decimal(key, c.req.query(key), range);
}

export function queryText(
  c: Context,
  key: FieldKey,
  rules: TextRules = { nonBlank: true },
): string {
  const value = c.req.query(key);
  if (value === undefined) throw badRequest(askFor(key));
  return checkText(key, value, rules);
}

export function decimalText(body: Body, key: FieldKey, range: IntRange = {}): number {
  const value = present(body, key);
  if (typeof value !== 'string') throw badRequest(notValid(key));
  return decimal(key, value, range);
}
