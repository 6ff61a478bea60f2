import type { Center } from './state';

export interface CenterQuery {
  page: number;
  limit: number;
  /** Metres around the search point. */
  radius: number;
  latitude: number;
  longitude: number;
  /** 0 means any make. */
  manufacturerCompanyId: number;
  sales: boolean;
  service: boolean;
  bodyShop: boolean;
}

const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The centres matching the query, nearest first; ties broken by id so that the order is total
 * and consecutive pages never repeat or skip a centre.
 */
export function searchCenters(
  centers: readonly Center[],
  query: CenterQuery,
): { rows: Center[]; totalCount: number } {
  const matches: { center: Center; distance: number }[] = [];
  for (const center of centers) {
    if (
      query.manufacturerCompanyId !== 0 &&
      center.manufacturerCompanyId !== query.manufacturerCompanyId
    ) {
      continue;
    }
    if (query.sales && center.isHavingSales !== 1) continue;
    if (query.service && center.isHavingService !== 1) continue;
    if (query.bodyShop && center.isHavingBodyShopPainting !== 1) continue;
    const distance = distanceMetres(
      query.latitude,
      query.longitude,
      center.latitude,
      center.longitude,
    );
    if (distance <= query.radius) matches.push({ center, distance });
  }
  matches.sort(
    (a, b) => a.distance - b.distance || a.center.serviceCenterId - b.center.serviceCenterId,
  );
  const start = (query.page - 1) * query.limit;
  return {
    rows: matches.slice(start, start + query.limit).map((m) => m.center),
    totalCount: matches.length,
  };
}
