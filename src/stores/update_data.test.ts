import { UserLocationsX, UserMakesX, UserRequestsX, UserVehiclesX } from '@/stores/stores';
import { installRecordingFetch, type Answer } from '../../test/recording_fetch';
import { saveSessionToken } from '@/network_provider/session_token';
import { appQueryClient, clearAppQueryCache } from '@/utils/query_client';
import {
  updateBookingsList,
  updateSavedAddresses,
  updateVehiclesOwned,
} from '@/stores/update_data';
import { NotRegisteredError } from '@/utils/registry';

let net: ReturnType<typeof installRecordingFetch>;
beforeEach(async () => {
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

describe('before any load', () => {
  test.each([
    ['UserVehiclesX', () => UserVehiclesX.list()],
    ['UserMakesX', () => UserMakesX.list()],
    ['UserLocationsX', () => UserLocationsX.list()],
    ['UserRequestsX', () => UserRequestsX.list()],
  ])('%s reads as an empty list while finding it fails', (_, read) => {
    expect(read()).toEqual([]);
  });

  test.each([
    ['UserVehiclesX', () => UserVehiclesX.find(), () => UserVehiclesX.current()],
    ['UserMakesX', () => UserMakesX.find(), () => UserMakesX.current()],
    ['UserLocationsX', () => UserLocationsX.find(), () => UserLocationsX.current()],
    ['UserRequestsX', () => UserRequestsX.find(), () => UserRequestsX.current()],
  ])('finding %s fails and its current store is null', (_, find, current) => {
    expect(find).toThrow(NotRegisteredError);
    expect(current()).toBeNull();
  });
});

describe('the stores are views of the cache', () => {
  test('a list put in the cache is what the store reads; no copy is kept', () => {
    const cars = [{ vehicleOwnershipId: 1 }] as never[];
    appQueryClient().setQueryData(['vehicles', 'owned'], cars);
    expect(UserVehiclesX.list()).toBe(cars);
    expect(UserVehiclesX.find()).toMatchObject({ vehicles: cars, loadFailed: false });
    appQueryClient().setQueryData(['vehicles', 'owned'], []);
    expect(UserVehiclesX.list()).toEqual([]);
    expect(Object.isFrozen(UserVehiclesX.find())).toBe(true);
  });

  test('clearing the cache (a sign-out) empties every store', async () => {
    answerByPath({
      '/vehicles/ownership': ok([car(1, make(5, 'Tata'))]),
      '/location': ok([{ savedAddressId: 4 }]),
    });
    await Promise.all([updateVehiclesOwned(), updateSavedAddresses()]);
    expect(UserVehiclesX.current()).not.toBeNull();
    clearAppQueryCache();
    expect([UserVehiclesX.current(), UserMakesX.current(), UserLocationsX.current()]).toEqual([
      null,
      null,
      null,
    ]);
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

  test('no cars gives empty stores that did load', async () => {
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
  ])('%s with nothing cached reads empty, marked as failed', async (_, answer) => {
    answerByPath({ '/vehicles/ownership': answer });
    // It never rejects: it answers the failure.
    await expect(updateVehiclesOwned()).resolves.toBeInstanceOf(Error);
    expect(UserVehiclesX.find()).toMatchObject({ vehicles: [], loadFailed: true });
    expect(UserMakesX.find()).toMatchObject({ makes: [], loadFailed: true });
  });

  test('a failed load over cached cars keeps them', async () => {
    answerByPath({ '/vehicles/ownership': ok([car(9, make(1, 'Old'))]) });
    await updateVehiclesOwned();
    answerByPath({ '/vehicles/ownership': { json: { httpStatusCode: 500 } } });
    await expect(updateVehiclesOwned()).resolves.toBeInstanceOf(Error);
    expect(UserVehiclesX.find()).toMatchObject({ loadFailed: false });
    expect(UserVehiclesX.list().map((c) => c.vehicleOwnershipId)).toEqual([9]);
  });
});

describe('updateSavedAddresses', () => {
  test('fills the cache with the decoded list', async () => {
    answerByPath({ '/location': ok([{ savedAddressId: 4, alias: 'Home' }]) });
    await expect(updateSavedAddresses()).resolves.toBeNull();
    expect(UserLocationsX.list()).toHaveLength(1);
    expect(UserLocationsX.current()?.loadFailed).toBe(false);
  });

  test.each<[string, Answer]>([
    ['a failed request', { json: { httpStatusCode: 401, displayMessage: 'Expired' } }],
    ['an element of the wrong kind', ok([{ alias: 3 }])],
    ['an answer that is not JSON', { body: 'oops' }],
  ])('%s with nothing cached reads empty, marked as failed', async (_, answer) => {
    answerByPath({ '/location': answer });
    await expect(updateSavedAddresses()).resolves.toBeInstanceOf(Error);
    expect(UserLocationsX.list()).toEqual([]);
    expect(UserLocationsX.current()?.loadFailed).toBe(true);
  });
});

describe('overlapping loads and sign-out', () => {
  /** Holds each answer until released, in any order. */
  function deferredAnswers() {
    const pending: ((a: Answer) => void)[] = [];
    net.answerWith(() => new Promise<Answer>((resolve) => pending.push(resolve)));
    return pending;
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('two loads at the same time send one request and both see its answer', async () => {
    const pending = deferredAnswers();
    const first = updateVehiclesOwned();
    const second = updateVehiclesOwned();
    await settle();
    expect(pending).toHaveLength(1);
    pending[0](ok([car(2, make(5, 'Tata')), car(3, make(8, 'Kia'))]));
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(UserVehiclesX.list()).toHaveLength(2);
  });

  test('a load in flight at sign-out does not put the old user’s data in the cache', async () => {
    const pending = deferredAnswers();
    const loads = Promise.all([updateVehiclesOwned(), updateSavedAddresses()]);
    await settle();
    clearAppQueryCache();
    pending.forEach((answer) => answer(ok([])));
    await loads;
    expect([UserVehiclesX.current(), UserMakesX.current(), UserLocationsX.current()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  test('updateBookingsList makes a shown request list load again', async () => {
    answerByPath({ '/service/requests/history': ok([{ vehicleServiceRequestId: 7 }]) });
    appQueryClient().setQueryData(['serviceRequests', 'history'], []);
    await expect(updateBookingsList()).resolves.toBeNull();
    expect(appQueryClient().getQueryState(['serviceRequests', 'history'])?.isInvalidated).toBe(
      true,
    );
  });
});
