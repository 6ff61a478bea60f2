/*
 * Lists makes and models and keeps the signed-in user's garage. The routes call caller first, then
 * read and check the input, and change state.ownerships last, so a refused request leaves the cars
 * as they were. Removing a car just sets isActive to 0, which is why the listing, ownCar and the
 * duplicate test look at isActive and the owner together.
 */
import { Hono } from 'hono';

import { caller, type SandboxContext } from '../context';
import { badRequest, conflict, notFound, success } from '../envelope';
import { makeJson, ownershipJson, vehicleModelJson } from '../records';
import { latestCurrentYear } from '../service_day';
import { fuelVariants, makeById, modelById, type Ownership, type User } from '../state';
import {
  instant,
  int,
  oneOf,
  optionalInstant,
  optionalInt,
  optionalText,
  queryInt,
  readBody,
  registrationPattern,
  text,
  unknownMakeText,
  unknownModelText,
} from '../validation';

const MAX_ODOMETER = 9_999_999;

export function vehicleRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  // A car that does not exist, belongs to someone else or was removed gives the same 404, so the
  // answer does not tell which ids are in use. Update and delete both go through here.
  const ownCar = (user: User, id: number): Ownership => {
    const car = state.ownerships.get(id);
    if (!car || car.userId !== user.userId || car.isActive !== 1) {
      throw notFound('Vehicle not found.');
    }
    return car;
  };

  routes.get('/vehicles/makes', (c) => {
    caller(ctx, c);
    return success(c, state.makes.map(makeJson));
  });

  routes.get('/vehicles/models', (c) => {
    caller(ctx, c);
    const makeId = queryInt(c, 'makeId');
    // Without this, an unknown make would look like a make without models: an empty list.
    if (!makeById(state, makeId)) throw badRequest(unknownMakeText);
    return success(
      c,
      state.models
        .filter((m) => m.manufacturerCompanyId === makeId)
        .map((m) => vehicleModelJson(state, m)),
    );
  });

  routes.get('/vehicles/ownership', (c) => {
    const user = caller(ctx, c);
    const cars = [...state.ownerships.values()].filter(
      (car) => car.userId === user.userId && car.isActive === 1,
    );
    return success(
      c,
      cars.map((car) => ownershipJson(state, car)),
    );
  });

  routes.post('/vehicles/ownership', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    // The phone offers its own current year, which may already be the next one in India (and
    // further east) while it is still the old year in UTC.
    const currentYear = latestCurrentYear(ctx.now());
    const yearOfPurchase = text(body, 'yearOfPurchase');
    // The pattern comes first because unary plus would also accept text such as '2e3' or ' 2020'.
    // With currentYear at 2025, '1950' and '2025' pass while '1949' and '2026' do not. The year is
    // stored as text.
    if (
      !/^[0-9]{4}$/.test(yearOfPurchase) ||
      +yearOfPurchase < 1950 ||
      +yearOfPurchase > currentYear
    ) {
      throw badRequest(`Enter the year of purchase as four digits, from 1950 to ${currentYear}.`);
    }
    const vehicleId = int(body, 'vehicleId', { min: 1 });
    if (!modelById(state, vehicleId)) throw badRequest(unknownModelText);
    const odometerReading = optionalInt(body, 'odometerReading', { min: 0, max: MAX_ODOMETER });
    const registrationNumber = text(body, 'registrationNumber');
    if (!registrationPattern.test(registrationNumber)) {
      throw badRequest(
        'Enter the registration number like DL-01-AB-1234 or, for the BH series, 22-BH-1234-AA.',
      );
    }
    const fuelVariant = oneOf('fuelVariant', text(body, 'fuelVariant'), fuelVariants);
    const chassisNumber = text(body, 'chassisNumber', { nonBlank: true, maxLength: 30 });
    const engineNumber = text(body, 'engineNumber', { nonBlank: true, maxLength: 30 });
    const nickname = optionalText(body, 'nickname', { maxLength: 50 });
    const insuranceProvider = optionalText(body, 'insuranceProvider', { maxLength: 100 });
    const insuranceExpiry = optionalInstant(body, 'insuranceExpiry');
    // Looks at this user's active cars only: another user may hold the same number, and a removed
    // car can be added again. The comparison is exact, on text that has passed the pattern.
    const duplicate = [...state.ownerships.values()].some(
      (car) =>
        car.userId === user.userId &&
        car.isActive === 1 &&
        car.registrationNumber === registrationNumber,
    );
    if (duplicate) {
      throw conflict(
        `A car with the registration number ${registrationNumber} is already in your garage.`,
      );
    }
    // The id is taken after the last check, so refused requests use none up. A new car starts
    // active, with validatedOwnership at 0.
    const car: Ownership = {
      vehicleOwnershipId: state.nextId.ownership++,
      userId: user.userId,
      vehicleId,
      registrationNumber,
      odometerReading,
      nickname,
      yearOfPurchase,
      insuranceProvider,
      insuranceExpiry,
      chassisNumber: chassisNumber.trim(),
      engineNumber: engineNumber.trim(),
      validatedOwnership: 0,
      fuelVariant,
      isActive: 1,
    };
    state.ownerships.set(car.vehicleOwnershipId, car);
    return success(c, ownershipJson(state, car));
  });

  routes.put('/vehicles/ownership', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const id = int(body, 'vehicleOwnershipId', { min: 1 });
    const insuranceProvider = text(body, 'insuranceProvider', { maxLength: 100 });
    // The app sends 0 for a car without an insurance expiry: it stays without one.
    const insuranceExpiry = body.insuranceExpiry === 0 ? null : instant(body, 'insuranceExpiry');
    const odometerReading = optionalInt(body, 'odometerReading', { min: 0, max: MAX_ODOMETER });
    // Looked up after the whole body has been read, so neither a bad value nor a car that is not
    // the caller's leaves a half-made change.
    const car = ownCar(user, id);
    car.insuranceProvider = insuranceProvider;
    car.insuranceExpiry = insuranceExpiry;
    // Null keeps the stored reading, while a given 0 replaces it.
    if (odometerReading !== null) car.odometerReading = odometerReading;
    return success(c, ownershipJson(state, car));
  });

  routes.delete('/vehicles/ownership', (c) => {
    const user = caller(ctx, c);
    const car = ownCar(user, queryInt(c, 'vehicleOwnershipId'));
    // The record stays in the map, since service requests point to it by vehicleOwnershipId.
    car.isActive = 0;
    return success(c, { vehicleOwnershipId: car.vehicleOwnershipId, deleted: true });
  });

  return routes;
}
