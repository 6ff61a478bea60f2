/*
 * Drives the saved-address screen and its add and delete sheets as a user would, with a sandbox
 * answering the requests in place of a backend. A typical test signs in a new user, prepares the
 * device's location, the geocoder or a fault, opens the screen, and then checks both what is drawn
 * and what reached the service. Set-up has to come before the step that uses it, because the
 * screen loads as soon as it opens. The later groups cover lost answers, failed reloads and a page
 * that goes away in the middle of a save, where the rule is that one address is stored once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { renderStack, resetHosts } from '../../../test/app_stack';
import {
  armFault,
  envelope,
  restoreFetch,
  routeFetchToSandbox,
  testOtp,
} from '../../../test/sandbox_fetch';
import { serverProblemText } from '../../../sandbox/faults';
import type { NewAddress } from '@/models/address/new_address';
import {
  AddressModel,
  StateModel,
  UserAddressModel,
  ZipCodeModel,
} from '@/models/address/user_address_model';
import { UserLocationsX } from '@/stores/stores';
import { AddressServices, type NewAddressFields } from '@/network_provider/address_services';
import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';
import type { Placemark } from '@/platform/geocoder';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { draftKeys } from '@/screen/form_drafts';
import { appQueryClient } from '@/utils/query_client';
import { updateSavedAddresses } from '@/stores/update_data';
import { snackBarQueue } from '@/widgets/snack_bar_queue';

/**
 * Waits for the snackbar saying `text`, swiping away the ones shown before it as a user would:
 * each would otherwise stay its 7 s, which a busy machine can stretch past the wait.
 */
async function swipeSnackBarsUntil(text: string) {
  // Throwing is what makes waitFor try again. Each try that misses the text also dismisses the
  // snackbar on show, so the queue moves on until the wanted one is reached.
  await waitFor(() => {
    if (screen.queryByText(text)) return;
    snackBarQueue.dismissShown('swipe');
    throw new Error(`no snackbar "${text}" yet`);
  });
}

/**
 * Kept outside the tests so that it goes on rising from one to the next and no two users here
 * share a phone number.
 */
let phoneCounter = 0;

/** A new user of a fresh sandbox, signed in, with no saved addresses. */
async function signInNewUser() {
  phoneCounter += 1;
  // The counter is padded to five digits to keep the number's length: 1 gives +919000000001 and 12
  // gives +919000000012.
  const phoneNumber = `+9190000${String(phoneCounter).padStart(5, '0')}`;
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Asha', lastName: 'Rao' });
  const user = await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp });
  await storeSignedInUser(user);
  await updateSavedAddresses();
}

/** The saved-address list is answered with `addresses`; every other call goes to the sandbox. */
function answerSavedAddresses(addresses: readonly UserAddressModel[]) {
  // Takes whatever fetch is in place at the time of the call, so the routing to the sandbox must
  // already be set up, as beforeEach does.
  const sandbox = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    // The path has to end in '/location', which leaves '/location/states' and
    // '/location/favourite' with the sandbox. A call without a method counts as GET, as it does
    // for fetch itself.
    if (new URL(url).pathname.endsWith('/location') && (init?.method ?? 'GET') === 'GET') {
      return Promise.resolve(
        envelope(
          200,
          addresses.map((a) => UserAddressModel.toJson(a)),
        ),
      );
    }
    return sandbox(input, init);
  }) as typeof fetch;
}

async function stateIdOf(name: string): Promise<number> {
  const states = await AddressServices.singleton.fetchStates();
  const found = states.find((s) => s.stateName === name);
  // Fails loudly on an unknown name. An undefined id passed on into an expectation would give a
  // much less clear failure.
  if (!found?.stateId) throw new Error(`no state ${name}`);
  return found.stateId;
}

/** Saves an address straight through the service (set-up, not the screen under test). */
async function saveAddress(fields: Partial<NewAddressFields>) {
  // The given fields are spread last and so win over the defaults, which form a complete address
  // the sandbox accepts. The saved addresses are then loaded again so that the store holds the new
  // one before the screen opens.
  await AddressServices.singleton.addAddress({
    addressLineA: '4/2',
    addressLineB: 'Koramangala',
    cityName: 'Bengaluru',
    areaCode: ' ',
    zipCode: 560034,
    stateId: await stateIdOf('Karnataka'),
    countryId: 1,
    latitude: 12.9352,
    longitude: 77.6245,
    alias: 'Home',
    ...fields,
  });
  await updateSavedAddresses();
}

/**
 * Starts with each part null, so a test names just the parts its place has and the form has to
 * cope with the rest being absent.
 */
const place = (fields: Partial<Placemark>): Placemark => ({
  name: null,
  street: null,
  subLocality: null,
  locality: null,
  subAdministrativeArea: null,
  administrativeArea: null,
  postalCode: null,
  country: null,
  ...fields,
});

beforeEach(() => {
  routeFetchToSandbox();
  // The test renderer never measures; the state chooser opens under its field as on a device.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((report) => report(20, 100, 350, 36));
});
afterEach(() => {
  // The hosts are reset inside act so that the updates this causes in mounted components are
  // flushed before the next test.
  act(() => resetHosts());
  restoreFetch();
  // Puts back the spied methods and also values set with replaceProperty, such as Platform.OS. The
  // services are singletons, so a spy left in place would reach into the next test.
  jest.restoreAllMocks();
});

async function openMyAddresses() {
  // The render result is handed back for the test that has to unmount this very screen.
  const rendered = renderStack('MyAddresses');
  await screen.findByTestId('MyAddresses');
  return rendered;
}

async function openAddSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Add New Address' }));
  return screen.findByTestId('AddAddressBottomSheet');
}

/** The form's fields by label. */
const field = (label: string) => screen.getByLabelText(label);

/** Every body `addAddress` was called with. */
function spyOnAdd() {
  // The spy records and still calls the real method, so the address goes on to the sandbox. A test
  // that wants another outcome has to replace the implementation itself.
  return jest.spyOn(AddressServices.singleton, 'addAddress');
}

describe('the list', () => {
  test('with no saved addresses: the empty picture texts', async () => {
    await signInNewUser();
    await openMyAddresses();
    expect(screen.getByText('No Saved Addresses')).toBeTruthy();
    expect(
      screen.getByText(
        'There are no addresses saved to this account. Please add an address for a better experience',
      ),
    ).toBeTruthy();
  });

  test('"Work" shows the work icon on the list but the house icon in the delete sheet', async () => {
    await signInNewUser();
    await saveAddress({ alias: 'Work' });
    await openMyAddresses();
    const card = screen.getByTestId('AddressCard');
    expect(within(card).getByTestId('address-icon-work')).toBeTruthy();
    // The parts are joined by commas, except that the pin code follows the state after a blank.
    expect(within(card).getByText('4/2, Koramangala, Bengaluru, Karnataka 560034')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Work' }));
    const sheet = await screen.findByTestId('DeleteAddressBottomSheet');
    // Searched within the sheet, because the card has an alias icon of its own. The delete sheet
    // draws the house for an address saved as 'Work'.
    expect(within(sheet).getByTestId('address-icon-house')).toBeTruthy();
    expect(within(sheet).queryByTestId('address-icon-work')).toBeNull();
    expect(within(sheet).getByText('Are you sure you want to delete the address?')).toBeTruthy();
  });

  test('an address without alias reads "Address", with the flag icon', async () => {
    await signInNewUser();
    // The backend always keeps an alias; an older record may have none.
    const saved = await AddressServices.singleton.fetchSavedAddresses();
    expect(saved).toEqual([]);
    // Must come before the screen opens, since the list is loaded then. The first address line is
    // null, and the expected text starts at 'Koramangala' with no stray comma.
    answerSavedAddresses([
      UserAddressModel.create({
        savedAddressId: 9,
        alias: null,
        address: AddressModel.create({
          addressLineA: null,
          addressLineB: 'Koramangala',
          zipCode: ZipCodeModel.create({
            cityName: 'Bengaluru',
            zipCode: '560034',
            state: StateModel.create({ stateName: 'Karnataka' }),
          }),
        }),
      }),
    ]);
    await openMyAddresses();
    const card = await screen.findByTestId('AddressCard');
    expect(within(card).getByText('Address')).toBeTruthy();
    expect(within(card).getByTestId('address-icon-flag')).toBeTruthy();
    expect(within(card).getByText('Koramangala, Bengaluru, Karnataka 560034')).toBeTruthy();
  });

  test('deleting the last address leaves "No Saved Addresses"; one request for two taps', async () => {
    await signInNewUser();
    await saveAddress({ alias: 'Home' });
    const remove = jest.spyOn(AddressServices.singleton, 'deleteAddress');
    await openMyAddresses();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
    await screen.findByTestId('DeleteAddressBottomSheet');
    // The button is looked up once and pressed twice with no wait between, so the second press
    // arrives while the first delete is still under way. It must not send a second request.
    const yes = screen.getByRole('button', { name: 'Yes, Delete Address' });
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('No Saved Addresses')).toBeTruthy();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Address deleted successfully')).toBeTruthy();
    // Checks the shared store besides the screen, as other screens read the saved addresses from
    // there.
    expect(UserLocationsX.list()).toEqual([]);
    expect(testPlatform().analytics.names()).toContain('KIVO_Address_Deleted');
  });

  test('a delete whose answer was lost but was done says it was deleted', async () => {
    await signInNewUser();
    await saveAddress({ alias: 'Home' });
    // The fault lets the delete happen and then drops its answer. Method and path limit it to the
    // delete, so the list can still be loaded afterwards to find out what happened.
    const armed = await fetch('http://localhost:8080/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: 'answer-lost',
        path: '/api/kivo/v1/location',
        method: 'DELETE',
      }),
    });
    // If the fault had not been accepted, the delete would simply succeed and the test would pass
    // without testing the lost answer.
    expect(armed.status).toBe(200);
    await openMyAddresses();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Delete Address' }));
    expect(await screen.findByText('Address deleted successfully')).toBeTruthy();
    expect(await screen.findByText('No Saved Addresses')).toBeTruthy();
    // The request itself failed, but the address is gone, so no error may be counted either.
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Delete_Address_Error');
  });

  // Two ways for the reload to fail: the server answers with an error, or the connection breaks in
  // the middle of an answer. The rows differ in the text the user is told.
  test.each([
    ['error-500', serverProblemText],
    ['cut-after-headers', 'No Internet connection'],
  ] as const)(
    'a delete whose list reload gets %s keeps the rest of the list, not "No Saved Addresses", and says %p',
    async (kind, text) => {
      await signInNewUser();
      await saveAddress({ alias: 'Home' });
      // A second address is needed because the test is about what remains: with one address, an
      // empty list after the delete would be correct.
      await saveAddress({ alias: 'Work', addressLineA: '9', zipCode: 560001 });
      await openMyAddresses();
      expect(await screen.findByRole('button', { name: 'Delete Work' })).toBeTruthy();
      // The list's own reload on opening has come.
      await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
      // Armed only after the opening reload has finished. A load still under way would use up one
      // of the three failures, and the third try after the delete would then succeed.
      const armed = await fetch('http://localhost:8080/sandbox/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        // Every try of the reload fails.
        body: JSON.stringify({ kind, path: '/api/kivo/v1/location', method: 'GET', times: 3 }),
      });
      expect(armed.status).toBe(200);
      fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Yes, Delete Address' }));
      expect(await screen.findByText('Address deleted successfully')).toBeTruthy();
      // The reload's failure is told after it, the list kept as the delete left it.
      await swipeSnackBarsUntil(text);
      // No reload has succeeded, so what is drawn must come from the delete itself: 'Home' taken
      // out and 'Work' kept.
      expect(screen.queryByText('No Saved Addresses')).toBeNull();
      expect(screen.getByRole('button', { name: 'Delete Work' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Delete Home' })).toBeNull();
    },
    20_000,
  );

  test('a failed delete closes the sheet and shows the failure', async () => {
    await signInNewUser();
    await saveAddress({ alias: 'Home' });
    // Makes the service itself fail with a known message, which is then looked for in two places:
    // after the fixed heading in the snackbar, and alone in the analytics event.
    jest
      .spyOn(AddressServices.singleton, 'deleteAddress')
      .mockRejectedValue(new Error('Something went wrong!'));
    await openMyAddresses();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Home' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Delete Address' }));
    expect(await screen.findByText('Failed to delete address\nSomething went wrong!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('DeleteAddressBottomSheet')).toBeNull());
    // The card is still there, because nothing may leave the list when the delete did not succeed.
    expect(screen.getByTestId('AddressCard')).toBeTruthy();
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Delete_Address_Error',
      params: { error: 'Something went wrong!' },
    });
  });
});

describe('"Use my current location"', () => {
  test.each([
    ['the service is off', { enabled: false }, 'Location services are disabled.'],
    [
      'the permission stays denied',
      { permission: 'denied' as const },
      'Location permissions are denied',
    ],
    [
      'the permission is denied for good',
      { permission: 'deniedForever' as const },
      'Location permissions are permanently denied.',
    ],
  ])('when %s: its text and nothing in the form changes', async (_case, setting, text) => {
    // The location settings are changed before the button is pressed, as the lookup reads them at
    // that moment.
    await signInNewUser();
    Object.assign(testPlatform().location, setting);
    const request = jest.spyOn(testPlatform().location, 'requestPermission');
    // A place is made ready on purpose. If the lookup went on in spite of the refusal, the pin
    // code would become 600020 and the check for an empty field would fail.
    testPlatform().geocoder.placemarks = [place({ postalCode: '600020' })];
    await openMyAddresses();
    await openAddSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Fetching location...')).toBeNull();
    expect(field('Pin Code').props.value).toBe('');
    // Only a plain denial is asked again.
    expect(request).toHaveBeenCalledTimes(
      'permission' in setting && setting.permission === 'denied' ? 1 : 0,
    );
  });

  test('shows "Fetching location..." until the place is known', async () => {
    await signInNewUser();
    // The placeholder satisfies the type until the promise is made. Its executor then runs at once
    // and stores the real resolver, with which the test decides when the lookup ends.
    let answer: (places: Placemark[]) => void = () => undefined;
    jest
      .spyOn(testPlatform().geocoder, 'placemarksFromPosition')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openMyAddresses();
    await openAddSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText('Fetching location...')).toBeTruthy();
    // Resolved inside an async act, so that the state changes following the answer are applied
    // before the next check.
    await act(async () => answer([place({ postalCode: '560034' })]));
    await waitFor(() => expect(screen.queryByText('Fetching location...')).toBeNull());
    expect(field('Pin Code').props.value).toBe('560034');
  });

  // The device's systems name an area differently: the iOS rows give a short code and the Android
  // row the full name. Both must end at the name in the state list, so 'TN' and 'Tamil Nadu'
  // choose the same entry.
  test.each([
    ['ios', 'TN', 'Tamil Nadu', 600020],
    ['ios', 'CG', 'Chhattisgarh', 492001],
    ['android', 'Tamil Nadu', 'Tamil Nadu', 600020],
  ])(
    'on %s the area %p chooses %p; the fields and the address are filled',
    async (os, area, stateName, pin) => {
      // Set before the screen is rendered, because the name is looked up according to the
      // platform. It is put back after the test.
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await signInNewUser();
      testPlatform().location.position = { latitude: 13.0015, longitude: 80.256 };
      testPlatform().geocoder.placemarks = [
        place({
          name: 'Unnamed Road',
          subLocality: 'Adyar',
          locality: 'Chennai',
          administrativeArea: area,
          postalCode: String(pin),
        }),
      ];
      const add = spyOnAdd();
      await openMyAddresses();
      await openAddSheet();
      // The state button exists only once the list has loaded. Waiting for it here means the
      // lookup finds the list complete; a list that comes later has its own test below.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: /^State/ }).props.accessibilityValue).toEqual({
          text: '',
        }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      await waitFor(() => expect(field('Pin Code').props.value).toBe(String(pin)));
      expect(field('Town / City').props.value).toBe('Chennai');
      // The geocoder's 'Unnamed Road' is not a building, so it must leave the field empty and not
      // be copied into it.
      expect(field('Flat, House No., Building, Company').props.value).toBe('');
      expect(field('Area, Street, Sector, Village').props.value).toBe('Adyar');
      expect(screen.getByRole('button', { name: /^State/ }).props.accessibilityValue).toEqual({
        text: stateName,
      });
      // No building name: "Save" marks the flat field and sends nothing until it is typed.
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
      expect(await screen.findByText('Enter the flat, house or building.')).toBeTruthy();
      // The city came from the lookup, so it must not be marked together with the empty flat.
      expect(screen.queryByText('Enter the town or city.')).toBeNull();
      expect(add).not.toHaveBeenCalled();
      // After a save has found gaps, each edit checks the address again. The mark therefore goes
      // at once, without another press on "Save Address".
      fireEvent.changeText(field('Flat, House No., Building, Company'), '12');
      expect(screen.queryByText('Enter the flat, house or building.')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
      await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
      // The point sent is the device's position. Because the address already has one, typing the
      // flat afterwards does not lead to a search by its text.
      expect(add.mock.calls[0][0]).toMatchObject({
        zipCode: pin,
        cityName: 'Chennai',
        addressLineA: '12',
        addressLineB: 'Adyar',
        stateId: await stateIdOf(stateName),
        latitude: 13.0015,
        longitude: 80.256,
      });
    },
  );

  test('an area the table does not know leaves the state unchosen', async () => {
    await signInNewUser();
    // No state goes by the code 'ZZ'. The city is given as well, so that there is something to
    // wait for.
    testPlatform().geocoder.placemarks = [place({ administrativeArea: 'ZZ', locality: 'Pune' })];
    await openMyAddresses();
    await openAddSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    // The city shows that the lookup has filled the form. Without it, an empty state could just
    // mean that the lookup had not finished.
    await waitFor(() => expect(field('Town / City').props.value).toBe('Pune'));
    expect(screen.getByRole('button', { name: /^State/ }).props.accessibilityValue).toEqual({
      text: '',
    });
  });
});

/** Arms a sandbox fault for the next request of the state list (the sandbox's control route). */
async function failNextStatesLoad(kind: 'error-500' | 'cut-after-headers') {
  const response = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, path: '/api/kivo/v1/location/states', method: 'GET' }),
  });
  // A refused fault would let the states load normally, and the tests that rely on the failure
  // would then fail in a misleading place.
  expect(response.status).toBe(200);
}

describe('a failed state list', () => {
  test.each([
    ['error-500', 'Oh no! Something went wrong'],
    ['cut-after-headers', 'Oops, No Internet Connection'],
  ] as const)(
    'a %s answer shows %p in place of the chooser; "Try again" loads it',
    async (kind, heading) => {
      await signInNewUser();
      // Armed before the screen opens, so that the first load of the states is the one that meets
      // it.
      await failNextStatesLoad(kind);
      const fetchStates = jest.spyOn(AddressServices.singleton, 'fetchStates');
      await openMyAddresses();
      const form = await openAddSheet();
      expect(await within(form).findByText(heading)).toBeTruthy();
      expect(within(form).getByText('State')).toBeTruthy();
      // The label stays while the chooser is missing, so the user can still see which field could
      // not be loaded.
      expect(within(form).queryByRole('button', { name: /^State/ })).toBeNull();
      // The rest of the form stays usable.
      fireEvent.changeText(field('Pin Code'), '560034');
      expect(field('Pin Code').props.value).toBe('560034');

      fireEvent.press(within(form).getByRole('button', { name: 'Try again' }));
      // The button appears when the second load is done, so the press is part of what is tried
      // again. Seeing an entry proves that the list is filled and not just drawn.
      await waitFor(() => {
        fireEvent.press(within(form).getByRole('button', { name: /^State/ }));
        expect(screen.getByRole('menuitem', { name: 'Karnataka' })).toBeTruthy();
      });
      expect(within(form).queryByText(heading)).toBeNull();
      // One call failed and one came from "Try again". A higher count would mean that the form had
      // also asked by itself.
      expect(fetchStates).toHaveBeenCalledTimes(2);
      // What was typed while the chooser was missing must outlive its arrival.
      expect(field('Pin Code').props.value).toBe('560034');
    },
  );

  // At the time of the lookup there is no list in which to find an id. The state's name has to be
  // kept and matched once the states arrive, or the address would go out without a state.
  test('a location lookup made while it had failed chooses its state once it has loaded', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await signInNewUser();
    testPlatform().location.position = { latitude: 13.0015, longitude: 80.256 };
    testPlatform().geocoder.placemarks = [
      place({
        name: '4 Beach Road',
        subLocality: 'Adyar',
        locality: 'Chennai',
        administrativeArea: 'Tamil Nadu',
        postalCode: '600020',
      }),
    ];
    await failNextStatesLoad('error-500');
    const add = spyOnAdd();
    await openMyAddresses();
    const form = await openAddSheet();
    await within(form).findByText('Oh no! Something went wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    // The pin code tells that the lookup has finished while the state list is still in its failed
    // condition. "Try again" must come after that for the order under test to hold.
    await waitFor(() => expect(field('Pin Code').props.value).toBe('600020'));
    fireEvent.press(within(form).getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^State/ }).props.accessibilityValue).toEqual({
        text: 'Tamil Nadu',
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The id is checked in the address sent, not just the name in the chooser, because the two
    // could differ if the late match reached the screen alone.
    expect(add.mock.calls[0][0]).toMatchObject({
      zipCode: 600020,
      cityName: 'Chennai',
      stateId: await stateIdOf('Tamil Nadu'),
    });
  });
});

describe('the form', () => {
  test('Pin Code keeps six digits and refuses letters', async () => {
    await signInNewUser();
    await openMyAddresses();
    await openAddSheet();
    // changeText delivers the whole text at once, as a paste would. The letter and the blank go,
    // and the five digits left are kept in their order.
    fireEvent.changeText(field('Pin Code'), '56a0 03');
    expect(field('Pin Code').props.value).toBe('56003');
    fireEvent.changeText(field('Pin Code'), '560034');
    // One digit more than six: the field must still hold the first six afterwards.
    fireEvent.changeText(field('Pin Code'), '5600345');
    expect(field('Pin Code').props.value).toBe('560034');
  });

  test('address lines keep "/", a cleared landmark is sent as one blank', async () => {
    await signInNewUser();
    const add = spyOnAdd();
    await openMyAddresses();
    await openAddSheet();
    fireEvent.changeText(field('Flat, House No., Building, Company'), '4/2, Block C');
    fireEvent.changeText(field('Area, Street, Sector, Village'), 'Koramangala');
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    fireEvent.changeText(field('Pin Code'), '560034');
    // The landmark is filled before it is cleared so that the clearing is a real edit. An
    // untouched landmark is sent as one blank too, so skipping the typing would prove nothing.
    fireEvent.changeText(field('Landmark'), 'near the lake');
    fireEvent.changeText(field('Landmark'), '');
    expect(field('Flat, House No., Building, Company').props.value).toBe('4/2, Block C');
    // Typed addresses carry no position, so the save needs a point from the forward geocoder
    // before it reaches addAddress. No state is chosen here; the test looks only at what was
    // handed over.
    testPlatform().geocoder.positions = [{ latitude: 12.9, longitude: 77.6 }];
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    expect(add.mock.calls[0][0]).toMatchObject({ addressLineA: '4/2, Block C', areaCode: ' ' });
  });

  test('"Work" tapped twice: no chip drawn as chosen, the alias stays "Work"', async () => {
    await signInNewUser();
    const add = spyOnAdd();
    await openMyAddresses();
    await openAddSheet();
    fireEvent.changeText(field('Flat, House No., Building, Company'), '4/2');
    fireEvent.changeText(field('Area, Street, Sector, Village'), 'Koramangala');
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    fireEvent.changeText(field('Pin Code'), '560034');
    // A function, so that the chip is looked up again after each press and its current state is
    // read.
    const work = () => screen.getByRole('button', { name: 'Work' });
    fireEvent.press(work());
    expect(work().props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(work());
    expect(work().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('AliasChipChosen')).toBeNull();
    testPlatform().geocoder.positions = [{ latitude: 12.9, longitude: 77.6 }];
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The second tap changes what is drawn but not the address: the alias last chosen is still the
    // one sent.
    expect(add.mock.calls[0][0].alias).toBe('Work');
  });
});

describe('saving', () => {
  /** Types an address by hand and chooses its state. */
  async function typeAddress() {
    // Leaves the landmark alone and sets no position, so a save after this has to go through the
    // forward geocoder.
    fireEvent.changeText(field('Flat, House No., Building, Company'), '4/2');
    fireEvent.changeText(field('Area, Street, Sector, Village'), 'Koramangala');
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    fireEvent.changeText(field('Pin Code'), '560034');
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(screen.getByRole('button', { name: /^State/ })).toBeTruthy());
    // The chooser lists the sandbox's states once they have loaded.
    await act(async () => {
      await AddressServices.singleton.fetchStates();
    });
    // The chooser lists the states once they have loaded.
    await waitFor(() => {
      // Opening the chooser and finding the entry are tried together, since an early press may
      // come before the list is there.
      fireEvent.press(screen.getByRole('button', { name: /^State/ }));
      expect(screen.getByRole('menuitem', { name: 'Karnataka' })).toBeTruthy();
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Karnataka' }));
  }

  test('a hand-typed address sends the point the forward geocoder found for its text', async () => {
    await signInNewUser();
    const forward = jest.spyOn(testPlatform().geocoder, 'positionsFromAddress');
    // Two candidates are given to show that the first one is taken. The second, at 1 and 1, would
    // stand out in the address sent.
    testPlatform().geocoder.positions = [
      { latitude: 12.9352, longitude: 77.6245 },
      { latitude: 1, longitude: 1 },
    ];
    const add = spyOnAdd();
    await openMyAddresses();
    await openAddSheet();
    await typeAddress();
    // Held in a constant and pressed twice without waiting, so the second press falls into the
    // running save. One call to addAddress is all that may follow.
    const save = screen.getByRole('button', { name: 'Save Address' });
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByText('Address added successfully')).toBeTruthy();
    // The search text is made of flat, area, city and pin code in this order. The chosen state is
    // not part of it.
    expect(forward).toHaveBeenCalledWith('4/2, Koramangala, Bengaluru, 560034');
    expect(add).toHaveBeenCalledTimes(1);
    const sent: NewAddress = add.mock.calls[0][0] as NewAddress;
    // Compares the whole address and not a selection of its fields, so an additional field with a
    // value would fail the test as well. The single blank is the landmark nobody touched.
    expect(sent).toEqual({
      addressLineA: '4/2',
      addressLineB: 'Koramangala',
      cityName: 'Bengaluru',
      areaCode: ' ',
      zipCode: 560034,
      stateId: await stateIdOf('Karnataka'),
      countryId: 1,
      latitude: 12.9352,
      longitude: 77.6245,
      alias: 'Home',
    });
    const card = await screen.findByTestId('AddressCard');
    expect(within(card).getByText('Home')).toBeTruthy();
    expect(within(card).getByTestId('address-icon-house')).toBeTruthy();
    // The store, too, must hold the address after the save, and hold it once.
    expect(UserLocationsX.list()).toHaveLength(1);
    expect(testPlatform().analytics.names()).toContain('KIVO_Address_Added');
  });

  /** A new user's add form holding a typed address the geocoder can place; a spy on the add. */
  async function typedAddressToSave() {
    // Stops just before the save, with the form open, so that each test can first arm the fault it
    // is about.
    await signInNewUser();
    testPlatform().geocoder.positions = [{ latitude: 12.9352, longitude: 77.6245 }];
    const add = spyOnAdd();
    await openMyAddresses();
    await openAddSheet();
    await typeAddress();
    return add;
  }

  test('a save whose answer was lost but was stored says it was added, and stores one address', async () => {
    const add = await typedAddressToSave();
    // The sandbox stores the address but its answer does not arrive. The app has to look in the
    // reloaded list to learn that the save worked.
    await armFault('answer-lost', '/location/favourite', 'POST');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Address added successfully')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Delete Home' })).toBeTruthy();
    expect(screen.queryByText(/^Failed to add address/)).toBeNull();
    // Finding the address in the list must take the place of sending it again. The sandbox is then
    // asked directly, which shows a duplicate even if the screen were to hide it.
    expect(add).toHaveBeenCalledTimes(1);
    expect(await AddressServices.singleton.fetchSavedAddresses()).toHaveLength(1);
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Add_Address_Error');
  });

  // null stands for a save answered normally. Both rows then lose the first reload, so recovery
  // must work whether or not the save's own answer came.
  test.each(['answer-lost', null])(
    'a save (its answer: %p) whose first list reload fails shows the list with the new address, not a load failure',
    async (saveFault) => {
      await typedAddressToSave();
      // A load left over from opening the screen would meet the fault meant for the reload after
      // the save.
      await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
      if (saveFault) await armFault(saveFault, '/location/favourite', 'POST');
      // Just one load fails here, so a further try can succeed. That passing failure must not
      // show, neither as a text nor as a "Try again" button.
      await armFault('error-500', '/location', 'GET');
      fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
      expect(await screen.findByText('Address added successfully')).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Delete Home' })).toBeTruthy();
      expect(screen.queryByText(serverProblemText)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(await AddressServices.singleton.fetchSavedAddresses()).toHaveLength(1);
    },
  );

  test('after a lost answer that could not be checked, "Save Address" again stores no second address', async () => {
    const add = await typedAddressToSave();
    await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
    // The save is stored but its answer is cut, and the list, asked three times, does not come
    // either.
    await armFault('answer-lost', '/location/favourite', 'POST');
    // With all three tries cut off, the app cannot find out whether the address was stored and has
    // to report a failure, although the sandbox holds it.
    await armFault('cut-after-headers', '/location', 'GET', 3);
    const save = () => screen.getByRole('button', { name: 'Save Address' });
    fireEvent.press(save());
    expect(await screen.findByText(/^Failed to add address/)).toBeTruthy();
    // The button is busy while the first save runs. A press before it is enabled again would do
    // nothing, and the second save would never start.
    await waitFor(() => expect(save()).toBeEnabled());
    fireEvent.press(save());
    // The list, loaded again, holds the address: it is shown, and told once the failures have gone.
    expect(await screen.findByRole('button', { name: 'Delete Home' })).toBeTruthy();
    await swipeSnackBarsUntil('Address added successfully');
    // Still one call after two presses: the second save found the address in the list and sent
    // nothing.
    expect(add).toHaveBeenCalledTimes(1);
    expect(await AddressServices.singleton.fetchSavedAddresses()).toHaveLength(1);
  }, 30_000);

  test('a save on its way when the page went was stored: "Save Address" on the reopened form stores no second copy', async () => {
    const add = await typedAddressToSave();
    await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
    // The backend stores it; its answer is still on its way when the page goes.
    let stored = false;
    // Calls the method on the prototype to get past the spy, which sits on the singleton and would
    // count a second call. The promise returned does not settle, so the save stays unanswered for
    // the rest of the test.
    add.mockImplementationOnce(async (address) => {
      await AddressServices.prototype.addAddress.call(AddressServices.singleton, address);
      stored = true;
      return new Promise(() => undefined);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    // The page may go only after the address is stored; earlier, this would be a test of a save
    // that had not arrived.
    await waitFor(() => expect(stored).toBe(true));
    // The page goes while the answer is on its way: the drafts stay, the form is rebuilt.
    const drafts = testPlatform()
      .drafts.keys()
      .map((key) => [key, testPlatform().drafts.read(key)]);
    screen.unmount();
    // The drafts read before the unmount are written back, all of them and not just the form's
    // fields. The reopened form also needs the record of what was sent to recognise the stored
    // address.
    for (const [key, text] of drafts) testPlatform().drafts.write(key ?? '', text ?? '');
    await openMyAddresses();
    // Nobody pressed "Add New Address": the sheet opens by itself because a draft is there.
    await screen.findByTestId('AddAddressBottomSheet');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Address added successfully')).toBeTruthy();
    // The one call is the unanswered one from before. The reopened form must have found the
    // address in the list.
    expect(add).toHaveBeenCalledTimes(1);
    expect(await AddressServices.singleton.fetchSavedAddresses()).toHaveLength(1);
  }, 30_000);

  test('a text the geocoder cannot place says so, sends nothing and keeps the sheet', async () => {
    await signInNewUser();
    // An empty answer is different from a failing geocoder: the call succeeds but has no point to
    // offer, so the save stops with a text of its own.
    testPlatform().geocoder.positions = [];
    const add = spyOnAdd();
    await openMyAddresses();
    await openAddSheet();
    await typeAddress();
    // Changed after the rest has been typed, so the address is complete and the missing point is
    // the one thing that stops the save.
    fireEvent.changeText(field('Town / City'), 'Atlantis');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(
      await screen.findByText(
        'Could not find this address on the map. Check the pin code and city.',
      ),
    ).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
    expect(field('Town / City').props.value).toBe('Atlantis');
  });

  test('a save with typed fields empty marks them and sends nothing; each mark goes once filled', async () => {
    await signInNewUser();
    const add = spyOnAdd();
    const forward = jest.spyOn(testPlatform().geocoder, 'positionsFromAddress');
    await openMyAddresses();
    await openAddSheet();
    // Four digits are neither empty nor a PIN code, so the field has to be marked like the empty
    // ones.
    fireEvent.changeText(field('Pin Code'), '5600');
    const marks = [
      'Enter the 6-digit PIN code.',
      'Enter the town or city.',
      'Enter the flat, house or building.',
      'Enter the area, street, sector or village.',
    ];
    // Before the first save nothing is marked, even though the pin code is already too short.
    expect(screen.queryByText(marks[0])).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    for (const mark of marks) expect(await screen.findByText(mark)).toBeTruthy();
    // The mark is also given as the field's hint, so a screen reader tells it together with the
    // field.
    expect(field('Flat, House No., Building, Company').props.accessibilityHint).toBe(marks[2]);
    expect(add).not.toHaveBeenCalled();
    // The check for gaps comes before the search for a point, so an incomplete address does not
    // even reach the geocoder.
    expect(forward).not.toHaveBeenCalled();
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    // Filling one field removes its own mark and leaves the others standing.
    expect(screen.queryByText(marks[1])).toBeNull();
    expect(screen.getByText(marks[0])).toBeTruthy();
    fireEvent.changeText(field('Pin Code'), '560034');
    expect(screen.queryByText(marks[0])).toBeNull();
    expect(screen.getByText(marks[2])).toBeTruthy();
    expect(field('Pin Code').props.value).toBe('560034');
  });

  test('a refused save shows the backend text, written for people, and keeps what was entered', async () => {
    await signInNewUser();
    // With a point available the save gets as far as the backend, whose refusal is the subject
    // here. The form does not mark a missing state itself.
    testPlatform().geocoder.positions = [{ latitude: 12.9, longitude: 77.6 }];
    await openMyAddresses();
    await openAddSheet();
    // Everything typed, no state chosen.
    fireEvent.changeText(field('Flat, House No., Building, Company'), '4/2');
    fireEvent.changeText(field('Area, Street, Sector, Village'), 'Koramangala');
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    fireEvent.changeText(field('Pin Code'), '560034');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    // The heading comes from the app and the second line from the backend. The sheet stays open,
    // so the city can still be read from its field.
    expect(await screen.findByText('Failed to add address\nChoose a state.')).toBeTruthy();
    expect(field('Town / City').props.value).toBe('Bengaluru');
    expect(testPlatform().analytics.names()).toContain('KIVO_Add_Address_Error');
  });
});

describe('a reload while adding', () => {
  test('opens the form again with what was typed, which is what is sent; closing drops it', async () => {
    await signInNewUser();
    const add = spyOnAdd();
    const first = await openMyAddresses();
    await openAddSheet();
    fireEvent.changeText(field('Flat, House No., Building, Company'), '4/2, Block C');
    fireEvent.changeText(field('Area, Street, Sector, Village'), 'Koramangala');
    fireEvent.changeText(field('Town / City'), 'Bengaluru');
    fireEvent.changeText(field('Pin Code'), '560034');
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    // Read while the form is still mounted, to be written back after the unmount as the draft a
    // reload would find.
    const draft = testPlatform().drafts.read(draftKeys.addAddress);
    expect(draft).toContain('Block C');
    // A reload ends the page without closing the form: its draft is still there.
    first.unmount();
    testPlatform().drafts.write(draftKeys.addAddress, draft ?? '');
    await openMyAddresses();
    // The sheet is waited for without any press, as the draft alone must open it again.
    await screen.findByTestId('AddAddressBottomSheet');
    expect(field('Flat, House No., Building, Company').props.value).toBe('4/2, Block C');
    expect(field('Area, Street, Sector, Village').props.value).toBe('Koramangala');
    expect(field('Town / City').props.value).toBe('Bengaluru');
    expect(field('Pin Code').props.value).toBe('560034');
    expect(screen.getByRole('button', { name: 'Work' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    testPlatform().geocoder.positions = [{ latitude: 12.9, longitude: 77.6 }];
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // No field was touched after the reload, so these values show that the restored form handed
    // its address to the sheet. Drawing them in the fields alone would have left the sheet with a
    // fresh address.
    expect(add.mock.calls[0][0]).toMatchObject({
      addressLineA: '4/2, Block C',
      addressLineB: 'Koramangala',
      cityName: 'Bengaluru',
      zipCode: 560034,
      alias: 'Work',
    });
    // Not saved (no state was chosen): the form stays with its draft until it is closed.
    expect(testPlatform().drafts.read(draftKeys.addAddress)).not.toBeNull();
    // Cancelling closes the sheet, and the sheet's effect on closing removes the draft. The wait
    // is needed because that happens after the press has been handled.
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(testPlatform().drafts.read(draftKeys.addAddress)).toBeNull());
  });
});
