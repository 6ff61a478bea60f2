import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { englishCatalogue, loadCatalogue } from '@/i18n/catalogues';
import { UserServices } from '@/network_provider/user_services';
import { setSessionExpiredHandler } from '@/network_provider/http_services';
import { testPlatform } from '@/platform';
import { updateVehiclesOwned } from '@/stores/update_data';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';
import { installSessionExpiry, sessionExpiredText } from './sign_out';

/** Every text the sandbox answered with (its refusals among them): data, shown as it comes. */
let answered = shownData();
/** The product's name (the logo's label) is the same in every language. */
const isData = (text: string) => text === 'Kivo' || answered.isData(text);

beforeEach(() => {
  answered = shownData();
  routeFetchToSandbox(answered.recording());
});
afterEach(async () => {
  restoreFetch();
  resetHosts();
  await appI18n.changeLanguage('en');
});

async function showHindi() {
  appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  await act(() => appI18n.changeLanguage('hi'));
}

const phoneField = (label = 'Phone') => screen.getByLabelText(label);

describe('in the marked language every text of the sign-in screens is from the catalogue', () => {
  beforeEach(showPseudoLanguage);

  test('registration: the form, the phone refused under the field and the dialog of a known number', async () => {
    renderStack('RegisterUser');
    await screen.findByTestId('RegisterUser');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('⟦First name⟧'), 'Aarav');
    fireEvent.changeText(screen.getByLabelText('⟦Last name⟧'), 'Sharma');
    fireEvent.changeText(phoneField('⟦Phone⟧'), '4123456780');
    fireEvent(phoneField('⟦Phone⟧'), 'submitEditing');
    await screen.findByText('⟦Enter a valid 10-digit mobile number⟧');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.changeText(phoneField('⟦Phone⟧'), demoUser.phoneNumber.slice(3));
    fireEvent(phoneField('⟦Phone⟧'), 'submitEditing');
    const dialog = await screen.findByTestId('AlertDialog');
    expect(within(dialog).getByRole('button', { name: '⟦Login Now⟧' })).toBeTruthy();
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });

  test('login: the form and the dialog of an unknown number', async () => {
    renderStack('LoginUser');
    await screen.findByTestId('LoginUser');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.changeText(phoneField('⟦Phone⟧'), '9000000001');
    fireEvent(phoneField('⟦Phone⟧'), 'submitEditing');
    await screen.findByRole('button', { name: '⟦Ok⟧' });
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });

  test('the code page: counting down, a wrong code, and "Resend" once the wait is over', async () => {
    await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
    renderStack('OtpVerifyPage', {
      phoneNumber: demoUser.phoneNumber,
      isNewUser: false,
      resendAt: Date.now(),
    });
    await screen.findByText(/^⟦Resend in 0:0[01]⟧$/);
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('⟦Enter Code⟧'), '9999');
    fireEvent.press(screen.getByRole('button', { name: '⟦Verify Number⟧' }));
    await screen.findByRole('button', { name: '⟦Ok⟧' });
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '⟦Ok⟧' }));
    await screen.findByRole('button', { name: '⟦Resend⟧' }, { timeout: 4000 });
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });
});

describe('in Hindi', () => {
  test('the sign-in screens read in Hindi, a refusal shown before the switch included', async () => {
    renderStack('RegisterUser');
    await screen.findByTestId('RegisterUser');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aarav');
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Sharma');
    fireEvent.changeText(phoneField(), '4123456780');
    fireEvent(phoneField(), 'submitEditing');
    await screen.findByText('Enter a valid 10-digit mobile number');
    await showHindi();
    expect(screen.getByText('रजिस्टर करें')).toBeTruthy();
    expect(screen.getByText('सही 10 अंकों का मोबाइल नंबर डालें')).toBeTruthy();
    expect(screen.getByLabelText('पहला नाम')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वेरिफ़िकेशन कोड भेजें' })).toBeTruthy();
    // The links sit where the Hindi sentence puts them.
    expect(
      screen.getByText('खाता बनाकर आप हमारी शर्तों और प्राइवेसी पॉलिसी से सहमत होते हैं'),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: 'शर्तों' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'प्राइवेसी पॉलिसी' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'अभी लॉगिन करें' }));
    await screen.findByTestId('LoginUser');
    expect(screen.getByText('लॉगिन')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'खाता बनाएँ' })).toBeTruthy();

    fireEvent.changeText(phoneField('फ़ोन'), demoUser.phoneNumber.slice(3));
    fireEvent(phoneField('फ़ोन'), 'submitEditing');
    await screen.findByTestId('OtpVerifyPage');
    expect(screen.getByText('वेरिफ़ाई करें')).toBeTruthy();
    expect(screen.getByText(/^2:00 में फिर से भेजें$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'नंबर वेरिफ़ाई करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वापस' })).toBeTruthy();
  });

  test('an ended session says so in Hindi on the introduction', async () => {
    installSessionExpiry();
    try {
      await testPlatform().secureTokens.write('authToken', 'a-token-the-backend-forgot');
      await showHindi();
      renderStack('GarvelHome', { startTab: 0 });
      await screen.findByTestId('GarvelHome');
      await act(async () => {
        await updateVehiclesOwned();
      });
      expect(await screen.findByText('आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें।')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText(sessionExpiredText)).toBeNull());
    } finally {
      setSessionExpiredHandler(null);
    }
  });
});

test('the expiry text kept for a catalogue that cannot be fetched is the English one', () => {
  expect(englishCatalogue.onboarding).toMatchObject({ sessionExpired: sessionExpiredText });
});
