/**
 * Sandbox users for the benches, made through the sandbox's own API in process: a signed-in
 * session of the demo user, and a user with a long request history.
 */
import type { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';

const MAIN = '/api/kivo/v1';

export type SandboxApp = ReturnType<typeof createSandboxApp>;

export async function send(
  app: SandboxApp,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['x-access-token'] = token;
  return app.request(`${MAIN}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export async function post(app: SandboxApp, path: string, body: unknown, token?: string) {
  return (await send(app, 'POST', path, body, token)).json();
}

/** A session of the demo user; `otp` is the sandbox's fixed sign-in code. */
export async function signedIn(app: SandboxApp, otp: string): Promise<string> {
  await post(app, '/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
  const verified = await post(app, '/user/verifyOTP', {
    phoneNumber: demoUser.phoneNumber,
    otp,
  });
  if (verified.httpStatusCode !== 200)
    throw new Error(`sign-in failed: ${verified.displayMessage}`);
  return verified.result.data.accessToken;
}

/** The number of requests in the user's history. */
export async function historyLength(app: SandboxApp, token: string): Promise<number> {
  const answer = await send(app, 'GET', '/service/requests/history', undefined, token);
  return ((await answer.json()).result.data as unknown[]).length;
}

/**
 * Books services for the user's first car until their history holds `count` requests, each
 * cancelled after it is made, so that the next one may take the same car and day.
 */
export async function fillHistory(app: SandboxApp, token: string, count: number): Promise<void> {
  const cars = (await (await send(app, 'GET', '/vehicles/ownership', undefined, token)).json())
    .result.data as {
    registrationNumber: string;
    vehicleId: number;
    vehicle: { manufacturerCompanyId: number };
  }[];
  const car = cars[0];
  const makeId = car.vehicle.manufacturerCompanyId;
  const centres = await post(
    app,
    '/serviceCenters/fetchAllPaginated',
    {
      page: 1,
      limit: 100,
      radius: 20_000_000,
      userLocation: { latitude: 12.9716, longitude: 77.5946 },
      manufacturerCompanyId: makeId,
    },
    token,
  );
  const centreIds: number[] = centres.result.data.rows.map(
    (c: { serviceCenterId: number }) => c.serviceCenterId,
  );
  let day = 0;
  for (let i = await historyLength(app, token); i < count; i++) {
    const book = () =>
      post(
        app,
        '/service',
        {
          registrationNo: car.registrationNumber,
          serviceCenterId: centreIds[i % centreIds.length],
          manufacturerCompanyId: makeId,
          vehicleId: car.vehicleId,
          dateForService: Date.now() + (3 + (day % 20)) * 86_400_000,
          odometerReading: 20_000 + i,
          typeOfService: 'periodic',
          pickUpRequired: false,
          dropRequired: false,
        },
        token,
      );
    let booked = await book();
    // A day the user's own ongoing booking holds: the next one.
    for (let tries = 0; booked.httpStatusCode === 409 && tries < 20; tries++) {
      day += 1;
      booked = await book();
    }
    if (booked.httpStatusCode !== 200) throw new Error(`booking failed: ${booked.displayMessage}`);
    const id = booked.result.data.vehicleServiceRequestId;
    const query = `vehicleServiceRequestId=${id}&message=Cancelled+by+user`;
    await send(app, 'DELETE', `/service?${query}`, undefined, token);
  }
  const rows = await historyLength(app, token);
  if (rows !== count) throw new Error(`the history holds ${rows} requests, not ${count}`);
}

/**
 * A new user (Ira Menon, +916000000200) with one car and `count` requests in their history;
 * answers their session token.
 */
export async function userWithHistory(
  app: SandboxApp,
  otp: string,
  count: number,
): Promise<string> {
  const phoneNumber = '+916000000200';
  await post(app, '/user/kivoUser', { phoneNumber, firstName: 'Ira', lastName: 'Menon' });
  const verified = await post(app, '/user/verifyNewKivoUser', { phoneNumber, otp });
  if (verified.httpStatusCode !== 200) {
    throw new Error(`registration failed: ${verified.displayMessage}`);
  }
  const token: string = verified.result.data.accessToken;
  const makes = (await (await send(app, 'GET', '/vehicles/makes', undefined, token)).json()).result
    .data as { manufacturerCompanyId: number }[];
  const makeId = makes[0].manufacturerCompanyId;
  const models = (
    await (await send(app, 'GET', `/vehicles/models?makeId=${makeId}`, undefined, token)).json()
  ).result.data as { vehicleId: number }[];
  const added = await post(
    app,
    '/vehicles/ownership',
    {
      yearOfPurchase: '2021',
      vehicleId: models[0].vehicleId,
      odometerReading: 18_000,
      registrationNumber: 'KA-05-MN-2000',
      fuelVariant: 'petrol',
      chassisNumber: 'CH6000000200',
      engineNumber: 'EN6000000200',
    },
    token,
  );
  if (added.httpStatusCode !== 200)
    throw new Error(`adding the car failed: ${added.displayMessage}`);
  await fillHistory(app, token, count);
  return token;
}
