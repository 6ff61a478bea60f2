/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Hono } from 'hono';

import { createSandboxApp, optionsFromEnv } from './app';
import { startBanner } from './banner';
import { seedState } from './seed';
import { call, dataOf, MAIN, OTP, signIn, expectRefusalFor } from './test_support';

const DAY = 86_400_000;
// 11:30 in India on 10 January 2026: bookable days are 12 January to 8 February.
const START = Date.UTC(2026, 0, 10, 6, 0);

function clocked() {
  let now = START;
  const app = createSandboxApp({ otp: OTP, now: () => now });
  return { app, pass: (ms: number) => (now += ms) };
}

/** The Creta's Hyundai centre in Bengaluru (where its demo bookings are). */
async function bookingBody(app: Hono, token: string, changes: Record<string, unknown> = {}) {
  const history = dataOf<{ vehicleServiceRequestId: number; serviceCenterId: number }[]>(
    await call(app, 'GET', `${MAIN}/service/requests/history`, { token }),
  );
  return {
    registrationNo: 'KA-03-MN-4521',
    serviceCenterId: history.find((r) => r.vehicleServiceRequestId === 1006)?.serviceCenterId,
    manufacturerCompanyId: 2,
    vehicleId: 107,
    dateForService: Date.UTC(2026, 0, 20),
    odometerReading: 25_000,
    typeOfService: 'periodic',
    pickUpRequired: false,
    dropRequired: true,
    ...changes,
  };
}

const book = (app: Hono, token: string, body: unknown, key?: string) =>
  call(app, 'POST', `${MAIN}/service`, {
    token,
    body,
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

const ongoingIds = async (app: Hono, token: string) =>
  dataOf<{ vehicleServiceRequestId: number }[]>(
    await call(app, 'GET', `${MAIN}/service/ongoing`, { token }),
  ).map((b) => b.vehicleServiceRequestId);

const duplicateText = 'A booking for this car on this day already exists.';

describe('one open booking per car and day', () => {
  test('a second booking for the same car and day answers 409; another day or car is fine', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    dataOf(await book(app, token, body));
    const again = await book(app, token, { ...body, typeOfService: 'accidental' });
    expect(again.status).toBe(409);
    expect(again.json.displayMessage).toBe(duplicateText);
    dataOf(await book(app, token, { ...body, dateForService: Date.UTC(2026, 0, 21) }));
  });

  test('the seeded booking five days ahead already holds its day', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token, { dateForService: START - (START % DAY) + 5 * DAY });
    expect((await book(app, token, body)).json.displayMessage).toBe(duplicateText);
  });

  test('20 identical bookings sent at once make one booking', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    const before = (await ongoingIds(app, token)).length;
    const answers = await Promise.all(Array.from({ length: 20 }, () => book(app, token, body)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(19);
    expect(await ongoingIds(app, token)).toHaveLength(before + 1);
  });

  test('a cancelled booking frees its day', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    const first = dataOf(await book(app, token, body));
    dataOf(
      await call(app, 'DELETE', `${MAIN}/service`, {
        token,
        query: {
          vehicleServiceRequestId: String(first.vehicleServiceRequestId),
          message: 'Cancelled by user',
        },
      }),
    );
    dataOf(await book(app, token, body));
  });
});

describe('Idempotency-Key on POST /service', () => {
  test('the same key within ten minutes answers the first booking and makes no second one', async () => {
    const { app, pass } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    const first = dataOf(await book(app, token, body, 'booking-7f3a'));
    const before = await ongoingIds(app, token);
    pass(10 * 60_000 - 1);
    const again = await book(app, token, body, 'booking-7f3a');
    expect(again.status).toBe(200);
    expect(dataOf(again)).toEqual(first);
    expect(await ongoingIds(app, token)).toEqual(before);
    pass(1);
    // Past ten minutes the key is forgotten: the same booking is now a duplicate.
    expect((await book(app, token, body, 'booking-7f3a')).json.displayMessage).toBe(duplicateText);
  });

  test('20 parallel sends with one key make one booking and all answer it', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => book(app, token, body, 'one-tap')),
    );
    const ids = new Set(answers.map((a) => dataOf(a).vehicleServiceRequestId));
    expect(ids.size).toBe(1);
  });

  test('a refused booking is not kept: the corrected one goes through under the same key', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const tooSoon = await bookingBody(app, token, { dateForService: Date.UTC(2026, 0, 11) });
    expect((await book(app, token, tooSoon, 'wizard-1')).status).toBe(400);
    const fixed = { ...tooSoon, dateForService: Date.UTC(2026, 0, 22) };
    expect(dataOf(await book(app, token, fixed, 'wizard-1')).dateForService).toBe(
      Date.UTC(2026, 0, 22),
    );
  });

  test('the key belongs to one user, and another booking under a used key answers 422', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const body = await bookingBody(app, token);
    dataOf(await book(app, token, body, 'shared'));
    const other = await book(
      app,
      token,
      { ...body, dateForService: Date.UTC(2026, 0, 23) },
      'shared',
    );
    expect(other.status).toBe(422);
    expect(other.json.displayMessage).toBe(
      'This booking was already sent with other details. Check your bookings.',
    );
  });

  test.each(['', 'a b', 'x'.repeat(201), 'a\tb'])('a key like %p answers 400', async (key) => {
    const { app } = clocked();
    const token = await signIn(app);
    const answer = await book(app, token, await bookingBody(app, token), key);
    expect(answer.status).toBe(400);
    expect(answer.json.displayMessage).toBe(
      'This booking could not be sent as it was: please try again.',
    );
  });
});

describe('limits', () => {
  test('a body over 1 MB answers 413 in the envelope', async () => {
    const app = createSandboxApp();
    const big = JSON.stringify({ phoneNumber: '+919876543210', pad: 'x'.repeat(1024 * 1024) });
    const response = await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(big.length) },
      body: big,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      httpStatusCode: 413,
      displayMessage: expect.stringContaining('1 MB'),
    });
  });

  test('a body just under 1 MB is read', async () => {
    const app = createSandboxApp();
    const body = JSON.stringify({ phoneNumber: '+91987654321', pad: 'x'.repeat(1000 * 1000) });
    const response = await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // Past the limit check: the number is refused, not the size.
    expect(response.status).toBe(400);
  });

  const instants: [string, string, string, (v: number) => Record<string, unknown>][] = [
    ['POST', '/service', 'dateForService', (v) => ({ dateForService: v })],
    ['POST', '/vehicles/ownership', 'insuranceExpiry', (v) => ({ insuranceExpiry: v })],
    ['PUT', '/vehicles/ownership', 'insuranceExpiry', (v) => ({ insuranceExpiry: v })],
    [
      'POST',
      '/service/requests/history',
      'filters.startingDate',
      (v) => ({ filters: { startingDate: v } }),
    ],
    [
      'POST',
      '/service/requests/history',
      'filters.endingDate',
      (v) => ({ filters: { startingDate: START, endingDate: v } }),
    ],
  ];
  const outOfRange = [1e300, Date.UTC(1999, 11, 31, 23, 59, 59, 999), Date.UTC(2101, 0, 1), -1];

  test.each(instants)(
    '%s %s refuses instants outside 2000 to 2100 naming %s',
    async (method, path, field, make) => {
      const { app } = clocked();
      const token = await signIn(app);
      const base: Record<string, unknown> = {
        ...(path === '/service' ? await bookingBody(app, token) : {}),
        ...(path === '/vehicles/ownership'
          ? {
              vehicleOwnershipId: 101,
              insuranceProvider: 'Acko',
              yearOfPurchase: '2022',
              vehicleId: 101,
              registrationNumber: 'DL-01-AB-1234',
              fuelVariant: 'petrol',
              chassisNumber: 'C1',
              engineNumber: 'E1',
            }
          : {}),
        ...(path === '/service/requests/history'
          ? { vehicleOwnershipId: 101, filters: { serviceType: [], showCancelled: true } }
          : {}),
      };
      for (const value of outOfRange) {
        const made = make(value);
        const body = {
          ...base,
          ...made,
          ...(made.filters
            ? { filters: { ...(base.filters as object), ...(made.filters as object) } }
            : {}),
        };
        const answer = await call(app, method, `${MAIN}${path}`, { token, body });
        expect(answer.status).toBe(400);
        expectRefusalFor(answer.json.displayMessage, field);
        expect(answer.json.displayMessage).toMatch(/2000.*2100/);
      }
    },
  );

  test.each([Date.UTC(2000, 0, 1), Date.UTC(2100, 11, 31, 23, 59, 59, 999)])(
    'the bounds themselves (%p) are accepted',
    async (value) => {
      const { app } = clocked();
      const token = await signIn(app);
      const edited = await call(app, 'PUT', `${MAIN}/vehicles/ownership`, {
        token,
        body: { vehicleOwnershipId: 101, insuranceProvider: 'Acko', insuranceExpiry: value },
      });
      expect(dataOf(edited).insuranceExpiry).toBe(value);
    },
  );

  test('an edit with insurance expiry 0 leaves the car without an expiry', async () => {
    const { app } = clocked();
    const token = await signIn(app);
    const edited = await call(app, 'PUT', `${MAIN}/vehicles/ownership`, {
      token,
      body: { vehicleOwnershipId: 102, insuranceProvider: '', insuranceExpiry: 0 },
    });
    expect(dataOf(edited).insuranceExpiry).toBeNull();
  });
});

describe('the control API is not a back door', () => {
  const advance = (app: Hono, headers: Record<string, string>, body?: string) =>
    app.request('http://localhost:8080/sandbox/serviceRequests/1006/advance', {
      method: 'POST',
      headers,
      body,
    });
  const json = { 'Content-Type': 'application/json' };

  test.each([
    ['another site', 'http://evil.example'],
    ['the Expo dev server', 'http://localhost:8081'],
    ['a sandboxed frame', 'null'],
  ])('a request from %s answers 403 and changes nothing', async (_case, origin) => {
    const app = createSandboxApp();
    const response = await advance(app, { ...json, Origin: origin }, '{}');
    expect(response.status).toBe(403);
    expect((await response.json()).httpStatusCode).toBe(403);
    const same = await advance(app, { ...json, Origin: 'http://localhost:8080' }, '{}');
    // The booking was still where it started: this first real advance accepts it.
    expect((await same.json()).result.data.status).toBe('NS (accepted)');
  });

  test.each([
    ['no type', {}],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'Content-Type': 'text/plain' }],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }],
  ])('a body sent as %s answers 415', async (_case, headers) => {
    const app = createSandboxApp();
    const response = await advance(app, headers, '{"action":"cancel"}');
    expect(response.status).toBe(415);
    const revoke = await app.request('/sandbox/users/revokeSessions', {
      method: 'POST',
      headers,
      body: '{"userId":1}',
    });
    expect(revoke.status).toBe(415);
  });

  test('no CORS headers: not on a preflight from the dev origin, not on an answer', async () => {
    const app = createSandboxApp();
    const preflight = await app.request('/sandbox/users/revokeSessions', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const answer = await advance(app, json, '{}');
    expect(answer.status).toBe(200);
    expect([...answer.headers.keys()].filter((k) => k.startsWith('access-control'))).toEqual([]);
  });

  test('the app API keeps its CORS allowance for the dev origin, Idempotency-Key included', async () => {
    const response = await createSandboxApp().request(`${MAIN}/service`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,idempotency-key,x-access-token',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
  });

  test('armed faults: bad requests are refused and DELETE clears them', async () => {
    const app = createSandboxApp({ otp: OTP });
    for (const body of [
      { kind: 'drop', path: `${MAIN}/user/verifyOTP` },
      { kind: 'answer-lost', path: 'user/verifyOTP' },
      { kind: 'answer-lost', path: `${MAIN}/user/verifyOTP`, times: 0 },
      { kind: 'answer-lost', path: `${MAIN}/user/verifyOTP`, method: 'PATCH' },
    ]) {
      expect((await call(app, 'POST', '/sandbox/faults', { body })).status).toBe(400);
    }
    dataOf(
      await call(app, 'POST', '/sandbox/faults', {
        body: { kind: 'error-500', path: '/health' },
      }),
    );
    dataOf(await call(app, 'DELETE', '/sandbox/faults'));
    expect(typeof (await signIn(app))).toBe('string');
  });

  test('an armed fault with a tag hits only requests with that tag, as many times as asked', async () => {
    const app = createSandboxApp({ otp: OTP });
    const token = await signIn(app);
    dataOf(
      await call(app, 'POST', '/sandbox/faults', {
        body: { kind: 'error-500', path: `${MAIN}/vehicles/makes`, tag: 'journey-1', times: 2 },
      }),
    );
    const makes = (tag?: string) =>
      call(app, 'GET', `${MAIN}/vehicles/makes`, {
        token,
        headers: tag ? { 'x-sandbox-tag': tag } : {},
      });
    expect((await makes()).status).toBe(200);
    expect((await makes('journey-2')).status).toBe(200);
    expect((await makes('journey-1')).status).toBe(500);
    expect((await makes('journey-1')).status).toBe(500);
    expect((await makes('journey-1')).status).toBe(200);
  });
});

describe('newcomer details', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-root-'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Kivo</title>');

  test.each(['*/*', 'application/json', ''])(
    'GET / with Accept %p answers the page',
    async (accept) => {
      const app = createSandboxApp({ staticDir: dir });
      const response = await app.request('/', { headers: accept ? { Accept: accept } : {} });
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Kivo</title>');
    },
  );

  test('without a web build, GET / says how to make one', async () => {
    const response = await createSandboxApp().request('/');
    expect(response.status).toBe(404);
    expect((await response.json()).displayMessage).toMatch(/npm start/);
  });

  test('SANDBOX_CENTER_COUNT adds generated centres with banners, timings and advisors', () => {
    const fixed = seedState(START).centers;
    const count = optionsFromEnv({ SANDBOX_CENTER_COUNT: '300' }).centerCount;
    expect(count).toBe(300);
    const many = seedState(START, { centerCount: count }).centers;
    expect(many).toHaveLength(300);
    // The fixed centres come first and are unchanged.
    expect(many.slice(0, fixed.length)).toEqual(fixed);
    const extra = many.slice(fixed.length);
    expect(new Set(many.map((c) => c.serviceCenterId)).size).toBe(300);
    expect(extra.every((c) => c.file.bannerImg.length > 100)).toBe(true);
    expect(extra.every((c) => typeof c.timings.mondayOpenTime === 'number')).toBe(true);
    expect(extra.some((c) => c.executives.length > 0)).toBe(true);
    expect(new Set(extra.map((c) => c.cityName)).size).toBeGreaterThan(3);
    expect(optionsFromEnv({}).centerCount).toBeUndefined();
    for (const bad of ['-1', '2.5', 'lots', '100001']) {
      expect(() => optionsFromEnv({ SANDBOX_CENTER_COUNT: bad })).toThrow(/SANDBOX_CENTER_COUNT/);
    }
  });

  test('a long list pages through the generated centres without repeats', async () => {
    const app = createSandboxApp({ otp: OTP, centerCount: 200 });
    const token = await signIn(app);
    const seen: number[] = [];
    let total = 0;
    for (let page = 1; page <= 20; page++) {
      const data = dataOf<{ rows: { serviceCenterId: number }[]; totalCount: number }>(
        await call(app, 'POST', `${MAIN}/serviceCenters/fetchAllPaginated`, {
          token,
          body: {
            page,
            limit: 10,
            radius: 50_000,
            userLocation: { latitude: 12.9716, longitude: 77.5946 },
            manufacturerCompanyId: 0,
          },
        }),
      );
      total = data.totalCount;
      if (data.rows.length === 0) break;
      seen.push(...data.rows.map((r) => r.serviceCenterId));
    }
    expect(total).toBeGreaterThan(25);
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });
});

describe('start banner', () => {
  const at = { hostname: '127.0.0.1', port: 8080, staticDir: null };

  test('without a fixed code it says the codes are printed to the log', () => {
    const lines = startBanner({}, at);
    expect(lines[0]).toBe('Kivo sandbox listening on 127.0.0.1:8080 (http://localhost:8080)');
    expect(lines).toContain(
      'Sign-in codes: printed to this log when requested, as "OTP for +91XXXXXXXXXX: NNNN".',
    );
  });

  test('with SANDBOX_OTP it says once that the code is fixed', () => {
    const lines = startBanner({ otp: '1234', failureRate: 0.3 }, at);
    expect(lines.filter((l) => l.includes('1234'))).toEqual([
      'Sign-in codes: every code is 1234 (fixed by SANDBOX_OTP); no code is printed per request.',
    ]);
    expect(lines).toContain('Faults: 30% of API calls fail on purpose.');
  });
});
