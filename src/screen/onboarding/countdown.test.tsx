import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform';

import { demoUser } from '../../../sandbox/seed';

import { countdownText } from './countdown';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';

const demoPhone = demoUser.phoneNumber;

// Fake timers throughout. These tests live apart from the ones that talk to
// the sandbox on real timers, so that no module picks up a fake timer there.
beforeEach(() => {
  routeFetchToSandbox();
  jest.useFakeTimers();
});
afterEach(() => {
  restoreFetch();
  resetHosts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openCodePage(phoneNumber: string, isNewUser: boolean) {
  const rendered = renderStack('OtpVerifyPage', { phoneNumber, isNewUser });
  await screen.findByTestId('OtpVerifyPage');
  return rendered;
}

test.each([
  [0, '0:00'],
  [59, '0:59'],
  [60, '1:00'],
  [61, '1:01'],
  [119, '1:59'],
  [120, '2:00'],
])('countdownText(%i) reads "Resend in %s"', (seconds, shown) => {
  expect(countdownText(seconds)).toBe(`Resend in ${shown}`);
});

test('the countdown runs from 2:00 to "Resend", which logs, asks again and restarts it', async () => {
  await openCodePage(demoPhone, false);
  expect(testPlatform().analytics.names()).toEqual(['KIVO_OTP_Verify_Screen']);
  expect(screen.getByText('Resend in 2:00')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(61_000);
  });
  expect(screen.getByText('Resend in 0:59')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(59_000);
  });
  expect(screen.queryByText(/Resend in/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  expect(testPlatform().analytics.names()).toEqual(['KIVO_OTP_Verify_Screen', 'KIVO_Resend_OTP']);
  expect(screen.getByText('Resend in 2:00')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(screen.getByText('Resend in 1:59')).toBeTruthy();
  screen.unmount();
});

test('two quick taps on "Resend" ask for one new code', async () => {
  let requests = 0;
  routeFetchToSandbox(async (path, response) => {
    if (path.endsWith('/user/generateOTP')) requests += 1;
    return response;
  });
  await openCodePage(demoPhone, false);
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  const resend = screen.getByRole('button', { name: 'Resend' });
  await act(async () => {
    fireEvent.press(resend);
    fireEvent.press(resend);
  });
  expect(requests).toBe(1);
  expect(testPlatform().analytics.names()).toEqual(['KIVO_OTP_Verify_Screen', 'KIVO_Resend_OTP']);
  screen.unmount();
});

test('a failed new code request shows its text in the dialog', async () => {
  await openCodePage('+919000000001', false);
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  const message = 'This number is not registered. Please create an account first.';
  expect(await screen.findByText(message)).toBeTruthy();
  expect(testPlatform().analytics.events.at(-1)).toEqual({
    name: 'KIVO_Resend_OTP_Error',
    params: { error: message },
  });
  screen.unmount();
});

test('leaving the page before the two minutes end stops its timers', async () => {
  const setTimer = jest.spyOn(global, 'setTimeout');
  const setTicker = jest.spyOn(global, 'setInterval');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const clearTicker = jest.spyOn(global, 'clearInterval');
  const { navigation } = renderStack('RegisterUser');
  await screen.findByTestId('RegisterUser');
  act(() => navigation.navigate('OtpVerifyPage', { phoneNumber: demoPhone, isNewUser: false }));
  await screen.findByTestId('OtpVerifyPage');
  const idOf = (spy: jest.SpyInstance, ms: number) =>
    spy.mock.results[spy.mock.calls.findIndex((call) => call[1] === ms)]?.value;
  const endOfCountdown = idOf(setTimer, 120_000);
  const ticker = idOf(setTicker, 250);
  expect(endOfCountdown).toBeDefined();
  expect(ticker).toBeDefined();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']);
  expect(screen.queryByTestId('OtpVerifyPage')).toBeNull();
  expect(clearTimer).toHaveBeenCalledWith(endOfCountdown);
  expect(clearTicker).toHaveBeenCalledWith(ticker);
  screen.unmount();
});
