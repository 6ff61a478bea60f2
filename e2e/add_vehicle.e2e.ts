import { format } from 'date-fns';
import type { Browser } from 'playwright-core';

import {
  addCar,
  demoDigits,
  firstModelOf,
  freshPlate,
  newCustomer,
  registerThroughScreens,
  setupHeaders,
  signIn,
} from './journey_setup';
import { everyWay, expectReopens } from './sheet_gestures';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface StoredCar {
  registrationNumber: string;
  fuelVariant: string;
  odometerReading: number | null;
  chassisNumber: string;
  engineNumber: string;
  insuranceProvider: string | null;
  insuranceExpiry: number | null;
  vehicle: { vehicleName: string };
}

/**
 * The signed-in user's cars as the sandbox holds them: a check, not part of the journey, so it
 * is sent as a set-up call (never failed on purpose) and asked again if the answer is lost.
 */
async function storedCars(page: JourneyPage): Promise<StoredCar[]> {
  // Passed as text: the test's compiled helpers do not exist in the page.
  return page.evaluate(`(async () => {
    const token = localStorage.getItem('kivo.secure.authToken') ?? '';
    for (let attempt = 1; ; attempt++) {
      try {
        const response = await fetch('/api/kivo/v1/vehicles/ownership', {
          headers: { ...${JSON.stringify(setupHeaders)}, 'x-access-token': token, Accept: 'application/json' },
        });
        const json = await response.json();
        if (json.httpStatusCode === 200) return json.result.data;
        if (attempt >= 4) throw new Error(json.displayMessage);
      } catch (error) {
        if (attempt >= 4) throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  })()`);
}

function footerButton(page: JourneyPage, name: string) {
  return page.getByTestId('AddVehicleFooter').getByRole('button', { name, exact: true });
}

async function expectStep(page: JourneyPage, step: number, title: string) {
  await page.getByText(`STEP ${step}/6`, { exact: true }).waitFor();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Waits for the step's tiles, then checks the page with axe. */
async function expectStepAccessible(page: JourneyPage, firstTile: string, where: string) {
  await page.getByRole('button', { name: firstTile, exact: true }).waitFor();
  await expectAccessible(page, where);
}

/** Steps one to four: brand, model, year and fuel tiles. */
async function chooseCar(
  page: JourneyPage,
  choice: { brand: string; model: string; year: string; fuel: string },
) {
  await expectStep(page, 1, 'Select Brand');
  await expectStepAccessible(page, choice.brand, 'the brand step');
  expect(await footerButton(page, 'Next').isDisabled()).toBe(true);
  const brand = page.getByRole('button', { name: choice.brand, exact: true });
  await brand.click();
  expect(await brand.getAttribute('aria-pressed')).toBe('true');
  await footerButton(page, 'Next').click();
  await expectStep(page, 2, 'Select Model');
  await expectStepAccessible(page, choice.model, 'the model step');
  await page.getByLabel('Search').fill(choice.model.slice(0, 3).toUpperCase());
  await page.getByRole('button', { name: choice.model, exact: true }).click();
  await footerButton(page, 'Next').click();
  await expectStep(page, 3, 'Select Year of Manufacture');
  await expectStepAccessible(page, choice.year, 'the year step');
  await page.getByRole('button', { name: choice.year, exact: true }).click();
  await footerButton(page, 'Next').click();
  await expectStep(page, 4, 'Select Fuel Type');
  await expectStepAccessible(page, choice.fuel, 'the fuel step');
  await page.getByRole('button', { name: choice.fuel, exact: true }).click();
  await footerButton(page, 'Next').click();
  await expectStep(page, 5, 'Additional Details');
  await expectAccessible(page, 'the details step');
}

/** Step five, typed key by key so the dashes are inserted as the user types. */
async function fillDetails(page: JourneyPage, typed: string, shown: string) {
  const next = footerButton(page, 'Next');
  await page.getByLabel('Registration Number').pressSequentially(typed);
  expect(await page.getByLabel('Registration Number').inputValue()).toBe(shown);
  // The keyboard's action key moves on to the next field.
  await page.getByLabel('Registration Number').press('Enter');
  const odometer = page.getByLabel('Odometer Reading');
  expect(await odometer.evaluate((element) => element === document.activeElement)).toBe(true);
  await odometer.fill('0456');
  await page.getByLabel('Engine Number').fill('k12m-889');
  expect(await next.isDisabled()).toBe(true);
  await page.getByLabel('Chassis Number').fill('ma3ewb1234');
  expect(await next.isDisabled()).toBe(false);
  await next.click();
  await expectStep(page, 6, 'Insurance Details');
  await expectAccessible(page, 'the insurance step');
}

function checkDetails(page: JourneyPage) {
  return page.getByTestId('VehicleDetails');
}

test('a new user adds a car from the welcome page and lands on the shell with the car stored', async () => {
  const page = await newPage(browser);
  await registerThroughScreens(page, 'Ira', 'Menon');
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await page.getByTestId('AddVehicle').waitFor();
  // From onboarding the wizard offers "Skip" and no back arrow.
  await page.getByRole('button', { name: 'Skip' }).waitFor();
  expect(await page.getByTestId('AddVehicleBackArrow').count()).toBe(0);

  await chooseCar(page, { brand: 'Hyundai', model: 'Creta', year: '2024', fuel: 'CNG' });
  const plate = freshPlate();
  await fillDetails(page, `dl01ab${plate}`, `DL-01-AB-${plate}`);
  // The check sheet closes every way without saving, back on the last step, and opens again.
  await expectReopens(page, 'VehicleDetails', footerButton(page, 'Save Car'), everyWay);
  await expectStep(page, 6, 'Insurance Details');

  const sheet = checkDetails(page);
  await sheet.getByText('Check Details').waitFor();
  await sheet.getByText(`DL-01-AB-${plate}`).waitFor();
  await sheet.getByText('Creta', { exact: true }).waitFor();
  expect(await sheet.getByText('Not Provided', { exact: true }).count()).toBe(2);
  await expectAccessible(page, 'the check-details sheet');
  await sheet.getByRole('button', { name: 'Save Car' }).click();

  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByTestId('HomePage').waitFor();
  await checkDetails(page).waitFor({ state: 'detached' });
  expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe('true');
  await expectAccessible(page, 'the shell');
  // The wizard is gone from the history.
  expect(await page.getByTestId('AddVehicle').count()).toBe(0);

  const cars = await storedCars(page);
  expect(cars).toHaveLength(1);
  expect(cars[0]).toMatchObject({
    registrationNumber: `DL-01-AB-${plate}`,
    fuelVariant: 'cng',
    odometerReading: 456,
    engineNumber: 'K12M-889',
    chassisNumber: 'MA3EWB1234',
    insuranceProvider: null,
    insuranceExpiry: null,
    vehicle: { vehicleName: 'Creta' },
  });
  // The wizard's events, then the landing tab's own view.
  const events = page.analyticsEvents();
  const welcome = events.lastIndexOf('KIVO_Welcome_Screen');
  expect(events.slice(welcome, welcome + 3)).toEqual([
    'KIVO_Welcome_Screen',
    'KIVO_Add_Vehicle_Screen',
    'KIVO_Vehicle_Added',
  ]);
  expect(events.at(-1)).toBe('KIVO_Home_Page');
  await page.context().close();
});

test('a car with an insurance provider and an expiry picked in the calendar sheet', async () => {
  const page = await newPage(browser);
  await signIn(page, demoDigits);
  const before = await storedCars(page);
  // The wizard as the garage opens it (not from onboarding).
  await page.goto(`${baseUrl()}/add-car`);
  await page.getByTestId('AddVehicle').waitFor({ timeout: 15_000 });
  await page.getByTestId('AddVehicleBackArrow').waitFor();
  expect(await page.getByRole('button', { name: 'Skip' }).count()).toBe(0);

  await chooseCar(page, { brand: 'Kia', model: 'Seltos', year: '2025', fuel: 'Diesel' });
  const plate = freshPlate();
  await fillDetails(page, `22bh${plate}aa`, `22-BH-${plate}-AA`);

  await page.getByLabel('Insurance Provider (optional)').fill('  Acko General  ');
  await page.getByRole('button', { name: 'Expiry Date (optional)' }).click();
  const calendar = page.getByTestId('CalenderBottomSheet');
  await calendar.getByText('Expiry Date', { exact: true }).waitFor();
  expect(await calendar.getByRole('button', { name: 'Apply' }).count()).toBe(0);
  await expectAccessible(page, 'the calendar sheet');

  // Month title, month list, year label, year list, a year, a month: 15 March next year.
  const now = new Date();
  const year = now.getFullYear() + 1;
  await calendar.getByRole('button', { name: format(now, 'MMMM yyyy'), exact: true }).click();
  const months = page.getByTestId('CalendarMonthDialog');
  await months.getByRole('button', { name: 'January', exact: true }).waitFor();
  await expectAccessible(page, 'the month dialog');
  await months.getByRole('button', { name: String(now.getFullYear()), exact: true }).click();
  const years = page.getByTestId('CalendarYearDialog');
  await years.getByRole('button', { name: 'Next years' }).waitFor();
  await expectAccessible(page, 'the year dialog');
  await years.getByRole('button', { name: String(year), exact: true }).click();
  await page
    .getByTestId('CalendarMonthDialog')
    .getByRole('button', { name: 'March', exact: true })
    .click();
  const day = new Date(year, 2, 15);
  await calendar.getByRole('button', { name: `March ${year}`, exact: true }).waitFor();
  await calendar.getByRole('button', { name: format(day, 'EEEE, d MMMM yyyy') }).click();
  await calendar.getByRole('button', { name: 'Apply' }).click();
  await calendar.waitFor({ state: 'detached' });
  await page.getByText(format(day, 'EEE, d MMM, yyyy'), { exact: true }).waitFor();

  await footerButton(page, 'Save Car').click();
  const sheet = checkDetails(page);
  await sheet.getByText('Acko General', { exact: true }).waitFor();
  await sheet.getByText(format(day, 'dd/MM/yyyy'), { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Save Car' }).click();

  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByTestId('MyCarsPage').waitFor();
  await checkDetails(page).waitFor({ state: 'detached' });
  await expectAccessible(page, 'My Garage');
  expect(await page.getByRole('tab', { name: 'My Garage' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  const cars = await storedCars(page);
  expect(cars).toHaveLength(before.length + 1);
  expect(cars.find((c) => c.registrationNumber === `22-BH-${plate}-AA`)).toMatchObject({
    fuelVariant: 'diesel',
    insuranceProvider: 'Acko General',
    insuranceExpiry: Date.UTC(year, 2, 15),
    vehicle: { vehicleName: 'Seltos' },
  });
  await page.context().close();
});

test('a car already in the garage: the user reads its number, analytics never carries it', async () => {
  const customer = await newCustomer('Kavya', 'Reddy');
  const plate = freshPlate();
  await addCar(customer, {
    vehicleId: await firstModelOf(customer.token, 'Hyundai'),
    registrationNumber: `KA-06-KL-${plate}`,
    odometerReading: 3000,
  });
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  await page.goto(`${baseUrl()}/add-car`);
  await page.getByTestId('AddVehicle').waitFor({ timeout: 15_000 });
  await chooseCar(page, { brand: 'Hyundai', model: 'Creta', year: '2024', fuel: 'CNG' });
  await fillDetails(page, `ka06kl${plate}`, `KA-06-KL-${plate}`);
  await footerButton(page, 'Save Car').click();
  await checkDetails(page).getByRole('button', { name: 'Save Car' }).click();
  await page
    .getByText(`A car with the registration number KA-06-KL-${plate} is already in your garage.`)
    .waitFor();
  await expectAccessible(page, 'the refused car');

  const errors = page.analyticsLines().filter((line) => line.includes('KIVO_Add_Vehicle_Error'));
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain('[registration number]');
  const everything = page.analyticsLines().join('\n');
  for (const personal of [`KL-${plate}`, customer.digits, 'Kavya', 'Reddy']) {
    expect(everything).not.toContain(personal);
  }
  await page.context().close();
});
