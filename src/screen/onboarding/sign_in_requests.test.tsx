import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserServices } from '@/network_provider/user_services';

import { demoUser } from '../../../sandbox/seed';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';

afterEach(() => {
  restoreFetch();
  resetHosts();
});

/** Holds every answer of `path` until `release` is called, counting the requests. */
function holdAnswers(path: string) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const held = { requests: 0, release: () => open() };
  routeFetchToSandbox(async (requested, response) => {
    if (!requested.endsWith(path)) return response;
    held.requests += 1;
    await gate;
    return response;
  });
  return held;
}

function fill(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const cases = [
  {
    screen: 'RegisterUser',
    path: '/user/kivoUser',
    button: 'Send Verification Code',
    open: async () => {
      const { navigation } = renderStack('RegisterUser');
      await screen.findByTestId('RegisterUser');
      fill('First name', 'Asha');
      fill('Last name', 'Rao');
      fill('Phone', '9123456780');
      return navigation;
    },
    other: 'Login Now',
    next: 'OtpVerifyPage',
  },
  {
    screen: 'LoginUser',
    path: '/user/generateOTP',
    button: 'Send Verification Code',
    open: async () => {
      const { navigation } = renderStack('RegisterUser');
      await screen.findByTestId('RegisterUser');
      fireEvent.press(screen.getByRole('button', { name: 'Login Now' }));
      await screen.findByTestId('LoginUser');
      fill('Phone', demoUser.phoneNumber.slice(3));
      return navigation;
    },
    other: 'Create Account',
    next: 'OtpVerifyPage',
  },
  {
    screen: 'OtpVerifyPage',
    path: '/user/verifyOTP',
    button: 'Verify Number',
    open: async () => {
      await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
      const { navigation } = renderStack('RegisterUser');
      await screen.findByTestId('RegisterUser');
      act(() =>
        navigation.navigate('OtpVerifyPage', {
          phoneNumber: demoUser.phoneNumber,
          isNewUser: false,
        }),
      );
      await screen.findByTestId('OtpVerifyPage');
      fill('Enter Code', testOtp);
      return navigation;
    },
    other: 'Back',
    next: 'GarvelHome',
  },
];

test.each(cases)(
  '$screen shows progress and ignores touches while its request runs, and sends it once',
  async ({ path, button, open, other, next }) => {
    const held = holdAnswers(path);
    const navigation = await open();
    const routes = stackRoutes(navigation.getRootState());
    const mainButton = () => screen.getByRole('button', { name: button });
    // Two taps landing before the screen has redrawn, then one more on the busy screen.
    act(() => {
      fireEvent.press(mainButton());
      fireEvent.press(mainButton());
    });
    fireEvent.press(mainButton());
    await waitFor(() => expect(held.requests).toBe(1));
    expect(screen.getByTestId('main-button-progress')).toBeTruthy();
    expect(screen.queryByText(button)).toBeNull();
    expect(mainButton()).toBeBusy();
    // The whole screen ignores touches meanwhile.
    fireEvent.press(screen.getByRole('button', { name: other }));
    expect(stackRoutes(navigation.getRootState())).toEqual(routes);
    held.release();
    expect(await screen.findByTestId(next)).toBeTruthy();
    expect(held.requests).toBe(1);
  },
);
