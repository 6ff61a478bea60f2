/*
 * Runs the profile page and what it leads to (legal links, invite, help, logout and name editing)
 * in a real navigation stack. Requests go to a sandbox, and a test platform records links, shares,
 * events and storage so that tests can read them back. Most flows sign in a user first, then open
 * the page and press its rows as a user would. The logout tests look closely at order: what is
 * sent, cleared, shown and logged, and in which sequence.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { armFault, restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { UserLocationsX, UserMakesX, UserRequestsX, UserVehiclesX } from '@/stores/stores';
import { AddressServices } from '@/network_provider/address_services';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';
import { showCancelSnackBar } from '@/screen/booking_details/cancellation';
import { pendingCancellationsKey } from '@/screen/booking_details/pending_cancellations';
import { onSessionExpired } from '@/screen/onboarding/sign_out';
import { settings } from '@/platform/settings';
import { draftKeys } from '@/screen/form_drafts';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { updateSavedAddresses } from '@/stores/update_data';
import { inviteTexts } from '@/widgets/invite_share';
import { dismissShownSnackBar } from '@/widgets/snack_bar_queue';
import { readDraft } from '@/widgets/use_form_draft';

import { canSaveNames } from './edit_profile_screen';
import { faqEntries } from './faq_screen';
import { joinedOnText } from './use_profile_state';
import {
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';

/**
 * Not reset between tests, so every new user in this file gets a number of its own: the first is
 * +918000000001.
 */
let phoneCounter = 0;

/**
 * The steps build on each other: the user must exist before the code is verified, and the session
 * must be stored before the saved addresses are fetched for it. Returns the phone number, for
 * tests that compare it.
 */
async function signInNewUser() {
  phoneCounter += 1;
  const phoneNumber = `+9180000${String(phoneCounter).padStart(5, '0')}`;
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Asha', lastName: 'Rao' });
  const user = await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp });
  await storeSignedInUser(user);
  await updateSavedAddresses();
  return phoneNumber;
}

beforeEach(() => routeFetchToSandbox());
// Runs after each test, also after a failed one, so that hosts, fetch and spies do not leak into
// the next.
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
  // Several tests spy on shared objects such as `UserServices.singleton`; this gives them their
  // real methods back.
  jest.restoreAllMocks();
});

/**
 * Waits for the page itself but not for the user's names, which arrive later; tests that need them
 * wait for "Asha Rao" as well. The session must be stored before this is called.
 */
async function openProfile() {
  const rendered = renderStack('GarvelHome', { startTab: 3 });
  await screen.findByTestId('ProfilePage');
  return rendered;
}

/**
 * Looks the button up afresh at each call and throws unless exactly one matches.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });

describe('profile page', () => {
  test('shows the stored user, the version and the joined month; logs its event', async () => {
    const phone = await signInNewUser();
    // Written before the page opens, so its first read finds the date. Months count from 0 in
    // `Date.UTC`, so 2 is March, and the middle of the month reads the same in every time zone.
    await testPlatform().preferences.setString('createdAt', String(Date.UTC(2024, 2, 15)));
    await openProfile();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText(phone)).toBeTruthy();
    expect(screen.getByText('Joined Kivo on March, 2024')).toBeTruthy();
    expect(screen.getByText('App Version V1.0.0')).toBeTruthy();
    expect(screen.getByText('Proudly From Thrissur 🐘')).toBeTruthy();
    expect(testPlatform().analytics.names()).toContain('KIVO_Profile_Page');
  });

  test('without "createdAt" it reads "Joined Kivo on " with nothing after it', async () => {
    await signInNewUser();
    await testPlatform().preferences.remove('createdAt');
    await openProfile();
    await screen.findByText('Asha Rao');
    // The text query trims blanks at the ends, so this also matches "Joined Kivo on " with its
    // trailing blank. The next check, a pattern that wants a visible character after that blank,
    // proves that no date follows.
    expect(screen.getByText('Joined Kivo on')).toBeTruthy();
    expect(screen.queryByText(/Joined Kivo on \S/)).toBeNull();
  });

  // A missing value, a zero and a text that is no number all give an empty text, not an invalid or
  // 1970 date. In the last row 11 is December, and noon on the 31st keeps the date inside 2023 for
  // time zones less than twelve hours ahead.
  test.each([
    [null, ''],
    ['0', ''],
    ['soon', ''],
    [String(Date.UTC(2023, 11, 31, 12)), 'December, 2023'],
  ])('"createdAt" %p reads as %p', (createdAt, text) => {
    expect(joinedOnText(createdAt)).toBe(text);
  });

  test('no badge without addresses; after adding two and going back it shows 2', async () => {
    await signInNewUser();
    const { navigation } = await openProfile();
    // With no addresses the badge is left out altogether; it does not show a 0.
    expect(screen.queryByTestId('AddressCountBadge')).toBeNull();
    fireEvent.press(row('My Addresses'));
    await screen.findByTestId('MyAddresses');
    const states = await AddressServices.singleton.fetchStates();
    // Looked up by name, so the test does not depend on the id the sandbox gives the state.
    const karnataka = states.find((s) => s.stateName === 'Karnataka')?.stateId ?? null;
    // Added through the service, one after the other, and not through the address form; the app's
    // store knows nothing of them until it is updated below.
    for (const alias of ['Home', 'Work']) {
      await AddressServices.singleton.addAddress({
        addressLineA: '4/2',
        addressLineB: 'Koramangala',
        cityName: 'Bengaluru',
        areaCode: ' ',
        zipCode: 560034,
        stateId: karnataka,
        countryId: 1,
        latitude: 12.93,
        longitude: 77.62,
        alias,
      });
    }
    // In `act`, because the update reaches screens that are mounted at this moment, the profile
    // page below the address page among them.
    await act(async () => {
      await updateSavedAddresses();
    });
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(within(screen.getByTestId('AddressCountBadge')).getByText('2')).toBeTruthy(),
    );
    // The bare number needs words for a screen reader, so the badge carries a label too.
    expect(screen.getByLabelText('2 saved')).toBeTruthy();
  });

  test('the legal rows open their pages', async () => {
    await signInNewUser();
    const { navigation } = await openProfile();
    fireEvent.press(row('Terms & Conditions'));
    fireEvent.press(row('Privacy Policy'));
    // The whole list is compared, so each row must open its page once and in the order pressed.
    await waitFor(() =>
      expect(testPlatform().urlLauncher.opened).toEqual([
        settings().termsUrl,
        settings().privacyUrl,
      ]),
    );
    // Both pages open outside the app: no screen is pushed on the stack.
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
  });

  test('"Refer a friend" opens the share sheet with the invite and the app\'s web address', async () => {
    await signInNewUser();
    const { navigation } = await openProfile();
    fireEvent.press(row('Refer a friend'));
    await waitFor(() =>
      expect(testPlatform().textShare.shared).toEqual([
        { message: inviteTexts.friend, url: settings().websiteUrl },
      ]),
    );
    // The "copied" message belongs to the case without a share sheet and must not appear after a
    // real share.
    expect(screen.queryByText(inviteTexts.copied)).toBeNull();
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
  });

  // Each row gives the words for the test's title, the outcome to set up and the snackbar text
  // expected. `as const` keeps the outcomes as literal types, which the assignment to
  // `share.outcome` needs.
  test.each([
    ['copied it (no share sheet)', 'copied', inviteTexts.copied],
    ['failed', 'failure', inviteTexts.failed],
  ] as const)('a share that %s says so in a snackbar', async (_, outcome, text) => {
    await signInNewUser();
    await openProfile();
    const share = testPlatform().textShare;
    // A failure is set as an error on the fake share, the other case as its outcome; both must be
    // in place before the row is pressed.
    if (outcome === 'failure') share.failure = new Error('No share sheet');
    else share.outcome = outcome;
    fireEvent.press(row('Refer a friend'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('"Help & FAQs" opens the FAQ; the phone picture calls support', async () => {
    await signInNewUser();
    await openProfile();
    fireEvent.press(row('Help & FAQs'));
    await screen.findByTestId('FaqScreen');
    expect(screen.getByText('Toll Free Number')).toBeTruthy();
    expect(screen.getByText(settings().supportPhone)).toBeTruthy();
    // Two entries are taken so that the test can show that opening the second leaves the first
    // closed.
    const [first, second] = faqEntries;
    // Closed answers are not in the tree, so a query by text finds nothing before the tap.
    expect(screen.queryByText(second.answer)).toBeNull();
    fireEvent.press(row(second.question));
    expect(screen.getByText(second.answer)).toBeTruthy();
    expect(screen.queryByText(first.answer)).toBeNull();
    expect(row(second.question).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(row('Call support'));
    // The link carries the number without blanks and dashes, while the page shows it as the
    // settings write it, as checked above.
    await waitFor(() =>
      expect(testPlatform().urlLauncher.opened).toEqual([
        `tel:${settings().supportPhone.replace(/[\s-]/g, '')}`,
      ]),
    );
    expect(testPlatform().analytics.names()).toEqual(
      expect.arrayContaining(['KIVO_Faq_Screen', 'KIVO_Call_Support']),
    );
  });
});

describe('logout', () => {
  test('"No, Go Back" keeps the session', async () => {
    await signInNewUser();
    await openProfile();
    fireEvent.press(row('Logout'));
    expect(
      await screen.findByText('Are you sure you want to logout from this device?'),
    ).toBeTruthy();
    fireEvent.press(row('No, Go Back'));
    // The sheet's content leaves once it has slid away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByText('Are you sure you want to logout from this device?')).toBeNull();
    // The token in secure storage is what keeps the user signed in, so its presence shows that
    // nothing was cleared.
    expect(await testPlatform().secureTokens.read('authToken')).not.toBeNull();
  });

  test('clears everything, leaves only the introduction, then says so', async () => {
    await signInNewUser();
    // Stored so that the checks below can show that the language outlives the logout.
    await testPlatform().preferences.setString('language', 'hi');
    const { navigation } = await openProfile();
    // Makes the final check on the stores meaningful: the addresses were loaded, so a null
    // afterwards comes from the logout.
    expect(UserLocationsX.current()).not.toBeNull();
    fireEvent.press(row('Logout'));
    const yes = await screen.findByRole('button', { name: 'Yes, Logout' });
    // The same button is pressed twice in a row; the single "KIVO_Logged_Out" event expected below
    // shows that the second press starts no second logout.
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    expect(stackRoutes(navigation.getRootState())).toEqual(['IntroductionSlideScreen']);
    // With the introduction as the sole route, going back cannot lead to the signed-in pages.
    expect(navigation.canGoBack()).toBe(false);
    expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
    // Only the installation marker and the language, which are not part of the session, are left.
    expect([...testPlatform().preferences.values.keys()].sort()).toEqual(['installed', 'language']);
    expect(await testPlatform().preferences.getString('language')).toBe('hi');
    // The stores live in memory, so clearing the storage alone would leave the old user's data for
    // the next one to sign in.
    expect([
      UserRequestsX.current(),
      UserVehiclesX.current(),
      UserMakesX.current(),
      UserLocationsX.current(),
    ]).toEqual([null, null, null, null]);
    const names = testPlatform().analytics.names();
    expect(names.filter((n) => n === 'KIVO_Logged_Out')).toHaveLength(1);
    // The introduction is on screen before the logout is logged as done.
    expect(names.indexOf('KIVO_Intro_Screen')).toBeLessThan(names.indexOf('KIVO_Logged_Out'));
  });

  test('a failure to clear says so and keeps the user signed in', async () => {
    await signInNewUser();
    const { navigation } = await openProfile();
    // Only the clearing of the preferences fails here; the spy goes on before the logout is
    // pressed and is removed after the test.
    jest.spyOn(testPlatform().preferences, 'clear').mockRejectedValue(new Error('storage is full'));
    fireEvent.press(row('Logout'));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Logout' }));
    expect(await screen.findByText('Failed to logout\nstorage is full')).toBeTruthy();
    expect(screen.queryByText('Logged out successfully')).toBeNull();
    // The user stays on the home route, and the error is both shown and logged with the same text.
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Logout_Error',
      params: { error: 'storage is full' },
    });
  });
});

// Cancelling a booking offers "Undo" for a while before the request is sent. These tests end the
// session within that time and check that a logout still sends the cancellation, while an expired
// session gives it up.
describe('a cancellation inside its undo window when the session ends', () => {
  let sandbox: TrackingSandbox;
  const id = demoBookings.notStarted;
  // Counts the DELETE requests that reached the sandbox, so a test can tell "sent once" from "sent
  // again".
  const cancellations = () => sandbox.sentTo('/service', 'DELETE');
  const hooks = { showCancelled: jest.fn(), cancelled: jest.fn() };
  // Asks the server, not the app, whether the booking stands: 1 is active, 0 cancelled. It signs
  // in again first, because the tests call it after the session has ended.
  const isActive = async () => {
    await signInDemoUser();
    const details = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
      vehicleServiceRequestId: String(id),
    });
    return details.isActive;
  };

  // Runs after the outer `beforeEach`, so the tracking sandbox is set up on top of the routed
  // fetch and the demo user signs in against it.
  beforeEach(async () => {
    sandbox = trackingSandbox();
    await signInDemoUser();
    hooks.showCancelled.mockClear();
  });

  /** Confirms the cancellation of the booked request, then logs out while "Undo" is offered. */
  async function logoutInsideTheWindow() {
    const rendered = await openProfile();
    // Raised directly with the test's own hooks, without going through the booking page. The
    // request is still waiting when "Logout" is pressed.
    act(() => showCancelSnackBar(id, hooks));
    expect(await screen.findByText('Booking Cancelled')).toBeTruthy();
    fireEvent.press(row('Logout'));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Logout' }));
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    return rendered;
  }

  test('a logout sends it first, with the session, once; then logs out as always', async () => {
    const { navigation } = await logoutInsideTheWindow();
    // Sent without the undo time running out: the logout itself makes it go.
    expect(cancellations()).toHaveLength(1);
    expect(stackRoutes(navigation.getRootState())).toEqual(['IntroductionSlideScreen']);
    // The note of the waiting cancellation is removed once it is sent, so a later start has
    // nothing to repeat.
    expect(testPlatform().preferences.values.has(pendingCancellationsKey)).toBe(false);
    const names = testPlatform().analytics.names();
    // The cancellation is logged before the introduction appears, so it was settled while the
    // session still existed; the logout's own event comes last.
    expect(names.indexOf('KIVO_Booking_Cancelled')).toBeLessThan(
      names.indexOf('KIVO_Intro_Screen'),
    );
    expect(names.indexOf('KIVO_Intro_Screen')).toBeLessThan(names.indexOf('KIVO_Logged_Out'));
    expect(names).not.toContain('KIVO_Logout_Error');
    expect(await isActive()).toBe(0);
    // Counted again after `isActive` has signed in anew: the fresh session does not send it a
    // second time.
    expect(cancellations()).toHaveLength(1);
  });

  test('offline, a logout says the cancellation failed and does not claim it was cancelled', async () => {
    // Throws the error that fetch gives without a network, for this one method and path; other
    // requests still reach the sandbox. The override is in place before the logout tries to send.
    sandbox.override('/service', 'DELETE', () => {
      throw new TypeError('Network request failed');
    });
    await logoutInsideTheWindow();
    // Told after the logout's own message (swiped away here), on the introduction.
    act(() => void dismissShownSnackBar('swipe'));
    expect(await screen.findByText(/^Service request cancellation failed!\s/)).toBeTruthy();
    expect(screen.queryByText('Service request cancelled successfully')).toBeNull();
    // The booking was first shown as cancelled; the last call with false takes that back.
    expect(hooks.showCancelled).toHaveBeenLastCalledWith(false);
    expect(testPlatform().analytics.names()).toContain('KIVO_Booking_Cancellation_Failed');
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Booking_Cancelled');
    // Lifts the failure before the server is asked, which then shows that the booking is still
    // active.
    sandbox.override('/service', 'DELETE', null);
    expect(await isActive()).toBe(1);
  });

  test('a logout also sends one kept from an earlier run that could not be sent then', async () => {
    // Written straight into the preferences, as a JSON list of ids, before the page opens. No
    // snackbar is raised in this run, so the stored note is the sole source of the request.
    testPlatform().preferences.values.set(pendingCancellationsKey, JSON.stringify([id]));
    await openProfile();
    fireEvent.press(row('Logout'));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Logout' }));
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    expect(cancellations()).toHaveLength(1);
    expect(await isActive()).toBe(0);
  });

  // Unlike a logout, an expired session has no valid token left to send with, so the cancellation
  // is dropped and the booking is shown as standing again.
  test('an expired session drops it: nothing is sent, kept or shown as cancelled', async () => {
    // Timers are faked so that the undo time can be skipped; microtasks, `nextTick` and
    // `setImmediate` stay real, so promises and requests still make progress.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { navigation } = await openProfile();
      act(() => showCancelSnackBar(id, hooks));
      expect(await screen.findByText('Booking Cancelled')).toBeTruthy();
      await act(async () => {
        onSessionExpired();
      });
      await waitFor(() =>
        expect(stackRoutes(navigation.getRootState())).toEqual(['IntroductionSlideScreen']),
      );
      // Lets 40 seconds pass at once: a send timer left running within that time would fire now
      // and show up in the count below.
      await act(async () => {
        jest.advanceTimersByTime(40_000);
      });
      expect(cancellations()).toHaveLength(0);
      expect(hooks.showCancelled).toHaveBeenLastCalledWith(false);
      expect(testPlatform().preferences.values.has(pendingCancellationsKey)).toBe(false);
    } finally {
      // In `finally`, so a failed check does not leave fake timers to later tests. Real ones are
      // back before the server is asked below.
      jest.useRealTimers();
    }
    expect(await isActive()).toBe(1);
  });
});

describe('edit profile', () => {
  // Save needs two filled names, at least one of which differs from the stored pair. The fourth
  // row shows that the comparison is exact: a single blank after "Asha" counts as a change.
  test.each([
    ['Asha', 'Rao', false],
    ['', 'Rao', false],
    ['Asha', '', false],
    ['Asha ', 'Rao', true],
    ['Asha', 'Iyer', true],
  ])('names %p %p against Asha Rao: Save enabled %p', (first, last, enabled) => {
    expect(canSaveNames(first, last, { firstName: 'Asha', lastName: 'Rao' })).toBe(enabled);
  });

  async function openEdit() {
    const phone = await signInNewUser();
    const rendered = await openProfile();
    await screen.findByText('Asha Rao');
    fireEvent.press(row('Edit profile'));
    await screen.findByTestId('EditProfileScreen');
    // The form fills its fields after it has appeared, so this waits for the stored name; tests
    // then type over loaded values.
    await waitFor(() => expect(screen.getByLabelText('First name').props.value).toBe('Asha'));
    return { ...rendered, phone };
  }

  // A function, so each check sees the button as it is after the latest change.
  const save = () => screen.getByRole('button', { name: 'Save' });

  test('clearing a name disables Save; typing the stored names back disables it too', async () => {
    const { phone } = await openEdit();
    expect(screen.getByLabelText('Phone').props.value).toBe(phone);
    // The phone number is shown but cannot be edited; it goes along unchanged when the names are
    // saved.
    expect(screen.getByLabelText('Phone').props.editable).toBe(false);
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Ashaa');
    expect(save()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('First name'), '');
    expect(save()).toBeDisabled();
    // Save depends on the present difference and not on whether something was typed, so returning
    // to "Asha" disables it again.
    fireEvent.changeText(screen.getByLabelText('First name'), 'Asha');
    expect(save()).toBeDisabled();
  });

  test('typed names are kept as a draft until Save; a reopened form gets them back', async () => {
    await openEdit();
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Iyer');
    // The draft holds both names, although only one field was changed.
    expect(readDraft(draftKeys.editProfile)).toEqual({ firstName: 'Asha', lastName: 'Iyer' });
    // Kept in its raw form before the save removes it, so the test can put back a draft in exactly
    // the format the form writes.
    const draft = testPlatform().drafts.read(draftKeys.editProfile) ?? '';
    fireEvent.press(save());
    await screen.findByText('Asha Iyer');
    // A successful save removes the draft; otherwise the next opening would lay old input over the
    // stored names.
    expect(testPlatform().drafts.read(draftKeys.editProfile)).toBeNull();
    // The page reloaded before the save: the stored names are read, the draft drawn over them.
    testPlatform().drafts.write(draftKeys.editProfile, draft.replace('Iyer', 'Menon'));
    fireEvent.press(row('Edit profile'));
    // The draft's "Menon" wins over the stored "Iyer", and since the two differ, Save is enabled
    // at once.
    await waitFor(() => expect(screen.getByLabelText('Last name').props.value).toBe('Menon'));
    expect(screen.getByLabelText('First name').props.value).toBe('Asha');
    expect(save()).toBeEnabled();
  });

  test('slashes are dropped from the names', async () => {
    await openEdit();
    // The doubled backslash is a single one in the string, so the field is given R/a\o-Iyer. Both
    // kinds of slash go, and the hyphen stays.
    fireEvent.changeText(screen.getByLabelText('Last name'), 'R/a\\o-Iyer');
    expect(screen.getByLabelText('Last name').props.value).toBe('Rao-Iyer');
  });

  test('Save sends once, stores the names and the profile shows them', async () => {
    const { phone } = await openEdit();
    // The spy only watches; the real method still runs and the sandbox stores the names.
    const update = jest.spyOn(UserServices.singleton, 'updateUserProfile');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Iyer');
    // Pressed twice in a row on purpose: the call count below must still be one.
    fireEvent.press(save());
    fireEvent.press(save());
    expect(await screen.findByText('Asha Iyer')).toBeTruthy();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({
      firstName: 'Asha',
      lastName: 'Iyer',
      phoneNumber: phone,
    });
    // The names are also written to the device's preferences, which the profile page reads its
    // user from.
    expect(await testPlatform().preferences.getString('lastName')).toBe('Iyer');
    expect(testPlatform().analytics.names()).toEqual(
      expect.arrayContaining(['KIVO_Edit_Profile_Screen', 'KIVO_Profile_Updated']),
    );
  });

  test.each([1, 2])(
    'a save whose answer was lost %i time(s) is sent again and the profile shows the new name',
    async (lost) => {
      await openEdit();
      const update = jest.spyOn(UserServices.singleton, 'updateUserProfile');
      // Set after the form is open, so that signing in is not affected. It hits the next `lost`
      // PUT requests to the user path.
      await armFault('answer-lost', '/user', 'PUT', lost);
      fireEvent.changeText(screen.getByLabelText('Last name'), 'Iyer');
      fireEvent.press(save());
      expect(await screen.findByText('Asha Iyer')).toBeTruthy();
      expect(screen.queryByText('No Internet connection')).toBeNull();
      expect(screen.queryByText(/Unable to reach the server/)).toBeNull();
      // Each send again sets the same names: nothing more changes.
      expect(update).toHaveBeenCalledTimes(lost + 1);
      expect(update.mock.calls.at(-1)).toEqual(update.mock.calls[0]);
      expect(await testPlatform().preferences.getString('lastName')).toBe('Iyer');
      expect(testPlatform().analytics.names()).not.toContain('KIVO_Profile_Update_Error');
    },
  );

  test('a refused save shows the text and keeps the entered names', async () => {
    await openEdit();
    // Rejects without reaching the sandbox, as when the server turns the names down.
    jest
      .spyOn(UserServices.singleton, 'updateUserProfile')
      .mockRejectedValue(new Error('Something went wrong!'));
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Iyer');
    fireEvent.press(save());
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByLabelText('Last name').props.value).toBe('Iyer');
    // The form stays open with the typed name, still different from the stored one, so the user
    // can press Save again.
    expect(save()).toBeEnabled();
    // The device keeps the old name: the preferences may change only once the server has accepted
    // the new one.
    expect(await testPlatform().preferences.getString('lastName')).toBe('Rao');
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Profile_Update_Error',
      params: { error: 'Something went wrong!' },
    });
  });
});
