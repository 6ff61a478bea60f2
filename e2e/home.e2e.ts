import type { Browser, Request } from 'playwright-core';

import { api } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

const centersPath = '/api/kivo/v1/serviceCenters/fetchAllPaginated';
const demoPhone = '+919876543210';

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A ten-digit number no other run has registered. */
function freshPhone(): string {
  return `+916${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

/** A set-up call through the shared set-up (retried, and never failed on purpose by the sandbox). */
function call<T>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  query = '',
): Promise<T> {
  return api<T>(method, `${path}${query}`, { token, body });
}

interface Session {
  token: string;
  firstName: string;
  lastName: string;
}

async function signInDemoUser(): Promise<Session> {
  await call('POST', '/user/generateOTP', { phoneNumber: demoPhone });
  const user = await call<{ accessToken: string; firstName: string; lastName: string }>(
    'POST',
    '/user/verifyOTP',
    { phoneNumber: demoPhone, otp: otp() },
  );
  return { token: user.accessToken, firstName: user.firstName, lastName: user.lastName };
}

/** A new user with one car, and with a saved address when `address` is given. */
async function newUserWithCar(
  address?: (token: string) => Promise<Record<string, unknown>>,
): Promise<Session> {
  const phoneNumber = freshPhone();
  await call('POST', '/user/kivoUser', { phoneNumber, firstName: 'Ira', lastName: 'Mehta' });
  const user = await call<{ accessToken: string }>('POST', '/user/verifyNewKivoUser', {
    phoneNumber,
    otp: otp(),
  });
  const token = user.accessToken;
  const makes = await call<{ manufacturerCompanyId: number }[]>(
    'GET',
    '/vehicles/makes',
    undefined,
    token,
  );
  const models = await call<{ vehicleId: number; fuels?: string[] }[]>(
    'GET',
    '/vehicles/models',
    undefined,
    token,
    `?makeId=${makes[0].manufacturerCompanyId}`,
  );
  await call(
    'POST',
    '/vehicles/ownership',
    {
      vehicleId: models[0].vehicleId,
      registrationNumber: 'DL-01-AB-1234',
      yearOfPurchase: '2022',
      fuelVariant: 'petrol',
      chassisNumber: 'MA3FJEB1S00123456',
      engineNumber: 'K12MN1234567',
      odometerReading: 12000,
    },
    token,
  );
  if (address) await call('POST', '/location/favourite', await address(token), token);
  return { token, firstName: 'Ira', lastName: 'Mehta' };
}

/** Waits until `check` holds (it is asked again every 100 ms), at most `ms`. */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface HomeJourney {
  page: JourneyPage;
  /** Bodies of the centre-list requests sent so far. */
  centreBodies: () => Record<string, unknown>[];
}

/** Opens the app signed in (the session as the app stores it) on the Home tab. */
async function openHome(session: Session): Promise<HomeJourney> {
  const page = await newPage(browser);
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === centersPath && request.method() === 'POST') {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  await page.addInitScript((s: Session) => {
    if (window.localStorage.getItem('kivo.secure.authToken')) return;
    window.localStorage.setItem('kivo.secure.authToken', s.token);
    window.localStorage.setItem('firstName', s.firstName);
    window.localStorage.setItem('lastName', s.lastName);
  }, session);
  // The splash's path: it fills the stores, then opens the shell's Home tab.
  await page.goto(`${baseUrl()}/start`);
  await page.getByTestId('HomePage').waitFor({ timeout: 20_000 });
  await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 15_000 });
  return { page, centreBodies: () => [...bodies] };
}

async function centreNames(page: JourneyPage): Promise<string[]> {
  return page
    .getByTestId('ServiceCenterItem')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function centreTexts(page: JourneyPage): Promise<string[]> {
  return page
    .getByTestId('ServiceCenterItem')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText));
}

const delhiAddress = {
  addressLineA: 'Flat 12, Janpath Towers',
  addressLineB: 'Connaught Place',
  cityName: 'New Delhi',
  areaCode: ' ',
  zipCode: 110001,
  stateId: 0,
  countryId: 1,
  latitude: 28.6315,
  longitude: 77.2167,
  alias: 'Home',
};

async function delhiStateId(token: string): Promise<number> {
  const states = await call<{ stateId: number; stateName: string }[]>(
    'GET',
    '/location/states',
    undefined,
    token,
    '?countryId=1',
  );
  const delhi = states.find((s) => s.stateName === 'Delhi');
  if (!delhi) throw new Error('The sandbox has no state "Delhi"');
  return delhi.stateId;
}

test('a user with a saved address in Delhi sees the Delhi centres; chips and search narrow them', async () => {
  const session = await newUserWithCar(async (token) => ({
    ...delhiAddress,
    stateId: await delhiStateId(token),
  }));
  const { page, centreBodies } = await openHome(session);
  await page
    .getByRole('button', { name: 'Connaught Place, New Delhi, Delhi' })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Welcome, Ira Mehta').waitFor();
  expect(centreBodies()[0]).toEqual({
    page: 1,
    limit: 10,
    radius: 50000,
    manufacturerCompanyId: 0,
    userLocation: { latitude: 28.6315, longitude: 77.2167 },
  });
  const texts = await centreTexts(page);
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).toContain('New Delhi');
  await expectAccessible(page, 'the home page');

  await page.getByRole('checkbox', { name: 'Sales' }).click();
  await until(() => centreBodies().length === 2, 'the query with "Sales"');
  expect(centreBodies()[1]).toMatchObject({ page: 1, isHavingSales: true });
  await page.getByTestId('ServiceCenterItem').first().waitFor();
  await page.getByRole('checkbox', { name: 'Sales' }).click();
  await until(() => centreBodies().length === 3, 'the query without "Sales"');
  expect(centreBodies()[2]).not.toHaveProperty('isHavingSales');
  await page.getByTestId('ServiceCenterItem').first().waitFor();

  const all = await centreNames(page);
  const word = all[0].split(/[ ,]+/)[0];
  await page.getByLabel('Search service centers...').fill(`  ${word.toUpperCase()} `);
  await until(async () => (await centreNames(page)).length > 0, 'the found centres');
  for (const name of await centreNames(page))
    expect(name.toLowerCase()).toContain(word.toLowerCase());
  await page.getByLabel('Search service centers...').fill('no such centre');
  await page.getByText('No Results Found').waitFor();
  expect(centreBodies()).toHaveLength(3);
  await expectAccessible(page, 'the home page without results');
  expect(page.analyticsEvents()).toContain('KIVO_Home_Page');
});

test('scrolling to the end of a long list loads every page once, then asks no more', async () => {
  const session = await newUserWithCar();
  const { page, centreBodies } = await openHome(session);
  await page.getByRole('button', { name: 'Select location' }).waitFor();
  expect(centreBodies()[0].userLocation).toEqual({ latitude: 12.9716, longitude: 77.5946 });
  const list = page.getByTestId('HomeCenterList');
  const scrollToEnd = () =>
    list.evaluate((el) => {
      const scroller = (
        el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el)
      ) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
  // Each page adds rows; scroll until the total the backend reports is loaded.
  for (let i = 0; i < 10; i++) {
    await scrollToEnd();
    await page.waitForTimeout(400);
  }
  const pages = centreBodies().map((b) => b.page);
  expect(pages[0]).toBe(1);
  expect(new Set(pages).size).toBe(pages.length);
  expect(pages).toEqual(pages.map((_p, i) => i + 1));
  expect(pages.length).toBeGreaterThanOrEqual(3);
  const before = pages.length;
  await scrollToEnd();
  await page.waitForTimeout(600);
  expect(centreBodies()).toHaveLength(before);
  await page.getByTestId('CenterListMoreProgress').waitFor({ state: 'detached' });
  await expectAccessible(page, 'the end of the centre list');
});

test("an ongoing booking's card shows its current status and opens the booking", async () => {
  const session = await signInDemoUser();
  const { page } = await openHome(session);
  const card = page.getByRole('button', {
    name: /Service Progress.*KA-05-JT-9087.*Service started/,
  });
  await card.first().waitFor({ timeout: 10_000 });
  await expect(
    page.getByRole('button', { name: /Service Progress.*KA-03-MN-4521.*Not started/ }).count(),
  ).resolves.toBeGreaterThan(0);
  await expectAccessible(page, 'the home page with ongoing bookings');
  await card.first().click();
  await page.getByTestId('BookingDetailsScreen').waitFor({ timeout: 10_000 });
});
