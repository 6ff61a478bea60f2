/** @jest-environment node */
/**
 * Every answer the app decodes is decoded here with the app's own records, and must carry every
 * key of the record's table (null where there is no value), nested records included.
 */
import type { Hono } from 'hono';

import { StateDataModel } from '@/models/address/state_data_model';
import { UserAddressModel } from '@/models/address/user_address_model';
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import {
  OngoingBookingModel,
  ProgressLogModel as OngoingProgressLogModel,
} from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import type { Shape } from '@/models/schema';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { ServiceRequestModel } from '@/models/service_request/service_request_model';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import { createSandboxApp } from './app';
import { CAMPAIGNS, call, dataOf, MAIN, OTP, registerAndSignIn, signIn } from './test_support';

// 11:30 in India on 10 January 2026.
const START = Date.UTC(2026, 0, 10, 6, 0);

interface Decoder {
  recordName: string;
  shape: Shape;
  fromJson(json: unknown): unknown;
}

/** Keys of the record's table (and of its nested records) that the object lacks. */
function missingKeys(shape: Shape, json: unknown, path: string): string[] {
  const object = json as Record<string, unknown>;
  const missing: string[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    if (!(key in object)) {
      missing.push(at);
      continue;
    }
    const value = object[key];
    if (value === null) continue;
    if (kind.shape) missing.push(...missingKeys(kind.shape, value, at));
    const elementShape = kind.element?.shape;
    if (elementShape && Array.isArray(value)) {
      value.forEach((item, i) => missing.push(...missingKeys(elementShape, item, `${at}[${i}]`)));
    }
  }
  return missing;
}

function expectDecodes(type: Decoder, items: unknown[], label: string): void {
  expect(items.length).toBeGreaterThan(0);
  items.forEach((item, i) => {
    expect(() => type.fromJson(item)).not.toThrow();
    expect(missingKeys(type.shape, item, `${label}[${i}]`)).toEqual([]);
  });
}

async function get(app: Hono, token: string, path: string, query?: Record<string, string>) {
  return dataOf<unknown>(await call(app, 'GET', path, { token, query }));
}

async function post(app: Hono, token: string, path: string, body: unknown) {
  return dataOf<unknown>(await call(app, 'POST', path, { token, body }));
}

const asList = (data: unknown) => data as Record<string, unknown>[];
const idsOf = (data: unknown, key: string) => asList(data).map((row) => String(row[key]));

function app(): Hono {
  return createSandboxApp({ otp: OTP, now: () => START });
}

async function everyRequestAnswer(sandbox: Hono, token: string) {
  const history = await get(sandbox, token, `${MAIN}/service/requests/history`);
  expectDecodes(ServiceRequestModel, asList(history), 'history');
  const ids = idsOf(history, 'vehicleServiceRequestId');
  for (const id of ids) {
    const query = { vehicleServiceRequestId: id };
    const details = await get(sandbox, token, `${MAIN}/service/requests/details`, query);
    expectDecodes(BookingDetailsModel, [details], `details ${id}`);
    const progress = (await get(
      sandbox,
      token,
      `${MAIN}/service/requests/serviceProgress`,
      query,
    )) as {
      progressLog: unknown[];
    };
    expectDecodes(OngoingProgressLogModel, progress.progressLog, `progress ${id}`);
  }
  const ongoing = await get(sandbox, token, `${MAIN}/service/ongoing`);
  if (asList(ongoing).length) expectDecodes(OngoingBookingModel, asList(ongoing), 'ongoing');
  return asList(history);
}

describe('answers decode with the app’s records', () => {
  test('catalogue, garage, states and saved addresses', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    const makes = await get(sandbox, token, `${MAIN}/vehicles/makes`);
    expectDecodes(ManufacturerModel, asList(makes), 'makes');
    for (const makeId of idsOf(makes, 'manufacturerCompanyId')) {
      const models = await get(sandbox, token, `${MAIN}/vehicles/models?makeId=${makeId}`);
      expectDecodes(VehicleModel, asList(models), `models of ${makeId}`);
    }
    const cars = await get(sandbox, token, `${MAIN}/vehicles/ownership`);
    expectDecodes(VehicleOwnershipModel, asList(cars), 'cars');
    const states = await get(sandbox, token, `${MAIN}/location/states`, { countryId: '1' });
    expectDecodes(StateDataModel, asList(states), 'states');
    // An address as the form sends it without a position or a landmark.
    await post(sandbox, token, `${MAIN}/location/favourite`, {
      addressLineA: '4, Residency Road',
      addressLineB: 'Shanthala Nagar',
      cityName: 'Bengaluru',
      areaCode: ' ',
      zipCode: 560025,
      stateId: 12,
      countryId: 1,
      latitude: null,
      longitude: null,
      alias: 'Work',
    });
    const addresses = await get(sandbox, token, `${MAIN}/location`);
    expectDecodes(UserAddressModel, asList(addresses), 'addresses');
  });

  test('a car added with only the required keys still decodes', async () => {
    const sandbox = app();
    const token = await registerAndSignIn(sandbox, '+919000000123');
    await post(sandbox, token, `${MAIN}/vehicles/ownership`, {
      yearOfPurchase: '2022',
      vehicleId: 101,
      odometerReading: null,
      registrationNumber: 'DL-01-AB-1234',
      fuelVariant: 'petrol',
      chassisNumber: 'MA3EWDE1S00123456',
      engineNumber: 'K12MN1234567',
    });
    const cars = await get(sandbox, token, `${MAIN}/vehicles/ownership`);
    expectDecodes(VehicleOwnershipModel, asList(cars), 'cars');
  });

  test('centres: search pages, details and the last service', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    const page = (await post(sandbox, token, `${MAIN}/serviceCenters/fetchAllPaginated`, {
      page: 1,
      limit: 10,
      radius: 50000,
      userLocation: { latitude: 12.9716, longitude: 77.5946 },
      manufacturerCompanyId: 0,
      isHavingSales: false,
      isHavingServices: false,
      isHavingBodyShopPainting: false,
    })) as { rows: unknown[]; totalCount: unknown; count: unknown };
    expectDecodes(ServiceCenterModel, page.rows, 'rows');
    expect(Number.isInteger(page.totalCount)).toBe(true);
    expect(page.count).toBe(page.totalCount);
    for (const id of idsOf(page.rows, 'serviceCenterId')) {
      const centre = await get(sandbox, token, `${MAIN}/serviceCenters`, { serviceCenterId: id });
      expectDecodes(ServiceCenterModel, [centre], `centre ${id}`);
    }
    const history = asList(await get(sandbox, token, `${MAIN}/service/requests/history`));
    const centreId = String(history[0].serviceCenterId);
    const last = await get(sandbox, token, `${MAIN}/serviceCenters/lastService`, {
      serviceCenterId: centreId,
    });
    expectDecodes(ServiceRequestModel, [last], 'last service');
  });

  test('the demo history: requests, details, progress, ongoing, past bookings and dates', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    await everyRequestAnswer(sandbox, token);
    const cars = await get(sandbox, token, `${MAIN}/vehicles/ownership`);
    for (const carId of idsOf(cars, 'vehicleOwnershipId')) {
      const past = await post(sandbox, token, `${MAIN}/service/requests/history`, {
        vehicleOwnershipId: Number(carId),
        filters: {
          serviceType: ['accidental', 'periodic'],
          startingDate: START - 365 * 86_400_000,
          endingDate: START + 365 * 86_400_000,
          showCancelled: true,
        },
      });
      if (asList(past).length) expectDecodes(OngoingBookingModel, asList(past), `past ${carId}`);
      const dates = (await post(sandbox, token, `${MAIN}/service/historyDates`, {
        vehicleOwnershipId: carId,
        page: '0',
        limit: '10',
      })) as { serviceRequests: unknown[] };
      expectDecodes(ServiceHistoryDateModel, dates.serviceRequests, `dates ${carId}`);
    }
  });

  test('the request history sends each centre and car without its picture; the details send both', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    type Row = {
      vehicleServiceRequestId: number;
      serviceCenter: { file: Record<string, unknown> };
      vehicleOwnership: { vehicle: Record<string, unknown> };
    };
    const history = (await get(sandbox, token, `${MAIN}/service/requests/history`)) as Row[];
    expect(history.length).toBeGreaterThan(2);
    for (const row of history) {
      expect(row.serviceCenter.file).toMatchObject({ fileId: expect.any(Number), bannerImg: null });
      expect(row.vehicleOwnership.vehicle).toMatchObject({
        vehicleName: expect.any(String),
        vehicleThumbnail: null,
      });
    }
    const details = (await get(sandbox, token, `${MAIN}/service/requests/details`, {
      vehicleServiceRequestId: String(history[0].vehicleServiceRequestId),
    })) as Row;
    for (const picture of [
      details.serviceCenter.file.bannerImg,
      details.vehicleOwnership.vehicle.vehicleThumbnail,
    ]) {
      expect(Buffer.from(String(picture), 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
  });

  test('a new booking decodes at every step of the centre’s workflow', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    const history = asList(await get(sandbox, token, `${MAIN}/service/requests/history`));
    const hyundai = history.find((r) => r.vehicleServiceRequestId === 1006);
    await post(sandbox, token, `${MAIN}/service`, {
      registrationNo: 'KA-03-MN-4521',
      serviceCenterId: hyundai?.serviceCenterId,
      manufacturerCompanyId: 2,
      vehicleId: 107,
      dateForService: Date.UTC(2026, 0, 16),
      odometerReading: 25_000,
      typeOfService: 'periodic',
      pickUpRequired: true,
      dropRequired: false,
    });
    const created = (await everyRequestAnswer(sandbox, token))
      .map((r) => r.vehicleServiceRequestId as number)
      .reduce((a, b) => Math.max(a, b));
    for (const action of ['next', 'next', 'next', 'hold', 'next', 'next', 'next']) {
      dataOf(
        await call(sandbox, 'POST', `/sandbox/serviceRequests/${created}/advance`, {
          body: { action },
        }),
      );
      await everyRequestAnswer(sandbox, token);
    }
  });

  test('campaigns: the home list, a centre’s offers, offers for a vehicle, by code', async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    const all = asList(await get(sandbox, token, `${CAMPAIGNS}/campaigns`));
    expectDecodes(CampaignModel, all, 'campaigns');
    const owner = String(all[0].entityOwnerId);
    const byCentre = await get(sandbox, token, `${CAMPAIGNS}/campaigns/entityOwner`, {
      entityOwnerId: owner,
    });
    expectDecodes(CampaignModel, asList(byCentre), 'by centre');
    const car = asList(await get(sandbox, token, `${MAIN}/vehicles/ownership`))[0];
    const forCar = await get(sandbox, token, `${CAMPAIGNS}/campaigns/entityOwner`, {
      entityOwnerId: owner,
      vehicleId: String(car.vehicleId),
      fuelVariant: String(car.fuelVariant),
    });
    for (const offer of asList(forCar)) expectDecodes(CampaignModel, [offer], 'for car');
    const byCode = await get(sandbox, token, `${CAMPAIGNS}/campaigns/getByCampaignCode`, {
      campaignCode: String(all[0].campaignCode),
    });
    expectDecodes(CampaignModel, [byCode], 'by code');
  });
});
