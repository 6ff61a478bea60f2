import type { Browser } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A ten-digit number no other run has registered. */
function freshDigits(): string {
  return `7${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Calls the sandbox's main API directly, to set up a user the journey then signs in as. */
async function api(path: string, body: unknown, token?: string, method = 'POST') {
  const response = await fetch(`${baseUrl()}/api/kivo/v1${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as {
    httpStatusCode: number;
    displayMessage?: string;
    result?: { data: unknown };
  };
  if (json.httpStatusCode !== 200) throw new Error(`${path}: ${json.displayMessage}`);
  return json.result?.data;
}

interface Car {
  make: string;
  registrationNumber: string;
  odometerReading: number;
}

/** A new user owning the given cars (each the first model of its make); returns the digits. */
async function userWithCars(cars: Car[]): Promise<string> {
  const digits = freshDigits();
  const phoneNumber = `+91${digits}`;
  await api('/user/kivoUser', { phoneNumber, firstName: 'Anaya', lastName: 'Rao' });
  const { accessToken } = (await api('/user/verifyNewKivoUser', { phoneNumber, otp: otp() })) as {
    accessToken: string;
  };
  const makes = (await api('/vehicles/makes', null, accessToken, 'GET')) as {
    manufacturerCompanyId: number;
    name: string;
  }[];
  for (const car of cars) {
    const make = makes.find((m) => m.name === car.make);
    const models = (await fetch(
      `${baseUrl()}/api/kivo/v1/vehicles/models?makeId=${make?.manufacturerCompanyId}`,
      { headers: { Accept: 'application/json', 'x-access-token': accessToken } },
    ).then((r) => r.json())) as { result: { data: { vehicleId: number }[] } };
    await api(
      '/vehicles/ownership',
      {
        yearOfPurchase: '2022',
        vehicleId: models.result.data[0].vehicleId,
        odometerReading: car.odometerReading,
        registrationNumber: car.registrationNumber,
        fuelVariant: 'petrol',
        chassisNumber: `MALC${digits}`,
        engineNumber: `G4FG${digits}`,
      },
      accessToken,
    );
  }
  return digits;
}

function plate(prefix: string): string {
  return `${prefix}-${String(1000 + Math.floor(Math.random() * 9000))}`;
}

async function signInToGarage(page: JourneyPage, digits: string) {
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.getByLabel('Phone').fill(digits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
}

test('a user with two cars opens one, switches cars in the chooser and edits the odometer', async () => {
  const first = plate('KA-01-AB');
  const second = plate('KA-02-CD');
  const digits = await userWithCars([
    { make: 'Hyundai', registrationNumber: first, odometerReading: 12000 },
    { make: 'Tata Motors', registrationNumber: second, odometerReading: 8000 },
  ]);
  const page = await newPage(browser);
  await signInToGarage(page, digits);
  const tiles = page.getByTestId('MyCarListTile');
  expect(await tiles.count()).toBe(2);
  await expectAccessible(page, 'the garage list');

  await tiles.nth(0).getByRole('button').first().click();
  const details = page.getByTestId('CarDetailsPage');
  await details.waitFor();
  await details.getByText('12,000.00 km', { exact: true }).waitFor();
  await expectAccessible(page, 'the car details');

  await details
    .getByRole('button', { name: /^Choose vehicle/ })
    .first()
    .click();
  const sheet = page.getByTestId('SelectVehicleSheet');
  await sheet.getByText('Select Vehicle', { exact: true }).waitFor();
  await expectAccessible(page, 'the vehicle chooser');
  await sheet.getByRole('button', { name: new RegExp(second) }).click();
  await sheet.getByRole('button', { name: 'Select', exact: true }).click();
  await details.getByText('8,000.00 km', { exact: true }).waitFor();

  await details.getByRole('button', { name: 'Edit basic details' }).click();
  const edit = page.getByTestId('EditVehicleScreen');
  await edit.waitFor();
  await expectAccessible(page, 'the edit screen');
  expect(await edit.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
  await edit.getByLabel('Odometer (Kms)').fill('9450');
  await edit.getByRole('button', { name: 'Save' }).click();
  await edit.waitFor({ state: 'detached' });
  await details.getByText('9,450.00 km', { exact: true }).waitFor();
  expect(page.analyticsEvents()).toContain('KIVO_Vehicle_Updated');
  await page.context().close();
});

test('a user deletes their only car and lands on the empty garage', async () => {
  const digits = await userWithCars([
    { make: 'Hyundai', registrationNumber: plate('KA-03-EF'), odometerReading: 5000 },
  ]);
  const page = await newPage(browser);
  await signInToGarage(page, digits);
  // With one car the tab shows its details in place.
  await page.getByTestId('MyCarDetailsListTile').waitFor();
  await page.getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('button', { name: /^Delete Vehicle/ }).click();
  const confirm = page.getByTestId('DeleteCarSheet');
  await confirm.getByText('Are you sure you want to delete the car?').waitFor();
  await expectAccessible(page, 'the delete question');
  await confirm.getByRole('button', { name: 'Yes, Delete Car' }).click();
  await page.getByText('No Cars Added', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('Vehicle deleted successfully').waitFor();
  await expectAccessible(page, 'the empty garage');
  expect(page.analyticsEvents()).toContain('KIVO_Vehicle_Deleted');
  await page.context().close();
});

test('a car added from the garage lands on My Garage', async () => {
  const digits = await userWithCars([
    { make: 'Hyundai', registrationNumber: plate('KA-04-GH'), odometerReading: 5000 },
    { make: 'Tata Motors', registrationNumber: plate('KA-05-IJ'), odometerReading: 6000 },
  ]);
  const page = await newPage(browser);
  await signInToGarage(page, digits);
  await page.getByRole('button', { name: 'Add Car', exact: true }).click();
  await page.getByTestId('AddVehicle').waitFor();
  const footer = (name: string) =>
    page.getByTestId('AddVehicleFooter').getByRole('button', { name, exact: true });
  const steps: [number, string][] = [
    [1, 'Kia'],
    [2, 'Seltos'],
    [3, '2025'],
    [4, 'Diesel'],
  ];
  for (const [step, choice] of steps) {
    await page.getByText(`STEP ${step}/6`, { exact: true }).waitFor();
    if (step === 2) await page.getByLabel('Search').fill('SEL');
    const tile = page.getByRole('button', { name: choice, exact: true });
    await tile.click();
    expect(await tile.getAttribute('aria-pressed')).toBe('true');
    await footer('Next').click();
  }
  await page.getByText('STEP 5/6', { exact: true }).waitFor();
  const digitsPlate = String(1000 + Math.floor(Math.random() * 9000));
  await page.getByLabel('Registration Number').pressSequentially(`ka06kl${digitsPlate}`);
  await page.getByLabel('Odometer Reading').fill('1200');
  await page.getByLabel('Engine Number').fill('k12m-889');
  await page.getByLabel('Chassis Number').fill('ma3ewb1234');
  await footer('Next').click();
  await page.getByText('STEP 6/6', { exact: true }).waitFor();
  await footer('Save Car').click();
  await page.getByTestId('VehicleDetails').getByRole('button', { name: 'Save Car' }).click();
  await page.getByTestId('MyCarsPage').waitFor({ timeout: 15_000 });
  await page.getByTestId('MyCarListTile').nth(2).waitFor();
  expect(await page.getByTestId('MyCarListTile').count()).toBe(3);
  await page
    .getByTestId('MyCarsPage')
    .getByText(`KA-06-KL-${digitsPlate}`, { exact: true })
    .waitFor();
  expect(await page.getByRole('tab', { name: 'My Garage' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  await expectAccessible(page, 'My Garage after adding a car');
  await page.context().close();
});
