import { Hono } from 'hono';

import { caller, type SandboxContext } from '../context';
import { badRequest, notFound, success } from '../envelope';
import { savedAddressJson, stateJson } from '../records';
import type { SavedAddress } from '../state';
import {
  askFor,
  int,
  notInIndiaText,
  optionalInt,
  optionalReal,
  queryInt,
  readBody,
  text,
} from '../validation';

export function locationRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.get('/location/states', (c) => {
    caller(ctx, c);
    const countryId = queryInt(c, 'countryId');
    if (countryId !== 1) throw badRequest(notInIndiaText);
    return success(c, state.states.map(stateJson));
  });

  routes.get('/location', (c) => {
    const user = caller(ctx, c);
    const mine = [...state.addresses.values()].filter(
      (a) => a.userId === user.userId && a.isActive === 1,
    );
    return success(
      c,
      mine.map((a) => savedAddressJson(state, a)),
    );
  });

  routes.post('/location/favourite', async (c) => {
    const user = caller(ctx, c);
    const body = await readBody(c);
    const addressLineA = text(body, 'addressLineA', { nonBlank: true });
    const addressLineB = text(body, 'addressLineB', { nonBlank: true });
    const cityName = text(body, 'cityName', { nonBlank: true, maxLength: 100 });
    const areaCode = text(body, 'areaCode');
    const zipCode = optionalInt(body, 'zipCode', { min: 110_000, max: 999_999 });
    if (zipCode === null) throw badRequest(askFor('zipCode'));
    const stateId = optionalInt(body, 'stateId', { min: 1 });
    if (stateId === null) throw badRequest(askFor('stateId'));
    if (!state.states.some((s) => s.stateId === stateId)) {
      throw badRequest('Choose a state from the list.');
    }
    const countryId = int(body, 'countryId');
    if (countryId !== 1) throw badRequest(notInIndiaText);
    const latitude = optionalReal(body, 'latitude', -90, 90);
    const longitude = optionalReal(body, 'longitude', -180, 180);
    const alias = text(body, 'alias', { nonBlank: true, maxLength: 30 });
    const id = state.nextId.address++;
    const address: SavedAddress = {
      savedAddressId: id,
      addressId: 10_000 + id,
      zipCodeId: 20_000 + id,
      userId: user.userId,
      alias: alias.trim(),
      isActive: 1,
      addressLineA: addressLineA.trim(),
      addressLineB: addressLineB.trim(),
      cityName: cityName.trim(),
      areaCode,
      zipCode: String(zipCode),
      stateId,
      latitude,
      longitude,
    };
    state.addresses.set(id, address);
    return success(c, savedAddressJson(state, address));
  });

  routes.delete('/location', (c) => {
    const user = caller(ctx, c);
    const id = queryInt(c, 'savedAddressId');
    const address = state.addresses.get(id);
    if (!address || address.userId !== user.userId || address.isActive !== 1) {
      throw notFound('Address not found.');
    }
    address.isActive = 0;
    return success(c, { savedAddressId: id, deleted: true });
  });

  return routes;
}
