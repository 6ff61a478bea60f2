/**
 * The sandbox in process: the median time of one paginated centre search among 10,000
 * centres, and registrations per second (a new number registers and confirms its code) with
 * 1,000 and 64,000 users already registered.
 */
import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';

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
  const times: number[] = [];
  for (let i = 0; i < RUNS + 20; i++) {
    const started = performance.now();
    const answer = await post(
      app,
      '/serviceCenters/fetchAllPaginated',
      {
        page: (i % 5) + 1,
        limit: 10,
        radius: 50_000,
        userLocation: { latitude: 12.9716, longitude: 77.5946 },
        manufacturerCompanyId: i % 3 === 0 ? 2 : 0,
        ...(i % 4 === 0 ? { isHavingServices: true } : {}),
      },
      token,
    );
    const elapsed = performance.now() - started;
    if (answer.httpStatusCode !== 200) throw new Error(`search failed: ${answer.displayMessage}`);
    if (i >= 20) times.push(elapsed); // the first runs warm up the engine
  }
  times.sort((a, b) => a - b);
  const median = (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2;
  return [
    ...registrations,
    {
      name: 'sandbox: paginated centre search, 10,000 centres (median)',
      value: Math.round(median * 1000) / 1000,
      unit: 'ms',
    },
  ];
}
