/** @jest-environment node */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { journeySandboxEnv } from '../scripts/server_process';
import { createSandboxApp, optionsFromEnv, SIGN_IN_PATHS, type SandboxOptions } from './app';
import { clientLimitText, jsonOnlyText } from './request_guards';
import { demoUser } from './seed';
import { call, dataOf, MAIN, OTP } from './test_support';

// Real sockets: allow for a busy machine.
jest.setTimeout(30_000);

/**
 * The server of the running test, set by listen and closed after the test. There is room for one,
 * so a test should call listen once; a second call would replace the reference to the first
 * server.
 */
let server: ServerType | null = null;

// Waits for the close to finish before the next test starts. Tests that call the app without a
// socket leave server null and skip this.
afterEach(async () => {
  const running = server;
  server = null;
  if (running) await new Promise((done) => running.close(() => done(null)));
});

/** Serves a sandbox on a free port of 127.0.0.1 and answers the port. */
function listen(options: SandboxOptions): Promise<number> {
  // Port 0 lets the system choose a free port, so parallel test runs do not collide. The promise
  // resolves in the listening callback, when the real port is known and connections are accepted.
  const app = createSandboxApp(options);
  return new Promise((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(info.port),
    );
  });
}

/**
 * What one call may vary. The method defaults to POST, and headers go out as given, so a test that
 * sends a body has to name its type itself.
 */
interface Exchange {
  port: number;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The client's own address (any of 127.0.0.0/8 reaches the server). */
  from?: string;
}

/** One request over a real socket, with any Host and source address. */
function exchange(e: Exchange): Promise<{ status: number; json: Record<string, unknown> }> {
  // Node's own client is used because it lets a test set the Host header and the local address
  // freely. An error status such as 403 resolves like any other answer; just a failure of the
  // request itself rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: e.port,
        path: e.path,
        method: e.method ?? 'POST',
        headers: e.headers,
        localAddress: e.from,
      },
      (response) => {
        // The text is gathered over all data events and parsed at the end, so the answer has to be
        // JSON. Setting the encoding keeps a character whole when its bytes arrive in two pieces.
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, json: JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(e.body);
  });
}

const phone = demoUser.phoneNumber;
/**
 * Correct in form, four digits, but not the right code, so the verify route would treat it as a
 * wrong try if it read the body.
 */
const wrongCode = '0000';

describe('API bodies must be JSON', () => {
  test.each([
    ['plain text', 'text/plain'],
    ['plain text with a charset', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no type at all', null],
  ])('a sign-in body sent as %s answers 415 and does nothing', async (_case, type) => {
    // A new app for each type, so wrong tries from one case cannot lock the number for the next.
    const app = createSandboxApp({ otp: OTP });
    const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
    // Enough wrong codes to lock the number, had they been read.
    for (let i = 0; i < 6; i++) {
      const response = await app.request(`${MAIN}/user/verifyOTP`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ phoneNumber: phone, otp: wrongCode }),
      });
      expect(response.status).toBe(415);
      expect(await response.json()).toEqual({ httpStatusCode: 415, displayMessage: jsonOnlyText });
    }
    // Asking for a code is refused as well, which shows that the check is not tied to the verify
    // route.
    const sent = await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phoneNumber: phone }),
    });
    expect(sent.status).toBe(415);
    // The number is not locked and its code still works.
    dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber: phone } }));
    // The code is verified after a proper request for one. Success here proves that none of the
    // six refused bodies counted as a try.
    const verified = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { phoneNumber: phone, otp: OTP },
    });
    expect(dataOf(verified).accessToken).toEqual(expect.any(String));
  });

  // The accepted forms differ in a charset parameter and in letter case, so the check has to
  // compare the media type without regard to either.
  test.each([
    ['application/json', 200],
    ['application/json; charset=utf-8', 200],
    ['Application/JSON', 200],
  ])('a body sent as %s is read', async (type, status) => {
    const app = createSandboxApp({ otp: OTP });
    const response = await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: JSON.stringify({ phoneNumber: phone }),
    });
    expect(response.status).toBe(status);
  });

  test('a request without a body is not asked for a type; the campaigns API is guarded too', async () => {
    const app = createSandboxApp({ otp: OTP });
    // A GET carries no body, so its text/plain header must not matter. The test rules out 415 and
    // leaves the route's real answer to other tests.
    const read = await app.request(`${MAIN}/vehicles/makes`, {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(read.status).not.toBe(415);
    // No body: the route itself says what is missing.
    const empty = await app.request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
    });
    // A 400 rather than a 415 shows that the call got past the type check and reached the route.
    expect(empty.status).toBe(400);
    // The body is needed here: without one the type would not be checked, as the call above shows.
    const campaigns = await app.request('/api/kivoCampaigns/v1/campaigns', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{}',
    });
    expect(campaigns.status).toBe(415);
  });
});

describe('the per-client limit on sign-in and registration', () => {
  test('after the limit a client is refused on every sign-in route until the hour has passed', async () => {
    // The test's own clock, moved forward by hand so that an hour passes without waiting.
    let now = Date.UTC(2026, 0, 10, 6, 0);
    const app = createSandboxApp({
      otp: OTP,
      // The function reads the variable on each call, so later additions to now are seen by the
      // app already built.
      now: () => now,
      signInRules: { clientSignInsPerHour: SIGN_IN_PATHS.length },
    });
    // Any answer counts: a flood of wrong or unknown numbers is what the limit is for.
    for (const path of SIGN_IN_PATHS) {
      const answer = await call(app, 'POST', `${MAIN}${path}`, { body: { phoneNumber: phone } });
      expect(answer.status).not.toBe(429);
    }
    // Twenty minutes into the hour, 40 minutes remain, and this is the number the refusal text
    // must give.
    now += 20 * 60_000;
    for (const path of SIGN_IN_PATHS) {
      const answer = await call(app, 'POST', `${MAIN}${path}`, { body: { phoneNumber: phone } });
      expect(answer).toEqual({
        status: 429,
        json: { httpStatusCode: 429, displayMessage: clientLimitText(40) },
      });
    }
    // Other routes are not counted.
    expect((await call(app, 'GET', `${MAIN}/location/states?countryId=1`)).status).not.toBe(429);
    // Now 20 + 40 = 60 minutes have passed since the first calls. The next call succeeds, so the
    // refusals at minute 20 did not extend the wait.
    now += 40 * 60_000;
    const again = await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: phone },
    });
    expect(again.status).toBe(200);
  });

  test('over HTTP the limit is per client address', async () => {
    const port = await listen({ otp: OTP, signInRules: { clientSignInsPerHour: 2 } });
    // Gives each call a different phone number, so a refusal cannot come from a rule about one
    // number.
    let digit = 0;
    const refusedFrom = async (from: string) => {
      const answer = await exchange({
        port,
        path: `${MAIN}/user/kivoUser`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          phoneNumber: `+91900000000${digit++}`,
          firstName: 'Asha',
          lastName: 'Rao',
        }),
        from,
      });
      // True just for the client limit itself, with its status and its text; any other failure
      // reads as false. The wait is 60 minutes because the calls follow each other at once and the
      // hour has barely begun.
      return answer.status === 429 && answer.json.displayMessage === clientLimitText(60);
    };
    expect(await refusedFrom('127.0.0.1')).toBe(false);
    expect(await refusedFrom('127.0.0.1')).toBe(false);
    expect(await refusedFrom('127.0.0.1')).toBe(true);
    expect(await refusedFrom('127.0.0.2')).toBe(false);
    expect(await refusedFrom('127.0.0.1')).toBe(true);
  });

  test('the limit is the setting SANDBOX_SIGNIN_CLIENT_LIMIT, raised for the journeys', () => {
    // Environment values are text, so '7' must arrive as the number 7.
    expect(optionsFromEnv({ SANDBOX_SIGNIN_CLIENT_LIMIT: '7' }).signInRules).toEqual({
      clientSignInsPerHour: 7,
    });
    // A value that is not a number stops the start, and the error has to name the setting so that
    // whoever runs the sandbox can find it.
    expect(() => optionsFromEnv({ SANDBOX_SIGNIN_CLIENT_LIMIT: 'lots' })).toThrow(
      /SANDBOX_SIGNIN_CLIENT_LIMIT/,
    );
    expect(
      optionsFromEnv(journeySandboxEnv).signInRules?.clientSignInsPerHour,
    ).toBeGreaterThanOrEqual(10_000);
  });
});

describe('the control API checks Host as well as Origin', () => {
  const advance = (port: number, host: string, origin?: string) =>
    exchange({
      port,
      path: '/sandbox/serviceRequests/1006/advance',
      headers: {
        Host: host,
        'Content-Type': 'application/json',
        ...(origin === undefined ? {} : { Origin: origin }),
      },
      body: '{}',
    });

  // The hosts are functions because the port is known only once the server listens. The last value
  // of each row says whether an Origin is sent.
  test.each([
    ['a rebinding page under its own name', (p: number) => `evil.example:${p}`, true],
    ['a rebinding page without an Origin', (p: number) => `evil.example:${p}`, false],
    [
      'a name that only starts like the loopback',
      (p: number) => `localhost.evil.example:${p}`,
      true,
    ],
    ['the loopback on another port', (p: number) => `127.0.0.1:${p + 1}`, true],
    ['the loopback without a port', () => 'localhost', false],
  ])('%s answers 403 and changes nothing', async (_case, hostOf, withOrigin) => {
    const port = await listen({});
    const host = hostOf(port);
    // The Origin is built from the same host, so the two headers agree. A check that merely
    // compared them would let these calls through; the Host itself has to be one of the server's
    // own names with its own port.
    const refused = await advance(port, host, withOrigin ? `http://${host}` : undefined);
    expect(refused.status).toBe(403);
    // The booking was still where it started: this first real advance accepts it.
    const own = await advance(port, `127.0.0.1:${port}`, `http://127.0.0.1:${port}`);
    expect(own.status).toBe(200);
    expect((own.json.result as { data: { status: string } }).data.status).toBe('NS (accepted)');
  });

  // No Origin is sent here, so a correct Host is enough when that header is absent. Name, IPv4 and
  // IPv6 forms of the loopback are each accepted with the server's real port.
  test.each([
    ['127.0.0.1', (p: number) => `127.0.0.1:${p}`],
    ['localhost', (p: number) => `localhost:${p}`],
    ['[::1]', (p: number) => `[::1]:${p}`],
  ])('its own port under %s is answered', async (_case, hostOf) => {
    const port = await listen({});
    expect((await advance(port, hostOf(port))).status).toBe(200);
  });
});
