import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testPlatform } from '@/platform';
import { carKeys } from '@/network_provider/queries/cars';
import { draftKeys } from '@/screen/form_drafts';
import { appQueryClient } from '@/utils/query_client';
import { UserVehiclesX } from '@/stores/stores';
import { saveSessionToken } from '@/network_provider/session_token';
import { UserServices } from '@/network_provider/user_services';
import { VehicleServices } from '@/network_provider/vehicle_services';

import { serverProblemText } from '../../../sandbox/faults';
import { demoUser } from '../../../sandbox/seed';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import {
  armFault,
  envelope,
  recordSandboxFetch,
  restoreFetch,
  testOtp,
} from '../../../test/sandbox_fetch';

import { modelImageKey } from './select_model';
import { emptyVehiclePojo, vehiclePojoFromDraft } from './vehicle_pojo';

// Each test walks the wizard against the sandbox; a loaded machine needs more than the default.
jest.setTimeout(30_000);

/**
 * Sends the app's requests to a fresh in-process sandbox and records them.
 * `answer` may replace the sandbox's answer for a path (undefined keeps it);
 * `hold` keeps the add request waiting until `release` (`'first'`: only the first one).
 */
function sandbox(
  options: {
    answer?: (path: string) => Response | undefined;
    hold?: boolean | 'first';
  } = {},
) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const recorder = recordSandboxFetch();
  recorder.answerInstead(async ({ path, method }) => {
    const replaced = options.answer?.(path);
    if (replaced) return replaced;
    const add = method === 'POST' && path === '/vehicles/ownership';
    const held = options.hold === true || (options.hold === 'first' && adds().length === 1);
    if (add && held) await gate;
    return undefined;
  });
  const adds = () => recorder.sentTo('/vehicles/ownership', 'POST');
  return {
    sent: recorder.sent,
    release: () => open(),
    adds,
  };
}

async function signIn() {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
  const user = await UserServices.singleton.verifyUserOtp({
    phoneNumber: demoUser.phoneNumber,
    otp: testOtp,
  });
  await saveSessionToken(user.accessToken ?? '');
}

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

const button = (name: string) => screen.getByRole('button', { name });
const footer = () => within(screen.getByTestId('AddVehicleFooter'));
const next = () => footer().getByRole('button', { name: 'Next' });
const saveCar = () => footer().getByRole('button', { name: 'Save Car' });
const stepLabel = () => screen.getByText(/^STEP \d\/6$/).props.children as string;
const field = (label: string) => screen.getByLabelText(label);

async function openWizard(fromOnboarding = true) {
  await signIn();
  const rendered = renderStack('AddVehicle', { fromOnboarding });
  await screen.findByTestId('AddVehicle');
  return rendered;
}

async function chooseBrandToFuel(brand = 'Hyundai', model = 'Creta', year = '2024', fuel = 'CNG') {
  fireEvent.press(await screen.findByRole('button', { name: brand }));
  fireEvent.press(next());
  fireEvent.press(await screen.findByRole('button', { name: model }));
  fireEvent.press(next());
  fireEvent.press(button(year));
  fireEvent.press(next());
  fireEvent.press(button(fuel));
  fireEvent.press(next());
  await screen.findByTestId('AdditionalDetails');
}

function fillDetails(registration = 'DL-01-AB-1234', odometer = '0123') {
  fireEvent.changeText(field('Registration Number'), registration);
  fireEvent.changeText(field('Odometer Reading'), odometer);
  fireEvent.changeText(field('Engine Number'), 'k12m');
  fireEvent.changeText(field('Chassis Number'), 'ma3abc');
}

async function toCheckDetails() {
  await chooseBrandToFuel();
  fillDetails();
  fireEvent.press(next());
  await screen.findByTestId('InsuranceDetails');
  fireEvent.press(saveCar());
  await screen.findByText('Check Details');
}

/** The sheet's content leaves once its slide-away has ended (under a second). */
async function expectSheetGone() {
  for (let i = 0; i < 30 && screen.queryByText('Check Details'); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  expect(screen.queryByText('Check Details')).toBeNull();
}

const sheetSaveCar = () =>
  within(screen.getByTestId('VehicleDetails')).getByRole('button', { name: 'Save Car' });

describe('steps one to four', () => {
  test('"Next" waits for a choice on each step; "Back" is faded on the first', async () => {
    sandbox();
    await openWizard();
    expect(stepLabel()).toBe('STEP 1/6');
    expect(screen.getByText('Select Brand')).toBeTruthy();
    expect(footer().getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(stepLabel()).toBe('STEP 1/6');

    const hyundai = await screen.findByRole('button', { name: 'Hyundai' });
    expect(hyundai).not.toBeSelected();
    fireEvent.press(hyundai);
    expect(button('Hyundai')).toBeSelected();
    expect(next()).toBeEnabled();
    fireEvent.press(next());

    expect(screen.getByText('Select Model')).toBeTruthy();
    expect(next()).toBeDisabled();
    fireEvent.press(await screen.findByRole('button', { name: 'Creta' }));
    expect(button('Creta')).toBeSelected();
    expect(button('Venue')).not.toBeSelected();
    fireEvent.press(next());

    expect(screen.getByText('Select Year of Manufacture')).toBeTruthy();
    expect(next()).toBeDisabled();
    // Creta is a 2024 model.
    expect(screen.queryByRole('button', { name: '2023' })).toBeNull();
    fireEvent.press(button('2025'));
    expect(button('2025')).toBeSelected();
    fireEvent.press(next());

    expect(screen.getByText('Select Fuel Type')).toBeTruthy();
    expect(next()).toBeDisabled();
    fireEvent.press(button('Diesel'));
    expect(button('Diesel')).toBeSelected();
    fireEvent.press(next());
    expect(stepLabel()).toBe('STEP 5/6');

    // Going back keeps every answer.
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    expect(button('Diesel')).toBeSelected();
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    expect(button('2025')).toBeSelected();
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Creta' })).toBeSelected();
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Hyundai' })).toBeSelected();
  });

  test('a search in capitals finds brands in any case; clearing it shows them all again', async () => {
    sandbox();
    await openWizard();
    await screen.findByRole('button', { name: 'Hyundai' });
    const all = within(screen.getByTestId('BrandGrid'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(all).toHaveLength(10);
    fireEvent.changeText(field('Search'), 'MA');
    expect(
      within(screen.getByTestId('BrandGrid'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Maruti Suzuki', 'Mahindra']);
    fireEvent.changeText(field('Search'), 'zzz');
    expect(within(screen.getByTestId('BrandGrid')).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('No brands found')).toBeNull();
    fireEvent.changeText(field('Search'), '');
    expect(
      within(screen.getByTestId('BrandGrid'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(all);
  });

  test('choosing another brand clears the old model and year', async () => {
    sandbox();
    await openWizard();
    fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
    fireEvent.press(next());
    fireEvent.press(await screen.findByRole('button', { name: 'Creta' }));
    fireEvent.press(next());
    fireEvent.press(button('2024'));
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    fireEvent.press(footer().getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Kia' }));
    expect(button('Kia')).toBeSelected();
    expect(button('Hyundai')).not.toBeSelected();
    fireEvent.press(next());
    const kiaModel = await screen.findByRole('button', { name: 'Seltos' });
    expect(kiaModel).not.toBeSelected();
    expect(screen.queryByRole('button', { name: 'Creta' })).toBeNull();
    expect(next()).toBeDisabled();
    fireEvent.press(kiaModel);
    fireEvent.press(next());
    // The year of the old pass is gone too.
    expect(next()).toBeDisabled();
  });

  test('a failed brand load shows the error page; "Try again" loads the brands', async () => {
    let fail = true;
    sandbox({
      answer: (path) => (path === '/vehicles/makes' && fail ? envelope(500, null, '') : undefined),
    });
    await openWizard();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByTestId('LoadStateProgress')).toBeNull();
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Hyundai' })).toBeTruthy();
  });

  test('a brand without models says so instead of spinning', async () => {
    sandbox({
      answer: (path) => (path === '/vehicles/models' ? envelope(200, []) : undefined),
    });
    await openWizard();
    fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
    fireEvent.press(next());
    expect(await screen.findByText('No models found for this brand')).toBeTruthy();
    expect(screen.queryByTestId('LoadStateProgress')).toBeNull();
    expect(next()).toBeDisabled();
  });

  test('a failed model load offers "Try again"', async () => {
    sandbox({
      answer: (path) => (path === '/vehicles/models' ? envelope(500, null, '') : undefined),
    });
    await openWizard();
    fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
    fireEvent.press(next());
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('the model page drops the pictures it showed from the image cache when it goes', async () => {
    sandbox();
    await openWizard();
    fireEvent.press(await screen.findByRole('button', { name: 'Hyundai' }));
    fireEvent.press(next());
    fireEvent.press(await screen.findByRole('button', { name: 'Creta' }));
    const cache = testPlatform().imageCache;
    const models = await VehicleServices.singleton.fetchModel(2);
    const keys = models.map((m) => modelImageKey(m.vehicleId));
    await waitFor(() => expect(keys.every((k) => cache.has(k))).toBe(true));
    fireEvent.press(next());
    expect(keys.some((k) => cache.has(k))).toBe(false);
  });
});

describe('step five', () => {
  test.each([
    ['DL01AB1234', false],
    ['DL-01-AB-1234', true],
    ['22-BH-1234-AA', true],
    ['19-BH-1234-AA', false],
  ])('a pasted %s with the other fields filled: "Next" enabled %s', async (text, enabled) => {
    sandbox();
    await openWizard();
    await chooseBrandToFuel();
    expect(next()).toBeDisabled();
    fillDetails(text);
    expect(field('Registration Number').props.value).toBe(text);
    if (enabled) expect(next()).toBeEnabled();
    else expect(next()).toBeDisabled();
  });

  test('typing inserts the dashes and capitals; an empty odometer keeps "Next" disabled', async () => {
    sandbox();
    await openWizard();
    await chooseBrandToFuel();
    let shown = '';
    for (const key of '22bh1') {
      fireEvent.changeText(field('Registration Number'), shown + key);
      shown = field('Registration Number').props.value;
    }
    expect(shown).toBe('22-BH-1');
    fillDetails('DL-01-AB-1234', '');
    expect(next()).toBeDisabled();
    fireEvent.changeText(field('Odometer Reading'), '1234567');
    expect(next()).toBeEnabled();
    fireEvent.changeText(field('Odometer Reading'), '12345678');
    expect(field('Odometer Reading').props.value).toBe('1234567');
    fireEvent.changeText(field('Odometer Reading'), '12a/');
    expect(field('Odometer Reading').props.value).toBe('12');
    fireEvent.changeText(field('Engine Number'), 'k1/2\\m');
    expect(field('Engine Number').props.value).toBe('k12m');
  });

  test('two fields filled in one go (an autofill) both count', async () => {
    sandbox();
    await openWizard();
    await chooseBrandToFuel();
    fireEvent.changeText(field('Registration Number'), 'DL-01-AB-1234');
    act(() => {
      fireEvent.changeText(field('Odometer Reading'), '42');
      fireEvent.changeText(field('Engine Number'), 'k12m');
      fireEvent.changeText(field('Chassis Number'), 'ma3abc');
    });
    expect(next()).toBeEnabled();
  });

  test('leaving the registration field with an incomplete number warns; an empty one does not', async () => {
    sandbox();
    await openWizard();
    await chooseBrandToFuel();
    fireEvent(field('Registration Number'), 'blur');
    expect(screen.queryByText('Registration number seems incorrect')).toBeNull();
    fireEvent.changeText(field('Registration Number'), 'DL-01-AB');
    fireEvent(field('Registration Number'), 'blur');
    expect(await screen.findByText('Registration number seems incorrect')).toBeTruthy();
    expect(field('Registration Number').props.value).toBe('DL-01-AB');
  });
});

describe('saving', () => {
  test('the body: fuel lower case, numbers upper case, odometer as a number, no insurance keys', async () => {
    const requests = sandbox();
    await openWizard();
    await toCheckDetails();
    const sheet = within(screen.getByTestId('VehicleDetails'));
    expect(sheet.getByText('Creta')).toBeTruthy();
    expect(sheet.getByText('DL-01-AB-1234')).toBeTruthy();
    expect(sheet.getByText('Hyundai')).toBeTruthy();
    expect(sheet.getByText('CNG')).toBeTruthy();
    expect(sheet.getByText('k12m')).toBeTruthy();
    expect(sheet.getAllByText('Not Provided')).toHaveLength(2);
    fireEvent.press(sheetSaveCar());
    await screen.findByTestId('GarvelHome');
    expect(requests.adds().map((r) => r.body)).toEqual([
      {
        yearOfPurchase: '2024',
        vehicleId: expect.any(Number),
        odometerReading: 123,
        registrationNumber: 'DL-01-AB-1234',
        fuelVariant: 'cng',
        chassisNumber: 'MA3ABC',
        engineNumber: 'K12M',
      },
    ]);
  });

  test('an insurance provider and an expiry picked in the calendar are sent, the day as 00:00 UTC', async () => {
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
      ],
      now: new Date(2026, 2, 10, 9),
    });
    try {
      const requests = sandbox();
      await openWizard();
      await chooseBrandToFuel();
      fillDetails();
      fireEvent.press(next());
      await screen.findByTestId('InsuranceDetails');
      fireEvent.changeText(field('Insurance Provider (optional)'), '  Acko  ');
      fireEvent.press(button('Expiry Date (optional)'));
      fireEvent.press(await screen.findByRole('button', { name: 'Sunday, 15 March 2026' }));
      fireEvent.press(button('Apply'));
      expect(await screen.findByText('Sun, 15 Mar, 2026')).toBeTruthy();
      fireEvent.press(saveCar());
      const sheet = within(await screen.findByTestId('VehicleDetails'));
      expect(sheet.getByText('Acko')).toBeTruthy();
      expect(sheet.getByText('15/03/2026')).toBeTruthy();
      fireEvent.press(sheetSaveCar());
      await screen.findByTestId('GarvelHome');
      expect(requests.adds()[0].body).toMatchObject({
        insuranceProvider: 'Acko',
        insuranceExpiry: Date.UTC(2026, 2, 15),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each(['Back', 'Close'])(
    '"%s" in the check-details sheet closes it without sending',
    async (name) => {
      const requests = sandbox();
      await openWizard();
      await toCheckDetails();
      fireEvent.press(within(screen.getByTestId('VehicleDetails')).getByRole('button', { name }));
      await expectSheetGone();
      expect(stepLabel()).toBe('STEP 6/6');
      expect(requests.adds()).toHaveLength(0);
    },
  );

  test('two quick taps on "Save Car" send one request', async () => {
    const requests = sandbox({ hold: true });
    await openWizard();
    await toCheckDetails();
    act(() => {
      fireEvent.press(sheetSaveCar());
      fireEvent.press(sheetSaveCar());
    });
    fireEvent.press(sheetSaveCar());
    await waitFor(() => expect(requests.adds()).toHaveLength(1));
    expect(sheetSaveCar()).toBeBusy();
    requests.release();
    await screen.findByTestId('GarvelHome');
    expect(requests.adds()).toHaveLength(1);
  });

  test.each([
    ['lost after the car was stored', 'answer-lost', true],
    ['cut before it was handled', 'cut-after-headers', false],
  ] as const)(
    'a save whose answer was %s: the garage is asked whether the car is there',
    async (_case, kind, stored) => {
      const requests = sandbox();
      // The sandbox's control route spoils the next save's answer.
      const armed = await fetch('http://localhost:8080/sandbox/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind, path: '/api/kivo/v1/vehicles/ownership', method: 'POST' }),
      });
      expect(armed.status).toBe(200);
      await openWizard(false);
      await toCheckDetails();
      fireEvent.press(sheetSaveCar());
      if (stored) {
        // Saved after all: on to the garage as after a save, with the car sent once.
        await screen.findByTestId('GarvelHome');
        expect(UserVehiclesX.list().map((v) => v.registrationNumber)).toContain('DL-01-AB-1234');
        expect(testPlatform().analytics.names()).toContain('KIVO_Vehicle_Added');
      } else {
        expect(await screen.findByText('No Internet connection')).toBeTruthy();
        await expectSheetGone();
        expect(stepLabel()).toBe('STEP 6/6');
        // Saving again stores it.
        fireEvent.press(saveCar());
        await screen.findByText('Check Details');
        fireEvent.press(sheetSaveCar());
        await screen.findByTestId('GarvelHome');
      }
      expect(requests.adds()).toHaveLength(stored ? 1 : 2);
      const cars = await VehicleServices.singleton.fetchUserVehicles();
      expect(cars.filter((c) => c.registrationNumber === 'DL-01-AB-1234')).toHaveLength(1);
    },
  );

  test('a lost answer whose first garage check fails too: the check is asked again and the save counts', async () => {
    const requests = sandbox();
    await armFault('answer-lost', '/vehicles/ownership', 'POST');
    await armFault('error-500', '/vehicles/ownership', 'GET');
    await openWizard(false);
    await toCheckDetails();
    fireEvent.press(sheetSaveCar());
    await screen.findByTestId('GarvelHome');
    expect(screen.queryByText('No Internet connection')).toBeNull();
    expect(requests.adds()).toHaveLength(1);
  });

  test('a save whose garage reload fails at first: the garage opens with the new car in it', async () => {
    sandbox();
    await openWizard(false);
    await toCheckDetails();
    await waitFor(() => expect(appQueryClient().isFetching()).toBe(0));
    await armFault('error-500', '/vehicles/ownership', 'GET', 2);
    fireEvent.press(sheetSaveCar());
    await screen.findByTestId('GarvelHome');
    const cached = appQueryClient().getQueryData<readonly { registrationNumber: string | null }[]>(
      carKeys.owned(),
    );
    expect(cached?.map((car) => car.registrationNumber)).toContain('DL-01-AB-1234');
  });

  test("a save that gets through after two failed tries does not go on telling the tries' failures", async () => {
    sandbox();
    await armFault('error-500', '/vehicles/ownership', 'POST', 2);
    await openWizard(false);
    await toCheckDetails();
    // Two tries fail: the second's failure waits behind the first's.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(sheetSaveCar());
      expect(await screen.findByText(serverProblemText)).toBeTruthy();
      await expectSheetGone();
      fireEvent.press(saveCar());
      await screen.findByText('Check Details');
    }
    fireEvent.press(sheetSaveCar());
    await screen.findByTestId('GarvelHome');
    await waitFor(() => expect(screen.queryByText(serverProblemText)).toBeNull(), {
      timeout: 3000,
    });
    // The waiting one was dropped: nothing comes once the first would have gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 8000)));
    expect(screen.queryByText(serverProblemText)).toBeNull();
  }, 30_000);

  test('a refused car closes the sheet, shows the message and stays on step six', async () => {
    sandbox();
    await openWizard();
    // The demo user already has a car with this number.
    const taken = UserVehiclesX.list()[0]?.registrationNumber;
    const owned = await VehicleServices.singleton.fetchUserVehicles();
    const registration = taken ?? owned[0].registrationNumber ?? '';
    await chooseBrandToFuel();
    fillDetails(registration);
    fireEvent.press(next());
    await screen.findByTestId('InsuranceDetails');
    fireEvent.press(saveCar());
    await screen.findByText('Check Details');
    fireEvent.press(sheetSaveCar());
    const message = `A car with the registration number ${registration} is already in your garage.`;
    expect(await screen.findByText(message)).toBeTruthy();
    await expectSheetGone();
    expect(stepLabel()).toBe('STEP 6/6');
    expect(saveCar()).toBeEnabled();
    // The user reads the number; analytics gets the text without it.
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Add_Vehicle_Error',
      params: {
        error:
          'A car with the registration number [registration number] is already in your garage.',
      },
    });
  });

  test.each([
    [true, 0, 'Home', 'KIVO_Home_Page'],
    [false, 1, 'My Garage', 'KIVO_My_Cars_Page'],
  ])(
    'opened from onboarding %s, a saved car lands on tab %i (%s) with the car stored',
    async (fromOnboarding, startTab, tab, pageEvent) => {
      sandbox();
      const { navigation } = await openWizard(fromOnboarding);
      await toCheckDetails();
      fireEvent.press(sheetSaveCar());
      await screen.findByTestId('GarvelHome');
      const state = navigation.getRootState();
      expect(stackRoutes(state)).toEqual(['GarvelHome']);
      expect(state?.routes[0].params).toEqual({ startTab });
      expect(screen.getByRole('tab', { name: tab })).toBeSelected();
      expect(UserVehiclesX.list().map((v) => v.registrationNumber)).toContain('DL-01-AB-1234');
      // The tab that opens logs its own screen event.
      expect(testPlatform().analytics.names()).toEqual([
        'KIVO_Add_Vehicle_Screen',
        'KIVO_Vehicle_Added',
        pageEvent,
      ]);
    },
  );
});

describe('the top bar', () => {
  test('from onboarding: "Skip" and no back arrow; "Skip" lands on the Home tab', async () => {
    sandbox();
    const { navigation } = await openWizard(true);
    expect(screen.queryByTestId('AddVehicleBackArrow')).toBeNull();
    fireEvent.press(button('Skip'));
    await screen.findByTestId('GarvelHome');
    expect(navigation.getRootState()?.routes[0].params).toEqual({ startTab: 0 });
    expect(testPlatform().analytics.names()).toEqual([
      'KIVO_Add_Vehicle_Screen',
      'KIVO_Add_Vehicle_Skipped',
      'KIVO_Home_Page',
    ]);
  });

  test('from elsewhere: the back arrow and no "Skip"', async () => {
    sandbox();
    await openWizard(false);
    expect(screen.getByTestId('AddVehicleBackArrow')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});

describe('a reload of the wizard', () => {
  const brand = { manufacturerCompanyId: 3, name: 'Hyundai' };
  const draftOf = (fields: object) =>
    testPlatform().drafts.write(
      draftKeys.addCar,
      JSON.stringify({
        step: 2,
        brand,
        pojo: { ...emptyVehiclePojo, selectedBrand: 3, brandName: 'Hyundai', selectedModel: 9 },
        fromOnboarding: true,
        ...fields,
      }),
    );

  test('opens on its step with its answers, and the first car after sign-up keeps "Skip"', async () => {
    sandbox();
    await signIn();
    draftOf({});
    renderStack('AddVehicle', { fromOnboarding: false });
    expect(await screen.findByText('STEP 3/6')).toBeTruthy();
    expect(button('Skip')).toBeTruthy();
    expect(screen.queryByTestId('AddVehicleBackArrow')).toBeNull();
    expect(JSON.parse(testPlatform().drafts.read(draftKeys.addCar) ?? '{}')).toMatchObject({
      step: 2,
      fromOnboarding: true,
      pojo: { selectedBrand: 3, selectedModel: 9 },
    });
  });

  /** Walks to the details sheet and saves with the add held; the page then goes (its draft kept). */
  async function saveThenLeave() {
    const requests = sandbox({ hold: 'first' });
    const view = await openWizard(false);
    await toCheckDetails();
    fireEvent.press(sheetSaveCar());
    await waitFor(() => expect(requests.adds()).toHaveLength(1));
    const draft = testPlatform().drafts.read(draftKeys.addCar) ?? '';
    view.unmount();
    // A reload leaves the draft in place.
    testPlatform().drafts.write(draftKeys.addCar, draft);
    return requests;
  }

  test('a save on its way when the page went that stored the car: the garage opens, no second save', async () => {
    const requests = await saveThenLeave();
    requests.release();
    await waitFor(async () =>
      expect(
        (await VehicleServices.singleton.fetchUserVehicles()).map((c) => c.registrationNumber),
      ).toContain('DL-01-AB-1234'),
    );
    renderStack('AddVehicle', { fromOnboarding: false });
    await screen.findByTestId('GarvelHome');
    expect(screen.queryByText(/No Internet|Unable to reach|already in your garage/)).toBeNull();
    expect(requests.adds()).toHaveLength(1);
    expect(testPlatform().drafts.read(draftKeys.addCar)).toBeNull();
  });

  test('a save on its way when the page went that stored nothing: the sheet is back, one save stores it', async () => {
    // The held request never reaches the backend; the next one is not held.
    const requests = await saveThenLeave();
    renderStack('AddVehicle', { fromOnboarding: false });
    expect(await screen.findByText('STEP 6/6')).toBeTruthy();
    expect(await screen.findByText('Check Details')).toBeTruthy();
    await waitFor(() => expect(sheetSaveCar()).not.toBeBusy());
    fireEvent.press(sheetSaveCar());
    await screen.findByTestId('GarvelHome');
    const cars = await VehicleServices.singleton.fetchUserVehicles();
    expect(cars.filter((c) => c.registrationNumber === 'DL-01-AB-1234')).toHaveLength(1);
    expect(requests.adds()).toHaveLength(2);
    requests.release();
  });

  test.each([
    ['without its brand', { brand: null }],
    ['with a brand that does not decode', { brand: 'Hyundai' }],
  ])('%s it opens on the first step', async (_, fields) => {
    sandbox();
    await signIn();
    draftOf(fields);
    renderStack('AddVehicle', { fromOnboarding: false });
    expect(await screen.findByText('STEP 1/6')).toBeTruthy();
  });
});

test('vehiclePojoFromDraft keeps only fields of the right kind', () => {
  expect(
    vehiclePojoFromDraft({
      brandName: 'Tata',
      selectedBrand: '3',
      odometerReading: 1200,
      insuranceExpiry: Number.NaN,
      chassisNumber: 42,
      registrationNumber: 'KA-01-AB-1234',
    }),
  ).toEqual({
    ...emptyVehiclePojo,
    brandName: 'Tata',
    odometerReading: 1200,
    registrationNumber: 'KA-01-AB-1234',
  });
  expect(vehiclePojoFromDraft('nothing')).toBe(emptyVehiclePojo);
});
