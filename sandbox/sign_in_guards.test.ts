/** @jest-environment node */
import type { Hono } from 'hono';

import { createSandboxApp, optionsFromEnv, type SandboxOptions } from './app';
import { sandboxFetch } from './in_process';
import { demoUser } from './seed';
import { call, dataOf, MAIN, OTP } from './test_support';

const phoneNumber: string = demoUser.phoneNumber;
/**
 * The tests compare this text exactly. It is expected both as the answer to the wrong try that
 * sets the lock and as the refusal of later requests while the lock holds.
 */
const lockedText = 'Too many wrong attempts. Please try again after 15 minutes.';
const waitText = 'Please wait before requesting another code.';
const MINUTE = 60_000;

/** A sandbox whose clock the test moves. */
function clocked(options: SandboxOptions = {}) {
  // The app reads this variable through the arrow function below, so time stands still in a test
  // until pass() adds milliseconds to it.
  let now = Date.UTC(2026, 0, 10, 6);
  // The fixed code and the clock come after the spread, so they win over an otp or now given in
  // the options.
  const app = createSandboxApp({ ...options, otp: OTP, now: () => now });
  return { app, pass: (ms: number) => (now += ms) };
}

const requestCode = (app: Hono, number = phoneNumber) =>
  call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber: number } });
const verify = (app: Hono, otp: string, number = phoneNumber) =>
  call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { phoneNumber: number, otp } });
const register = (app: Hono, number: string) =>
  call(app, 'POST', `${MAIN}/user/kivoUser`, {
    body: { phoneNumber: number, firstName: 'Neha', lastName: 'Kapoor' },
  });

describe('wrong codes lock the number', () => {
  test('five wrong tries spread over several codes lock the number for 15 minutes', async () => {
    const { app, pass } = clocked();
    const messages: (string | undefined)[] = [];
    // The count belongs to the number and not to one code: 2 + 2 + 1 tries over three codes make
    // the five that lock it. A count kept per code would start again with each request and never
    // get to the lock here.
    for (const tries of [2, 2, 1]) {
      dataOf(await requestCode(app));
      for (let i = 0; i < tries; i++)
        messages.push((await verify(app, '0000')).json.displayMessage);
      // An unused code blocks the next one for 30 seconds, so each round has to wait that long.
      // The wait after the last round already runs inside the lock.
      pass(30_000);
    }
    expect(messages).toEqual([
      'Incorrect OTP. 4 attempts left.',
      'Incorrect OTP. 3 attempts left.',
      'Incorrect OTP. 2 attempts left.',
      'Incorrect OTP. 1 attempt left.',
      lockedText,
    ]);
    // While locked, neither a new code nor the right one gets in.
    for (const answer of [await requestCode(app), await verify(app, OTP)]) {
      expect(answer.status).toBe(429);
      expect(answer.json.displayMessage).toBe(lockedText);
    }
    // The loop has used up 30 seconds of the lock, so this brings the clock to exactly 15 minutes
    // after the fifth wrong try. The request below must pass at that very millisecond, which also
    // shows that the two refused attempts above did not prolong the lock.
    pass(15 * MINUTE - 30_000);
    dataOf(await requestCode(app));
    // The lock lifted with fresh tries.
    expect((await verify(app, '0000')).json.displayMessage).toBe('Incorrect OTP. 4 attempts left.');
    // One wrong try does not spend the code; the right one is still accepted after it.
    dataOf(await verify(app, OTP));
  });

  test('a successful sign-in clears the count of wrong tries', async () => {
    const { app, pass } = clocked();
    dataOf(await requestCode(app));
    // Four wrong tries stop one short of the lock, so the right code is still checked on the next
    // line.
    for (let i = 0; i < 4; i++) await verify(app, '0000');
    dataOf(await verify(app, OTP));
    pass(3 * MINUTE);
    dataOf(await requestCode(app));
    // Had the four earlier tries survived the sign-in, this one would be the fifth and would
    // answer with the lock text.
    expect((await verify(app, '0000')).json.displayMessage).toBe('Incorrect OTP. 4 attempts left.');
  });

  test('a script requesting codes and guessing gets nowhere within the hour', async () => {
    // This test builds its own app because clocked() would replace the code 9999 with the shared
    // one.
    let now = Date.UTC(2026, 0, 10, 6);
    // The guesses run upwards from 0000: they would reach the code only after 10,000 tries.
    const app = createSandboxApp({ otp: '9999', now: () => now });
    let signedIn = false;
    let guesses = 0;
    let checkedWrong = 0;
    // The simulated hour has 3,600 / 10 = 360 rounds, and the clock advances together with the
    // loop counter.
    for (let second = 0; second < 3_600 && !signedIn; second += 10, now += 10_000) {
      // The answer is left unchecked on purpose: the script asks every 10 seconds, so refusals for
      // the resend wait or a lock are part of the scenario.
      await requestCode(app);
      // The break on 429 skips the increment, so a guess that was refused is sent again in a later
      // round and no value is passed over.
      for (let i = 0; i < 20; i++, guesses++) {
        const answer = await verify(app, String(guesses % 10_000).padStart(4, '0'));
        if (answer.status === 200) signedIn = true;
        if (answer.json.displayMessage?.startsWith('Incorrect OTP')) checkedWrong += 1;
        if (answer.status === 429) break;
      }
    }
    expect(signedIn).toBe(false);
    // Four locks of 15 minutes in the hour, each after five checked guesses.
    expect(checkedWrong).toBeLessThanOrEqual(4 * 4);
  });
});

describe('codes are rate-limited per number', () => {
  test('a new code within 30 seconds of an unused one is refused', async () => {
    const { app, pass } = clocked();
    dataOf(await requestCode(app));
    // The two steps pin the limit to the millisecond: 29,999 ms after the code is too early,
    // 30,000 ms is allowed.
    pass(29_999);
    const early = await requestCode(app);
    expect(early.status).toBe(429);
    expect(early.json.displayMessage).toBe(waitText);
    pass(1);
    dataOf(await requestCode(app));
  });

  // The seconds left are rounded up, so a client that waits as told is not refused again. After
  // 8,500 ms there are 21,500 ms left, told as 22; after 29,999 ms the last millisecond is told as
  // 1 and not as 0.
  test.each([
    [0, 30],
    [8_000, 22],
    [8_500, 22],
    [29_999, 1],
  ])(
    '%i ms after a code, the refusal says in "resendAfterSeconds" (and Retry-After) that %i s are left',
    async (after, left) => {
      const { app, pass } = clocked();
      dataOf(await requestCode(app));
      pass(after);
      // The request goes straight to the app so that the Retry-After header can be read along with
      // the body.
      const response = await app.request(`${MAIN}/user/generateOTP`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber }),
      });
      expect(response.status).toBe(429);
      expect(response.headers.get('retry-after')).toBe(String(left));
      // The two members every client reads are as before; the new one is beside them.
      expect(await response.json()).toEqual({
        httpStatusCode: 429,
        displayMessage: waitText,
        resendAfterSeconds: left,
      });
    },
  );

  test('the other refusals of a code carry no wait', async () => {
    const { app, pass } = clocked({ signInRules: { codesPerHour: 1 } });
    dataOf(await requestCode(app));
    // With 31 seconds gone the resend wait is over, so the refusal can come from nothing but the
    // hourly limit of one code.
    pass(31_000);
    const overLimit = await requestCode(app);
    expect(overLimit.status).toBe(429);
    // toEqual compares the whole body, so a resendAfterSeconds in this answer would fail the test.
    expect(overLimit.json).toEqual({
      httpStatusCode: 429,
      displayMessage: expect.stringMatching(/^Too many codes/),
    });
  });

  test('a used code does not hold back the next one: registering and signing in at once', async () => {
    // The clock is not moved in this test. The code sent at registration is used up by the
    // verification, so another one may follow in the same millisecond.
    const { app } = clocked();
    const number = '+919123456780';
    dataOf(await register(app, number));
    dataOf(
      await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, {
        body: { phoneNumber: number, otp: OTP },
      }),
    );
    dataOf(await requestCode(app, number));
    dataOf(await verify(app, OTP, number));
  });

  test('five codes an hour, registration included; the sixth is refused until the first is an hour old', async () => {
    const { app, pass } = clocked();
    const number = '+919123456781';
    // Registering again before verification sends another code each time. The steps of 10 minutes
    // keep the 30-second wait out of the picture.
    for (let i = 0; i < 3; i++) {
      dataOf(await register(app, number));
      pass(10 * MINUTE);
    }
    dataOf(await requestCode(app, number));
    pass(10 * MINUTE);
    dataOf(await requestCode(app, number));
    pass(10 * MINUTE);
    // Codes went out at minutes 0, 10, 20, 30 and 40, and it is now minute 50. The first one
    // leaves the hour at minute 60, hence the 10 minutes in the message.
    const sixth = await requestCode(app, number);
    expect(sixth.status).toBe(429);
    expect(sixth.json.displayMessage).toBe(
      'Too many codes were requested for this number. Please try again in 10 minutes.',
    );
    // Registration and sign-in draw on the same allowance, so changing the route does not yield a
    // further code.
    expect((await register(app, number)).status).toBe(429);
    pass(10 * MINUTE);
    // At minute 60 the first code is exactly an hour old and no longer counts. The two refusals at
    // minute 50 must not have been counted either, or the limit would still be reached.
    dataOf(await requestCode(app, number));
  });

  test('a refused request sends no code and leaves the names of a registration alone', async () => {
    const lines: string[] = [];
    // No fixed code is set here; the test learns the generated one from the log.
    const app = createSandboxApp({ log: (line) => lines.push(line) });
    const number = '+919123456782';
    dataOf(await register(app, number));
    const again = await call(app, 'POST', `${MAIN}/user/kivoUser`, {
      body: { phoneNumber: number, firstName: 'Other', lastName: 'Name' },
    });
    expect(again.json.displayMessage).toBe(waitText);
    expect(lines.filter((l) => l.startsWith('OTP for'))).toHaveLength(1);
    // The log line ends with the four-digit code, so its last four characters are enough. A change
    // to the format of that line breaks this test.
    const code = lines.find((l) => l.startsWith('OTP for'))!.slice(-4);
    const user = dataOf(
      await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, {
        body: { phoneNumber: number, otp: code },
      }),
    );
    // The first code still works after the refusal, and the account carries the name sent with it,
    // not "Other".
    expect(user.firstName).toBe('Neha');
  });

  test('the limits are settings (SANDBOX_OTP_HOURLY_LIMIT, SANDBOX_OTP_RESEND_SECONDS)', async () => {
    const options = optionsFromEnv({
      SANDBOX_OTP_HOURLY_LIMIT: '50',
      SANDBOX_OTP_RESEND_SECONDS: '0',
    });
    expect(options.signInRules).toEqual({ codesPerHour: 50, resendSeconds: 0 });
    const app = createSandboxApp({ ...options, otp: OTP });
    // Twenty codes at once would break both default limits, the 30-second wait and the five per
    // hour, so this passes only if both settings reach the app.
    for (let i = 0; i < 20; i++) dataOf(await requestCode(app));
    expect(() => optionsFromEnv({ SANDBOX_OTP_HOURLY_LIMIT: 'many' })).toThrow(
      /SANDBOX_OTP_HOURLY_LIMIT/,
    );
    // The app checks the rules itself, so a bad value is also refused when it does not come
    // through the environment.
    expect(() => createSandboxApp({ signInRules: { codesPerHour: -1 } })).toThrow(/codesPerHour/);
  });
});

describe('a lost verify answer is not a dead end', () => {
  test('after the answer to the right code is lost, tapping again signs in with the same session', async () => {
    const app = createSandboxApp({ otp: OTP });
    const fetchIt = sandboxFetch(app);
    const base = 'http://localhost:8080';
    dataOf(await requestCode(app));
    // The fault is aimed at the verify route and hits one call: the first send below fails like a
    // dropped connection, the second gets its answer.
    dataOf(
      await call(app, 'POST', '/sandbox/faults', {
        body: { kind: 'answer-lost', path: `${MAIN}/user/verifyOTP` },
      }),
    );
    const send = () =>
      fetchIt(`${base}${MAIN}/user/verifyOTP`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phoneNumber, otp: OTP }),
      });
    await expect(send()).rejects.toThrow('Network request failed');
    const again = (await (await send()).json()).result.data;
    // The token from the repeated answer must open a route that needs a session; a 200 status of
    // the repeat alone would not show that.
    const cars = await call(app, 'GET', `${MAIN}/vehicles/ownership`, {
      token: again.accessToken,
    });
    expect(cars.status).toBe(200);
  });

  test('wrong guesses while a used code still answers count as wrong tries', async () => {
    const { app } = clocked();
    dataOf(await requestCode(app));
    const token = dataOf<{ accessToken: string }>(await verify(app, OTP)).accessToken;
    // The sign-in has set the count to zero, so four wrong guesses answer 401 and the fifth locks
    // the number, although no new code was requested in between.
    for (let i = 0; i < 4; i++) expect((await verify(app, '0000')).status).toBe(401);
    expect((await verify(app, '0000')).json.displayMessage).toBe(lockedText);
    // The lock comes before the repeat of a used code: even the code that has just signed in is
    // refused.
    expect((await verify(app, OTP)).status).toBe(429);
    // The session itself stays.
    expect((await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token })).status).toBe(200);
  });

  test('the repeat does not outlive a revoked session', async () => {
    const { app } = clocked();
    dataOf(await requestCode(app));
    dataOf(await verify(app, OTP));
    dataOf(await call(app, 'POST', '/sandbox/users/revokeSessions', { body: { phoneNumber } }));
    // The clock has not moved since the sign-in, so it is the revocation, not the age of the code,
    // that stops the repeat from handing out the ended session.
    expect((await verify(app, OTP)).status).toBe(401);
  });
});

describe('sessions end', () => {
  const signInAt = async (app: Hono) => {
    dataOf(await requestCode(app));
    return dataOf<{ accessToken: string }>(await verify(app, OTP)).accessToken;
  };
  const makes = (app: Hono, token: string) => call(app, 'GET', `${MAIN}/vehicles/makes`, { token });

  test('a token works for 30 days, then answers 401', async () => {
    const { app, pass } = clocked();
    const token = await signInAt(app);
    // The end is exclusive: the token works one millisecond before 30 days and fails at exactly 30
    // days. The successful call just before the end does not extend the session.
    pass(30 * 86_400_000 - 1);
    expect((await makes(app, token)).status).toBe(200);
    pass(1);
    const late = await makes(app, token);
    expect(late.status).toBe(401);
    expect(late.json.displayMessage).toBe('Your session has expired. Please log in again.');
  });

  test('SANDBOX_TOKEN_DAYS sets the lifetime', async () => {
    const { app, pass } = clocked(optionsFromEnv({ SANDBOX_TOKEN_DAYS: '1' }));
    const token = await signInAt(app);
    pass(86_400_000);
    expect((await makes(app, token)).status).toBe(401);
  });

  // Both ways of naming the user must lead to the same account and the same result.
  test.each([
    ['phone number', { phoneNumber }],
    ['user id', { userId: demoUser.userId }],
  ])('revoking by %s ends every session of that user only', async (_case, body) => {
    const { app, pass } = clocked();
    const first = await signInAt(app);
    pass(MINUTE);
    const second = await signInAt(app);
    const other = '+919123456783';
    dataOf(await register(app, other));
    const otherToken = dataOf<{ accessToken: string }>(
      await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, {
        body: { phoneNumber: other, otp: OTP },
      }),
    ).accessToken;
    const revoked = dataOf(await call(app, 'POST', '/sandbox/users/revokeSessions', { body }));
    // A count of 2 shows that the second sign-in opened a session of its own, although both
    // sign-ins used the same fixed code.
    expect(revoked).toEqual({ userId: demoUser.userId, revokedSessions: 2 });
    expect((await makes(app, first)).status).toBe(401);
    expect((await makes(app, second)).status).toBe(401);
    expect((await makes(app, otherToken)).status).toBe(200);
    // Signing in again works.
    pass(MINUTE);
    expect((await makes(app, await signInAt(app))).status).toBe(200);
  });

  // A missing or malformed identifier is a bad request (400), while a well-formed number without
  // an account is not found (404).
  test.each([
    ['nobody named', {}, 400],
    ['an unknown number', { phoneNumber: '+919000000001' }, 404],
    ['a malformed number', { phoneNumber: '98765' }, 400],
  ])('revoking %s (%j) answers %i', async (_case, body, status) => {
    const answer = await call(createSandboxApp(), 'POST', '/sandbox/users/revokeSessions', {
      body,
    });
    expect(answer.status).toBe(status);
  });
});
