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

const toDeg = (rad: number) => (rad * 180) / Math.PI;

/** Half the height and width, in degrees, of a box holding every point within the radius. */
interface Box {
  latitude: number;
  longitude: number;
}

/**
 * The smallest latitude-longitude box around the circle; null when the circle reaches a pole
 * (any longitude may be inside it). A little wider than exact, so that rounding never leaves a
 * centre on the circle's edge out: the great-circle distance decides.
 */
export function boundingBox(latitude: number, radius: number): Box | null {
  const angle = radius / EARTH_RADIUS_M;
  const lat = toRad(latitude);
  if (Math.abs(lat) + angle >= Math.PI / 2) return null;
  const sinLongitude = Math.sin(angle) / Math.cos(lat);
  if (sinLongitude >= 1) return null;
  const margin = 1e-9;
  return {
    latitude: toDeg(angle) + margin,
    longitude: toDeg(Math.asin(sinLongitude)) + margin,
  };
}

/** Degrees between two longitudes, the short way round (0 to 180). */
function longitudeGap(a: number, b: number): number {
  const gap = Math.abs(a - b) % 360;
  return gap > 180 ? 360 - gap : gap;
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
  // Most centres are far outside the circle: two subtractions rule them out before the
  // trigonometry of the distance.
  const box = boundingBox(query.latitude, query.radius);
  for (const center of centers) {
    if (
      box !== null &&
      (Math.abs(center.latitude - query.latitude) > box.latitude ||
        longitudeGap(center.longitude, query.longitude) > box.longitude)
    ) {
      continue;
    }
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
