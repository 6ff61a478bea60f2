/*
 * Checks that the address screens take their texts from the catalogue, first in a marked language
 * and then in Hindi. In the marked language a catalogue text is wrapped in ⟦ ⟧, so a drawn text
 * without marks is either data the sandbox sent or a hard-coded word. Each test brings a screen
 * into a state and then expects the list of untranslated texts to be empty. The Hindi tests also
 * follow an alias both ways: shown translated, but saved as the English word.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { AddressServices } from '@/network_provider/address_services';
import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';
import type { Placemark } from '@/platform/geocoder';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { UserLocationsX } from '@/stores/stores';
import { updateSavedAddresses } from '@/stores/update_data';
import { PickupAndDropTile } from '@/widgets/pickup_and_drop_tile';
import { SelectAddressBottomsheet } from '@/widgets/select_address_bottomsheet';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { renderWithWidgets } from '../../../test/widget_testing';

/** Every text the sandbox answered with: addresses, state names, its refusals. */
let answered = shownData();
/** The aliases the app offers are its own words, drawn in the language shown, not data. */
const ownAliases = ['Home', 'Work', 'Other', 'Location'];
/**
 * The sandbox's answers contain aliases such as 'Home' too. Without the first condition an alias
 * drawn untranslated would pass as data and the tests would miss it.
 */
const isData = (text: string) => !ownAliases.includes(text) && answered.isData(text);

// The record of answers starts anew for each test and must exist before fetch is routed through
// it. Texts from an earlier test would otherwise excuse an untranslated one here.
beforeEach(() => {
  answered = shownData();
  routeFetchToSandbox(answered.recording());
  // The test renderer never measures; the state chooser opens under its field as on a device.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((report) => report(20, 100, 350, 36));
});
afterEach(async () => {
  // The language is set back to English because the i18n instance is shared: a later test would
  // otherwise start in the marked language or in Hindi.
  act(() => resetHosts());
  restoreFetch();
  jest.restoreAllMocks();
  await appI18n.changeLanguage('en');
});

/** A new user, signed in, without saved addresses. */
async function signInNewUser() {
  // The steps build on each other: the number is registered, the one-time password check yields
  // the user, the user is stored, and the saved addresses are then loaded for that user.
  const phoneNumber = '+919000012345';
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Asha', lastName: 'Rao' });
  await storeSignedInUser(
    await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp }),
  );
  await updateSavedAddresses();
}

async function openMyAddresses() {
  renderStack('MyAddresses');
  await screen.findByTestId('MyAddresses');
}

/**
 * Reads the tree at the moment of the call, so a test can use it again after each step. It returns
 * the offending texts themselves, and a failure therefore names them.
 */
const untranslated = () => untranslatedTexts(screen.toJSON(), isData);

describe('in the marked language every text of the address screens is from the catalogue', () => {
  // Runs after the outer beforeEach, so the marked language is in place before a test renders
  // anything.
  beforeEach(showPseudoLanguage);

  test('no saved addresses', async () => {
    await signInNewUser();
    await openMyAddresses();
    // Waiting for the final text matters: checked too early, the tree could still lack the texts
    // this test is about.
    await screen.findByText('⟦No Saved Addresses⟧');
    expect(untranslated()).toEqual([]);
  });

  test('the list, with the delete question open and the delete told', async () => {
    await signInAs();
    await openMyAddresses();
    // The saved aliases the app gave are drawn in the language, the backend's address lines as sent.
    expect(await screen.findByRole('button', { name: '⟦Delete ⟦Home⟧⟧' })).toBeTruthy();
    expect(untranslated()).toEqual([]);
    // The doubled marks in the name come from two translations: the alias 'Work' by itself, then
    // the sentence it is put into.
    fireEvent.press(screen.getByRole('button', { name: '⟦Delete ⟦Work⟧⟧' }));
    const sheet = await screen.findByTestId('DeleteAddressBottomSheet');
    // Looked up inside the sheet, because the card in the list shows the same alias.
    expect(within(sheet).getByText('⟦Work⟧')).toBeTruthy();
    expect(untranslated()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '⟦Yes, Delete Address⟧' }));
    await screen.findByText('⟦Address deleted successfully⟧');
    expect(untranslated()).toEqual([]);
  });

  test('the add form: filled in, a save with fields missing, the lookup running and refused', async () => {
    await signInNewUser();
    await openMyAddresses();
    fireEvent.press(screen.getByRole('button', { name: '⟦Add New Address⟧' }));
    await screen.findByTestId('AddAddressBottomSheet');
    // The chooser replaces the loading block once the states have come. Without this wait the
    // check would see the progress block and not the chooser.
    await waitFor(() => expect(screen.queryByTestId('StatesLoadState')).toBeNull());
    expect(untranslated()).toEqual([]);

    // Nothing has been typed yet, so the save stops at the empty fields and draws their error
    // texts, which the next check then covers.
    fireEvent.press(screen.getByRole('button', { name: '⟦Save Address⟧' }));
    await screen.findByText('⟦Enter the 6-digit PIN code.⟧');
    expect(untranslated()).toEqual([]);

    // The lookup is held open by a promise the test settles itself; otherwise the progress text
    // could be gone before it is inspected. The executor runs at once, so `answer` is the real
    // resolver as soon as the promise exists.
    let answer: (places: Placemark[]) => void = () => undefined;
    jest
      .spyOn(testPlatform().geocoder, 'placemarksFromPosition')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: '⟦Use my current location⟧' }));
    await screen.findByText('⟦Fetching location...⟧');
    expect(untranslated()).toEqual([]);
    // Ends the first lookup with no place found, so that the next press starts a new one and meets
    // the disabled location service.
    await act(async () => answer([]));

    testPlatform().location.enabled = false;
    fireEvent.press(screen.getByRole('button', { name: '⟦Use my current location⟧' }));
    await screen.findByText('⟦Location services are disabled.⟧');
    expect(untranslated()).toEqual([]);
  });

  test('the address chooser, with saved addresses and without, and the pickup and drop tile', async () => {
    await signInAs();
    const saved = UserLocationsX.list();
    const sheet = (addresses: typeof saved) => (
      <>
        <SelectAddressBottomsheet
          savedAddresses={addresses}
          selectedAddress={addresses[0] ?? null}
          onAddressTapped={jest.fn()}
          onLocationSelected={jest.fn()}
        />
        <PickupAndDropTile pickUpRequired dropRequired={false} />
      </>
    );
    // The same tree is rendered twice, first with the saved addresses and then with none, so the
    // chooser is also seen switching to its empty text.
    const { rerender, toJSON } = renderWithWidgets(sheet(saved));
    // One radio for each saved address shows that the list was really drawn before its texts are
    // checked.
    expect(screen.getAllByRole('radio')).toHaveLength(saved.length);
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
    rerender(sheet([]));
    expect(screen.getByText('⟦No Saved Addresses⟧')).toBeTruthy();
    expect(untranslatedTexts(toJSON(), isData)).toEqual([]);
  });
});

describe('in Hindi', () => {
  // The Hindi bundle is loaded and added before the switch; until it is there, the language has no
  // texts of its own to show.
  beforeEach(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });

  test('the addresses read in Hindi, and a type chosen in Hindi is saved as the word the backend keeps', async () => {
    await signInNewUser();
    // The address is typed by hand and has no position, so the save asks the forward geocoder
    // first. Without a point here it would stop before sending anything.
    testPlatform().geocoder.positions = [{ latitude: 12.9352, longitude: 77.6245 }];
    // The spy still calls the real method, so the address reaches the sandbox and its card can
    // appear at the end.
    const add = jest.spyOn(AddressServices.singleton, 'addAddress');
    await openMyAddresses();
    expect(screen.getByText('मेरे पते')).toBeTruthy();
    expect(screen.getByText('कोई सेव किया पता नहीं')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'नया पता जोड़ें' }));
    await screen.findByTestId('AddAddressBottomSheet');
    expect(screen.getByRole('button', { name: 'पता सेव करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'रद्द करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'मेरी मौजूदा लोकेशन लें' })).toBeTruthy();

    // Finding the fields by their Hindi labels checks these labels at the same time.
    fireEvent.changeText(screen.getByLabelText('पिन कोड'), '560034');
    fireEvent.changeText(screen.getByLabelText('कस्बा / शहर'), 'Bengaluru');
    fireEvent.changeText(screen.getByLabelText('फ़्लैट, मकान नं., बिल्डिंग, कंपनी'), '4/2');
    fireEvent.changeText(screen.getByLabelText('इलाका, गली, सेक्टर, गाँव'), 'Koramangala');
    fireEvent.press(screen.getByRole('button', { name: 'ऑफ़िस' }));
    // The state button does not exist until the list has loaded, so pressing and looking for the
    // entry are tried together until both succeed. State names are backend data and stay
    // 'Karnataka' in Hindi.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: /^राज्य/ }));
      expect(screen.getByRole('menuitem', { name: 'Karnataka' })).toBeTruthy();
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Karnataka' }));
    fireEvent.press(screen.getByRole('button', { name: 'पता सेव करें' }));

    expect(await screen.findByText('पता जोड़ दिया गया')).toBeTruthy();
    // The chip pressed reads 'ऑफ़िस', yet the alias sent must be the untranslated 'Work'. The card
    // below turns that stored word back into Hindi.
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ alias: 'Work' }));
    const card = await screen.findByTestId('AddressCard');
    expect(within(card).getByText('ऑफ़िस')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ऑफ़िस हटाएँ' })).toBeTruthy();
  });

  test('the chooser finds a saved address by the alias it shows, and the tile answers in Hindi', async () => {
    await signInAs();
    renderWithWidgets(
      <>
        <SelectAddressBottomsheet
          savedAddresses={UserLocationsX.list()}
          selectedAddress={null}
          onAddressTapped={jest.fn()}
          onLocationSelected={jest.fn()}
        />
        <PickupAndDropTile pickUpRequired dropRequired={false} />
      </>,
    );
    expect(screen.getByText('सेव किए पते')).toBeTruthy();
    // 'घर' is the shown form of the stored alias 'Home'. A search over the stored word alone would
    // find nothing.
    fireEvent.changeText(screen.getByLabelText('खोजें'), 'घर');
    const shown = screen.getAllByRole('radio');
    expect(shown).toHaveLength(1);
    // Anchored at the start only, because the same row also holds the address line after the
    // alias.
    expect(shown[0]).toHaveTextContent(/^घर/);
    expect(screen.getByText('पिकअप और ड्रॉप')).toBeTruthy();
    // The spoken label joins the name with yes or no from the props: pickup is required here and
    // drop is not.
    expect(screen.getByLabelText('पिकअप: हाँ')).toBeTruthy();
    expect(screen.getByLabelText('ड्रॉप: नहीं')).toBeTruthy();
  });
});
