/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandboxApp, loggedPath, optionsFromEnv } from './app';
import { FAULT_HEADER, SETUP_HEADER } from './faults';
import { sandboxFetch } from './in_process';
import { demoUser } from './seed';
import { call, dataOf, MAIN, OTP, signIn } from './test_support';

/** A chance source that plays back the given numbers. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('fault injection', () => {
  test.each([
    ['error-500', 500, 'application/json'],
    ['html-502', 502, 'text/html'],
  ] as const)('a failed call can be %s', async (kind, status, type) => {
    const app = createSandboxApp({ otp: OTP, failureRate: 0.5, faultKinds: [kind] });
    let response = await app.request(`${MAIN}/vehicles/makes`);
    for (let i = 0; i < 50 && !response.headers.get(FAULT_HEADER); i++) {
      response = await app.request(`${MAIN}/vehicles/makes`);
    }
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    if (status === 500) {
      expect(await response.json()).toEqual({
        httpStatusCode: 500,
        displayMessage: expect.any(String),
      });
    } else {
      expect(await response.text()).toMatch(/^<!DOCTYPE html>/);
    }
  });

  test('the kind is picked at random among the chosen kinds', async () => {
    const picks = [0.1, 0.99, 0.1, 0.0];
    let i = 0;
    const app = createSandboxApp({
      failureRate: 0.5,
      faultKinds: ['error-500', 'html-502'],
      random: () => picks[i++ % picks.length],
    });
    expect((await app.request(`${MAIN}/vehicles/makes`)).status).toBe(502);
    expect((await app.request(`${MAIN}/vehicles/makes`)).status).toBe(500);
  });

  test.each(['cut-after-headers', 'cut-in-body', 'answer-lost'] as const)(
    'a %s fault rejects the in-process fetch like React Native',
    async (kind) => {
      const app = createSandboxApp({ failureRate: 1, faultKinds: [kind] });
      const fetchIt = sandboxFetch(app);
      await expect(fetchIt('http://localhost:8080/api/kivo/v1/vehicles/makes')).rejects.toEqual(
        new TypeError('Network request failed'),
      );
    },
  );

  test('SANDBOX_FAULT_KINDS picks the kinds and refuses unknown ones', () => {
    expect(optionsFromEnv({ SANDBOX_FAULT_KINDS: 'html-502, answer-lost' }).faultKinds).toEqual([
      'html-502',
      'answer-lost',
    ]);
    expect(optionsFromEnv({}).faultKinds).toBeUndefined();
    expect(() => optionsFromEnv({ SANDBOX_FAULT_KINDS: 'drop' })).toThrow(/SANDBOX_FAULT_KINDS/);
  });

  test('above the failure rate the call goes through', async () => {
    const app = createSandboxApp({ otp: OTP, failureRate: 0.3, random: sequence(0.31) });
    const token = await signIn(app);
    expect((await call(app, 'GET', `${MAIN}/vehicles/makes`, { token })).status).toBe(200);
  });

  test('a failed call changes nothing', async () => {
    const lines: string[] = [];
    let fail = true;
    const app = createSandboxApp({
      otp: OTP,
      failureRate: 0.5,
      random: () => (fail ? 0.1 : 0.9),
      log: (l) => lines.push(l),
    });
    await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: demoUser.phoneNumber }),
    });
    expect(lines.some((l) => l.startsWith('OTP for'))).toBe(false);
    fail = false;
    expect(typeof (await signIn(app))).toBe('string');
  });

  test('the health route and the control route are never failed', async () => {
    const app = createSandboxApp({ failureRate: 1, random: sequence(0) });
    expect((await app.request('/health')).status).toBe(200);
    expect(
      (
        await app.request('/sandbox/serviceRequests/1006/advance', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        })
      ).status,
    ).toBe(200);
  });

  test('a set-up call is never failed and leaves armed faults for the journey', async () => {
    const app = createSandboxApp({ otp: OTP, failureRate: 1, random: sequence(0) });
    await app.request('/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'html-502', path: `${MAIN}/vehicles/makes` }),
    });
    const headers = { [SETUP_HEADER]: '1' };
    const phoneNumber = demoUser.phoneNumber;
    dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { headers, body: { phoneNumber } }));
    const { accessToken: token } = dataOf<{ accessToken: string }>(
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
        headers,
        body: { phoneNumber, otp: OTP },
      }),
    );
    for (let i = 0; i < 3; i++) {
      const answer = await app.request(`${MAIN}/vehicles/makes`, {
        headers: { [SETUP_HEADER]: '1', 'x-access-token': token },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get(FAULT_HEADER)).toBeNull();
    }
    // Another value is no set-up; the armed fault is still there for the next call.
    const other = await app.request(`${MAIN}/vehicles/makes`, {
      headers: { [SETUP_HEADER]: 'yes', 'x-access-token': token },
    });
    expect(other.status).toBe(502);
    expect(other.headers.get(FAULT_HEADER)).toBe('html-502');
  });

  test.each([-0.1, 1.5, Number.NaN])('a failure rate of %p is refused', (rate) => {
    expect(() => createSandboxApp({ failureRate: rate })).toThrow(/failure rate/);
  });
});

describe('in-process fetch', () => {
  test('sends absolute URLs of either base to the app, with headers and body', async () => {
    const app = createSandboxApp({ otp: OTP });
    const fetchIt = sandboxFetch(app);
    const base = 'http://localhost:8080/api/kivo/v1';
    await fetchIt(`${base}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: demoUser.phoneNumber }),
    });
    const verified = await (
      await fetchIt(`${base}/user/verifyOTP`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber: demoUser.phoneNumber, otp: OTP }),
      })
    ).json();
    const token = verified.result.data.accessToken;
    const campaigns = await fetchIt('http://10.0.2.2:8080/api/kivoCampaigns/v1/campaigns', {
      headers: { 'x-access-token': token },
    });
    expect(campaigns.status).toBe(200);
  });
});

describe('CORS', () => {
  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'the preflight from %s allows x-access-token',
    async (origin) => {
      const app = createSandboxApp();
      const response = await app.request(`${MAIN}/vehicles/ownership`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'DELETE',
          'Access-Control-Request-Headers': 'x-access-token,content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')).toContain('x-access-token');
      expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
    },
  );

  test('another origin gets no CORS allowance', async () => {
    const response = await createSandboxApp().request('/health', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('request log', () => {
  test('one line per request with method, path, status and time, never a token or query value', async () => {
    const lines: string[] = [];
    const app = createSandboxApp({ otp: OTP, log: (l) => lines.push(l) });
    const token = await signIn(app);
    lines.length = 0;
    await call(app, 'GET', `${MAIN}/service/requests/details`, {
      token,
      query: { vehicleServiceRequestId: '1004' },
    });
    expect(lines).toEqual([
      expect.stringMatching(
        /^GET \/api\/kivo\/v1\/service\/requests\/details\?vehicleServiceRequestId 200 \d+ms$/,
      ),
    ]);
    expect(lines.join('\n')).not.toContain(token);
  });

  test('loggedPath keeps the query keys only', () => {
    expect(loggedPath('http://h/a/b?campaignCode=SECRET&x=1&x=2')).toBe('/a/b?campaignCode&x');
  });
});

describe('web build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
  mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Kivo</title>');
  writeFileSync(join(dir, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
  writeFileSync(join(dir, 'favicon.ico'), 'ico');
  const app = createSandboxApp({ staticDir: dir });

  test('hashed bundles are served with a long cache', async () => {
    const response = await app.request('/_expo/static/js/entry-abc123.js');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('javascript');
    expect(response.headers.get('cache-control')).toContain('immutable');
  });

  test.each(['/', '/bookings/12'])(
    'the page %s falls back to index.html without caching',
    async (path) => {
      const response = await app.request(path, { headers: { Accept: 'text/html' } });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Kivo</title>');
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );

  test.each([
    ['an API path', `${MAIN}/not/there`, 'text/html'],
    ['a missing file asked for as data', '/missing.js', '*/*'],
    ['a path leaving the folder', '/../../etc/passwd', '*/*'],
    ['an encoded path leaving the folder', '/%2e%2e/%2e%2e/etc/passwd', '*/*'],
  ])('%s is not served from the build', async (_case, path, accept) => {
    const response = await app.request(path, { headers: { Accept: accept } });
    expect(response.status).toBe(404);
    expect((await response.json()).httpStatusCode).toBe(404);
  });
});
