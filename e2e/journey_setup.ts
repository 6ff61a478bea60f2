/** Journey set-up through the sandbox's API: customers of their own, their cars and bookings. */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { baseUrl, type JourneyPage } from './support';

const run = promisify(execFile);
const DAY_MS = 86_400_000;

export function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A ten-digit number no other run has registered. */
export function freshDigits(): string {
  return `6${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

export interface Envelope<T> {
  httpStatusCode: number;
  displayMessage?: string;
  result?: { data: T };
}

/**
 * Set-up calls (the users, cars and bookings a journey needs before it starts) carry the
 * sandbox's set-up header (sandbox/faults.ts), so `npm run chaos` injects no fault into them:
 * the chaos round tests the app, not a journey's set-up.
 */
export const setupHeaders: Readonly<Record<string, string>> = { 'x-sandbox-setup': '1' };

const faultHeader = 'x-sandbox-fault';
const setupTries = 4;
const setupPauseMs = 300;

/** Reads the backend takes as POST (a search body): asking again changes nothing. */
const postedReads = new Set([
  '/serviceCenters/fetchAllPaginated',
  '/service/historyDates',
  '/service/requests/history',
]);

function isRead(method: string, pathname: string): boolean {
  if (method === 'GET' || method === 'HEAD') return true;
  return postedReads.has(pathname.replace(/^\/api\/kivo\/v1/, ''));
}

/** The connection was refused: the request never reached the sandbox. */
function neverArrived(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return cause?.code === 'ECONNREFUSED';
}

const pause = () => new Promise((resolve) => setTimeout(resolve, setupPauseMs));

/**
 * One set-up request, tried up to four times with a short pause. A read is sent again after any
 * failure; a write only when it cannot have been done (the connection was refused, or the sandbox
 * spoiled the answer before its handler ran), so a retry never doubles a write. A write whose
 * answer was lost after it ran fails with that said.
 */
export async function setupRequest(
  method: string,
  url: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  const { pathname } = new URL(url);
  const route = `${method} ${pathname}`;
  const read = isRead(method, pathname);
  for (let attempt = 1; ; attempt++) {
    const last = attempt >= setupTries;
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: { ...setupHeaders, ...init.headers },
        body: init.body,
      });
    } catch (error) {
      if (!last && (read || neverArrived(error))) {
        await pause();
        continue;
      }
      throw new Error(`${route}: no answer (${String(error)})`, { cause: error });
    }
    const fault = response.headers.get(faultHeader);
    // Only a lost answer lets the handler run (sandbox/faults.ts).
    const notDone = fault !== null && fault !== 'answer-lost';
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (!last && (read || notDone)) {
        await pause();
        continue;
      }
      throw new Error(
        `${route}: the answer was cut${read ? '' : '; not sent again, as the write may be done'}`,
        { cause: error },
      );
    }
    if (!last && (notDone || (read && fault !== null) || (read && response.status >= 502))) {
      await pause();
      continue;
    }
    return { status: response.status, text };
  }
}

export async function api<T>(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const { status, text } = await setupRequest(method, `${baseUrl()}/api/kivo/v1${path}`, {
    headers: {
      'Content-Type': 'application/json',
      ...(options.token ? { 'x-access-token': options.token } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  let envelope: Envelope<T>;
  try {
    envelope = JSON.parse(text) as Envelope<T>;
  } catch {
    throw new Error(`${method} ${path}: answered ${status} with no envelope: ${text.slice(0, 80)}`);
  }
  if (envelope.httpStatusCode !== 200) {
    throw new Error(`${method} ${path}: ${envelope.displayMessage ?? status}`);
  }
  return envelope.result?.data as T;
}

export interface Customer {
  digits: string;
  token: string;
  userId: number;
  registrationNo: string;
  centreName: string;
  bookingId: number;
}

/**
 * A new customer of their own (other journeys use the demo user) with one car and
 * one booking three days ahead, set up through the API.
 */
export async function customerWithBooking(
  typeOfService: 'periodic' | 'accidental',
): Promise<Customer> {
  const digits = freshDigits();
  const phoneNumber = `+91${digits}`;
  await api('POST', '/user/kivoUser', {
    body: { phoneNumber, firstName: 'Ira', lastName: 'Menon' },
  });
  const { accessToken: token, userId } = await api<{ accessToken: string; userId: number }>(
    'POST',
    '/user/verifyNewKivoUser',
    {
      body: { phoneNumber, otp: otp() },
    },
  );
  const page = await api<{
    rows: { serviceCenterId: number; serviceCenterName: string; manufacturerCompanyId: number }[];
  }>('POST', '/serviceCenters/fetchAllPaginated', {
    token,
    body: {
      page: 1,
      limit: 10,
      radius: 50_000,
      userLocation: { latitude: 12.9716, longitude: 77.5946 },
      manufacturerCompanyId: 0,
    },
  });
  const centre = page.rows[0];
  const models = await api<{ vehicleId: number; fuels?: string[] }[]>(
    'GET',
    `/vehicles/models?makeId=${centre.manufacturerCompanyId}`,
    { token },
  );
  const registrationNo = `KA-01-AB-${digits.slice(-4)}`;
  await api('POST', '/vehicles/ownership', {
    token,
    body: {
      yearOfPurchase: '2022',
      vehicleId: models[0].vehicleId,
      odometerReading: 12_000,
      registrationNumber: registrationNo,
      fuelVariant: 'petrol',
      chassisNumber: `CH${digits}`,
      engineNumber: `EN${digits}`,
    },
  });
  const today = new Date();
  const serviceDay = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) + 3 * DAY_MS;
  const booking = await api<{ vehicleServiceRequestId: number }>('POST', '/service', {
    token,
    body: {
      registrationNo,
      serviceCenterId: centre.serviceCenterId,
      manufacturerCompanyId: centre.manufacturerCompanyId,
      vehicleId: models[0].vehicleId,
      dateForService: serviceDay,
      odometerReading: 12_000,
      typeOfService,
      pickUpRequired: true,
      dropRequired: false,
      demandRepairs: 'Brakes squeak',
    },
  });
  return {
    digits,
    token,
    userId,
    registrationNo,
    centreName: centre.serviceCenterName,
    bookingId: booking.vehicleServiceRequestId,
  };
}

/** The centre's side of the workflow, through the sandbox's own script. */
export async function sandboxAdvance(id: number, action: 'next' | 'hold' = 'next', times = 1) {
  for (let i = 0; i < times; i++) {
    await run('npm', ['run', '-s', 'sandbox:advance', '--', String(id), action], {
      env: { ...process.env, SANDBOX_URL: baseUrl() },
    });
  }
}

/** The same through the control route, for longer runs of steps. */
export async function controlAdvance(id: number, times: number) {
  for (let i = 0; i < times; i++) {
    const { text } = await setupRequest(
      'POST',
      `${baseUrl()}/sandbox/serviceRequests/${id}/advance`,
      { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'next' }) },
    );
    const envelope = JSON.parse(text) as Envelope<unknown>;
    if (envelope.httpStatusCode !== 200) throw new Error(envelope.displayMessage);
  }
}

/** Signs in through the app's own screens and waits for the shell. */
export async function signIn(page: JourneyPage, digits: string) {
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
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

/** The sandbox's demo user: two cars, a first address in Bengaluru. */
export const demoDigits = '9876543210';

/** Four digits for a registration number no other run has used. */
export function freshPlate(): string {
  return String(1000 + Math.floor(Math.random() * 9000));
}

/** The add-car wizard's first four steps and the choice made on each: a 2025 Kia Seltos diesel. */
export const kiaSeltosSteps: readonly (readonly [step: number, choice: string])[] = [
  [1, 'Kia'],
  [2, 'Seltos'],
  [3, '2025'],
  [4, 'Diesel'],
];

export interface NewCustomer {
  digits: string;
  token: string;
  userId: number;
}

/** A new customer registered and verified through the API, with no car yet. */
export async function newCustomer(firstName: string, lastName: string): Promise<NewCustomer> {
  const digits = freshDigits();
  const phoneNumber = `+91${digits}`;
  await api('POST', '/user/kivoUser', { body: { phoneNumber, firstName, lastName } });
  const verified = await api<{ accessToken: string; userId: number }>(
    'POST',
    '/user/verifyNewKivoUser',
    { body: { phoneNumber, otp: otp() } },
  );
  return { digits, token: verified.accessToken, userId: verified.userId };
}

/** The first model the sandbox lists for the maker of that name. */
export async function firstModelOf(token: string, makeName: string): Promise<number> {
  const makes = await api<{ manufacturerCompanyId: number; name: string }[]>(
    'GET',
    '/vehicles/makes',
    { token },
  );
  const make = makes.find((m) => m.name === makeName);
  if (!make) throw new Error(`The sandbox has no maker named ${makeName}.`);
  const models = await api<{ vehicleId: number }[]>(
    'GET',
    `/vehicles/models?makeId=${make.manufacturerCompanyId}`,
    { token },
  );
  return models[0].vehicleId;
}

export interface CarToAdd {
  vehicleId: number;
  registrationNumber: string;
  odometerReading: number;
  /** '2022' unless given. */
  yearOfPurchase?: string;
  /** 'petrol' unless given. */
  fuelVariant?: string;
  /** Made from the customer's number unless given. */
  chassisNumber?: string;
  engineNumber?: string;
  nickname?: string;
  insuranceExpiry?: number;
}

/** Adds a car to the customer's garage through the API. */
export async function addCar(customer: NewCustomer, car: CarToAdd): Promise<void> {
  await api('POST', '/vehicles/ownership', {
    token: customer.token,
    body: {
      yearOfPurchase: '2022',
      fuelVariant: 'petrol',
      chassisNumber: `CH${customer.digits}`,
      engineNumber: `EN${customer.digits}`,
      ...car,
    },
  });
}

/**
 * Registers a new customer through the app's own screens and waits for the
 * welcome page; returns the number registered.
 */
export async function registerThroughScreens(
  page: JourneyPage,
  firstName: string,
  lastName: string,
): Promise<string> {
  const digits = freshDigits();
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  const register = page.getByTestId('RegisterUser');
  await register.waitFor();
  await register.getByLabel('First name').fill(firstName);
  await register.getByLabel('Last name').fill(lastName);
  await register.getByLabel('Phone').fill(digits);
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });
  return digits;
}
