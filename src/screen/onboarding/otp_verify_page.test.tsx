/*
 * Drives the code step of sign-in through rendered screens and a sandbox backend, then checks what
 * the user sees, the navigation stack, the token and profile storage, and the analytics log. Fetch
 * goes to the sandbox before each test. A test that needs another answer calls
 * `routeFetchToSandbox` again with a callback that gets the path and the sandbox's response and
 * returns what the app receives. The page is opened directly, so tests that expect a real
 * verification first request a code or register a user through `UserServices`. The small helpers
 * look elements up on the current screen, so they work once the page is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppText } from '@/widgets/app_text';

import { UserLocationsX, UserRequestsX, UserVehiclesX } from '@/stores/stores';
import { UserServices } from '@/network_provider/user_services';
import { installPlatform, testPlatform } from '@/platform';
import { AsyncStoragePreferences } from '@/platform/preferences';
import { DeviceSecureTokenStore, storageUnavailableText } from '@/platform/secure_token_store';
import { oneLineInfoSnackBar, snackBarQueue } from '@/widgets/snack_bar_queue';

import { demoUser } from '../../../sandbox/seed';

import { envelope, restoreFetch, testOtp, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';

/**
 * `demoPhone` belongs to a seeded user, so a code can be requested for it straight away.
 * `newPhone` has to go through `registerUser` first.
 */
const demoPhone = demoUser.phoneNumber;
const newPhone = '+919123456780';

beforeEach(() => routeFetchToSandbox());
// These also run after a failed test, so a rerouted fetch or an open screen does not carry over
// into the next one.
afterEach(() => {
  restoreFetch();
  resetHosts();
});

/**
 * Waits until the page is on screen, so callers can query its fields at once. The returned value
 * gives them `navigation` for checking the stack.
 */
async function openCodePage(phoneNumber: string, isNewUser: boolean) {
  const rendered = renderStack('OtpVerifyPage', { phoneNumber, isNewUser });
  await screen.findByTestId('OtpVerifyPage');
  return rendered;
}

/**
 * `changeText` hands over the whole new field text, so a second call replaces the earlier code and
 * does not append to it.
 */
function enterCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('Enter Code'), code);
}

/**
 * Looked up afresh on each call, so its enabled state is the current one. `getByRole` throws when
 * there is no such button, which makes every use a check that it is there.
 */
function verifyButton() {
  return screen.getByRole('button', { name: 'Verify Number' });
}

/** The profile values stored (the home page's own per-car memory, `carCare.*`, is not profile). */
function storedProfile() {
  // The shell's status watcher and the car-care memory keep their own records beside the profile.
  return Object.fromEntries(
    [...testPlatform().preferences.values].filter(
      ([key]) => !key.startsWith('bookingStatusesSeen.') && !key.startsWith('carCare.'),
    ),
  );
}

/** Everything the app logged, as one text, to look for numbers that must not be there. */
function loggedText() {
  // Serialising the events covers their names and nested params at once, so a plain substring
  // check finds a number wherever it was logged.
  return JSON.stringify(testPlatform().analytics.events);
}

// The last input shows both rules of the field: "1a2 345" loses the letter and the blank, giving
// "12345", and is then cut to "1234". Three digits leave the button disabled, four enable it.
test('the code field keeps four digits and offers one-time-code autofill', async () => {
  await openCodePage(demoPhone, false);
  const field = screen.getByLabelText('Enter Code');
  expect(field.props.keyboardType).toBe('phone-pad');
  expect(field.props.textContentType).toBe('oneTimeCode');
  expect(field.props.autoComplete).toBe('sms-otp');
  enterCode('123');
  expect(verifyButton()).toBeDisabled();
  enterCode('1a2 345');
  expect(field.props.value).toBe('1234');
  expect(verifyButton()).toBeEnabled();
});

test('a returning user with cars is signed in and lands on the Home tab', async () => {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
  const { navigation } = await openCodePage(demoPhone, false);
  const closed: string[] = [];
  // Two messages are queued so that the test can see sign-in empty the queue: the second must be
  // closed as "cancelled" and nothing may stay pending.
  act(() => {
    oneLineInfoSnackBar('one');
    // The queue reports every snackbar it drops.
    snackBarQueue.enqueue({
      content: { kind: 'oneLine', message: 'two' },
      onClosed: (reason) => closed.push(reason),
    });
  });
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByTestId('GarvelHome')).toBeTruthy();
  // The home screen is the whole stack, so going back cannot return to the code page.
  expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
  expect(navigation.getRootState()?.routes[0].params).toEqual({ startTab: 0 });
  expect(screen.getByTestId('HomePage')).toBeTruthy();
  expect(closed).toEqual(['cancelled']);
  expect(snackBarQueue.pendingCount()).toBe(0);
  const token = await testPlatform().secureTokens.read('authToken');
  expect(token).toMatch(/.+/);
  // `toEqual` makes this the exact set of stored keys, so a newly stored profile value has to be
  // added here. Values are strings, which is why the numeric `userId` is converted and `createdAt`
  // is matched as digits.
  expect(storedProfile()).toEqual({
    userId: String(demoUser.userId),
    phoneNumber: demoPhone,
    firstName: demoUser.firstName,
    lastName: demoUser.lastName,
    email: demoUser.email,
    createdAt: expect.stringMatching(/^[0-9]+$/),
  });
  // The token belongs in the secure store read above and must not be copied into the ordinary
  // preferences.
  expect(testPlatform().preferences.values.has('authToken')).toBe(false);
  expect(UserVehiclesX.list().length).toBeGreaterThan(0);
  expect(UserLocationsX.current()?.loadFailed).toBe(false);
  // The requests are loaded by the screens that show them.
  expect(UserRequestsX.current()).toBeNull();
  // The Home tab that opens logs its own screen event.
  expect(testPlatform().analytics.names()).toEqual(['KIVO_OTP_Verify_Screen', 'KIVO_Home_Page']);
  // Cutting the three characters "+91" means the number is also found when it was logged without
  // its country prefix.
  expect(loggedText()).not.toContain(demoPhone.slice(3));
});

test('a new user without cars lands on the welcome page', async () => {
  // Registering is enough to make `testOtp` acceptable, so no separate code request follows.
  await UserServices.singleton.registerUser({
    phoneNumber: newPhone,
    firstName: 'Asha',
    lastName: 'Rao',
  });
  const { navigation } = await openCodePage(newPhone, true);
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByTestId('WelcomePage')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['WelcomePage']);
  // The registration gave no email, and the profile stores that as an empty string.
  expect(storedProfile()).toMatchObject({ firstName: 'Asha', lastName: 'Rao', email: '' });
  expect(await screen.findByText('Hi Asha Rao,')).toBeTruthy();
});

test('a wrong code shows the backend text with "Ok" and keeps the user on the page', async () => {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
  const { navigation } = await openCodePage(demoPhone, false);
  enterCode('9999');
  fireEvent.press(verifyButton());
  // The first of five tries: the sandbox locks the code on the fifth wrong one, so four are left.
  const message = 'Incorrect OTP. 4 attempts left.';
  expect(await screen.findByText(message)).toBeTruthy();
  expect(testPlatform().analytics.events.at(-1)).toEqual({
    name: 'KIVO_OTP_Verification_Error',
    params: { error: message },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // The dialog goes away asynchronously, so its absence has to be waited for before the page
  // behind it is checked.
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  expect(stackRoutes(navigation.getRootState())).toEqual(['OtpVerifyPage']);
  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  expect(storedProfile()).toEqual({});
  // The code the user typed must stay out of the log, even though the error itself is logged.
  expect(loggedText()).not.toContain('9999');
  // The user corrects the code and goes on.
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByTestId('GarvelHome')).toBeTruthy();
});

/** Changes the verification answer's data before the app sees it. */
function rewriteAnswer(change: (data: Record<string, unknown>) => void) {
  // Other paths pass through untouched. Reading `json()` uses up the response's body, so the
  // changed data goes out in a new envelope. `change` edits the data in place and its return value
  // is ignored, which lets the tables below use bare assignments and `delete`.
  routeFetchToSandbox(async (path, response) => {
    if (!path.endsWith('/user/verifyOTP')) return response;
    const body = (await response.json()) as { result: { data: Record<string, unknown> } };
    change(body.result.data);
    return envelope(200, body.result.data);
  });
}

// Each row spoils one field of an otherwise good answer. One bad field must reject the whole
// answer before anything is stored: neither token nor profile may remain, and the user stays on
// the page with a general text.
test.each([
  ['a text "userId"', (d: Record<string, unknown>) => (d.userId = '1')],
  ['a fractional "userId"', (d: Record<string, unknown>) => (d.userId = 1.5)],
  ['a numeric "accessToken"', (d: Record<string, unknown>) => (d.accessToken = 42)],
  ['no "accessToken"', (d: Record<string, unknown>) => delete d.accessToken],
  ['a text "createdAt"', (d: Record<string, unknown>) => (d.createdAt = 'yesterday')],
  ['a numeric "email"', (d: Record<string, unknown>) => (d.email = 7)],
  ['a null "firstName"', (d: Record<string, unknown>) => (d.firstName = null)],
])('an answer with %s writes no session and shows the failure', async (_, change) => {
  rewriteAnswer(change);
  await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
  const { navigation } = await openCodePage(demoPhone, false);
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByText('Something went wrong!')).toBeTruthy();
  expect(testPlatform().analytics.events.at(-1)).toEqual({
    name: 'KIVO_OTP_Verification_Error',
    params: { error: 'Something went wrong!' },
  });
  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  expect(storedProfile()).toEqual({});
  expect(stackRoutes(navigation.getRootState())).toEqual(['OtpVerifyPage']);
});

// The counterpart to the table above: a missing `createdAt` and a null `email` are accepted. The
// third column holds the values expected in the profile, the fourth the keys that must not be
// stored at all. So a null email becomes "", while a missing date leaves no key.
test.each([
  ['without "createdAt"', (d: Record<string, unknown>) => delete d.createdAt, {}, ['createdAt']],
  ['with "email" null', (d: Record<string, unknown>) => (d.email = null), { email: '' }, []],
])('an answer %s is stored as such', async (_, change, expected, absent) => {
  rewriteAnswer(change);
  await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
  await openCodePage(demoPhone, false);
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  await screen.findByTestId('GarvelHome');
  const profile = storedProfile();
  expect(profile).toMatchObject({ firstName: demoUser.firstName, ...expected });
  for (const key of absent) expect(profile).not.toHaveProperty(key);
});

test('a failed profile write removes the half-written session', async () => {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
  const preferences = testPlatform().preferences;
  // Taken before the method is replaced, otherwise the replacement would call itself. `bind` keeps
  // `this` pointing at the preferences object.
  const write = preferences.setString.bind(preferences);
  // Failing on one key lets the other writes through, so the empty profile and missing token at
  // the end show that whatever had been stored was taken back.
  preferences.setString = async (key: string, value: string) => {
    if (key === 'lastName') throw new Error('The storage is full');
    await write(key, value);
  };
  await openCodePage(demoPhone, false);
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByText('The storage is full')).toBeTruthy();
  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  expect(storedProfile()).toEqual({});
});

test.each([
  ['a returning user', 'GarvelHome', demoPhone, false],
  ['a new user', 'WelcomePage', newPhone, true],
])('when the cars cannot be loaded, %s lands on %s', async (_, landing, phone, isNewUser) => {
  // Breaks just the car list; verification itself still succeeds. A failed load must not block
  // sign-in, and the user still lands according to being new or returning.
  routeFetchToSandbox(async (path, response) =>
    path.endsWith('/vehicles/ownership') ? envelope(500, null, 'Server down') : response,
  );
  if (isNewUser) {
    await UserServices.singleton.registerUser({
      phoneNumber: phone,
      firstName: 'Asha',
      lastName: 'Rao',
    });
  } else {
    await UserServices.singleton.getUserOTP({ phoneNumber: phone });
  }
  const { navigation } = await openCodePage(phone, isNewUser);
  enterCode(testOtp);
  fireEvent.press(verifyButton());
  expect(await screen.findByTestId(landing)).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual([landing]);
  // `loadFailed` lets later screens tell a failed load from a user who has no cars.
  expect(UserVehiclesX.current()?.loadFailed).toBe(true);
});

describe('a locked code', () => {
  // Uses `queryByRole` because several checks expect no button, and `getByRole` would throw there.
  function resendButton() {
    return screen.queryByRole('button', { name: 'Resend' });
  }

  test('after the fifth wrong code the backend locks it and "Resend" is offered at once', async () => {
    await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
    await openCodePage(demoPhone, false);
    expect(resendButton()).toBeNull();
    // The full countdown is 120 seconds, shown as 2:00.
    expect(screen.getByText('Resend in 2:00')).toBeTruthy();
    let last = '';
    for (let i = 0; i < 5; i++) {
      // Sends 9990, 9991, 9992, 9993 and finally 9995.
      enterCode(i === 4 ? '9995' : `999${i}`);
      fireEvent.press(verifyButton());
      const dialog = await screen.findByTestId('AlertDialog');
      // Takes the dialog's first text as its message. Each round overwrites it, so after the loop
      // it holds the answer to the fifth code.
      last = String(dialog.findAllByType(AppText)[0].props.children);
      if (i < 4) expect(resendButton()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      // The dialog must be gone before the next round, or `findByTestId` would pick up the old one
      // and read its message again.
      await waitFor(() => expect(screen.queryByTestId('AlertDialog')).toBeNull());
    }
    expect(last).toMatch(/^Too many wrong attempts/);
    expect(resendButton()).toBeEnabled();
    expect(screen.queryByText(/^Resend in/)).toBeNull();
  });

  // Fixes which backend texts end the countdown: those starting with "Too many wrong attempts" do,
  // while a last remaining try or an expired code leaves it running. The 401 replaces the
  // sandbox's own answer, so no code has to be requested first.
  test.each([
    ['Too many wrong attempts. Please try again after 15 minutes.', true],
    ['Too many wrong attempts. Please request a new OTP.', true],
    ['Incorrect OTP. 1 attempt left.', false],
    ['This OTP has expired. Please request a new one.', false],
  ])('the answer "%s" opens "Resend" at once: %s', async (message, opens) => {
    routeFetchToSandbox(async (path, response) =>
      path.endsWith('/user/verifyOTP') ? envelope(401, null, message) : response,
    );
    await openCodePage(demoPhone, false);
    enterCode('9999');
    fireEvent.press(verifyButton());
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    if (opens) {
      expect(resendButton()).toBeEnabled();
      // A new code is asked for, and the countdown starts again.
      fireEvent.press(resendButton()!);
      expect(screen.getByText('Resend in 2:00')).toBeTruthy();
      expect(testPlatform().analytics.names()).toContain('KIVO_Resend_OTP');
    } else {
      expect(resendButton()).toBeNull();
      expect(screen.getByText(/^Resend in/)).toBeTruthy();
    }
  });
});

describe('the code field', () => {
  test.each([
    ['web', 'one-time-code'],
    ['android', 'sms-otp'],
    ['ios', 'sms-otp'],
  ] as const)('on %s it asks for autofill as %s and has focus at once', async (os, value) => {
    // Set before the page renders, so that the field's props are worked out for this platform.
    jest.replaceProperty(Platform, 'OS', os);
    await openCodePage(demoPhone, false);
    const field = screen.getByLabelText('Enter Code');
    expect(field.props.autoComplete).toBe(value);
    expect(field.props.textContentType).toBe('oneTimeCode');
    expect(field.props.autoFocus).toBe(true);
    jest.restoreAllMocks();
  });

  // The active cell is the one the next digit goes into, so its index equals the number of digits
  // typed: "123" marks `otp-cell-3-active`. With four digits there is no next cell and none is
  // marked.
  test.each([
    ['', 0],
    ['1', 1],
    ['123', 3],
    ['1234', null],
  ])('with "%s" typed, the active cell is %s while the field has focus', async (code, cell) => {
    await openCodePage(demoPhone, false);
    const field = screen.getByLabelText('Enter Code');
    // A function, because the cells have to be queried again after each event.
    // `includeHiddenElements` also finds cells that are hidden from accessibility.
    const activeCells = () =>
      screen.queryAllByTestId(/^otp-cell-\d-active$/, { includeHiddenElements: true });
    enterCode(code);
    // Changing the text does not fire a focus event, so no cell is marked until focus is sent
    // explicitly.
    expect(activeCells()).toEqual([]);
    fireEvent(field, 'focus');
    expect(activeCells().map((c) => c.props.testID)).toEqual(
      cell === null ? [] : [`otp-cell-${cell}-active`],
    );
    fireEvent(field, 'blur');
    expect(activeCells()).toEqual([]);
  });

  test('Enter verifies once four digits are in, and does nothing before', async () => {
    await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
    const calls: string[] = [];
    routeFetchToSandbox(async (path, response) => {
      calls.push(path);
      return response;
    });
    await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
    // Drops the calls made while requesting the code, so the list covers what the page does.
    calls.length = 0;
    await openCodePage(demoPhone, false);
    const field = screen.getByLabelText('Enter Code');
    enterCode('123');
    fireEvent(field, 'submitEditing');
    // Lets pending promises settle, so a request sent by mistake would be recorded before the
    // check.
    await act(async () => undefined);
    expect(calls.filter((p) => p.endsWith('/user/verifyOTP'))).toEqual([]);
    enterCode(testOtp);
    fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('GarvelHome')).toBeTruthy();
    // Exactly one request: a single Enter must not submit the code twice.
    expect(calls.filter((p) => p.endsWith('/user/verifyOTP'))).toHaveLength(1);
  });
});

test('a browser that refuses storage gets a text that says what to do, and no half session', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // Reading the property throws, as it does in a browser that blocks storage. `configurable` is
  // needed so that the `finally` block can delete it again.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => {
      throw new Error('The operation is insecure.');
    },
  });
  // Swaps in the device-backed stores, since stores that do not touch `localStorage` would not
  // meet the refusal.
  installPlatform({
    secureTokens: new DeviceSecureTokenStore(),
    preferences: new AsyncStoragePreferences(),
  });
  try {
    await UserServices.singleton.getUserOTP({ phoneNumber: demoPhone });
    const { navigation } = await openCodePage(demoPhone, false);
    enterCode(testOtp);
    fireEvent.press(verifyButton());
    expect(await screen.findByText(storageUnavailableText)).toBeTruthy();
    // The browser's own error text must be replaced, not shown next to the helpful one.
    expect(screen.queryByText('The operation is insecure.')).toBeNull();
    expect(testPlatform().analytics.events.at(-1)).toEqual({
      name: 'KIVO_OTP_Verification_Error',
      params: { error: storageUnavailableText },
    });
    expect(stackRoutes(navigation.getRootState())).toEqual(['OtpVerifyPage']);
  } finally {
    // Runs even when a check fails, so the throwing getter does not reach later tests. The cast
    // makes the property optional, which TypeScript requires of a `delete` operand.
    delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.restoreAllMocks();
  }
});
