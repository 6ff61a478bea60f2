/** Median time of one paginated centre search (in process, 10,000 centres). */
import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';

const MAIN = '/api/kivo/v1';
const OTP = '1111';
const RUNS = 200;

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

export async function benchSandbox(): Promise<{ name: string; value: number; unit: string }[]> {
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
    {
      name: 'sandbox: paginated centre search, 10,000 centres (median)',
      value: Math.round(median * 1000) / 1000,
      unit: 'ms',
    },
  ];
}
