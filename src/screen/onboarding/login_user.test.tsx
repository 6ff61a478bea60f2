import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';

import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';

beforeEach(() => routeFetchToSandbox());
afterEach(() => {
  restoreFetch();
  resetHosts();
});

function mainButton() {
  return screen.getByRole('button', { name: 'Send Verification Code' });
}

async function openLogin() {
  const rendered = renderStack('LoginUser');
  await screen.findByTestId('LoginUser');
  return rendered;
}

test('the login screen logs its screen event', async () => {
  await openLogin();
  expect(testPlatform().analytics.names()).toEqual(['KIVO_Login_Screen']);
});

test.each([
  ['nine digits', '987654321', '987654321', false],
  ['ten digits', '9876543210', '9876543210', true],
  ['an eleventh digit', '98765432109', '9876543210', true],
  ['letters and "+"', '+91abc', '91', false],
])('with %s typed the field holds %s', async (_, typed, kept, active) => {
  await openLogin();
  fireEvent.changeText(screen.getByLabelText('Phone'), typed);
  expect(screen.getByLabelText('Phone').props.value).toBe(kept);
  if (active) expect(mainButton()).toBeEnabled();
  else expect(mainButton()).toBeDisabled();
});

test('a code request for a known number opens the code page for a returning user', async () => {
  const { navigation } = await openLogin();
  fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
  fireEvent.press(mainButton());
  expect(await screen.findByTestId('OtpVerifyPage')).toBeTruthy();
  const state = navigation.getRootState();
  expect(stackRoutes(state)).toEqual(['LoginUser', 'OtpVerifyPage']);
  expect(state?.routes[1].params).toEqual({ phoneNumber: '+919876543210', isNewUser: false });
});

test.each([
  [
    'an unknown number',
    () => routeFetchToSandbox(),
    'This number is not registered. Please create an account first.',
  ],
  [
    'no connection',
    () => {
      globalThis.fetch = (async () => {
        throw new TypeError('Network request failed');
      }) as typeof fetch;
    },
    'No Internet connection',
  ],
])('with %s the dialog shows the failure text and the user stays', async (_, setUp, message) => {
  setUp();
  const { navigation } = await openLogin();
  fireEvent.changeText(screen.getByLabelText('Phone'), '9000000001');
  fireEvent.press(mainButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
  expect(testPlatform().analytics.events.at(-1)).toEqual({
    name: 'KIVO_Login_Error',
    params: { error: message },
  });
  expect(stackRoutes(navigation.getRootState())).toEqual(['LoginUser']);
  await waitFor(() => expect(screen.queryByTestId('main-button-progress')).toBeNull());
  expect(mainButton()).toBeEnabled();
});

test('the phone field asks to be filled in as a national number', async () => {
  renderStack('LoginUser');
  await screen.findByTestId('LoginUser');
  expect(screen.getByLabelText('Phone').props.autoComplete).toBe('tel-national');
});

describe('the number is checked on the device', () => {
  test.each(['0123456789', '1987654321', '5987654321'])(
    '%s cannot be an Indian mobile: refused under the field, nothing sent',
    async (digits) => {
      const requested = jest.spyOn(UserServices.singleton, 'getUserOTP');
      const { navigation } = await openLogin();
      fireEvent.changeText(screen.getByLabelText('Phone'), digits);
      fireEvent.press(mainButton());
      expect(await screen.findByText('Enter a valid 10-digit mobile number')).toBeTruthy();
      expect(screen.getByLabelText('Phone').props.accessibilityHint).toBe(
        'Enter a valid 10-digit mobile number',
      );
      expect(requested).not.toHaveBeenCalled();
      expect(stackRoutes(navigation.getRootState())).toEqual(['LoginUser']);
      // Editing the number takes the text away.
      fireEvent.changeText(screen.getByLabelText('Phone'), '987654321');
      expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
    },
  );

  test('Enter in the phone field sends the code', async () => {
    const { navigation } = await openLogin();
    fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
    fireEvent(screen.getByLabelText('Phone'), 'submitEditing');
    expect(await screen.findByTestId('OtpVerifyPage')).toBeTruthy();
    expect(stackRoutes(navigation.getRootState())).toEqual(['LoginUser', 'OtpVerifyPage']);
  });
});

test('asked again inside the wait (back from the code page), the code page opens with the time left, and the code sent works', async () => {
  const { navigation } = await openLogin();
  fireEvent.changeText(screen.getByLabelText('Phone'), '9876543210');
  fireEvent.press(mainButton());
  await screen.findByTestId('OtpVerifyPage');
  expect(screen.getByText('Resend in 2:00')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['LoginUser']));

  fireEvent.press(mainButton());
  await screen.findByTestId('OtpVerifyPage');
  // The sandbox holds a new code back for 30 seconds after one it sent.
  expect(await screen.findByText(/^Resend in 0:(2\d|30)$/)).toBeTruthy();
  expect(screen.queryByText('Please wait before requesting another code.')).toBeNull();
  expect(testPlatform().analytics.names()).not.toContain('KIVO_Login_Error');
  const route = navigation.getRootState()?.routes[1];
  expect(route?.params).toEqual({
    phoneNumber: '+919876543210',
    isNewUser: false,
    resendAt: expect.any(Number),
  });

  fireEvent.changeText(screen.getByLabelText('Enter Code'), testOtp);
  fireEvent.press(screen.getByRole('button', { name: 'Verify Number' }));
  expect(await screen.findByTestId('GarvelHome', {}, { timeout: 5000 })).toBeTruthy();
});
