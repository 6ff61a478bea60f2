import type { Geocoder, Placemark } from './geocoder';
import type { Position } from './location';

/** How long one lookup may take before it fails. */
const lookupTimeoutMs = 15_000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(source: Json, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Nominatim writes coordinates as decimal text; anything that is not a finite number is dropped. */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * A Nominatim place as a placemark. The name is the house number and road
 * when the place has them, else the place's own name unless that is only the
 * area or city again (a reverse lookup that found an area has no house).
 */
export function placemarkFromNominatim(place: Json): Placemark {
  const address = isObject(place.address) ? place.address : {};
  const subLocality = textOf(address, 'suburb', 'neighbourhood', 'quarter', 'city_district');
  const locality = textOf(address, 'city', 'town', 'village', 'municipality');
  const road = textOf(address, 'road', 'pedestrian', 'street');
  const house = textOf(address, 'house_number');
  const ownName = textOf(place, 'name');
  const streetName = [house, road].filter((part) => part !== null).join(', ');
  let name: string | null = streetName !== '' ? streetName : ownName;
  if (name !== null && (name === subLocality || name === locality)) name = null;
  return {
    name,
    street: road,
    subLocality,
    locality,
    subAdministrativeArea: textOf(address, 'state_district', 'county'),
    administrativeArea: textOf(address, 'state'),
    postalCode: textOf(address, 'postcode'),
    country: textOf(address, 'country'),
  };
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A geocoder reached over HTTP that speaks the Nominatim API: `/search` for
 * address text to positions, `/reverse` for a position to its place. Used on
 * the web, where the device has no geocoder. Query values are always encoded
 * as URL parameters, so typed text cannot change the path or add parameters.
 */
export class NominatimGeocoder implements Geocoder {
  constructor(
    /** The service's base address, read when a lookup starts (settings are checked then). */
    private readonly base: () => string,
    private readonly fetchFn: FetchLike = (url, init) => globalThis.fetch(url, init),
  ) {}

  /** The address of `operation` with `parameters` encoded. */
  url(operation: 'search' | 'reverse', parameters: Record<string, string>): string {
    const base = this.base().replace(/\/+$/, '');
    return `${base}/${operation}?${new URLSearchParams(parameters).toString()}`;
  }

  private async getJson(url: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), lookupTimeoutMs);
    try {
      const response = await this.fetchFn(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        credentials: 'omit',
        redirect: 'error',
        signal: controller.signal,
      });
      if (!response.ok) throw new Error(`The geocoder answered ${response.status}.`);
      return await response.json();
    } finally {
      clearTimeout(timer);
    }
  }

  async placemarksFromPosition(position: Position): Promise<Placemark[]> {
    const answer = await this.getJson(
      this.url('reverse', {
        format: 'jsonv2',
        lat: String(position.latitude),
        lon: String(position.longitude),
      }),
    );
    // Nominatim answers a point it cannot place with {"error": "Unable to geocode"}.
    if (!isObject(answer) || 'error' in answer) return [];
    return [placemarkFromNominatim(answer)];
  }

  async positionsFromAddress(address: string): Promise<Position[]> {
    const q = address.trim();
    if (q === '') return [];
    const answer = await this.getJson(this.url('search', { format: 'jsonv2', q }));
    if (!Array.isArray(answer)) return [];
    const positions: Position[] = [];
    for (const place of answer) {
      if (!isObject(place)) continue;
      const latitude = coordinate(place.lat);
      const longitude = coordinate(place.lon);
      if (latitude !== null && longitude !== null) positions.push({ latitude, longitude });
    }
    return positions;
  }
}
