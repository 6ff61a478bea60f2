import { StateDataModel } from '@/models/address/state_data_model';
import { UserAddressModel } from '@/models/address/user_address_model';
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { OngoingBookingModel, ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import type { Json } from '@/models/schema';
import {
  ServiceCenterModel,
  ServiceCentersPage,
} from '@/models/service_center/service_center_model';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { ServiceRequestModel } from '@/models/service_request/service_request_model';
import { SignedInUser } from '@/models/user/signed_in_user_model';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { AddressServices } from '@/network_provider/address_services';
import { CampaignServices } from '@/network_provider/campaign_services';
import {
  emptyDataText,
  failureKind,
  noInternetText,
  ServiceFailure,
  somethingWrongText,
  unreachableText,
} from '@/network_provider/http_services';
import { installRecordingFetch } from '../../test/recording_fetch';
import { ServiceCenterServices } from '@/network_provider/service_center_services';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { removeSessionToken, saveSessionToken } from '@/network_provider/session_token';
import { UserServices } from '@/network_provider/user_services';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { parseSettings, setSettingsForTesting } from '@/platform/settings';

const main = 'https://main.kivo.test/api/kivo/v1';
const offers = 'https://offers.kivo.test/api/kivoCampaigns/v1';

let net: ReturnType<typeof installRecordingFetch>;
beforeEach(async () => {
  setSettingsForTesting(
    parseSettings(
      { EXPO_PUBLIC_MAIN_API_BASE: main, EXPO_PUBLIC_CAMPAIGNS_API_BASE: offers },
      'https://unused.test',
    ),
  );
  net = installRecordingFetch();
  await saveSessionToken('token-A');
});
afterEach(() => {
  net.restore();
  setSettingsForTesting(null);
});

type Op = () => Promise<unknown>;
const users = () => UserServices.singleton;
const vehicles = () => VehicleServices.singleton;
const addresses = () => AddressServices.singleton;
const centres = () => ServiceCenterServices.singleton;
const requests = () => ServiceRequestServices.singleton;
const campaigns = () => CampaignServices.singleton;

const filter = {
  serviceType: ['periodic'],
  startingDate: 1,
  endingDate: 2,
  showCancelled: true,
};

// name, call, method, URL, body (parsed), token sent
const catalogue: [string, Op, string, string, Json | undefined, boolean][] = [
  [
    'getUserOTP',
    () => users().getUserOTP({ phoneNumber: '+919876543210' }),
    'POST',
    `${main}/user/generateOTP`,
    { phoneNumber: '+919876543210' },
    false,
  ],
  [
    'registerUser',
    () =>
      users().registerUser({ phoneNumber: '+919876543210', firstName: 'Asha', lastName: 'Rao' }),
    'POST',
    `${main}/user/kivoUser`,
    { phoneNumber: '+919876543210', firstName: 'Asha', lastName: 'Rao' },
    false,
  ],
  [
    'verifyUserOtp',
    () => users().verifyUserOtp({ phoneNumber: '+919876543210', otp: '1234' }),
    'POST',
    `${main}/user/verifyOTP`,
    { phoneNumber: '+919876543210', otp: '1234' },
    false,
  ],
  [
    'verifyNewKivoUser',
    () => users().verifyNewKivoUser({ phoneNumber: '+919876543210', otp: '1234' }),
    'POST',
    `${main}/user/verifyNewKivoUser`,
    { phoneNumber: '+919876543210', otp: '1234' },
    false,
  ],
  [
    'updateUserProfile',
    () =>
      users().updateUserProfile({ firstName: 'A', lastName: 'B', phoneNumber: '+919876543210' }),
    'PUT',
    `${main}/user`,
    { firstName: 'A', lastName: 'B', phoneNumber: '+919876543210' },
    true,
  ],
  ['fetchMake', () => vehicles().fetchMake(), 'GET', `${main}/vehicles/makes`, undefined, true],
  [
    'fetchModel',
    () => vehicles().fetchModel(3),
    'GET',
    `${main}/vehicles/models?makeId=3`,
    undefined,
    true,
  ],
  [
    'fetchUserVehicles',
    () => vehicles().fetchUserVehicles(),
    'GET',
    `${main}/vehicles/ownership`,
    undefined,
    true,
  ],
  [
    'addVehicleOwnership',
    () =>
      vehicles().addVehicleOwnership({
        yearOfPurchase: '2020',
        vehicleId: 9,
        odometerReading: null,
        registrationNumber: 'KA-01-AB-1234',
        fuelVariant: 'petrol',
        chassisNumber: 'CH1',
        engineNumber: 'EN1',
        nickname: 'Red',
      }),
    'POST',
    `${main}/vehicles/ownership`,
    {
      yearOfPurchase: '2020',
      vehicleId: 9,
      odometerReading: null,
      registrationNumber: 'KA-01-AB-1234',
      fuelVariant: 'petrol',
      chassisNumber: 'CH1',
      engineNumber: 'EN1',
      nickname: 'Red',
    },
    true,
  ],
  [
    'updateVehicleOwnershipData',
    () =>
      vehicles().updateVehicleOwnershipData({
        vehicleOwnershipId: 4,
        insuranceProvider: '',
        insuranceExpiry: 1700000000000,
      }),
    'PUT',
    `${main}/vehicles/ownership`,
    { vehicleOwnershipId: 4, insuranceProvider: '', insuranceExpiry: 1700000000000 },
    true,
  ],
  [
    'deleteVehicle',
    () => vehicles().deleteVehicle(4),
    'DELETE',
    `${main}/vehicles/ownership?vehicleOwnershipId=4`,
    undefined,
    true,
  ],
  [
    'fetchStates',
    () => addresses().fetchStates(),
    'GET',
    `${main}/location/states?countryId=1`,
    undefined,
    true,
  ],
  [
    'fetchSavedAddresses',
    () => addresses().fetchSavedAddresses(),
    'GET',
    `${main}/location`,
    undefined,
    true,
  ],
  [
    'addAddress',
    () =>
      addresses().addAddress({
        alias: 'Home',
        addressLineA: '12',
        addressLineB: 'MG Road',
        cityName: 'Pune',
        areaCode: ' ',
        countryId: 1,
        zipCode: 411001,
      }),
    'POST',
    `${main}/location/favourite`,
    {
      addressLineA: '12',
      addressLineB: 'MG Road',
      cityName: 'Pune',
      areaCode: ' ',
      zipCode: 411001,
      stateId: null,
      countryId: 1,
      latitude: null,
      longitude: null,
      alias: 'Home',
    },
    true,
  ],
  [
    'deleteAddress',
    () => addresses().deleteAddress(42),
    'DELETE',
    `${main}/location?savedAddressId=42`,
    undefined,
    true,
  ],
  [
    'fetchServiceCentersDetails',
    () => centres().fetchServiceCentersDetails(11),
    'GET',
    `${main}/serviceCenters?serviceCenterId=11`,
    undefined,
    true,
  ],
  [
    'fetchAllServiceCentersPaginated',
    () =>
      centres().fetchAllServiceCentersPaginated({
        page: 1,
        limit: 10,
        radius: 50000,
        userLocation: { latitude: 12.97, longitude: 77.59 },
        manufacturerCompanyId: 0,
        isHavingSales: false,
        isHavingServices: true,
        isHavingBodyShopPainting: false,
      }),
    'POST',
    `${main}/serviceCenters/fetchAllPaginated`,
    {
      page: 1,
      limit: 10,
      radius: 50000,
      userLocation: { latitude: 12.97, longitude: 77.59 },
      manufacturerCompanyId: 0,
      isHavingSales: false,
      isHavingServices: true,
      isHavingBodyShopPainting: false,
    },
    true,
  ],
  [
    'fetchServiceRequestsForVehicle',
    () => requests().fetchServiceRequestsForVehicle(),
    'GET',
    `${main}/service/requests/history`,
    undefined,
    true,
  ],
  [
    'fetchPastBookings',
    () => requests().fetchPastBookings({ vehicleOwnershipId: 5, filters: filter }),
    'POST',
    `${main}/service/requests/history`,
    { vehicleOwnershipId: 5, filters: filter },
    true,
  ],
  [
    'fetchOngoingServiceRequestsForUser',
    () => requests().fetchOngoingServiceRequestsForUser(),
    'GET',
    `${main}/service/ongoing`,
    undefined,
    true,
  ],
  [
    'fetchServiceRequestDetails',
    () => requests().fetchServiceRequestDetails({ vehicleServiceRequestId: '7' }),
    'GET',
    `${main}/service/requests/details?vehicleServiceRequestId=7`,
    undefined,
    true,
  ],
  [
    'fetchServiceProgressLog',
    () => requests().fetchServiceProgressLog({ vehicleServiceRequestId: '7' }),
    'GET',
    `${main}/service/requests/serviceProgress?vehicleServiceRequestId=7`,
    undefined,
    true,
  ],
  [
    'fetchLastService',
    () => requests().fetchLastService(11),
    'GET',
    `${main}/serviceCenters/lastService?serviceCenterId=11`,
    undefined,
    true,
  ],
  [
    'fetchServiceHistoryDatesForVehicle',
    () => requests().fetchServiceHistoryDatesForVehicle(5),
    'POST',
    `${main}/service/historyDates`,
    { vehicleOwnershipId: '5', page: '0', limit: '10' },
    true,
  ],
  [
    'fetchServiceHistoryDatesForVehicle limit 1',
    () => requests().fetchServiceHistoryDatesForVehicle(5, { limit: 1 }),
    'POST',
    `${main}/service/historyDates`,
    { vehicleOwnershipId: '5', page: '0', limit: '1' },
    true,
  ],
  [
    'createServiceRequest',
    () =>
      requests().createServiceRequest({
        registrationNo: 'KA-01-AB-1234',
        serviceCenterId: 11,
        manufacturerCompanyId: 2,
        vehicleId: 9,
        dateForService: 1700000000000,
        odometerReading: 1200,
        typeOfService: 'periodic',
        pickUpRequired: false,
        dropRequired: true,
        campaignCode: 'MONSOON',
      }),
    'POST',
    `${main}/service`,
    {
      registrationNo: 'KA-01-AB-1234',
      serviceCenterId: 11,
      manufacturerCompanyId: 2,
      vehicleId: 9,
      dateForService: 1700000000000,
      odometerReading: 1200,
      typeOfService: 'periodic',
      pickUpRequired: false,
      dropRequired: true,
      campaignCode: 'MONSOON',
    },
    true,
  ],
  [
    'cancelServiceRequest',
    () => requests().cancelServiceRequest(7),
    'DELETE',
    `${main}/service?vehicleServiceRequestId=7&message=Cancelled+by+user`,
    undefined,
    true,
  ],
  [
    'serviceRequestFeedback',
    () =>
      requests().serviceRequestFeedback({
        vehicleServiceRequestId: 7,
        serviceCenterRating: 4,
        cleanVehicle: true,
      }),
    'POST',
    `${main}/service/requests/feedback`,
    { vehicleServiceRequestId: 7, serviceCenterRating: 4, cleanVehicle: true },
    true,
  ],
  [
    'fetchCampaigns',
    () => campaigns().fetchCampaigns(),
    'GET',
    `${offers}/campaigns`,
    undefined,
    true,
  ],
  [
    'fetchCampaignsByServiceCenter',
    () => campaigns().fetchCampaignsByServiceCenter(11),
    'GET',
    `${offers}/campaigns/entityOwner?entityOwnerId=11`,
    undefined,
    true,
  ],
  [
    'fetchCampaignsForUserByEntity',
    () =>
      campaigns().fetchCampaignsForUserByEntity({
        entityOwnerId: '11',
        vehicleId: '9',
        fuelVariant: 'petrol',
      }),
    'GET',
    `${offers}/campaigns/entityOwner?entityOwnerId=11&vehicleId=9&fuelVariant=petrol`,
    undefined,
    true,
  ],
  [
    'fetchCampaignDetailsByCampaignCode',
    () => campaigns().fetchCampaignDetailsByCampaignCode({ campaignCode: 'MONSOON 25' }),
    'GET',
    `${offers}/campaigns/getByCampaignCode?campaignCode=MONSOON+25`,
    undefined,
    true,
  ],
];

const signedIn = {
  accessToken: 'tok',
  userId: 3,
  phoneNumber: '+919876543210',
  firstName: 'Asha',
  lastName: 'Rao',
  email: null,
  createdAt: 1700000000000,
};
const progressStep = { progressLogId: 1, serviceProgress: 'Accepted', startTime: 1700000000000 };

/**
 * What each operation is answered with and what it resolves to: nothing for
 * the operations whose data is not used, else the record (or list of records)
 * of its type decoded from the data, or from the data's member `within`.
 */
type RecordDecoder = {
  fromJson(json: unknown): unknown;
  listFromJson(json: unknown): readonly unknown[];
  isInstance(value: unknown): boolean;
};
type Decoded = { type: RecordDecoder; many: boolean; data: Json; within?: string };
const decoded: Record<string, Decoded> = {
  verifyUserOtp: { type: SignedInUser, many: false, data: signedIn },
  verifyNewKivoUser: { type: SignedInUser, many: false, data: signedIn },
  fetchMake: {
    type: ManufacturerModel,
    many: true,
    data: [{ manufacturerCompanyId: 5, name: 'Tata' }],
  },
  fetchModel: { type: VehicleModel, many: true, data: [{ vehicleId: 9, vehicleName: 'Nexon' }] },
  fetchUserVehicles: {
    type: VehicleOwnershipModel,
    many: true,
    data: [{ vehicleOwnershipId: 4, vehicle: { vehicleId: 9 }, fuelVariant: 'petrol' }],
  },
  fetchStates: { type: StateDataModel, many: true, data: [{ stateId: 1, stateName: 'Kerala' }] },
  fetchSavedAddresses: {
    type: UserAddressModel,
    many: true,
    data: [{ savedAddressId: 42, alias: 'Home', address: { addressLineA: '12' } }],
  },
  fetchServiceCentersDetails: {
    type: ServiceCenterModel,
    many: false,
    data: { serviceCenterId: 11, serviceExecutives: [{ serviceExecutiveId: 2 }] },
  },
  fetchAllServiceCentersPaginated: {
    type: ServiceCentersPage,
    many: false,
    data: { rows: [{ serviceCenterId: 11 }], totalCount: 1 },
  },
  fetchServiceRequestsForVehicle: {
    type: ServiceRequestModel,
    many: true,
    data: [{ vehicleServiceRequestId: 7, typeOfService: 'periodic' }],
  },
  fetchPastBookings: {
    type: OngoingBookingModel,
    many: true,
    data: [{ vehicleServiceRequestId: 7, progressLog: [progressStep] }],
  },
  fetchOngoingServiceRequestsForUser: {
    type: OngoingBookingModel,
    many: true,
    data: [{ vehicleServiceRequestId: 8, currentProgress: progressStep }],
  },
  fetchServiceRequestDetails: {
    type: BookingDetailsModel,
    many: false,
    data: { vehicleServiceRequestId: 7, jobDoneDescription: ['Oil change'] },
  },
  fetchServiceProgressLog: {
    type: ProgressLogModel,
    many: true,
    data: { progressLog: [progressStep, { ...progressStep, progressLogId: 2 }] },
    within: 'progressLog',
  },
  fetchLastService: {
    type: ServiceRequestModel,
    many: false,
    data: { vehicleServiceRequestId: 6, odometerReading: 1200 },
  },
  fetchServiceHistoryDatesForVehicle: {
    type: ServiceHistoryDateModel,
    many: true,
    data: { serviceRequests: [{ vehicleServiceRequestId: 6, serviceDate: 1700000000000 }] },
    within: 'serviceRequests',
  },
  fetchCampaigns: {
    type: CampaignModel,
    many: true,
    data: [{ campaignId: 1, campaignCode: 'MONSOON' }],
  },
  fetchCampaignsByServiceCenter: { type: CampaignModel, many: true, data: [{ campaignId: 2 }] },
  fetchCampaignsForUserByEntity: { type: CampaignModel, many: true, data: [{ campaignId: 3 }] },
  fetchCampaignDetailsByCampaignCode: {
    type: CampaignModel,
    many: false,
    data: { campaignId: 1, campaignCode: 'MONSOON 25', campaignOwner: { serviceCenterId: 11 } },
  },
};

function decodedFor(name: string): Decoded | undefined {
  return decoded[name.replace(/ limit 1$/, '')];
}

/** The answer data of an operation and the JSON form of what it must resolve to. */
function expectation(name: string): [Json, unknown] {
  const entry = decodedFor(name);
  if (!entry) return [{ ok: true }, undefined];
  const source =
    entry.within === undefined ? entry.data : (entry.data as Record<string, Json>)[entry.within];
  const value = entry.many ? entry.type.listFromJson(source) : entry.type.fromJson(source);
  return [entry.data, JSON.parse(JSON.stringify(value))];
}

/** The JSON form of a result, checking that every record in it is of the named type. */
function resultJson(name: string, result: unknown): unknown {
  const entry = decodedFor(name);
  if (!entry) return result;
  const records = entry.many ? (result as unknown[]) : [result];
  expect(Array.isArray(result)).toBe(entry.many);
  for (const one of records) expect(entry.type.isInstance(one)).toBe(true);
  return JSON.parse(JSON.stringify(result));
}

describe('the endpoint catalogue', () => {
  test.each(catalogue)('%s', async (name, call, method, url, body, withToken) => {
    const [data, expected] = expectation(name);
    net.answerEnvelope({ httpStatusCode: 200, result: { data } });
    expect(resultJson(name, await call())).toEqual(expected);
    expect(net.requests).toHaveLength(1);
    const sent = net.requests[0];
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    expect(sent.body === undefined ? undefined : JSON.parse(sent.body)).toEqual(body);
    expect(sent.headers['x-access-token']).toBe(withToken ? 'token-A' : undefined);
  });

  test('the JSON body keeps the key order of addAddress', async () => {
    await addresses().addAddress({
      alias: 'Work',
      addressLineA: 'a',
      addressLineB: 'b',
      cityName: 'c',
      areaCode: ' ',
      countryId: 1,
    });
    expect(Object.keys(JSON.parse(net.requests[0].body ?? '{}'))).toEqual([
      'addressLineA',
      'addressLineB',
      'cityName',
      'areaCode',
      'zipCode',
      'stateId',
      'countryId',
      'latitude',
      'longitude',
      'alias',
    ]);
  });

  test('each service has one instance', () => {
    expect(VehicleServices.singleton).toBe(VehicleServices.singleton);
    expect(CampaignServices.singleton).not.toBe(UserServices.singleton as unknown);
  });

  test.each(catalogue)('%s: a success without data fails with "Exception"', async (_, call) => {
    for (const envelope of [
      { httpStatusCode: 200, result: {} },
      { httpStatusCode: 200, result: { data: null } },
    ]) {
      net.answerEnvelope(envelope);
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceFailure);
      expect((error as Error).message).toBe('Exception');
      expect(failureKind(error)).toBe('empty');
    }
  });

  const decoding = catalogue.filter(([name]) => decodedFor(name) !== undefined);

  test.each(decoding)(
    '%s: data of another shape fails once, inside the service, as unreachable',
    async (name, call) => {
      net.answerEnvelope({ httpStatusCode: 200, result: { data: 'not a record' } });
      const error: unknown = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceFailure);
      // The sign-in answer keeps its own text: it holds no session.
      const signIn = name.startsWith('verify');
      expect([failureKind(error), (error as Error).message]).toEqual(
        signIn ? ['server', somethingWrongText] : ['unreachable', unreachableText],
      );
    },
  );

  test.each<[string, Op]>([
    [
      'fetchServiceRequestDetails',
      () => requests().fetchServiceRequestDetails({ vehicleServiceRequestId: '7' }),
    ],
    [
      'fetchServiceProgressLog',
      () => requests().fetchServiceProgressLog({ vehicleServiceRequestId: '7' }),
    ],
  ])('%s: an object without members is "Data fetched is empty"', async (_, call) => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data: {} } });
    const error: unknown = await call().catch((e: unknown) => e);
    expect([failureKind(error), (error as Error).message]).toEqual(['empty', emptyDataText]);
  });

  test('an instant out of range in one element fails the list as unreachable', async () => {
    net.answerEnvelope({
      httpStatusCode: 200,
      result: {
        data: [{ vehicleOwnershipId: 1 }, { vehicleOwnershipId: 2, insuranceExpiry: 1e300 }],
      },
    });
    await expect(vehicles().fetchUserVehicles()).rejects.toMatchObject({
      kind: 'unreachable',
      message: unreachableText,
    });
  });

  test('the last service of a centre without one is a record without id', async () => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data: {} } });
    const last = await requests().fetchLastService(11);
    expect(ServiceRequestModel.isInstance(last)).toBe(true);
    expect(last.vehicleServiceRequestId).toBeNull();
  });

  test.each<[string, Op]>([
    [
      'fetchServiceProgressLog',
      () => requests().fetchServiceProgressLog({ vehicleServiceRequestId: '7' }),
    ],
    ['fetchServiceHistoryDatesForVehicle', () => requests().fetchServiceHistoryDatesForVehicle(5)],
  ])('%s: an answer without its list gives none', async (_, call) => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data: { other: 1 } } });
    await expect(call()).resolves.toEqual([]);
  });

  test.each<[string, Json]>([
    ['a text "userId"', { ...signedIn, userId: '3' }],
    ['no "accessToken"', { ...signedIn, accessToken: null }],
  ])('a verification answer with %s is "Something went wrong!"', async (_, data) => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data } });
    await expect(
      users().verifyUserOtp({ phoneNumber: '+919876543210', otp: '1234' }),
    ).rejects.toMatchObject({ message: somethingWrongText, kind: 'server' });
  });

  test.each<[string, () => void, string]>([
    [
      'a display message',
      () => net.answerEnvelope({ httpStatusCode: 403, displayMessage: 'Not yours' }),
      'Not yours',
    ],
    ['no message', () => net.answerEnvelope({ httpStatusCode: 500 }), somethingWrongText],
    [
      'an offline device',
      () => net.answerWith(() => ({ error: new TypeError('Network request failed') })),
      noInternetText,
    ],
    ['an HTML page', () => net.answerWith(() => ({ body: '<html></html>' })), unreachableText],
    ['another error', () => net.answerWith(() => ({ error: new Error('boom') })), 'boom'],
  ])('failures carry text: %s', async (_, arrange, text) => {
    arrange();
    const error: unknown = await vehicles()
      .fetchMake()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceFailure);
    expect((error as Error).message).toBe(text);
  });

  test('a missing token fails with text and sends nothing', async () => {
    await removeSessionToken();
    await expect(vehicles().fetchMake()).rejects.toBeInstanceOf(ServiceFailure);
    expect(net.requests).toHaveLength(0);
  });
});

describe('the session token across sign-out and sign-in', () => {
  const withToken = catalogue.filter(([, , , , , sendsToken]) => sendsToken);

  /** Calls the operation answered with data it decodes. */
  const answered = (name: string, call: Op) => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data: expectation(name)[0] } });
    return call();
  };

  test('after signing in as another user every request carries the new token', async () => {
    for (const [name, call] of withToken) await answered(name, call);
    await removeSessionToken();
    for (const [, call] of withToken) await expect(call()).rejects.toBeInstanceOf(ServiceFailure);
    const sentWhileSignedOut = net.requests.length;
    await saveSessionToken('token-B');
    for (const [name, call] of withToken) await answered(name, call);
    const tokens = net.requests.map((r) => r.headers['x-access-token']);
    expect(sentWhileSignedOut).toBe(withToken.length);
    expect(tokens.slice(0, withToken.length).every((t) => t === 'token-A')).toBe(true);
    expect(tokens.slice(withToken.length)).toEqual(withToken.map(() => 'token-B'));
  });
});
