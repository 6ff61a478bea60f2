import type { Browser, Locator } from 'playwright-core';

import {
  controlAdvance,
  customerWithBooking,
  registerThroughScreens,
  signIn,
  type Customer,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;
let page: JourneyPage;
let customer: Customer;
const pageErrors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  customer = await customerWithBooking('periodic');
  // Paid: the booking can be rated.
  await controlAdvance(customer.bookingId, 6);
  page = await newPage(browser);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signIn(page, customer.digits);
}, 120_000);

afterAll(async () => {
  await browser.close();
});

beforeEach(() => {
  pageErrors.length = 0;
});

afterEach(() => {
  expect(pageErrors).toEqual([]);
});

/** Clicks into a field, selects what it holds and types `text` key by key. */
async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await page.keyboard.type(text);
}

async function reloadOn(testId: string) {
  const path = new URL(page.url()).pathname;
  await page.reload();
  await page.locator(`[data-testid="${testId}"]:visible`).first().waitFor({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe(path);
}

test('Edit Profile keeps typed names through a reload; leaving with Back drops them', async () => {
  await page.goto(`${baseUrl()}/profile/edit`);
  const first = page.getByTestId('EditProfileScreen').getByLabel('First name');
  await first.waitFor({ timeout: 20_000 });
  await expect(first.inputValue()).resolves.toBe('Ira');
  await typeInto(first, 'Irawati');
  await reloadOn('EditProfileScreen');
  await expect(first.inputValue()).resolves.toBe('Irawati');
  await expect(page.getByRole('button', { name: 'Save' }).isDisabled()).resolves.toBe(false);
  await expectAccessible(page, 'Edit Profile after a reload');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('ProfilePage').waitFor();
  await page.goto(`${baseUrl()}/profile/edit`);
  await first.waitFor({ timeout: 20_000 });
  await expect(first.inputValue()).resolves.toBe('Ira');
});

test('Edit Vehicle carries its car in its address and keeps the typed odometer through a reload', async () => {
  await page.goto(`${baseUrl()}/garage/car/0`);
  const details = page.locator('[data-testid="CarDetailsPage"]:visible');
  await details.getByRole('button', { name: 'Edit basic details' }).click();
  await page.getByTestId('EditVehicleScreen').waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/garage\/edit\/\d+$/);
  const odometer = page.getByLabel('Odometer (Kms)');
  await expect(odometer.inputValue()).resolves.toBe('12000');
  await typeInto(odometer, '13500');
  await reloadOn('EditVehicleScreen');
  await expect(odometer.inputValue()).resolves.toBe('13500');
  await expectAccessible(page, 'Edit Vehicle after a reload');
});

test('the booking wizard keeps its car and typed odometer through a reload', async () => {
  await page.goto(`${baseUrl()}/garage/car/0`);
  await page
    .locator('[data-testid="CarDetailsPage"]:visible')
    .getByRole('button', { name: 'Book Service' })
    .click();
  const wizard = page.getByTestId('BookServiceScreen');
  await wizard.waitFor();
  expect(new URL(page.url()).pathname).toBe('/book');
  const odometer = wizard.getByLabel('Odometer Reading');
  await typeInto(odometer, '13100');
  await reloadOn('BookServiceScreen');
  await expect(odometer.inputValue()).resolves.toBe('13100');
  await wizard.getByText(customer.registrationNo).first().waitFor();
  await expectAccessible(page, 'the wizard after a reload');
});

test('the add-car wizard reopens on its step with the brand chosen', async () => {
  await page.goto(`${baseUrl()}/add-car`);
  await page.getByTestId('AddVehicle').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Hyundai', exact: true }).click();
  await page.getByTestId('AddVehicleFooter').getByRole('button', { name: 'Next' }).click();
  await page.getByText('STEP 2/6', { exact: true }).waitFor();
  await typeInto(page.getByLabel('Search'), 'CRE');
  await reloadOn('AddVehicle');
  await page.getByText('STEP 2/6', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Select Model' }).waitFor();
  await expectAccessible(page, 'the add-car wizard after a reload');
  // Back is leaving on purpose: the wizard starts afresh next time.
  await page.getByTestId('AddVehicleBackArrow').click();
  await page.getByTestId('GarvelHome').waitFor();
  await page.goto(`${baseUrl()}/add-car`);
  await page.getByText('STEP 1/6', { exact: true }).waitFor({ timeout: 20_000 });
});

test('Add New Address opens again after a reload with what was typed; Cancel drops it', async () => {
  await page.goto(`${baseUrl()}/addresses`);
  await page.getByRole('button', { name: 'Add New Address' }).first().click();
  const sheet = page.getByTestId('AddAddressBottomSheet');
  await sheet.waitFor();
  await typeInto(sheet.getByLabel('Town / City'), 'Mysuru');
  await typeInto(sheet.getByLabel('Pin Code'), '570001');
  await reloadOn('MyAddresses');
  await sheet.waitFor();
  await expect(sheet.getByLabel('Town / City').inputValue()).resolves.toBe('Mysuru');
  await expect(sheet.getByLabel('Pin Code').inputValue()).resolves.toBe('570001');
  await expectAccessible(page, 'Add New Address after a reload');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
  await reloadOn('MyAddresses');
  await page.waitForTimeout(500);
  expect(await sheet.count()).toBe(0);
});

test('feedback carries its booking in its address and keeps stars and comment through a reload', async () => {
  await page.goto(`${baseUrl()}/booking/${customer.bookingId}/feedback`);
  const advisor = page.getByRole('radiogroup', { name: 'Rate Service Advisor' });
  await advisor.waitFor({ timeout: 20_000 });
  await advisor.getByRole('button', { name: '4 stars' }).click();
  const comment = page.getByPlaceholder(/Tell us what you liked/);
  await typeInto(comment, 'Quick work');
  await reloadOn('FeedbackScreen');
  await expect(comment.inputValue()).resolves.toBe('Quick work');
  await advisor.getByTestId('star-4-filled').waitFor();
  expect(await advisor.getByTestId('star-5-filled').count()).toBe(0);
  await expectAccessible(page, 'feedback after a reload');
});

test('centre details reopen on a reload', async () => {
  await page.goto(`${baseUrl()}/home`);
  const tile = page.getByTestId('ServiceCenterItem').first();
  await tile.waitFor({ timeout: 20_000 });
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  const details = page.getByTestId('ServiceCenterDetails');
  await details.getByRole('heading', { name }).first().waitFor();
  expect(new URL(page.url()).pathname).toMatch(/^\/centre\/\d+$/);
  await reloadOn('ServiceCenterDetails');
  await details.getByRole('heading', { name }).first().waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'centre details after a reload');
});

test('the first car after sign-up keeps its "Skip" through a reload', async () => {
  const fresh = await newPage(browser);
  fresh.on('pageerror', (error) => pageErrors.push(error.message));
  await registerThroughScreens(fresh, 'Kavya', 'Iyer');
  await fresh.getByRole('button', { name: 'Add Vehicle' }).click();
  await fresh.getByTestId('AddVehicle').waitFor();
  await fresh.getByRole('button', { name: 'Hyundai', exact: true }).click();
  await fresh.getByTestId('AddVehicleFooter').getByRole('button', { name: 'Next' }).click();
  await fresh.getByText('STEP 2/6', { exact: true }).waitFor();
  await fresh.reload();
  await fresh.getByText('STEP 2/6', { exact: true }).waitFor({ timeout: 20_000 });
  await fresh.getByRole('button', { name: 'Skip' }).waitFor();
  expect(await fresh.getByTestId('AddVehicleBackArrow').count()).toBe(0);
  await expectAccessible(fresh, 'the first car after a reload');
  await fresh.getByRole('button', { name: 'Skip' }).click();
  await fresh.getByTestId('GarvelHome').waitFor();
  await fresh.context().close();
});
