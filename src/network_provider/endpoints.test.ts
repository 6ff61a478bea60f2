import type { Json } from '@/models/schema';
import { AddressServices } from '@/network_provider/address_services';
import { CampaignServices } from '@/network_provider/campaign_services';
import {
  noInternetText,
  ServiceFailure,
  somethingWrongText,
  unreachableText,
} from '@/network_provider/http_services';
import { installRecordingFetch } from '@/network_provider/recording_fetch';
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

describe('the endpoint catalogue', () => {
  test.each(catalogue)('%s', async (_, call, method, url, body, withToken) => {
    net.answerEnvelope({ httpStatusCode: 200, result: { data: { ok: true } } });
    await expect(call()).resolves.toEqual({ ok: true });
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
    }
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

  test('after signing in as another user every request carries the new token', async () => {
    for (const [, call] of withToken) await call();
    await removeSessionToken();
    for (const [, call] of withToken) await expect(call()).rejects.toBeInstanceOf(ServiceFailure);
    const sentWhileSignedOut = net.requests.length;
    await saveSessionToken('token-B');
    for (const [, call] of withToken) await call();
    const tokens = net.requests.map((r) => r.headers['x-access-token']);
    expect(sentWhileSignedOut).toBe(withToken.length);
    expect(tokens.slice(0, withToken.length).every((t) => t === 'token-A')).toBe(true);
    expect(tokens.slice(withToken.length)).toEqual(withToken.map(() => 'token-B'));
  });
});
