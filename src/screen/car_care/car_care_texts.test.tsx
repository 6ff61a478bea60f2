import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { testPlatform } from '@/platform';
import { UserVehiclesX } from '@/stores/stores';
import { updateVehiclesOwned } from '@/stores/update_data';
import { recordServiceDone } from '@/utils/car_care_memory';
import type { TabIndex } from '@/screen/navigation';
import { localDateToUtcDay } from '@/utils/dates';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInNewUser } from '../../../test/home_test_support';
import {
  showHindi,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from '../../../test/untranslated_texts';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(60_000);

const DAY = 86_400_000;
const today = localDateToUtcDay(new Date());
const thisYear = new Date().getFullYear();

afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

/** A new user with two cars: one long overdue for a service, one whose insurance ends in 10 days. */
async function signInWithCars() {
  const data = shownData();
  routeFetchToSandbox(data.recording());
  await signInNewUser();
  const base = {
    vehicleId: 101,
    fuelVariant: 'petrol' as const,
    chassisNumber: 'MA3ABC12345678901',
    engineNumber: 'K12MN1234567',
  };
  await VehicleServices.singleton.addVehicleOwnership({
    ...base,
    yearOfPurchase: String(thisYear - 2),
    odometerReading: 30_000,
    registrationNumber: 'KA-01-AB-1111',
    nickname: 'Old Faithful',
    insuranceExpiry: today + 200 * DAY,
  });
  await VehicleServices.singleton.addVehicleOwnership({
    ...base,
    yearOfPurchase: String(thisYear),
    odometerReading: 100,
    registrationNumber: 'KA-01-AB-3333',
    nickname: 'Soon',
    insuranceExpiry: today + 10 * DAY,
  });
  await updateVehiclesOwned();
  const soon = UserVehiclesX.list().find((c) => c.registrationNumber === 'KA-01-AB-3333');
  await recordServiceDone(soon?.vehicleOwnershipId as number, { day: today, reading: 100 });
  return data.isData;
}

async function openTab(startTab: TabIndex, testID: string) {
  renderStack('GarvelHome', { startTab });
  return screen.findByTestId(testID);
}

const cards = () => within(screen.getByTestId('CarCareCards'));

describe('in the marked language every car-care text is from the catalogue', () => {
  test('the home page’s cards, and the "Remind me" answer', async () => {
    await showPseudoLanguage();
    const isData = await signInWithCars();
    await openTab(0, 'CarCareCards');
    await screen.findByTestId('ServiceDueCard');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    const insurance = within(screen.getByTestId('InsuranceExpiryCard'));
    fireEvent.press(insurance.getByRole('button', { name: '⟦Remind me⟧' }));
    await screen.findByText(/^⟦We will remind you/);
    await waitFor(() => expect(testPlatform().reminders.scheduled).toHaveLength(2));
    expect(
      testPlatform()
        .reminders.scheduled.flatMap((r) => [r.title, r.body])
        .flatMap((text) =>
          untranslatedTexts({ type: 'Text', props: {}, children: [text] }, isData),
        ),
    ).toEqual([]);
  });

  test('the garage’s service chip and insurance line', async () => {
    await showPseudoLanguage();
    const isData = await signInWithCars();
    await openTab(1, 'MyCarsPage');
    await screen.findByTestId('ServiceDueChip');
    await screen.findByTestId('InsuranceExpiryLine');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });
});

test('in Hindi the cards and reminders are Hindi, and they follow a change back to English', async () => {
  await showHindi();
  await signInWithCars();
  await openTab(0, 'CarCareCards');
  const service = within(await screen.findByTestId('ServiceDueCard'));
  expect(service.getByRole('header', { name: 'सर्विस का समय निकल गया' })).toBeTruthy();
  expect(service.getByText(/^\S.* से बाकी है$/)).toBeTruthy();
  expect(service.getByRole('button', { name: 'सर्विस बुक करें' })).toBeTruthy();
  const insurance = within(screen.getByTestId('InsuranceExpiryCard'));
  expect(insurance.getByText('बीमा 10 दिन में खत्म हो रहा है')).toBeTruthy();
  expect(insurance.getByRole('button', { name: 'अपडेट करें' })).toBeTruthy();

  fireEvent.press(insurance.getByRole('button', { name: 'याद दिलाएँ' }));
  expect(
    await screen.findByText('हम आपको 7 दिन पहले और उसी दिन, सुबह 9 बजे याद दिलाएँगे।'),
  ).toBeTruthy();
  const reminders = testPlatform().reminders;
  await waitFor(() => expect(reminders.scheduled).toHaveLength(2));
  expect(reminders.scheduled[0].title).toBe('बीमा खत्म होने वाला है');
  expect(reminders.scheduled[0].body).toMatch(/^Soon · KA-01-AB-3333: बीमा .* को खत्म होगा$/);

  // The page stays; its cards and the reminders are redrawn in the language chosen now.
  await act(async () => {
    await appI18n.changeLanguage('en');
  });
  expect(cards().getByText('Insurance expires in 10 days')).toBeTruthy();
  expect(cards().getByRole('header', { name: 'Service overdue' })).toBeTruthy();
  await waitFor(() => expect(reminders.scheduled[0]?.title).toBe('Insurance expiry'));
});
