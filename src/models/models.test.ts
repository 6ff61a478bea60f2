import { UserAddressModel, ZipCodeModel } from '@/models/address/user_address_model';
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import * as ongoing from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { DecodeError, earliestInstant, latestInstant, type Json } from '@/models/schema';
import * as centre from '@/models/service_center/service_center_model';
import { ServiceExecutiveModel } from '@/models/service_center/service_executive_model';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import * as request from '@/models/service_request/service_request_model';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

type Decoder = { fromJson(json: unknown): unknown };

const executive = { serviceExecutiveId: 3, firstName: 'Ravi' };

// record, input, field to read, expected value
const decodes: [string, Decoder, Json, (r: never) => unknown, unknown][] = [
  [
    'only an id',
    VehicleModel,
    { vehicleId: 7 },
    (r: VehicleModel) => r.toJson(),
    {
      vehicleId: 7,
      vehicleName: null,
      manufacturerCompanyId: null,
      manufacturerCompany: null,
      vehicleThumbnail: null,
      isActive: null,
      year: null,
    },
  ],
  [
    'a null nested record',
    VehicleOwnershipModel,
    { vehicle: null },
    (r: VehicleOwnershipModel) => r.vehicle,
    null,
  ],
  [
    'a nested make',
    VehicleOwnershipModel,
    { vehicle: { manufacturerCompany: { name: 'Tata' } } },
    (r: VehicleOwnershipModel) => r.vehicle?.manufacturerCompany?.name,
    'Tata',
  ],
  [
    'unknown members ignored',
    ManufacturerModel,
    { name: 'Tata', logo: [1, 2] },
    (r: ManufacturerModel) => r.toJson(),
    { manufacturerCompanyId: null, name: 'Tata', subName: null },
  ],
  ['a whole number as real', ZipCodeModel, { latitude: 12 }, (r: ZipCodeModel) => r.latitude, 12],
  [
    'a fraction as real',
    ZipCodeModel,
    { longitude: 77.5946 },
    (r: ZipCodeModel) => r.longitude,
    77.5946,
  ],
  [
    'an integer written 12.0',
    ManufacturerModel,
    JSON.parse('{"manufacturerCompanyId": 12.0}'),
    (r: ManufacturerModel) => r.manufacturerCompanyId,
    12,
  ],
  [
    'an empty advisor list',
    centre.ServiceCenterModel,
    { serviceExecutives: [] },
    (r: centre.ServiceCenterModel) => r.serviceExecutives,
    [],
  ],
  [
    'a missing advisor list',
    centre.ServiceCenterModel,
    {},
    (r: centre.ServiceCenterModel) => r.serviceExecutives,
    null,
  ],
  [
    'advisors as records',
    centre.ServiceCenterModel,
    { serviceExecutives: [executive] },
    (r: centre.ServiceCenterModel) =>
      r.serviceExecutives?.[0].equals(ServiceExecutiveModel.fromJson(executive)),
    true,
  ],
  [
    'flags as integers',
    centre.ServiceCenterModel,
    { isHavingService: 1, isHavingSales: 0 },
    (r: centre.ServiceCenterModel) => [r.isHavingService, r.isHavingSales],
    [1, 0],
  ],
  [
    'two work-done texts',
    BookingDetailsModel,
    { jobDoneDescription: ['Oil change', 'Wash'] },
    (r: BookingDetailsModel) => r.jobDoneDescription,
    ['Oil change', 'Wash'],
  ],
  [
    'pickup as boolean in details',
    BookingDetailsModel,
    { pickUpRequired: true },
    (r: BookingDetailsModel) => r.pickUpRequired,
    true,
  ],
  [
    'pickup as flag in history',
    request.ServiceRequestModel,
    { pickUpRequired: 1 },
    (r: request.ServiceRequestModel) => r.pickUpRequired,
    1,
  ],
  [
    'an empty timeline',
    ongoing.OngoingBookingModel,
    { progressLog: [] },
    (r: ongoing.OngoingBookingModel) => r.progressLog,
    [],
  ],
  [
    'a missing timeline',
    ongoing.OngoingBookingModel,
    {},
    (r: ongoing.OngoingBookingModel) => r.progressLog,
    null,
  ],
  [
    'a campaign owner centre',
    CampaignModel,
    { campaignOwner: { serviceCenterName: 'Auto Hub' } },
    (r: CampaignModel) => r.campaignOwner?.serviceCenterName,
    'Auto Hub',
  ],
  [
    'deep address',
    UserAddressModel,
    { address: { zipCode: { state: { country: { countryName: 'India' } } } } },
    (r: UserAddressModel) => r.address?.zipCode?.state?.country?.countryName,
    'India',
  ],
];

test.each(decodes)('decodes %s', (_, type, json, read, expected) => {
  expect(read(type.fromJson(json) as never)).toEqual(expected);
});

// record, input, path named in the error
const failures: [string, Decoder, unknown, string][] = [
  [
    'odometer as text',
    VehicleOwnershipModel,
    { odometerReading: '1200' },
    'VehicleOwnershipModel.odometerReading',
  ],
  ['an integer with a fraction', VehicleModel, { vehicleId: 7.5 }, 'VehicleModel.vehicleId'],
  ['a boolean for an integer', VehicleModel, { isActive: true }, 'VehicleModel.isActive'],
  ['a number for text', ManufacturerModel, { name: 5 }, 'ManufacturerModel.name'],
  ['latitude as text', ZipCodeModel, { latitude: '12.9' }, 'ZipCodeModel.latitude'],
  [
    'a nested record as text',
    VehicleModel,
    { manufacturerCompany: 'Tata' },
    'VehicleModel.manufacturerCompany',
  ],
  [
    'a nested record as a list',
    VehicleOwnershipModel,
    { vehicle: [] },
    'VehicleOwnershipModel.vehicle',
  ],
  [
    'an advisor that is no object',
    centre.ServiceCenterModel,
    { serviceExecutives: [executive, 4] },
    'ServiceCenterModel.serviceExecutives[1]',
  ],
  [
    'a null advisor',
    centre.ServiceCenterModel,
    { serviceExecutives: [null] },
    'ServiceCenterModel.serviceExecutives[0]',
  ],
  [
    'advisors as an object',
    centre.ServiceCenterModel,
    { serviceExecutives: executive },
    'ServiceCenterModel.serviceExecutives',
  ],
  [
    'a bad field deep in a list',
    centre.ServiceCenterModel,
    { serviceExecutives: [{ userId: '9' }] },
    'ServiceCenterModel.serviceExecutives[0].userId',
  ],
  [
    'a number among work-done texts',
    BookingDetailsModel,
    { jobDoneDescription: ['Oil change', 3] },
    'BookingDetailsModel.jobDoneDescription[1]',
  ],
  [
    'pickup as boolean in history',
    request.ServiceRequestModel,
    { pickUpRequired: true },
    'ServiceRequestModel.pickUpRequired',
  ],
  [
    'pickup as flag in details',
    BookingDetailsModel,
    { pickUpRequired: 1 },
    'BookingDetailsModel.pickUpRequired',
  ],
  [
    'bill as number in details',
    BookingDetailsModel,
    { totalBillAmount: 1500 },
    'BookingDetailsModel.totalBillAmount',
  ],
  [
    'bill as text in history',
    request.ServiceRequestModel,
    { totalBillAmount: '1500' },
    'ServiceRequestModel.totalBillAmount',
  ],
  [
    'history progress in the other form',
    request.ServiceRequestModel,
    { serviceProgress: 'CI' },
    'ServiceRequestModel.serviceProgress',
  ],
  ['a list instead of an object', ManufacturerModel, [], 'ManufacturerModel'],
  ['null instead of an object', ManufacturerModel, null, 'ManufacturerModel'],
  ['text instead of an object', ManufacturerModel, '{}', 'ManufacturerModel'],
];

test.each(failures)('refuses %s', (_, type, json, path) => {
  let caught: unknown;
  try {
    type.fromJson(json);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(DecodeError);
  expect(caught).toBeInstanceOf(TypeError);
  expect((caught as DecodeError).path).toBe(path);
});

describe('lists of records', () => {
  test('decodes each element', () => {
    const list = ManufacturerModel.listFromJson([{ name: 'A' }, { name: 'B' }]);
    expect(list.map((m) => m.name)).toEqual(['A', 'B']);
  });
  test.each<[string, unknown]>([
    ['null', null],
    ['an object', { rows: [] }],
    ['a bad element', [{ name: 'A' }, 'B']],
  ])('refuses %s', (_, json) => {
    expect(() => ManufacturerModel.listFromJson(json)).toThrow(DecodeError);
  });
});

describe('equality, hash and text', () => {
  const tata = ManufacturerModel.fromJson({
    manufacturerCompanyId: 1,
    name: 'Tata',
    subName: 'Motors',
  });

  test.each<[string, unknown, boolean]>([
    [
      'the same fields',
      ManufacturerModel.fromJson({ manufacturerCompanyId: 1, name: 'Tata', subName: 'Motors' }),
      true,
    ],
    [
      'the same id, another name',
      ManufacturerModel.fromJson({ manufacturerCompanyId: 1, name: 'Mahindra', subName: 'Motors' }),
      false,
    ],
    ['a null field', ManufacturerModel.fromJson({ manufacturerCompanyId: 1, name: 'Tata' }), false],
    [
      'a plain object with the fields',
      { manufacturerCompanyId: 1, name: 'Tata', subName: 'Motors' },
      false,
    ],
  ])('compared with %s', (_, other, equal) => {
    expect(tata.equals(other)).toBe(equal);
    if (equal) expect(tata.hashCode()).toBe((other as ManufacturerModel).hashCode());
  });

  test('nested records and lists compare by value', () => {
    const json = { serviceExecutives: [executive], manufacturerCompany: { name: 'Tata' } };
    expect(
      centre.ServiceCenterModel.fromJson(json).equals(centre.ServiceCenterModel.fromJson(json)),
    ).toBe(true);
    const other = { ...json, serviceExecutives: [{ ...executive, firstName: 'Anil' }] };
    expect(
      centre.ServiceCenterModel.fromJson(json).equals(centre.ServiceCenterModel.fromJson(other)),
    ).toBe(false);
  });

  test('same-named records of different families stay apart', () => {
    const log = { progressLogId: 1, serviceProgress: 'CI' };
    const a = request.ProgressLogModel.fromJson(log);
    const b = centre.ProgressLogModel.fromJson(log);
    const c = ongoing.ProgressLogModel.fromJson(log);
    expect([a.equals(b), b.equals(c), a.equals(c)]).toEqual([false, false, false]);
    expect(a.equals(request.ProgressLogModel.fromJson(log))).toBe(true);
  });

  test.each<[string, { toString(): string }, string]>([
    [
      'a flat record',
      tata,
      'ManufacturerModel(manufacturerCompanyId: 1, name: Tata, subName: Motors)',
    ],
    [
      'reals and nulls',
      ZipCodeModel.create({ latitude: 12, longitude: 77.5, zipCode: '560001' }),
      'ZipCodeModel(zipCodeId: null, zipCode: 560001, cityName: null, areaCode: null, stateId: null, countryId: null, latitude: 12.0, longitude: 77.5, isActive: null, state: null)',
    ],
    [
      'nested records and lists',
      BookingDetailsModel.create({
        jobDoneDescription: ['a', 'b'],
        serviceExecutive: ServiceExecutiveModel.create({ firstName: 'Ravi' }),
      }),
      'jobDoneDescription: [a, b], jobAdviseDescription: null, vehicleOwnership: null, serviceCenter: null, preferredServiceExecutive: null, serviceExecutive: ServiceExecutiveModel(serviceExecutiveId: null, serviceCenterId: null, userId: null, firstName: Ravi, lastName: null, phoneNumber: null, designation: null), ',
    ],
  ])('text form of %s', (_, value, text) => {
    expect(String(value)).toContain(text);
  });

  test('records are frozen values; copyWith makes a new one', () => {
    expect(Object.isFrozen(tata)).toBe(true);
    const renamed = ManufacturerModel.copyWith(tata, { name: 'Tata Motors' });
    expect([tata.name, renamed.name, renamed.subName]).toEqual(['Tata', 'Tata Motors', 'Motors']);
  });

  test('toJson writes every key in table order with nested objects', () => {
    const car = VehicleOwnershipModel.fromJson({
      vehicleOwnershipId: 2,
      vehicle: { vehicleId: 9, manufacturerCompany: { manufacturerCompanyId: 1 } },
    });
    const json = car.toJson();
    expect(Object.keys(json)).toEqual(VehicleOwnershipModel.keys);
    expect(json.vehicle).toEqual({
      ...VehicleModel.create({ vehicleId: 9 }).toJson(),
      manufacturerCompany: { manufacturerCompanyId: 1, name: null, subName: null },
    });
    expect(JSON.parse(JSON.stringify(car))).toEqual(json);
  });
});

describe('records built on the device', () => {
  test.each<[string, FilterBookingModel, Json]>([
    [
      'only periodic',
      new FilterBookingModel(['periodic'], 10, 20, false),
      { serviceType: ['periodic'], startingDate: 10, endingDate: 20, showCancelled: false },
    ],
    [
      'the starting filter',
      FilterBookingModel.initial(1_000_000_000_000),
      {
        serviceType: ['periodic', 'accidental'],
        startingDate: 1_000_000_000_000 - 31_536_000_000,
        endingDate: 1_000_000_000_000 + 31_536_000_000,
        showCancelled: true,
      },
    ],
  ])('FilterBookingModel %s', (_, filter, json) => {
    expect(filter.toJson()).toEqual(json);
  });

  test('RequestServiceModel is changed by copies and written with every key', () => {
    const started = RequestServiceModel.create({ typeOfService: 'periodic' });
    const booking = started
      .copyWith({
        serviceExecutive: ServiceExecutiveModel.create({
          serviceExecutiveId: -1,
          firstName: 'No Preference',
        }),
      })
      .copyWith({ pickUpRequired: true });
    expect(started.pickUpRequired).toBeNull();
    expect(Object.isFrozen(booking)).toBe(true);
    const json = booking.toJson();
    expect(Object.keys(json)).toEqual([
      'serviceCenter',
      'vehicleOwnership',
      'serviceExecutive',
      'dateForService',
      'odometerReading',
      'typeOfService',
      'demandRepairs',
      'pickUpRequired',
      'dropRequired',
      'campaignCode',
    ]);
    expect(json).toMatchObject({
      typeOfService: 'periodic',
      pickUpRequired: true,
      dropRequired: null,
      serviceCenter: null,
    });
    expect((json.serviceExecutive as Record<string, Json>).serviceExecutiveId).toBe(-1);
  });
});

describe('the type of service', () => {
  test.each<[string, unknown, boolean]>([
    ['periodic', 'periodic', true],
    ['accidental', 'accidental', true],
    ['another text', 'Periodic', false],
    ['a number', 1, false],
  ])('"typeOfService" %s decodes: %p', (_, value, decodes) => {
    const types: { fromJson(json: unknown): { typeOfService: string | null } }[] = [
      request.ServiceRequestModel,
      BookingDetailsModel,
      ongoing.OngoingBookingModel,
      ServiceHistoryDateModel,
    ];
    for (const type of types) {
      const decode = () => type.fromJson({ typeOfService: value });
      if (decodes) expect(decode().typeOfService).toBe(value);
      else expect(decode).toThrow(DecodeError);
    }
  });
});

describe('instants', () => {
  test.each<[string, number, boolean]>([
    ['2000-01-01 00:00 UTC', Date.parse('2000-01-01T00:00:00Z'), true],
    ['the last millisecond of 2100', Date.parse('2100-12-31T23:59:59.999Z'), true],
    ['a millisecond before 2000', Date.parse('2000-01-01T00:00:00Z') - 1, false],
    ['2101-01-01 00:00 UTC', Date.parse('2101-01-01T00:00:00Z'), false],
    ['0 (1970)', 0, false],
    ['a negative instant', -1, false],
    ['1e300', 1e300, false],
    ['beyond what a Date holds', 8.64e15 + 1, false],
  ])('%s decodes: %p', (_, instant, decodes) => {
    const decode = () => VehicleOwnershipModel.fromJson({ insuranceExpiry: instant });
    if (decodes) {
      const expiry = decode().insuranceExpiry as number;
      expect(expiry).toBe(instant);
      expect(() => new Date(expiry).toISOString()).not.toThrow();
    } else {
      expect(decode).toThrow(DecodeError);
    }
  });

  test('the bounds are the first and last millisecond of the range', () => {
    expect(new Date(earliestInstant).toISOString()).toBe('2000-01-01T00:00:00.000Z');
    expect(new Date(latestInstant).toISOString()).toBe('2100-12-31T23:59:59.999Z');
  });
});
