/*
 * Exercises the registration form from typing to the code page, against the sandbox backend. The
 * tests fill the fields by label, submit with the main button or Enter, and then look at the
 * stack, the texts shown and the logged events. They cover the input filters, the conditions for
 * an active button, refusals by the form and by the backend, and the way to the login screen and
 * back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform';
import { settings } from '@/platform/settings';

import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';

beforeEach(() => routeFetchToSandbox());
afterEach(() => {
  restoreFetch();
  resetHosts();
});

/**
 * Sets the field's whole text in one event, so to the filters it looks like a paste and not like
 * single key presses.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function mainButton() {
  return screen.getByRole('button', { name: 'Send Verification Code' });
}

async function openRegister() {
  const rendered = renderStack('RegisterUser');
  await screen.findByTestId('RegisterUser');
  return rendered;
}

// The button needs both names and ten digits; each inactive row lacks just one of these.
test.each([
  ['nine digits', false, 'Asha', 'Rao', '987654321'],
  ['ten digits', true, 'Asha', 'Rao', '9876543210'],
  ['no first name', false, '', 'Rao', '9876543210'],
  ['no last name', false, 'Asha', '', '9876543210'],
  ['no number', false, 'Asha', 'Rao', ''],
])('with %s the main button is active: %s', async (_, active, first, last, phone) => {
  await openRegister();
  type('First name', first);
  type('Last name', last);
  type('Phone', phone);
  if (active) expect(mainButton()).toBeEnabled();
  else expect(mainButton()).toBeDisabled();
});

// The filters run in order: digits only, then the dial prefix, then the cut to ten. "+91 98765
// 43210" becomes twelve digits starting "91" and loses those two; "098765 43210" becomes eleven
// starting "0" and loses the zero. "98765432101" has eleven but starts with 9, so only the length
// limit applies. "9198765432" is already ten digits long, so its "91" is part of the number and
// stays.
test.each([
  ['an eleventh digit', '98765432101', '9876543210'],
  ['letters', '98ab765', '98765'],
  ['a "+"', '+9876', '9876'],
  ['a pasted number with blanks and dashes', '98765 432-10', '9876543210'],
  ['the "+91" of a pasted number', '+91 98765 43210', '9876543210'],
  ['the trunk "0" of a pasted number', '098765 43210', '9876543210'],
  ['nothing of a pasted ten-digit number starting 91', '9198765432', '9198765432'],
])('the phone field refuses %s', async (_, typed, kept) => {
  await openRegister();
  type('Phone', typed);
  expect(screen.getByLabelText('Phone').props.value).toBe(kept);
});

test('the name fields drop slashes', async () => {
  await openRegister();
  type('First name', 'A/s\\ha');
  expect(screen.getByLabelText('First name').props.value).toBe('Asha');
});

test('an inactive button sends nothing', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Asha');
  type('Last name', 'Rao');
  // Nine digits, one short, so the button is inactive although both names are filled in.
  type('Phone', '912345678');
  fireEvent.press(mainButton());
  await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']));
  expect(screen.queryByTestId('main-button-progress')).toBeNull();
});

test('a registration opens the code page for the new user', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Asha');
  type('Last name', 'Rao');
  type('Phone', '9123456780');
  fireEvent.press(mainButton());
  expect(await screen.findByTestId('OtpVerifyPage')).toBeTruthy();
  expect(screen.getByText('+919123456780')).toBeTruthy();
  const state = navigation.getRootState();
  expect(stackRoutes(state)).toEqual(['RegisterUser', 'OtpVerifyPage']);
  // The field holds ten digits; the prefix is added on the way, and the code page receives the
  // full number.
  expect(state?.routes[1].params).toEqual({ phoneNumber: '+919123456780', isNewUser: true });
});

test('a refused registration shows the backend text in the dialog and stays', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Aarav');
  type('Last name', 'Sharma');
  type('Phone', '9876543210'); // the sandbox's registered demo user
  fireEvent.press(mainButton());
  const message = 'This number is already registered. Please log in instead.';
  expect(await screen.findByText(message)).toBeTruthy();
  // The whole log is compared, so a refusal must record this one event and nothing else.
  expect(testPlatform().analytics.events).toEqual([
    { name: 'KIVO_Register_Error', params: { error: message } },
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']);
  // The form keeps its contents after a refusal, so the user can correct the number and send
  // again.
  expect(mainButton()).toBeEnabled();
});

test('a registered number is offered "Login Now" in the dialog, which opens the login with that number', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Aarav');
  type('Last name', 'Sharma');
  type('Phone', '9876543210');
  fireEvent.press(mainButton());
  // The page behind has its own "Login Now" button, so the search is limited to the dialog to
  // press the right one.
  const dialog = await screen.findByTestId('AlertDialog');
  expect(
    within(dialog).getByText('This number is already registered. Please log in instead.'),
  ).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: 'Login Now' }));
  expect(await screen.findByTestId('LoginUser')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser', 'LoginUser']);
  // The number arrives without "+91", in the form the login's field holds.
  expect(screen.getByLabelText('Phone').props.value).toBe('9876543210');
  // The number is ready: Enter sends the code.
  fireEvent(screen.getByLabelText('Phone'), 'submitEditing');
  expect(await screen.findByTestId('OtpVerifyPage')).toBeTruthy();
  expect(navigation.getRootState()?.routes[2].params).toEqual({
    phoneNumber: '+919876543210',
    isNewUser: false,
  });
});

test('a number that cannot be an Indian mobile is refused under the field', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Asha');
  type('Last name', 'Rao');
  // Ten digits, so the number counts as complete, but it starts with 4 and a mobile number must
  // start with 6 to 9. The refusal comes from the form itself: the page stays and no error event
  // is logged.
  type('Phone', '4123456780');
  fireEvent(screen.getByLabelText('Phone'), 'submitEditing');
  expect(await screen.findByText('Enter a valid 10-digit mobile number')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']);
  expect(testPlatform().analytics.events).toEqual([]);
});

// A second registration for the same number soon after the first must not end in an error dialog:
// the user is taken to the code page again, still as a new user, and can finish there.
test('registering again inside the wait (back from the code page) goes on to the code page with the time left', async () => {
  const { navigation } = await openRegister();
  type('First name', 'Asha');
  type('Last name', 'Rao');
  type('Phone', '9123456780');
  fireEvent(screen.getByLabelText('Phone'), 'submitEditing');
  await screen.findByTestId('OtpVerifyPage');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']));
  fireEvent.press(mainButton());
  await screen.findByTestId('OtpVerifyPage');
  // Accepts 0:20 to 0:30, since some seconds may pass during the test. A fresh countdown of 2:00
  // would not match.
  expect(await screen.findByText(/^Resend in 0:(2\d|30)$/)).toBeTruthy();
  expect(navigation.getRootState()?.routes[1].params).toMatchObject({ isNewUser: true });
  fireEvent.changeText(screen.getByLabelText('Enter Code'), testOtp);
  fireEvent.press(screen.getByRole('button', { name: 'Verify Number' }));
  // Waits up to five seconds, longer than the library's default.
  expect(await screen.findByTestId('WelcomePage', {}, { timeout: 5000 })).toBeTruthy();
});

// The addresses are functions, so `settings()` is read when the test runs and not while the table
// is being built.
test.each([
  ['terms', 'KIVO_Terms_Link_Opened', () => settings().termsUrl],
  ['privacy policy', 'KIVO_Privacy_Link_Opened', () => settings().privacyUrl],
])('the "%s" link logs %s and opens its page', async (name, event, url) => {
  await openRegister();
  fireEvent.press(screen.getByRole('link', { name }));
  expect(testPlatform().analytics.names()).toEqual([event]);
  // The event is there right after the press, but the page opens asynchronously and has to be
  // waited for.
  await waitFor(() => expect(testPlatform().urlLauncher.opened).toEqual([url()]));
});

test('"Login Now" pushes the login screen and "Create Account" comes back', async () => {
  const { navigation } = await openRegister();
  fireEvent.press(screen.getByRole('button', { name: 'Login Now' }));
  expect(await screen.findByTestId('LoginUser')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser', 'LoginUser']);
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  // "Create Account" returns to the registration screen already in the stack; pushing another
  // would leave three entries.
  await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['RegisterUser']));
});

// The phone field asks for the national number because "+91" is shown in front of it.
test.each([
  ['First name', 'given-name'],
  ['Last name', 'family-name'],
  ['Phone', 'tel-national'],
])('the %s field asks to be filled in as %s', async (label, autoComplete) => {
  await openRegister();
  expect(screen.getByLabelText(label).props.autoComplete).toBe(autoComplete);
});
