import { act, screen } from '@testing-library/react-native';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { languagePreferenceKey } from '@/i18n';
import { setSessionExpiredHandler } from '@/network_provider/http_services';
import { updateVehiclesOwned } from '@/stores/update_data';
import { UserVehiclesX } from '@/stores/stores';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { testPlatform } from '@/platform';
import { launchRoutes } from '@/screen/linking';
import { installSessionExpiry, sessionExpiredText, signOut } from '@/screen/onboarding/sign_out';
import { appQueryClient } from '@/utils/query_client';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';

beforeEach(resetHosts);

test('sign-out removes the token, the preferences but the language, the drafts, the stores, the cache and the stack', async () => {
  await testPlatform().secureTokens.write('authToken', 'tok');
  testPlatform().drafts.write('edit-profile', '{"firstName":"Aarav"}');
  await testPlatform().preferences.setString('firstName', 'Aarav');
  await testPlatform().preferences.setString(languagePreferenceKey, 'hi');
  appQueryClient().setQueryData(['vehicles', 'owned'], []);
  appQueryClient().setQueryData(['vehicles', 'ownership'], ['a car']);
  const { navigation } = renderStack('GarvelHome', { startTab: 2 });
  await screen.findByTestId('GarvelHome');
  act(() => {
    oneLineInfoSnackBar('left over from the session');
  });

  await act(async () => {
    await signOut(sessionExpiredText);
  });

  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  expect(await testPlatform().preferences.getString('firstName')).toBeNull();
  // The language the device reads in is not part of the session.
  expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBe('hi');
  expect(testPlatform().drafts.values.size).toBe(0);
  expect(UserVehiclesX.current()).toBeNull();
  expect(appQueryClient().getQueryData(['vehicles', 'ownership'])).toBeUndefined();
  expect(stackRoutes(navigation.getRootState())).toEqual(['IntroductionSlideScreen']);
  expect(await screen.findByText(sessionExpiredText)).toBeTruthy();
  expect(screen.queryByText('left over from the session')).toBeNull();
});

test.each([
  ['/bookings', [['GarvelHome', { startTab: 2 }]]],
  ['/garage', [['GarvelHome', { startTab: 1 }]]],
  ['/profile/', [['GarvelHome', { startTab: 3 }]]],
  ['/', [['GarvelHome', { startTab: 0 }]]],
  ['/verify', [['GarvelHome', { startTab: 0 }]]],
  [
    '/book',
    [
      ['GarvelHome', { startTab: 0 }],
      ['BookServiceScreen', { request: RequestServiceModel.create() }],
    ],
  ],
  ['/booking/abc', [['GarvelHome', { startTab: 0 }]]],
  [
    '/addresses',
    [
      ['GarvelHome', { startTab: 3 }],
      ['MyAddresses', undefined],
    ],
  ],
  [
    '/garage/car/1',
    [
      ['GarvelHome', { startTab: 1 }],
      ['CarDetailsPage', { vehicleIndex: 1 }],
    ],
  ],
])('a signed-in reload at %s lands on %j', (path, expected) => {
  const routes = launchRoutes(path).map((r) => [r.name, r.params]);
  expect(routes).toEqual(expected);
});

test('a reloaded booking page is rebuilt from its id', () => {
  const routes = launchRoutes('/booking/42');
  expect(routes.map((r) => r.name)).toEqual(['GarvelHome', 'BookingDetailsScreen']);
  const details = routes[1];
  expect(
    details.name === 'BookingDetailsScreen' && details.params?.booking.vehicleServiceRequestId,
  ).toBe(42);
});

test('a 401 from any call (an unknown session) signs out with the expiry snackbar', async () => {
  routeFetchToSandbox();
  installSessionExpiry();
  try {
    await testPlatform().secureTokens.write('authToken', 'a-token-the-backend-forgot');
    await testPlatform().preferences.setString('firstName', 'Aarav');
    const { navigation } = renderStack('GarvelHome', { startTab: 0 });
    await screen.findByTestId('GarvelHome');
    await act(async () => {
      await updateVehiclesOwned();
    });
    expect(await screen.findByText(sessionExpiredText)).toBeTruthy();
    expect(stackRoutes(navigation.getRootState())).toEqual(['IntroductionSlideScreen']);
    expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
    expect(await testPlatform().preferences.getString('firstName')).toBeNull();
  } finally {
    setSessionExpiredHandler(null);
    restoreFetch();
  }
});
