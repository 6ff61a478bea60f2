/*
 * Drives the profile screens inside the app's stack against a sandbox backend, checking the
 * language choice and that no drawn text bypasses the catalogue. Each test signs in a new user,
 * opens the shell at tab 3 and waits for "Asha Rao", because the page reads the stored profile
 * only after its first drawing. The hooks around each test put fetch and the language back, so the
 * English labels used to find buttons hold for the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';
import { appI18n, languageNames, languagePreferenceKey } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { showLanguage } from '@/i18n/start_texts';
import { UserServices } from '@/network_provider/user_services';
import { testPlatform } from '@/platform';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { updateSavedAddresses } from '@/stores/update_data';

import hindi from '@/i18n/hi/profile.json';

/**
 * Not reset between tests, so each sign-in registers a number not used before in this file.
 */
let phoneCounter = 0;

async function signInNewUser() {
  phoneCounter += 1;
  // Padding to five digits keeps the length fixed: the 12th user gets +918000100012.
  const phoneNumber = `+9180001${String(phoneCounter).padStart(5, '0')}`;
  await UserServices.singleton.registerUser({ phoneNumber, firstName: 'Asha', lastName: 'Rao' });
  const user = await UserServices.singleton.verifyNewKivoUser({ phoneNumber, otp: testOtp });
  await storeSignedInUser(user);
  // Months count from 0 in `Date.UTC`, so 2 is March. Written after the user is stored, so this
  // fixed value is the one the page reads; the middle of the month keeps "March, 2024" true in
  // every time zone.
  await testPlatform().preferences.setString('createdAt', String(Date.UTC(2024, 2, 15)));
  await updateSavedAddresses();
  return phoneNumber;
}

beforeEach(() => routeFetchToSandbox());
afterEach(async () => {
  act(() => resetHosts());
  restoreFetch();
  // The tests change language by the sheet, by the pseudo language and on `appI18n` directly, so
  // both ways are set back to English.
  await act(() => showLanguage('en'));
  await appI18n.changeLanguage('en');
});

/** The part of the rendered tree with `testID` (the screen, without the tab bar around it). */
function part(testID: string): ReactTestRendererJSON {
  // Walks depth first and returns the first match in drawing order; a text node is a plain string
  // without props, so it can never match.
  const find = (node: ReactTestRendererJSON | string): ReactTestRendererJSON | null => {
    if (typeof node === 'string') return null;
    if (node.props.testID === testID) return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const tree = screen.toJSON();
  // `toJSON` gives null, one node or an array of roots; all three become a list here.
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  for (const root of roots) {
    const found = find(root);
    if (found) return found;
  }
  // Throwing matters: an empty result would let the check for untranslated texts pass with nothing
  // looked at.
  throw new Error(`nothing drawn with testID ${testID}`);
}

/**
 * Looks the radio up again at each call, so its checked state is the current one.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

/**
 * Also used while Hindi is shown, so the row's name must read the same in both languages.
 */
async function openLanguageSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Language / भाषा' }));
  return screen.findByTestId('LanguageSheet');
}

describe('choosing the language on Profile', () => {
  test('हिन्दी redraws the page in Hindi at once and is kept; English brings the English texts back', async () => {
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByText('Asha Rao');
    await openLanguageSheet();
    expect(radio('English').props.accessibilityState).toMatchObject({ checked: true });
    expect(radio('हिन्दी').props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(radio('हिन्दी'));
    // The choice is applied asynchronously; once this first Hindi label is found, the others can
    // be read without waiting.
    expect(await screen.findByRole('button', { name: hindi.myAddresses })).toBeTruthy();
    for (const text of [hindi.faq, hindi.logout, hindi.proudly]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('My Addresses')).toBeNull();
    // The joined month is written in Hindi too, with its Latin digits.
    expect(screen.getByText(/^Kivo से जुड़े: मार्च, 2024$/)).toBeTruthy();
    expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBe('hi');

    await openLanguageSheet();
    expect(radio('हिन्दी').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(radio('English'));
    expect(await screen.findByRole('button', { name: 'My Addresses' })).toBeTruthy();
    expect(screen.getByText('Joined Kivo on March, 2024')).toBeTruthy();
    expect(screen.getByText('Proudly From Thrissur 🐘')).toBeTruthy();
    expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBe('en');
  });

  test('closed without a choice, the language stays as it was', async () => {
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByText('Asha Rao');
    const sheet = await openLanguageSheet();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    // Gives the sheet a second of real time to leave the tree, with its updates handled inside
    // `act`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    expect(screen.queryByRole('radio', { name: 'हिन्दी' })).toBeNull();
    expect(screen.getByRole('button', { name: 'My Addresses' })).toBeTruthy();
    // Null rather than 'en': closing stores nothing, whereas choosing English does.
    expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBeNull();
  });
});

describe('every text of the profile screens is from the catalogue', () => {
  // Texts that rightly stay the same in any language. The whole text must match, so a sentence
  // merely containing the name is not excused.
  const isData = (phone: string) => (text: string) =>
    ['Asha Rao', 'Asha', 'Rao', phone, ...Object.values(languageNames)].includes(text);

  // The second value is the row to press before the check; null leaves the page without a sheet.
  test.each([
    ['the Profile page', null],
    ['the language sheet', 'Language / भाषा'],
    ['the logout question', 'Logout'],
  ])('%s', async (_, opened) => {
    const phone = await signInNewUser();
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByText('Asha Rao');
    if (opened) fireEvent.press(screen.getByRole('button', { name: opened }));
    if (opened) await screen.findByText(opened === 'Logout' ? /logout from this device/ : 'हिन्दी');
    // Switched only after everything is drawn, so a text read once and kept would show up as
    // untranslated.
    await act(() => showPseudoLanguage());
    expect(untranslatedTexts(part('ProfilePage'), isData(phone))).toEqual([]);
  });

  // Pairs the opened screen's testID with the name of the row that leads to it.
  test.each([
    ['EditProfileScreen', 'Edit profile'],
    ['FaqScreen', 'Help & FAQs'],
  ])('%s', async (testID, row) => {
    const phone = await signInNewUser();
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: row }));
    await screen.findByTestId(testID);
    await act(() => showPseudoLanguage());
    expect(untranslatedTexts(part(testID), isData(phone))).toEqual([]);
  });

  test('in Hindi the FAQ draws its Hindi questions and headings', async () => {
    await signInNewUser();
    // The language is changed directly on `appI18n` below, so the Hindi catalogue is added by hand
    // first.
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByText('Asha Rao');
    await act(() => appI18n.changeLanguage('hi'));
    fireEvent.press(screen.getByRole('button', { name: hindi.faq }));
    expect(await screen.findByText(hindi.faqPage.entries.bookingDays.question)).toBeTruthy();
    expect(screen.getByText(hindi.faqPage.talkToExperts)).toBeTruthy();
  });
});
