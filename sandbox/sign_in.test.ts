/** @jest-environment node */
import { createSandboxApp } from './app';
import { demoUser } from './seed';
import {
  call,
  dataOf,
  MAIN,
  OTP,
  registerAndSignIn,
  signIn,
  testApp,
  expectRefusalFor,
} from './test_support';

/**
 * Well formed but absent from the demo data, so it can stand for an unknown caller in one test and
 * for a new user in the others.
 */
const newNumber = '+919123456780';

describe('envelope', () => {
  test('success carries 200 in the status line and the body, with data', async () => {
    const app = testApp();
    const answer = await call(app, 'GET', '/health');
    // The match is exact, so a success must not carry a displayMessage. No token is sent either:
    // the health route answers without a session.
    expect(answer).toEqual({
      status: 200,
      json: { httpStatusCode: 200, result: { data: { status: 'ok' } } },
    });
  });

  test('failure carries the same code in the status line and a display message', async () => {
    const app = testApp();
    const answer = await call(app, 'GET', `${MAIN}/vehicles/makes`);
    expect(answer.status).toBe(401);
    // The exact match also rules out a result key, so a client can tell failure from success by
    // the shape of the body as well as by the code.
    expect(answer.json).toEqual({ httpStatusCode: 401, displayMessage: expect.any(String) });
    expect(answer.json.displayMessage).toMatch(/log in/i);
  });

  test('an unknown API path answers a 404 envelope', async () => {
    // No token is sent, yet the answer is 404 and not 401: a path that does not exist is reported
    // as such without signing in first.
    const answer = await call(testApp(), 'GET', `${MAIN}/nothing/here`);
    expect(answer.status).toBe(404);
    expect(answer.json.httpStatusCode).toBe(404);
  });
});

describe('sign-in codes', () => {
  test('a fixed code is announced at start only: no code line per request', async () => {
    const lines: string[] = [];
    // The log option collects what the app writes, so the test can search the lines for the code.
    const app = createSandboxApp({ otp: '2468', log: (line) => lines.push(line) });
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    expect(lines.some((l) => l.includes('2468'))).toBe(false);
  });

  test('without a fixed code each code is four random digits', async () => {
    const lines: string[] = [];
    // Leaving out the otp option switches to random codes, and the log line is then how the test
    // learns which code was made.
    const app = createSandboxApp({ log: (line) => lines.push(line) });
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    const line = lines.find((l) => l.startsWith('OTP for'));
    // This check must come before the slice below: it fails when no line was found, and its
    // pattern makes sure the line ends in exactly four digits, which are the ones cut out next.
    expect(line).toMatch(/^OTP for \+919876543210: [0-9]{4}$/);
    const code = (line as string).slice(-4);
    const token = dataOf<{ accessToken: string }>(
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
        body: { phoneNumber: demoUser.phoneNumber, otp: code },
      }),
    ).accessToken;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
  });

  test('verification answers the signed-in user with a fresh random token each time', async () => {
    const app = testApp();
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    const first = dataOf(
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
        body: { phoneNumber: demoUser.phoneNumber, otp: OTP },
      }),
    );
    // The whole answer is compared, so an extra field in it would fail the test. The token is 64
    // hexadecimal digits, which is 32 bytes.
    expect(first).toEqual({
      accessToken: expect.stringMatching(/^[0-9a-f]{64}$/),
      userId: demoUser.userId,
      phoneNumber: demoUser.phoneNumber,
      firstName: demoUser.firstName,
      lastName: demoUser.lastName,
      email: demoUser.email,
      createdAt: expect.any(Number),
    });
    const second = await signIn(app);
    // Repeating a used code would give back the first token, so a different one shows that the
    // second sign-in began a session of its own.
    expect(second).not.toBe(first.accessToken);
  });

  test('a used code answers the same session for two minutes, then no more', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    const token = await signIn(app);
    const body = { phoneNumber: demoUser.phoneNumber, otp: OTP };
    // One millisecond before the two minutes are over, the same code still returns the same token,
    // which lets a client that lost the first answer simply ask again.
    now += 2 * 60_000 - 1;
    const again = dataOf(await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body }));
    expect(again.accessToken).toBe(token);
    // Now exactly two minutes have passed and the code is refused, so the limit itself is already
    // too late.
    now += 1;
    const late = await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body });
    expect(late.status).toBe(401);
    expect(late.json.displayMessage).toMatch(/expired/);
  });

  test('a code expires after five minutes', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    // Exactly five minutes counts as expired. Together with the next test, which stops one
    // millisecond short, this fixes the limit on both sides.
    now += 5 * 60_000;
    const late = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { phoneNumber: demoUser.phoneNumber, otp: OTP },
    });
    expect(late.status).toBe(401);
    expect(late.json.displayMessage).toMatch(/expired/);
  });

  test('a code still works just before five minutes', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    now += 5 * 60_000 - 1;
    const answer = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { phoneNumber: demoUser.phoneNumber, otp: OTP },
    });
    expect(answer.status).toBe(200);
  });

  test('after five wrong tries even the right code is refused', async () => {
    const app = testApp();
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    const messages: (string | undefined)[] = [];
    // The first four wrong tries answer 401 and the fifth 429. The message counts down as 4 - i,
    // so the first try leaves 4 and the fourth leaves 1, with "attempt" in the singular. The test
    // relies on OTP not being 0000.
    for (let i = 0; i < 5; i++) {
      const wrong = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
        body: { phoneNumber: demoUser.phoneNumber, otp: '0000' },
      });
      expect(wrong.status).toBe(i < 4 ? 401 : 429);
      messages.push(wrong.json.displayMessage);
    }
    expect(messages[0]).toBe('Incorrect OTP. 4 attempts left.');
    expect(messages[3]).toBe('Incorrect OTP. 1 attempt left.');
    expect(messages[4]).toBe('Too many wrong attempts. Please try again after 15 minutes.');
    const right = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { phoneNumber: demoUser.phoneNumber, otp: OTP },
    });
    // The correct code comes after the limit was reached and is still refused, so the block is
    // checked before the code is compared.
    expect(right.status).toBe(429);
  });

  test('four wrong tries still leave the right code usable', async () => {
    const app = testApp();
    await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: demoUser.phoneNumber },
    });
    // Four is one below the limit, so this test and the one above hold the limit at exactly five.
    for (let i = 0; i < 4; i++) {
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
        body: { phoneNumber: demoUser.phoneNumber, otp: '9999' },
      });
    }
    const right = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { phoneNumber: demoUser.phoneNumber, otp: OTP },
    });
    expect(right.status).toBe(200);
  });

  test('a new code replaces the old one but keeps the count of wrong tries', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    const body = { phoneNumber: demoUser.phoneNumber };
    await call(app, 'POST', `${MAIN}/user/generateOTP`, { body });
    for (let i = 0; i < 4; i++) {
      await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { ...body, otp: '0000' } });
    }
    // Time moves on by thirty seconds before another code is requested, the same gap that the
    // registration test below leaves between its requests.
    now += 30_000;
    dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body }));
    // This is the first wrong try against the new code but the fifth for the number. Had the new
    // code reset the count, the message would say that 4 attempts were left, and asking for codes
    // again and again would give endless guesses.
    const fifth = await call(app, 'POST', `${MAIN}/user/verifyOTP`, {
      body: { ...body, otp: '0000' },
    });
    expect(fifth.json.displayMessage).toBe(
      'Too many wrong attempts. Please try again after 15 minutes.',
    );
  });
});

describe('registration and login', () => {
  test('registering refuses a number already registered', async () => {
    // The names are valid, so the number already in use is what causes the refusal.
    const answer = await call(testApp(), 'POST', `${MAIN}/user/kivoUser`, {
      body: { phoneNumber: demoUser.phoneNumber, firstName: 'A', lastName: 'B' },
    });
    expect(answer.status).toBe(409);
    expect(answer.json.displayMessage).toMatch(/already registered/);
  });

  test('asking for a code refuses an unknown number and sends nothing', async () => {
    const lines: string[] = [];
    const app = createSandboxApp({ otp: OTP, log: (l) => lines.push(l) });
    const answer = await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: newNumber },
    });
    // Asking for a code does not create an account: an unknown number gets 404 and has to go
    // through registration first.
    expect(answer.status).toBe(404);
    expect(lines.some((l) => l.startsWith('OTP for'))).toBe(false);
  });

  test('a new user registers, verifies and then logs in again', async () => {
    const app = testApp();
    const token = await registerAndSignIn(app, newNumber);
    const cars = dataOf<unknown[]>(await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token }));
    // A new account begins with an empty list of cars and not with an error, so a client can show
    // its empty state directly.
    expect(cars).toEqual([]);
    const again = await call(app, 'POST', `${MAIN}/user/kivoUser`, {
      body: { phoneNumber: newNumber, firstName: 'Neha', lastName: 'Kapoor' },
    });
    // The number is confirmed by now, so registering it again is a conflict. The next test shows
    // the other case, where an unconfirmed number may register again.
    expect(again.status).toBe(409);
    expect(typeof (await signIn(app, newNumber))).toBe('string');
  });

  test('a registration never confirmed can be started again and resent with generateOTP', async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const app = createSandboxApp({ otp: OTP, now: () => now });
    const body = { phoneNumber: newNumber, firstName: 'Neha', lastName: 'Kapoor' };
    expect((await call(app, 'POST', `${MAIN}/user/kivoUser`, { body })).status).toBe(200);
    now += 30_000;
    // The second registration comes before any code was verified, so it is allowed and its first
    // name replaces the earlier one.
    expect(
      (await call(app, 'POST', `${MAIN}/user/kivoUser`, { body: { ...body, firstName: 'Nehal' } }))
        .status,
    ).toBe(200);
    now += 30_000;
    // A started registration is enough for generateOTP to send a code again, although the same
    // route answers 404 for a number that was not entered at all.
    const resent = await call(app, 'POST', `${MAIN}/user/generateOTP`, {
      body: { phoneNumber: newNumber },
    });
    expect(resent.status).toBe(200);
    const user = dataOf(
      await call(app, 'POST', `${MAIN}/user/verifyNewKivoUser`, {
        body: { phoneNumber: newNumber, otp: OTP },
      }),
    );
    // The name from the second registration wins, so a typing mistake can be put right by starting
    // over before confirming.
    expect(user.firstName).toBe('Nehal');
  });

  test('the profile update changes the names but not the number', async () => {
    const app = testApp();
    const token = await signIn(app);
    // The number has to be in the body even though it cannot change, and sending the current one
    // is accepted.
    const updated = dataOf(
      await call(app, 'PUT', `${MAIN}/user`, {
        token,
        body: { firstName: 'Aaru', lastName: 'S', phoneNumber: demoUser.phoneNumber },
      }),
    );
    expect(updated).toMatchObject({ firstName: 'Aaru', lastName: 'S' });
    // Just the number differs from the call before, so the 400 comes from the number and not from
    // the names.
    const other = await call(app, 'PUT', `${MAIN}/user`, {
      token,
      body: { firstName: 'Aaru', lastName: 'S', phoneNumber: '+919000000000' },
    });
    expect(other.status).toBe(400);
    expect(other.json.displayMessage).toBe(
      'The mobile number cannot be changed; it must be the number you signed in with.',
    );
  });

  // Each row holds the route, the case, the field the message must name, and the body. The fields
  // apart from the named one are valid. No code has been requested in these tests, so the 400 also
  // shows that the format is checked before any code is looked up.
  const badSignInBodies: [string, string, string, Record<string, unknown>][] = [
    ['generateOTP', 'no number', 'phoneNumber', {}],
    ['generateOTP', 'number without +91', 'phoneNumber', { phoneNumber: '9876543210' }],
    ['generateOTP', 'nine digits', 'phoneNumber', { phoneNumber: '+91987654321' }],
    ['generateOTP', 'blank inside', 'phoneNumber', { phoneNumber: '+91 9876543210' }],
    ['generateOTP', 'number as a number', 'phoneNumber', { phoneNumber: 919876543210 }],
    ['kivoUser', 'no first name', 'firstName', { phoneNumber: newNumber, lastName: 'K' }],
    [
      'kivoUser',
      'blank last name',
      'lastName',
      { phoneNumber: newNumber, firstName: 'N', lastName: ' ' },
    ],
    ['verifyOTP', 'three digits', 'otp', { phoneNumber: demoUser.phoneNumber, otp: '123' }],
    ['verifyOTP', 'code as a number', 'otp', { phoneNumber: demoUser.phoneNumber, otp: 1234 }],
    ['verifyNewKivoUser', 'letters', 'otp', { phoneNumber: demoUser.phoneNumber, otp: '12a4' }],
  ];
  test.each(badSignInBodies)('%s with %s answers 400 naming %s', async (op, _case, field, body) => {
    const answer = await call(testApp(), 'POST', `${MAIN}/user/${op}`, { body });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });

  test('a body that is not JSON answers 400', async () => {
    // The request goes straight to the app so that the broken JSON text arrives exactly as
    // written.
    const response = await testApp().request(`${MAIN}/user/generateOTP`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{phoneNumber:',
    });
    expect(response.status).toBe(400);
  });
});

describe('session token', () => {
  // A hand-kept list: a new route that needs a session has to be added here to be covered. The
  // queries are filled in, so a missing parameter cannot be what causes a refusal.
  const guarded: [string, string][] = [
    ['PUT', `${MAIN}/user`],
    ['GET', `${MAIN}/vehicles/makes`],
    ['GET', `${MAIN}/vehicles/models?makeId=1`],
    ['GET', `${MAIN}/vehicles/ownership`],
    ['POST', `${MAIN}/vehicles/ownership`],
    ['PUT', `${MAIN}/vehicles/ownership`],
    ['DELETE', `${MAIN}/vehicles/ownership?vehicleOwnershipId=101`],
    ['GET', `${MAIN}/location/states?countryId=1`],
    ['GET', `${MAIN}/location`],
    ['POST', `${MAIN}/location/favourite`],
    ['DELETE', `${MAIN}/location?savedAddressId=201`],
    ['GET', `${MAIN}/serviceCenters?serviceCenterId=1`],
    ['POST', `${MAIN}/serviceCenters/fetchAllPaginated`],
    ['GET', `${MAIN}/serviceCenters/lastService?serviceCenterId=1`],
    ['GET', `${MAIN}/service/requests/history`],
    ['POST', `${MAIN}/service/requests/history`],
    ['GET', `${MAIN}/service/ongoing`],
    ['GET', `${MAIN}/service/requests/details?vehicleServiceRequestId=1001`],
    ['GET', `${MAIN}/service/requests/serviceProgress?vehicleServiceRequestId=1001`],
    ['POST', `${MAIN}/service/historyDates`],
    ['POST', `${MAIN}/service`],
    ['DELETE', `${MAIN}/service?vehicleServiceRequestId=1006&message=Cancelled+by+user`],
    ['POST', `${MAIN}/service/requests/feedback`],
    ['GET', '/api/kivoCampaigns/v1/campaigns'],
    ['GET', '/api/kivoCampaigns/v1/campaigns/entityOwner?entityOwnerId=2'],
    ['GET', '/api/kivoCampaigns/v1/campaigns/getByCampaignCode?campaignCode=FESTIVE20'],
  ];

  test.each(guarded)(
    '%s %s answers 401 without a token and with a wrong one',
    async (method, path) => {
      const app = testApp();
      // A Fetch request may not carry a body with GET. For POST and PUT the empty object would
      // fail the field checks, so getting 401 and not 400 shows that the session is checked first.
      const body = method === 'GET' || method === 'DELETE' ? undefined : {};
      expect((await call(app, method, path, { body })).status).toBe(401);
      // This token has the right length and uses valid hexadecimal digits but was not issued by
      // the app, so its form alone must not be enough to pass.
      const wrong = await call(app, method, path, { body, token: 'f'.repeat(64) });
      expect(wrong.status).toBe(401);
      expect(wrong.json.httpStatusCode).toBe(401);
    },
  );

  test('a refused call changes nothing: the booking stays ongoing', async () => {
    const app = testApp();
    // The same cancellation succeeds when a token is sent, so the missing token is all that can
    // stop it here. Signing in comes afterwards, just to look at the result.
    await call(app, 'DELETE', `${MAIN}/service`, {
      query: { vehicleServiceRequestId: '1006', message: 'Cancelled by user' },
    });
    const token = await signIn(app);
    const ongoing = dataOf<{ vehicleServiceRequestId: number }[]>(
      await call(app, 'GET', `${MAIN}/service/ongoing`, { token }),
    );
    expect(ongoing.map((b) => b.vehicleServiceRequestId)).toContain(1006);
  });
});
