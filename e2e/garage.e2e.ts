import type { Browser } from 'playwright-core';

import {
  addCar,
  firstModelOf,
  freshPlate,
  kiaSeltosSteps,
  newCustomer,
  signIn,
} from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface Car {
  make: string;
  registrationNumber: string;
  odometerReading: number;
}

/** A new user owning the given cars (each the first model of its make); returns the digits. */
async function userWithCars(cars: Car[]): Promise<string> {
  const customer = await newCustomer('Anaya', 'Rao');
  for (const { make, ...car } of cars) {
    await addCar(customer, { ...car, vehicleId: await firstModelOf(customer.token, make) });
  }
  return customer.digits;
}

function plate(prefix: string): string {
  return `${prefix}-${freshPlate()}`;
}

async function signInToGarage(page: JourneyPage, digits: string) {
  await signIn(page, digits);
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
  for (const [step, choice] of kiaSeltosSteps) {
    await page.getByText(`STEP ${step}/6`, { exact: true }).waitFor();
    if (step === 2) await page.getByLabel('Search').fill('SEL');
    const tile = page.getByRole('button', { name: choice, exact: true });
    await tile.click();
    expect(await tile.getAttribute('aria-pressed')).toBe('true');
    await footer('Next').click();
  }
  await page.getByText('STEP 5/6', { exact: true }).waitFor();
  const digitsPlate = freshPlate();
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
