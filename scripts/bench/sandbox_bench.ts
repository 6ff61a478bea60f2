/**
 * The sandbox in process: the median time of one paginated centre search among 10,000
 * centres, and registrations per second (a new number registers and confirms its code) with
 * 1,000 and 64,000 users already registered, and the size of a user's request history with
 * 200 requests.
 */
import { createSandboxApp } from '../../sandbox/app';
import { searchCenters } from '../../sandbox/search';
import { seedState } from '../../sandbox/seed';
import { fillHistory, post, send, signedIn } from './bench_users';

const OTP = '1111';
const RUNS = 200;
const REGISTRATIONS = 2_000;

/** The demo user's request history once they have made `count` bookings: its size in KiB. */
async function historyAnswerKiB(count: number): Promise<number> {
  const app = createSandboxApp({ otp: OTP });
  const token = await signedIn(app, OTP);
  await fillHistory(app, token, count);
  // The demo user's token is the one `fillHistory` booked with, so the answer holds those
  // bookings.
  const answer = await send(app, 'GET', '/service/requests/history', undefined, token);
  // Counts UTF-8 bytes of the decoded body, not characters, and rounds to whole KiB.
  return Math.round(Buffer.byteLength(await answer.text()) / 1024);
}

/** Registrations per second with `userCount` users registered before. */
async function registrationsPerSecond(userCount: number): Promise<number> {
  // One loop makes 2,050 registrations against this app, so the hourly sign-in limit per client is
  // raised out of the way.
  const app = createSandboxApp({
    otp: OTP,
    userCount,
    signInRules: { clientSignInsPerHour: Number.MAX_SAFE_INTEGER },
  });
  const register = async (i: number) => {
    // Padding gives each index a distinct number of fixed length: 7 becomes +918000000007.
    const phoneNumber = `+918${String(i).padStart(9, '0')}`;
    const sent = await post(app, '/user/kivoUser', { phoneNumber, firstName: 'A', lastName: 'B' });
    const verified = await post(app, '/user/verifyNewKivoUser', { phoneNumber, otp: OTP });
    // A refused step throws, since a quick error answer would otherwise count as a fast
    // registration.
    if (sent.httpStatusCode !== 200 || verified.httpStatusCode !== 200) {
      throw new Error(`registration failed: ${sent.displayMessage ?? verified.displayMessage}`);
    }
  };
  for (let i = 0; i < 50; i++) await register(i); // warms up the engine
  const started = performance.now();
  // Starts at 50 because the warm-up already used the numbers below it, and each timed call must
  // register a new one.
  for (let i = 50; i < 50 + REGISTRATIONS; i++) await register(i);
  // Elapsed milliseconds become seconds: 2,000 registrations in 500 ms give 4,000 per second.
  return REGISTRATIONS / ((performance.now() - started) / 1000);
}

export async function benchSandbox(): Promise<{ name: string; value: number; unit: string }[]> {
  const atFew = await registrationsPerSecond(1_000);
  const atMany = await registrationsPerSecond(64_000);
  // The third figure divides the unrounded rates, to two decimals; below 1 means registering is
  // slower with more users.
  const registrations = [
    { name: 'sandbox: registrations, 1,000 users', value: Math.round(atFew), unit: '/s' },
    { name: 'sandbox: registrations, 64,000 users', value: Math.round(atMany), unit: '/s' },
    {
      name: 'sandbox: registrations, 64,000 to 1,000 users',
      value: Math.round((atMany / atFew) * 100) / 100,
      unit: 'x',
    },
  ];
  const history = {
    name: 'sandbox: request history answer, 200 requests',
    value: await historyAnswerKiB(200),
    unit: 'KiB',
  };
  const app = createSandboxApp({ otp: OTP, centerCount: 10_000 });
  const token = await signedIn(app, OTP);
  // Varies page and filters by index, repeating every 60 calls: 12 gives page 3, manufacturer 2
  // and service true. Both searches below use it, so their medians cover the same queries.
  const query = (i: number) => ({
    page: (i % 5) + 1,
    limit: 10,
    radius: 50_000,
    latitude: 12.9716,
    longitude: 77.5946,
    manufacturerCompanyId: i % 3 === 0 ? 2 : 0,
    service: i % 4 === 0,
  });
  // The endpoint takes the position nested in `userLocation`, and the service filter is sent only
  // when set.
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
  // Seeded before timing starts, with the same centre count as the app above.
  const { centers } = seedState(Date.now(), { centerCount: 10_000 });
  const alone = await medianMs(async (i) => {
    searchCenters(centers, { ...query(i), sales: false, bodyShop: false });
  });
  // Keeps three decimals, so a median under a millisecond does not round to 0.
  const ms = (value: number) => Math.round(value * 1000) / 1000;
  return [
    ...registrations,
    history,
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
  // The warm-up takes indexes 0 to 19, so the timed calls get 20 to 219.
  for (let i = 0; i < RUNS + 20; i++) {
    const started = performance.now();
    await run(i);
    if (i >= 20) times.push(performance.now() - started);
  }
  // Without a comparator, sort would order the numbers as text, putting 10 before 9.
  times.sort((a, b) => a - b);
  // With 200 times this averages indexes 99 and 100; for an odd count both indexes would be the
  // same middle one.
  return (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2;
}
