/**
 * Journeys of the chaos run only (`npm run chaos` sets CHAOS_REPORT): they write the routes the
 * other journeys write once at most through the screens (the profile, addresses, a car's edit and
 * delete) several times over, so that the faults armed on each route in turn all meet a write the
 * user made. Outside the chaos run they are skipped: the other journeys check these screens.
 */
import type { Browser } from 'playwright-core';

import { addCar, firstModelOf, freshPlate, newCustomer, signIn } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

const chaosTest = process.env.CHAOS_REPORT ? test : test.skip;

/** Koramangala, Bengaluru: a seeded area of the sandbox's geocoder. */
const koramangala = { latitude: 12.9352, longitude: 77.6245 };

/** How many times each write is made. */
const rounds = 4;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function customerWithCars(page: JourneyPage, cars: number) {
  const customer = await newCustomer('Kavya', 'Shah');
  for (let i = 0; i < cars; i++) {
    await addCar(customer, {
      vehicleId: await firstModelOf(customer.token, i % 2 === 0 ? 'Hyundai' : 'Tata Motors'),
      registrationNumber: `KA-0${i + 1}-CW-${freshPlate()}`,
      odometerReading: 10_000,
    });
  }
  await signIn(page, customer.digits);
  return customer;
}

chaosTest(
  'the profile is edited and an address added and deleted, over and over',
  async () => {
    const page = await newPage(browser);
    const context = page.context();
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await context.setGeolocation(koramangala);
    await customerWithCars(page, 1);
    const lastNames = ['Rao', 'Sen', 'Das', 'Roy', 'Pai', 'Jain'];
    for (let i = 0; i < rounds; i++) {
      await page.goto(`${baseUrl()}/profile`);
      const profile = page.getByTestId('ProfilePage');
      await profile.waitFor({ timeout: 15_000 });
      await profile.getByRole('button', { name: 'Edit profile' }).click();
      const edit = page.getByTestId('EditProfileScreen');
      await edit.waitFor();
      const lastName = edit.getByLabel('Last name');
      await lastName.click();
      await lastName.press('Control+a');
      await lastName.pressSequentially(lastNames[i]);
      if (i === 0) await expectAccessible(page, 'the edit-profile screen');
      await edit.getByRole('button', { name: 'Save' }).click();
      await profile.getByText(`Kavya ${lastNames[i]}`, { exact: true }).waitFor();

      await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
      const addresses = page.getByTestId('MyAddresses');
      await addresses.getByText('No Saved Addresses').waitFor();
      await addresses.getByRole('button', { name: 'Add New Address' }).click();
      const form = page.getByTestId('AddAddressBottomSheet');
      await form.waitFor();
      await form.getByRole('button', { name: 'Use my current location' }).click();
      await form
        .getByRole('button', { name: /^State/ })
        .getByText('Karnataka')
        .waitFor();
      const flat = form.getByLabel('Flat, House No., Building, Company');
      await flat.click();
      await flat.pressSequentially(`${i + 1}/2, Lake View`);
      await form.getByRole('button', { name: 'Home', exact: true }).click();
      await page.getByRole('button', { name: 'Save Address' }).click();
      const card = addresses.getByTestId('AddressCard');
      await card
        .getByText(`${i + 1}/2, Lake View`, { exact: false })
        .first()
        .waitFor();
      if (i === 0) await expectAccessible(page, 'the address list');
      await card.getByRole('button', { name: 'Delete Home' }).first().click();
      await page.getByTestId('DeleteAddressBottomSheet').waitFor();
      await page.getByRole('button', { name: 'Yes, Delete Address' }).click();
      await addresses.getByText('No Saved Addresses').waitFor();
    }
    await context.close();
  },
  300_000,
);

chaosTest(
  "a car's odometer is edited over and over, then the car is deleted",
  async () => {
    const page = await newPage(browser);
    await customerWithCars(page, 2);
    for (let i = 0; i < rounds; i++) {
      await page.goto(`${baseUrl()}/garage`);
      await page.getByTestId('MyCarsPage').waitFor({ timeout: 15_000 });
      await page.getByTestId('MyCarListTile').nth(0).getByRole('button').first().click();
      const details = page.getByTestId('CarDetailsPage');
      await details.waitFor();
      await details.getByRole('button', { name: 'Edit basic details' }).click();
      const edit = page.getByTestId('EditVehicleScreen');
      await edit.waitFor();
      if (i === 0) await expectAccessible(page, 'the edit screen');
      const odometer = edit.getByLabel('Odometer (Kms)');
      const reading = 10_100 + i * 100;
      await odometer.click();
      await odometer.press('Control+a');
      await odometer.pressSequentially(String(reading));
      await edit.getByRole('button', { name: 'Save' }).click();
      await details
        .getByText(`${reading.toLocaleString('en-IN')}.00 km`, { exact: true })
        .waitFor();
    }
    await page.goto(`${baseUrl()}/garage`);
    await page.getByTestId('MyCarsPage').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('MyCarListTile')
      .nth(0)
      .getByRole('button', { name: 'More Options' })
      .click();
    await page.getByRole('button', { name: /^Delete Vehicle/ }).click();
    const confirm = page.getByTestId('DeleteCarSheet');
    await confirm.getByText('Are you sure you want to delete the car?').waitFor();
    await expectAccessible(page, 'the delete question');
    await confirm.getByRole('button', { name: 'Yes, Delete Car' }).click();
    await page.getByText('Vehicle deleted successfully').waitFor({ timeout: 15_000 });
    await page.context().close();
  },
  300_000,
);
