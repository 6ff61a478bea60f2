import {
  allStores,
  removeAllStores,
  UserLocationsX,
  UserMakesX,
  UserRequestsX,
  UserVehiclesX,
} from '@/models/dependencies/stores';
import { installRecordingFetch, type Answer } from '@/network_provider/recording_fetch';
import { saveSessionToken } from '@/network_provider/session_token';
import { updateBookingsList, updateSavedAddresses, updateVehiclesOwned } from '@/utils/update_data';
import { NotRegisteredError, registry } from '@/utils/registry';

let net: ReturnType<typeof installRecordingFetch>;
beforeEach(async () => {
  removeAllStores();
  net = installRecordingFetch();
  await saveSessionToken('t');
});
afterEach(() => net.restore());

const ok = (data: unknown): Answer => ({ json: { httpStatusCode: 200, result: { data } } });
const make = (id: number, name: string) => ({ manufacturerCompanyId: id, name });
const car = (id: number, makeJson: unknown) => ({
  vehicleOwnershipId: id,
  vehicle: { vehicleId: 100 + id, manufacturerCompany: makeJson },
});

function answerByPath(routes: Record<string, Answer>) {
  net.answerWith((req) => {
    const path = new URL(req.url).pathname.replace(/^.*\/v1/, '');
    return routes[path] ?? { json: { httpStatusCode: 404 } };
  });
}

describe('before any refresh', () => {
  test.each([
    ['UserVehiclesX', () => UserVehiclesX.list()],
    ['UserMakesX', () => UserMakesX.list()],
    ['UserLocationsX', () => UserLocationsX.list()],
    ['UserRequestsX', () => UserRequestsX.list()],
  ])('%s reads as an empty list while finding it fails', (_, read) => {
    expect(read()).toEqual([]);
  });

  test('finding an unregistered store fails', () => {
    expect(() => UserVehiclesX.find()).toThrow(NotRegisteredError);
    expect(UserVehiclesX.current()).toBeNull();
  });
});

describe('the stores share one type', () => {
  test('each store class is its own key, and its named list is its items', () => {
    const cars = new UserVehiclesX([]);
    registry.register(UserVehiclesX, cars);
    expect(UserVehiclesX.find()).toBe(cars);
    expect([UserMakesX.current(), UserLocationsX.current(), UserRequestsX.current()]).toEqual([
      null,
      null,
      null,
    ]);
    expect(() => UserMakesX.find()).toThrow('No UserMakesX is registered');
    const makes = new UserMakesX([{ name: 'Tata' } as never], true);
    expect([makes.makes, makes.items, makes.loadFailed]).toEqual([
      [{ name: 'Tata' }],
      makes.items,
      true,
    ]);
    expect(Object.isFrozen(makes) && Object.isFrozen(makes.items)).toBe(true);
    expect(allStores).toHaveLength(4);
  });
});

describe('updateVehiclesOwned', () => {
  test('three cars of two makes give two makes in first-appearance order', async () => {
    answerByPath({
      '/vehicles/ownership': ok([
        car(1, make(5, 'Tata')),
        car(2, make(8, 'Kia')),
        car(3, make(5, 'Tata')),
      ]),
    });
    await updateVehiclesOwned();
    expect(UserVehiclesX.list().map((c) => c.vehicleOwnershipId)).toEqual([1, 2, 3]);
    expect(UserMakesX.list().map((m) => m.name)).toEqual(['Tata', 'Kia']);
    expect([UserVehiclesX.find().loadFailed, UserMakesX.find().loadFailed]).toEqual([false, false]);
  });

  test('no cars registers empty stores that did load', async () => {
    answerByPath({ '/vehicles/ownership': ok([]) });
    await expect(updateVehiclesOwned()).resolves.toBeNull();
    expect(UserVehiclesX.find()).toMatchObject({ vehicles: [], loadFailed: false });
  });

  test.each<[string, Answer]>([
    [
      'a car without its model',
      ok([car(1, make(5, 'Tata')), { vehicleOwnershipId: 2, vehicle: null }]),
    ],
    ['a car without its make', ok([car(1, null)])],
    ['an element that does not decode', ok([car(1, make(5, 'Tata')), { odometerReading: 'lots' }])],
    ['data that is no list', ok({ rows: [] })],
    ['a failed request', { json: { httpStatusCode: 500 } }],
    ['no connection', { error: new TypeError('Network request failed') }],
  ])('%s registers both stores empty, marked as failed', async (_, answer) => {
    answerByPath({ '/vehicles/ownership': ok([car(9, make(1, 'Old'))]) });
    await updateVehiclesOwned();
    answerByPath({ '/vehicles/ownership': answer });
    // It never rejects: it answers the failure.
    await expect(updateVehiclesOwned()).resolves.toBeInstanceOf(Error);
    expect(UserVehiclesX.find()).toMatchObject({ vehicles: [], loadFailed: true });
    expect(UserMakesX.find()).toMatchObject({ makes: [], loadFailed: true });
  });

  test('a store is a new frozen value after each refresh', async () => {
    answerByPath({ '/vehicles/ownership': ok([car(1, make(5, 'Tata'))]) });
    await updateVehiclesOwned();
    const first = UserVehiclesX.find();
    await updateVehiclesOwned();
    expect(UserVehiclesX.find()).not.toBe(first);
    expect(Object.isFrozen(first.vehicles)).toBe(true);
  });
});

describe.each<
  [
    string,
    () => Promise<unknown>,
    string,
    unknown,
    () => { loadFailed: boolean } | null,
    () => readonly unknown[],
  ]
>([
  [
    'updateSavedAddresses',
    updateSavedAddresses,
    '/location',
    [{ savedAddressId: 4, alias: 'Home' }],
    () => UserLocationsX.current(),
    () => UserLocationsX.list(),
  ],
  [
    'updateBookingsList',
    updateBookingsList,
    '/service/requests/history',
    [{ vehicleServiceRequestId: 7, pickUpRequired: 1 }],
    () => UserRequestsX.current(),
    () => UserRequestsX.list(),
  ],
])('%s', (_, refresh, path, data, current, list) => {
  test('fills its store with the decoded list', async () => {
    answerByPath({ [path]: ok(data) });
    await expect(refresh()).resolves.toBeNull();
    expect(list()).toHaveLength(1);
    expect(current()?.loadFailed).toBe(false);
  });

  test.each<[string, Answer]>([
    ['a failed request', { json: { httpStatusCode: 401, displayMessage: 'Expired' } }],
    ['an element of the wrong kind', ok([{ alias: 3, pickUpRequired: true }])],
    ['an answer that is not JSON', { body: 'oops' }],
  ])('%s leaves an empty store marked as failed, not a stale one', async (_, answer) => {
    answerByPath({ [path]: ok(data) });
    await refresh();
    answerByPath({ [path]: answer });
    // It never rejects: it answers the failure.
    await expect(refresh()).resolves.toBeInstanceOf(Error);
    expect(list()).toEqual([]);
    expect(current()?.loadFailed).toBe(true);
  });
});

describe('overlapping refreshes and logout', () => {
  /** Holds each answer until released, in any order. */
  function deferredAnswers() {
    const pending: ((a: Answer) => void)[] = [];
    net.answerWith(() => new Promise<Answer>((resolve) => pending.push(resolve)));
    return pending;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('an older answer arriving last does not overwrite a newer one', async () => {
    const pending = deferredAnswers();
    const older = updateVehiclesOwned();
    const newer = updateVehiclesOwned();
    await settle();
    pending[1](ok([car(2, make(5, 'Tata')), car(3, make(8, 'Kia'))]));
    await newer;
    pending[0](ok([car(2, make(5, 'Tata'))]));
    await older;
    expect(UserVehiclesX.list()).toHaveLength(2);
    expect(UserMakesX.list()).toHaveLength(2);
  });

  test('answers arriving in order are both applied', async () => {
    const pending = deferredAnswers();
    const older = updateSavedAddresses();
    const newer = updateSavedAddresses();
    await settle();
    pending[0](ok([{ savedAddressId: 1 }]));
    await older;
    expect(UserLocationsX.list()).toHaveLength(1);
    pending[1](ok([{ savedAddressId: 1 }, { savedAddressId: 2 }]));
    await newer;
    expect(UserLocationsX.list()).toHaveLength(2);
  });

  test('a refresh in flight at logout does not register the old user’s data', async () => {
    const pending = deferredAnswers();
    const refreshes = Promise.all([
      updateVehiclesOwned(),
      updateSavedAddresses(),
      updateBookingsList(),
    ]);
    await settle();
    removeAllStores();
    pending.forEach((answer) => answer(ok([])));
    await refreshes;
    expect([
      UserVehiclesX.current(),
      UserMakesX.current(),
      UserLocationsX.current(),
      UserRequestsX.current(),
    ]).toEqual([null, null, null, null]);
  });

  test('removeAllStores removes all four', async () => {
    answerByPath({
      '/vehicles/ownership': ok([]),
      '/location': ok([]),
      '/service/requests/history': ok([]),
    });
    await Promise.all([updateVehiclesOwned(), updateSavedAddresses(), updateBookingsList()]);
    expect(UserRequestsX.current()).not.toBeNull();
    removeAllStores();
    expect([
      UserVehiclesX.current(),
      UserMakesX.current(),
      UserLocationsX.current(),
      UserRequestsX.current(),
    ]).toEqual([null, null, null, null]);
  });
});
