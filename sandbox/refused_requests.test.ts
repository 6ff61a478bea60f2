/** @jest-environment node */
/**
 * A request refused with 400 changes nothing, also when its first members were good: the
 * answers the user can read are the same afterwards, and the follow-up call still works.
 */
import type { Hono } from 'hono';

import { demoUser } from './seed';
import { call, dataOf, MAIN, OTP, testApp, expectRefusalFor } from './test_support';

/**
 * Runs the two sign-in steps in the order the API needs: a code is requested for the number, then
 * that code is verified.
 */
async function signInWithProfile(app: Hono) {
  const phoneNumber = demoUser.phoneNumber;
  dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber } }));
  const user = dataOf<Record<string, unknown>>(
    await call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { phoneNumber, otp: OTP } }),
  );
  // The token is split off so that snapshots compare the profile alone; each snapshot signs in
  // again, and the token belongs to the sign-in rather than to the user's data.
  const { accessToken, ...profile } = user;
  return { token: accessToken as string, profile };
}

/** Everything the demo user can read, the profile included (through a fresh sign-in). */
async function snapshot(app: Hono, token: string) {
  // The lists are read one after another with the caller's token, before the fresh sign-in that
  // fetches the profile.
  const read = async (path: string) => dataOf<unknown>(await call(app, 'GET', path, { token }));
  return {
    cars: await read(`${MAIN}/vehicles/ownership`),
    addresses: await read(`${MAIN}/location`),
    requests: await read(`${MAIN}/service/requests/history`),
    profile: (await signInWithProfile(app)).profile,
  };
}

/**
 * One refused call and what its answer must point at. The path is relative to MAIN, and field is
 * the member that the refusal text is checked against.
 */
interface Refused {
  method: string;
  path: string;
  field: string;
  body?: Record<string, unknown>;
  query?: Record<string, string>;
  /** A good call that must still succeed afterwards (state the snapshot does not show). */
  then?: { method: string; path: string; body: Record<string, unknown> };
}

/**
 * Where a case has good members, they hold values that differ from the stored ones or could be
 * stored by themselves. A handler that wrote member by member while still checking would leave a
 * trace, such as the insurer 'Changed Insurer' beside the refused odometer of -5.
 */
const refused: [string, Refused][] = [
  [
    'a profile update with good names and a bad number',
    {
      method: 'PUT',
      path: '/user',
      field: 'phoneNumber',
      body: { firstName: 'Changed', lastName: 'Name', phoneNumber: '+9190000' },
    },
  ],
  [
    'a profile update with a good first name and a blank last name',
    {
      method: 'PUT',
      path: '/user',
      field: 'lastName',
      body: { firstName: 'Changed', lastName: ' ', phoneNumber: demoUser.phoneNumber },
    },
  ],
  [
    'a car edit with a good insurer and a bad odometer',
    {
      method: 'PUT',
      path: '/vehicles/ownership',
      field: 'odometerReading',
      body: {
        vehicleOwnershipId: 101,
        insuranceProvider: 'Changed Insurer',
        insuranceExpiry: Date.UTC(2027, 0, 1),
        odometerReading: -5,
      },
    },
  ],
  [
    'a cancellation with an empty message',
    {
      method: 'DELETE',
      path: '/service',
      field: 'message',
      query: { vehicleServiceRequestId: '1006', message: '' },
    },
  ],
  [
    'feedback with good answers and a rating of 6',
    {
      method: 'POST',
      path: '/service/requests/feedback',
      field: 'serviceExecutiveRating',
      body: { vehicleServiceRequestId: 1004, serviceCenterRating: 5, serviceExecutiveRating: 6 },
      then: {
        method: 'POST',
        path: '/service/requests/feedback',
        body: { vehicleServiceRequestId: 1004, serviceCenterRating: 4 },
      },
    },
  ],
  [
    'a car delete with a malformed id',
    { method: 'DELETE', path: '/vehicles/ownership', field: 'vehicleOwnershipId', query: {} },
  ],
  [
    'an address delete with a malformed id',
    {
      method: 'DELETE',
      path: '/location',
      field: 'savedAddressId',
      query: { savedAddressId: '2x' },
    },
  ],
];

// Each case gets an app of its own, so neither the first snapshot nor the follow-up call depends
// on the cases before it.
test.each(refused)('%s answers 400 and changes nothing', async (_case, request) => {
  const app = testApp();
  const { token } = await signInWithProfile(app);
  // The snapshot must be taken before the refused call, as it is the yardstick for the one taken
  // afterwards.
  const before = await snapshot(app, token);
  const answer = await call(app, request.method, `${MAIN}${request.path}`, {
    token,
    body: request.body,
    query: request.query,
  });
  expect(answer.status).toBe(400);
  // The body is compared as a whole, so an extra member with a value, such as partial data, fails
  // the test. The wording is left open here and tied to the field in the next check.
  expect(answer.json).toEqual({ httpStatusCode: 400, displayMessage: expect.any(String) });
  expectRefusalFor(answer.json.displayMessage, request.field);
  expect(await snapshot(app, token)).toEqual(before);
  // For the feedback case this sends a good rating for the same request, 1004, which would show if
  // the refused one had already been recorded.
  if (request.then) {
    const { method, path, body } = request.then;
    dataOf(await call(app, method, `${MAIN}${path}`, { token, body }));
  }
});

test('a malformed code does not count as a wrong try', async () => {
  const app = testApp();
  const phoneNumber = demoUser.phoneNumber;
  dataOf(await call(app, 'POST', `${MAIN}/user/generateOTP`, { body: { phoneNumber } }));
  const verify = (otp: string) =>
    call(app, 'POST', `${MAIN}/user/verifyOTP`, { body: { phoneNumber, otp } });
  // The tries are awaited in turn. After four wrong codes (401 each) and one malformed code (400),
  // the right code must still be accepted.
  for (let i = 0; i < 4; i++) expect((await verify('0000')).status).toBe(401);
  expect((await verify('12a4')).status).toBe(400);
  dataOf(await verify(OTP));
});
