import type { Browser } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

const DAY = 86_400_000;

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

/** Today's calendar day in India (the journey's zone), as its 00:00 UTC instant. */
function indiaToday(): number {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number);
  return Date.UTC(y, m - 1, d);
}

const insuredCar = 'KA-51-MN-1010';
const dueCar = 'KA-51-MN-2020';

/**
 * A new user with two Maruti Suzuki cars bought this year: one whose insurance
 * expires in 10 days, one at 9,800 km, a few days short of its 10,000 km service.
 */
async function userWithCars(): Promise<string> {
  const digits = freshDigits();
  const phoneNumber = `+91${digits}`;
  await api('/user/kivoUser', { phoneNumber, firstName: 'Meera', lastName: 'Iyer' });
  const { accessToken } = (await api('/user/verifyNewKivoUser', { phoneNumber, otp: otp() })) as {
    accessToken: string;
  };
  const year = String(new Date().getUTCFullYear());
  const car = {
    yearOfPurchase: year,
    vehicleId: 101,
    fuelVariant: 'petrol',
    chassisNumber: 'MA3ERLF1S00123456',
    engineNumber: 'K12MN7654321',
  };
  await api(
    '/vehicles/ownership',
    {
      ...car,
      odometerReading: 50,
      registrationNumber: insuredCar,
      nickname: 'City Car',
      insuranceExpiry: indiaToday() + 10 * DAY,
    },
    accessToken,
  );
  await api(
    '/vehicles/ownership',
    {
      ...car,
      odometerReading: 9_800,
      registrationNumber: dueCar,
      nickname: 'Road Tripper',
      insuranceExpiry: indiaToday() + 200 * DAY,
    },
    accessToken,
  );
  return digits;
}

async function signIn(page: JourneyPage, digits: string) {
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
}

test('the due cards and chips show, and "Book Service" opens the wizard with that car', async () => {
  const digits = await userWithCars();
  const page = await newPage(browser);
  await signIn(page, digits);

  // Home: the insurance card of one car and the service card of the other, above the deals.
  const cards = page.getByTestId('CarCareCards');
  await cards.waitFor({ timeout: 15_000 });
  const insurance = page.getByTestId('InsuranceExpiryCard').filter({ hasText: insuredCar });
  await insurance.getByText('Insurance expires in 10 days').waitFor();
  await insurance.getByRole('button', { name: 'Update' }).waitFor();
  const service = page.getByTestId('ServiceDueCard').filter({ hasText: dueCar });
  await service.getByText('Service due soon').waitFor();
  await service.getByText(/^Due around .* or at 10,000 km$/).waitFor();
  // The web shows the cards only: no reminders.
  expect(await page.getByRole('button', { name: 'Remind me' }).count()).toBe(0);
  const cardsBox = await cards.boundingBox();
  const dealsBox = await page.getByRole('heading', { name: 'Deals Just For You' }).boundingBox();
  expect(cardsBox && dealsBox && cardsBox.y < dealsBox.y).toBe(true);
  await expectAccessible(page, 'home with car-care cards');

  // My Garage: the chip on the due car, the insurance line on the other.
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
  const dueTile = page.getByTestId('MyCarListTile').filter({ hasText: dueCar });
  await dueTile.getByText('Service due', { exact: true }).waitFor();
  const insuredTile = page.getByTestId('MyCarListTile').filter({ hasText: insuredCar });
  await insuredTile.getByText('Insurance expires in 10 days').waitFor();
  await expectAccessible(page, 'My Garage with marks');

  // Back home, "Book Service" on the due card opens the wizard with that car chosen.
  await page.getByRole('tab', { name: 'Home' }).click();
  await service.getByRole('button', { name: 'Book Service' }).click();
  const wizard = page.getByTestId('AddRequestDetailsPage');
  await wizard.waitFor({ timeout: 15_000 });
  await wizard.getByText(dueCar).first().waitFor();
  expect(await wizard.getByText(insuredCar).count()).toBe(0);
  await expectAccessible(page, 'booking wizard from the due card');
  await page.context().close();
});
