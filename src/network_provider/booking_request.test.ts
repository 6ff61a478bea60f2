import { installRecordingFetch } from '../../test/recording_fetch';
import {
  ServiceRequestServices,
  type CreateServiceRequestBody,
} from '@/network_provider/service_request_services';
import { saveSessionToken } from '@/network_provider/session_token';
import { parseSettings, setSettingsForTesting } from '@/platform/settings';

const main = 'https://main.kivo.test/api/kivo/v1';

let net: ReturnType<typeof installRecordingFetch>;
beforeEach(async () => {
  setSettingsForTesting(
    parseSettings(
      { EXPO_PUBLIC_MAIN_API_BASE: main, EXPO_PUBLIC_CAMPAIGNS_API_BASE: main },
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

const body: CreateServiceRequestBody = {
  registrationNo: 'KA-01-AB-1234',
  serviceCenterId: 11,
  manufacturerCompanyId: 2,
  vehicleId: 9,
  dateForService: Date.UTC(2026, 11, 23),
  odometerReading: 1200,
  typeOfService: 'periodic',
  pickUpRequired: false,
  dropRequired: false,
};

test('a booking carries its Idempotency-Key beside the usual headers', async () => {
  await ServiceRequestServices.singleton.createServiceRequest(body, 'booking-key-1');
  const [sent] = net.requests;
  expect(sent.headers).toEqual({
    'Idempotency-Key': 'booking-key-1',
    'x-access-token': 'token-A',
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  expect(JSON.parse(sent.body ?? '')).toEqual(body);
});

test('without a key no Idempotency-Key header is sent', async () => {
  await ServiceRequestServices.singleton.createServiceRequest(body);
  expect(Object.keys(net.requests[0].headers)).not.toContain('Idempotency-Key');
});
