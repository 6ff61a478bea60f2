import * as fc from 'fast-check';

import * as stateData from '@/models/address/state_data_model';
import * as userAddress from '@/models/address/user_address_model';
import * as bookingDetails from '@/models/bookingDetails/booking_details_model';
import * as ongoingBooking from '@/models/bookings/ongoing_booking_model';
import * as campaign from '@/models/campaign/campaign_model';
import {
  DecodeError,
  earliestInstant,
  latestInstant,
  type FieldKind,
  type Json,
  type RecordType,
  type Shape,
} from '@/models/schema';
import * as serviceCenter from '@/models/service_center/service_center_model';
import * as serviceExecutive from '@/models/service_center/service_executive_model';
import * as historyDate from '@/models/service_request/service_history_date_model';
import * as serviceRequest from '@/models/service_request/service_request_model';
import * as manufacturer from '@/models/vehicle/manufacturer_model';
import * as vehicle from '@/models/vehicle/vehicle_model';
import * as ownership from '@/models/vehicle/vehicle_ownership_model';

/** Every decodable record of every family, by family and name. */
function recordTypes(): [string, RecordType<Shape>][] {
  const families: Record<string, Record<string, unknown>> = {
    manufacturer,
    vehicle,
    ownership,
    userAddress,
    stateData,
    serviceCenter,
    serviceExecutive,
    campaign,
    serviceRequest,
    historyDate,
    bookingDetails,
    ongoingBooking,
  };
  const out: [string, RecordType<Shape>][] = [];
  for (const [family, exports] of Object.entries(families)) {
    for (const value of Object.values(exports)) {
      const t = value as Partial<RecordType<Shape>>;
      if (t && typeof t.fromJson === 'function' && t.recordName && t.shape) {
        out.push([`${family}.${t.recordName}`, t as RecordType<Shape>]);
      }
    }
  }
  return out;
}

const types = recordTypes();

test('every record family is covered', () => {
  expect(types.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'userAddress.AddressModel',
      'serviceCenter.AddressModel',
      'ongoingBooking.AddressModel',
      'serviceCenter.ProgressLogModel',
      'serviceRequest.ProgressLogModel',
      'ongoingBooking.ProgressLogModel',
      'bookingDetails.BookingDetailsModel',
      'serviceRequest.ServiceRequestModel',
      'campaign.CampaignModel',
    ]),
  );
});

/** JSON that fits a kind; `noise` sometimes puts any JSON value in its place. */
function arbitraryFor(kind: FieldKind<unknown>, noise: boolean, depth = 0): fc.Arbitrary<Json> {
  const exact = exactFor(kind, noise, depth);
  if (!noise) return exact;
  return fc.oneof(
    { weight: 6, arbitrary: exact },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json> },
  );
}

function exactFor(kind: FieldKind<unknown>, noise: boolean, depth: number): fc.Arbitrary<Json> {
  if (kind.element) {
    return fc.array(arbitraryFor(kind.element, noise, depth + 1), { maxLength: depth > 2 ? 0 : 2 });
  }
  if (kind.shape) return objectFor(kind.shape, noise, depth + 1);
  if (kind.values) return fc.constantFrom(...kind.values);
  switch (kind.label) {
    case 'integer':
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'instant':
      return fc.integer({ min: earliestInstant, max: latestInstant });
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'text':
      return fc.string({ maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    default:
      throw new Error(`no arbitrary for ${kind.label}`);
  }
}

function objectFor(shape: Shape, noise: boolean, depth: number): fc.Arbitrary<Json> {
  const members: Record<string, fc.Arbitrary<Json>> = {};
  for (const [key, kind] of Object.entries(shape)) {
    members[key] =
      depth > 3 && kind.shape
        ? fc.constant(null)
        : fc.option(arbitraryFor(kind, noise, depth), { nil: null, freq: 4 });
  }
  // Unknown members only: an extra under a known key would stand in for an omitted field.
  const unknownKey = fc.string({ maxLength: 6 }).filter((key) => !Object.hasOwn(shape, key));
  const extras = fc.dictionary(unknownKey, fc.jsonValue({ maxDepth: 1 }), {
    maxKeys: 2,
  }) as fc.Arbitrary<Record<string, Json>>;
  return fc
    .tuple(extras, fc.record(members, { requiredKeys: [] }))
    .map(([extra, known]) => ({ ...extra, ...known }) as Json);
}

describe.each(types)('%s', (_, type) => {
  test('any JSON value either decodes or fails with a DecodeError', () => {
    const anyInput = fc.oneof(fc.jsonValue() as fc.Arbitrary<Json>, objectFor(type.shape, true, 0));
    fc.assert(
      fc.property(anyInput, (json) => {
        try {
          type.fromJson(json);
        } catch (error) {
          if (!(error instanceof DecodeError)) throw error;
        }
      }),
      { numRuns: 150 },
    );
  });

  test('fromJson(toJson(r)) equals r, also through JSON text', () => {
    fc.assert(
      fc.property(objectFor(type.shape, false, 0), (json) => {
        const r = type.fromJson(json);
        const again = type.fromJson(r.toJson());
        const viaText = type.fromJson(JSON.parse(JSON.stringify(r)));
        return (
          again.equals(r) &&
          viaText.equals(r) &&
          again.hashCode() === r.hashCode() &&
          Object.keys(r.toJson()).join() === type.keys.join()
        );
      }),
      { numRuns: 100 },
    );
  });
});
