/**
 * The sandbox in process: the median time of one paginated centre search among 10,000
 * centres, and registrations per second (a new number registers and confirms its code) with
 * 1,000 and 64,000 users already registered.
 */
import { createSandboxApp } from '../../sandbox/app';
import { searchCenters } from '../../sandbox/search';
import { demoUser, seedState } from '../../sandbox/seed';

const MAIN = '/api/kivo/v1';
const OTP = '1111';
const RUNS = 200;
const REGISTRATIONS = 2_000;

async function post(
  app: ReturnType<typeof createSandboxApp>,
  path: string,
  body: unknown,
  token?: string,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['x-access-token'] = token;
  const response = await app.request(`${MAIN}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Registrations per second with `userCount` users registered before. */
async function registrationsPerSecond(userCount: number): Promise<number> {
  const app = createSandboxApp({
    otp: OTP,
    userCount,
    signInRules: { clientSignInsPerHour: Number.MAX_SAFE_INTEGER },
  });
  const register = async (i: number) => {
    const phoneNumber = `+918${String(i).padStart(9, '0')}`;
    const sent = await post(app, '/user/kivoUser', { phoneNumber, firstName: 'A', lastName: 'B' });
    const verified = await post(app, '/user/verifyNewKivoUser', { phoneNumber, otp: OTP });
    if (sent.httpStatusCode !== 200 || verified.httpStatusCode !== 200) {
      throw new Error(`registration failed: ${sent.displayMessage ?? verified.displayMessage}`);
    }
  };
  for (let i = 0; i < 50; i++) await register(i); // warms up the engine
  const started = performance.now();
  for (let i = 50; i < 50 + REGISTRATIONS; i++) await register(i);
  return REGISTRATIONS / ((performance.now() - started) / 1000);
}

export async function benchSandbox(): Promise<{ name: string; value: number; unit: string }[]> {
  const atFew = await registrationsPerSecond(1_000);
  const atMany = await registrationsPerSecond(64_000);
  const registrations = [
    { name: 'sandbox: registrations, 1,000 users', value: Math.round(atFew), unit: '/s' },
    { name: 'sandbox: registrations, 64,000 users', value: Math.round(atMany), unit: '/s' },
    {
      name: 'sandbox: registrations, 64,000 to 1,000 users',
      value: Math.round((atMany / atFew) * 100) / 100,
      unit: 'x',
    },
  ];
  const app = createSandboxApp({ otp: OTP, centerCount: 10_000 });
  await post(app, '/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
  const verified = await post(app, '/user/verifyOTP', {
    phoneNumber: demoUser.phoneNumber,
    otp: OTP,
  });
  const token: string = verified.result.data.accessToken;
  const query = (i: number) => ({
    page: (i % 5) + 1,
    limit: 10,
    radius: 50_000,
    latitude: 12.9716,
    longitude: 77.5946,
    manufacturerCompanyId: i % 3 === 0 ? 2 : 0,
    service: i % 4 === 0,
  });
  const overHttp = await medianMs(async (i) => {
    const { latitude, longitude, service, ...rest } = query(i);
    const answer = await post(
      app,
      '/serviceCenters/fetchAllPaginated',
      {
        ...rest,
        userLocation: { latitude, longitude },
        ...(service ? { isHavingServices: true } : {}),
      },
      token,
    );
    if (answer.httpStatusCode !== 200) throw new Error(`search failed: ${answer.displayMessage}`);
  });
  const { centers } = seedState(Date.now(), { centerCount: 10_000 });
  const alone = await medianMs(async (i) => {
    searchCenters(centers, { ...query(i), sales: false, bodyShop: false });
  });
  const ms = (value: number) => Math.round(value * 1000) / 1000;
  return [
    ...registrations,
    {
      name: 'sandbox: paginated centre search, 10,000 centres (median)',
      value: ms(overHttp),
      unit: 'ms',
    },
    {
      name: 'sandbox: the search itself, without the request and the answer (median)',
      value: ms(alone),
      unit: 'ms',
    },
  ];
}

/** The median time of `RUNS` calls of `run`, after 20 that warm up the engine. */
async function medianMs(run: (i: number) => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 20; i++) {
    const started = performance.now();
    await run(i);
    if (i >= 20) times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2;
}
