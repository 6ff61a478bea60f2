/*
 * Checks what the user sees when a newly chosen language cannot be loaded. The module with the
 * Hindi texts is replaced by one that throws, while the rest of the app runs against the sandbox.
 * The choice must then leave the page, the mark in the sheet and the stored preference as they
 * were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { languagePreferenceKey } from '@/i18n';
import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';

// Hindi's texts cannot be fetched (offline, and never loaded before).
jest.mock('@/i18n/hi/start_catalogue', () => {
  // Thrown when the module is first loaded, not when this file starts, so the app begins normally
  // in English and the failure comes with the choice of Hindi.
  throw new Error('Loading chunk start_catalogue failed');
});

beforeEach(() => routeFetchToSandbox());
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

test('a Hindi that cannot be loaded says so, keeps the page in English and keeps nothing', async () => {
  const phoneNumber = '+918000299901';
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Asha', lastName: 'Rao' });
  await storeSignedInUser(
    await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp }),
  );
  // Opens the app on the tab that holds the profile page; the stored name appearing shows that the
  // page has read its user.
  renderStack('GarvelHome', { startTab: 3 });
  await screen.findByText('Asha Rao');
  fireEvent.press(screen.getByRole('button', { name: 'Language / भाषा' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'हिन्दी' }));
  expect(
    await screen.findByText(
      'The language could not be changed. Check your connection and try again.',
    ),
  ).toBeTruthy();
  // An English row label still on the page shows that the texts were not half switched.
  expect(screen.getByRole('button', { name: 'My Addresses' })).toBeTruthy();
  // The sheet stays open, English still the one marked, for another try.
  expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  // No preference at all is stored, so the failed choice cannot come back at the next start.
  expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBeNull();
});
