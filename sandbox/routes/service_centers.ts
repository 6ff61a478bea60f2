import { Hono } from 'hono';

import { caller, type SandboxContext } from '../context';
import { badRequest, notFound, success } from '../envelope';
import { centerJson, serviceRequestJson } from '../records';
import { searchCenters } from '../search';
import { centerById, isCancelled, makeById, type Center } from '../state';
import {
  int,
  object,
  optionalBool,
  queryInt,
  readBody,
  real,
  unknownMakeText,
} from '../validation';

export function serviceCenterRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  const knownCenter = (id: number): Center => {
    const center = centerById(state, id);
    if (!center) throw notFound('Service center not found.');
    return center;
  };

  routes.get('/serviceCenters', (c) => {
    caller(ctx, c);
    return success(c, centerJson(state, knownCenter(queryInt(c, 'serviceCenterId'))));
  });

  routes.post('/serviceCenters/fetchAllPaginated', async (c) => {
    caller(ctx, c);
    const body = await readBody(c);
    const page = int(body, 'page', { min: 1 });
    const limit = int(body, 'limit', { min: 1, max: 100 });
    const radius = int(body, 'radius', { min: 1, max: 20_000_000 });
    const location = object(body, 'userLocation');
    const latitude = real(location, 'latitude', -90, 90, 'userLocation.latitude');
    const longitude = real(location, 'longitude', -180, 180, 'userLocation.longitude');
    const manufacturerCompanyId = int(body, 'manufacturerCompanyId', { min: 0 });
    if (manufacturerCompanyId !== 0 && !makeById(state, manufacturerCompanyId)) {
      throw badRequest(unknownMakeText);
    }
    const result = searchCenters(state.centers, {
      page,
      limit,
      radius,
      latitude,
      longitude,
      manufacturerCompanyId,
      sales: optionalBool(body, 'isHavingSales') ?? false,
      service: optionalBool(body, 'isHavingServices') ?? false,
      bodyShop: optionalBool(body, 'isHavingBodyShopPainting') ?? false,
    });
    return success(c, {
      // A list draws its banners as small tiles: they come at that size.
      rows: result.rows.map((center) => centerJson(state, center, { pictures: 'tile' })),
      totalCount: result.totalCount,
      count: result.totalCount,
    });
  });

  routes.get('/serviceCenters/lastService', (c) => {
    const user = caller(ctx, c);
    const center = knownCenter(queryInt(c, 'serviceCenterId'));
    let last = null;
    for (const request of state.requests.values()) {
      if (request.userId !== user.userId || request.serviceCenterId !== center.serviceCenterId)
        continue;
      if (isCancelled(request)) continue;
      if (!last || request.dateForService > last.dateForService) last = request;
    }
    // No request at this centre yet: an empty object (the app then shows no last service).
    return success(c, last ? serviceRequestJson(state, last) : {});
  });

  return routes;
}
