import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { noPreferenceExecutive } from '@/models/service_center/service_executive_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

// React Navigation's own check of navigation params, as its container runs it
// in development (the package exports no path to it, hence the file path).
const { checkSerializable } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../node_modules/@react-navigation/core/lib/module/checkSerializable.js') as {
    checkSerializable(value: unknown): { serializable: boolean; location?: (string | number)[] };
  };

const centreJson = {
  serviceCenterId: 11,
  serviceCenterName: 'Kivo Motors',
  address: { addressId: 1, addressLineA: '12 MG Road' },
  manufacturerCompany: { manufacturerCompanyId: 5, name: 'Tata' },
  serviceCenterTimings: { serviceCenterTimingId: 1, mondayIsActive: 1, mondayOpenTime: 900 },
  file: { fileId: 3, bannerImg: 'aGVsbG8=' },
  serviceExecutives: [
    { serviceExecutiveId: 2, firstName: 'Ravi' },
    { serviceExecutiveId: 3, firstName: 'Meena' },
  ],
};
const carJson = {
  vehicleOwnershipId: 4,
  vehicle: { vehicleId: 9, vehicleName: 'Nexon', manufacturerCompany: { name: 'Tata' } },
  fuelVariant: 'petrol',
  insuranceExpiry: 1700000000000,
};
const centre = ServiceCenterModel.fromJson(centreJson);
const car = VehicleOwnershipModel.fromJson(carJson);

/** Every key a `for...in` walk meets, with its path, down through records and lists. */
function forInKeys(value: unknown, path = ''): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const out: string[] = [];
  for (const key in value) {
    out.push(`${path}.${key}`);
    out.push(...forInKeys((value as Record<string, unknown>)[key], `${path}.${key}`));
  }
  return out;
}

const samples: [string, unknown][] = [
  ['a centre with nested records and a list of advisors', centre],
  ['a car', car],
  [
    'a booking in the making',
    RequestServiceModel.create({ typeOfService: 'periodic' }).copyWith({
      serviceCenter: centre,
      vehicleOwnership: car,
      serviceExecutive: noPreferenceExecutive,
      dateForService: 1700000000000,
    }),
  ],
  [
    'booking details with lists of texts and a progress step',
    BookingDetailsModel.fromJson({
      vehicleServiceRequestId: 7,
      jobDoneDescription: ['Oil change', 'AC/heater check'],
      serviceProgress: { progressLogId: 1, serviceProgress: 'Accepted' },
      serviceCenter: centreJson,
      vehicleOwnership: carJson,
    }),
  ],
  [
    'an ongoing booking with its progress log',
    OngoingBookingModel.fromJson({
      vehicleServiceRequestId: 8,
      progressLog: [{ progressLogId: 1 }, { progressLogId: 2 }],
      serviceCenter: { serviceCenterId: 11, address: { addressLineA: 'a' } },
    }),
  ],
  [
    'a list of campaigns',
    CampaignModel.listFromJson([{ campaignId: 1, campaignOwner: centreJson }]),
  ],
  ['the bookings filter', FilterBookingModel.initial(1700000000000)],
];

describe.each(samples)('%s', (_, value) => {
  test('passes React Navigation’s serializability check as a param', () => {
    expect(checkSerializable({ routes: [{ name: 'Screen', params: { value } }] })).toEqual({
      serializable: true,
    });
  });

  test('a for-in walk meets only data: no method, nothing inherited', () => {
    const keys = forInKeys(value);
    expect(
      keys.filter((k) => /\.(toJson|toJSON|equals|hashCode|toString|copyWith)$/.test(k)),
    ).toEqual([]);
    // A copy of the own members only is the same data.
    const items = Array.isArray(value) ? (value as object[]) : [value as object];
    for (const item of items) {
      expect(JSON.parse(JSON.stringify({ ...item }))).toEqual(JSON.parse(JSON.stringify(item)));
    }
  });
});

test('the check itself refuses a value with a method', () => {
  expect(checkSerializable({ params: { value: { ...centre, act: () => 1 } } }).serializable).toBe(
    false,
  );
});

test('the methods still work on the prototype', () => {
  expect(centre.toJson().serviceCenterId).toBe(11);
  expect(centre.equals(ServiceCenterModel.fromJson(centreJson))).toBe(true);
  expect(Object.keys(centre)).toEqual(ServiceCenterModel.keys);
  expect(centre.copyWith({ serviceCenterName: 'B' }).address).toBe(centre.address);
});
