import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { UserServices } from '@/network_provider/user_services';
import { saveSessionToken } from '@/network_provider/session_token';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { envelope, recordSandboxFetch, restoreFetch, testOtp } from '../../../test/sandbox_fetch';
import {
  showHindi,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from '../../../test/untranslated_texts';

jest.setTimeout(30_000);

afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

/** The wizard opened for the demo user; the sandbox's answers recorded as data. */
async function openWizard(rewrite?: (path: string) => Response | undefined) {
  const data = shownData();
  const recorder = recordSandboxFetch(
    data.recording(async (path, response) => rewrite?.(path) ?? response),
  );
  await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
  const user = await UserServices.singleton.verifyUserOtp({
    phoneNumber: demoUser.phoneNumber,
    otp: testOtp,
  });
  await saveSessionToken(user.accessToken ?? '');
  renderStack('AddVehicle', { fromOnboarding: true });
  await screen.findByTestId('AddVehicle');
  return { data, recorder };
}

const footerButton = (name: string) =>
  within(screen.getByTestId('AddVehicleFooter')).getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

describe('in the marked language every text of the wizard is from the catalogue', () => {
  test('each of the six steps and the check-details sheet', async () => {
    await showPseudoLanguage();
    const { data } = await openWizard();
    data.add('DL-01-AB-1234', 'K12M', 'MA3ABC');
    const untranslated = () => untranslatedTexts(screen.toJSON(), data.isData);
    const next = () => fireEvent.press(footerButton('⟦Next⟧'));

    fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
    expect(untranslated()).toEqual([]);
    next();
    fireEvent.press(await screen.findByRole('button', { name: 'Creta' }));
    expect(untranslated()).toEqual([]);
    next();
    fireEvent.press(screen.getByRole('button', { name: '2024' }));
    expect(untranslated()).toEqual([]);
    next();
    fireEvent.press(screen.getByRole('button', { name: '⟦CNG⟧' }));
    expect(untranslated()).toEqual([]);
    next();

    await screen.findByTestId('AdditionalDetails');
    fireEvent.changeText(field('⟦Registration Number⟧'), 'DL-01-AB');
    fireEvent(field('⟦Registration Number⟧'), 'blur');
    await screen.findByText('⟦Registration number seems incorrect⟧');
    expect(untranslated()).toEqual([]);
    fireEvent.changeText(field('⟦Registration Number⟧'), 'DL-01-AB-1234');
    fireEvent.changeText(field('⟦Odometer Reading⟧'), '1200');
    fireEvent.changeText(field('⟦Engine Number⟧'), 'K12M');
    fireEvent.changeText(field('⟦Chassis Number⟧'), 'MA3ABC');
    next();

    await screen.findByTestId('InsuranceDetails');
    expect(untranslated()).toEqual([]);
    fireEvent.press(footerButton('⟦Save Car⟧'));
    await screen.findByText('⟦Check Details⟧');
    expect(untranslated()).toEqual([]);
  });

  test.each([
    ['brands', '/vehicles/makes', '⟦No brands found⟧'],
    ['models', '/vehicles/models', '⟦No models found for this brand⟧'],
  ])('the empty list of %s', async (_, emptyPath, emptyText) => {
    await showPseudoLanguage();
    const empty = (path: string) => (path.endsWith(emptyPath) ? envelope(200, []) : undefined);
    const { data } = await openWizard(empty);
    if (emptyPath === '/vehicles/models') {
      fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
      fireEvent.press(footerButton('⟦Next⟧'));
    }
    await screen.findByText(emptyText);
    expect(untranslatedTexts(screen.toJSON(), data.isData)).toEqual([]);
  });
});

test('in Hindi the wizard speaks Hindi, and the car it sends still carries the fuel code', async () => {
  await showHindi();
  const { recorder } = await openWizard();
  expect(screen.getByText('चरण 1/6')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'ब्रांड चुनें' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'स्किप करें' })).toBeTruthy();

  fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
  fireEvent.press(footerButton('आगे'));
  fireEvent.press(await screen.findByRole('button', { name: 'Creta' }));
  fireEvent.press(footerButton('आगे'));
  fireEvent.press(screen.getByRole('button', { name: '2024' }));
  fireEvent.press(footerButton('आगे'));
  fireEvent.press(screen.getByRole('button', { name: 'पेट्रोल' }));
  fireEvent.press(footerButton('आगे'));
  await screen.findByTestId('AdditionalDetails');
  fireEvent.changeText(field('रजिस्ट्रेशन नंबर'), 'DL-01-AB-1234');
  fireEvent.changeText(field('ओडोमीटर रीडिंग'), '1200');
  fireEvent.changeText(field('इंजन नंबर'), 'K12M');
  fireEvent.changeText(field('चेसिस नंबर'), 'MA3ABC');
  fireEvent.press(footerButton('आगे'));
  await screen.findByTestId('InsuranceDetails');
  fireEvent.press(footerButton('कार सेव करें'));

  const sheet = within(await screen.findByTestId('VehicleDetails'));
  expect(sheet.getByText('जानकारी जाँच लें')).toBeTruthy();
  expect(sheet.getByText('पेट्रोल')).toBeTruthy();
  expect(sheet.getAllByText('नहीं दिया गया')).toHaveLength(2);
  fireEvent.press(sheet.getByRole('button', { name: 'कार सेव करें' }));
  await screen.findByTestId('GarvelHome');
  expect(recorder.sentTo('/vehicles/ownership', 'POST').map((r) => r.body?.fuelVariant)).toEqual([
    'petrol',
  ]);
});
