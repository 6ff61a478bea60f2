/**
 * A geocoder speaking the Nominatim API (`/search` and `/reverse`, formats jsonv2 and json) over
 * the sandbox's own places: the seeded city areas, the cities, and the service centres' street
 * addresses. The web build uses it where the device has no geocoder of its own.
 */
import { Hono, type Context } from 'hono';

import type { SandboxContext } from '../context';
import { distanceMetres } from '../search';
import { cities, type City, type CityArea } from '../seed_places';
import type { Center, SandboxState } from '../state';

const LICENCE = 'Data © Kivo sandbox, seeded places only';
/** Reverse lookups farther than this from every seeded area find nothing. */
const REVERSE_RANGE_M = 50_000;
/** A point this close to a centre takes the centre's street and number. */
const STREET_RANGE_M = 40;

const aliases: Record<string, string[]> = {
  Bengaluru: ['bangalore'],
  Mumbai: ['bombay'],
  Chennai: ['madras'],
  Kolkata: ['calcutta'],
  'New Delhi': ['delhi'],
};

type Address = Record<string, string>;

interface Place {
  placeId: number;
  kind: 'city' | 'suburb' | 'house';
  name: string;
  latitude: number;
  longitude: number;
  address: Address;
}

function stateAddress(state: SandboxState, city: City): Address {
  const known = state.states.find((s) => s.stateAbbreviation === city.stateAbbreviation);
  return {
    state: known?.stateName ?? city.stateAbbreviation,
    'ISO3166-2-lvl4': `IN-${city.stateAbbreviation}`,
  };
}

function areaPlace(state: SandboxState, city: City, area: CityArea, placeId: number): Place {
  return {
    placeId,
    kind: 'suburb',
    name: area.area,
    latitude: area.latitude,
    longitude: area.longitude,
    address: {
      suburb: area.area,
      city: city.cityName,
      ...stateAddress(state, city),
      postcode: area.zipCode,
      country: 'India',
      country_code: 'in',
    },
  };
}

function cityPlaces(state: SandboxState): Place[] {
  return cities.map((city, i) => ({
    placeId: 200_000 + i,
    kind: 'city' as const,
    name: city.cityName,
    latitude: city.areas.reduce((sum, a) => sum + a.latitude, 0) / city.areas.length,
    longitude: city.areas.reduce((sum, a) => sum + a.longitude, 0) / city.areas.length,
    address: {
      city: city.cityName,
      ...stateAddress(state, city),
      country: 'India',
      country_code: 'in',
    },
  }));
}

function areaPlaces(state: SandboxState): { place: Place; city: City; area: CityArea }[] {
  let id = 100_000;
  return cities.flatMap((city) =>
    city.areas.map((area) => ({ place: areaPlace(state, city, area, id++), city, area })),
  );
}

/** "No. 12, MG Road" → number and road. */
function street(center: Center): { house_number?: string; road?: string } {
  const match = /^No\. ([0-9A-Za-z/-]+), (.+)$/.exec(center.addressLineA);
  return match ? { house_number: match[1], road: match[2] } : {};
}

const ADDRESS_ORDER = ['house_number', 'road', 'suburb', 'city', 'state', 'postcode', 'country'];

function displayName(address: Address): string {
  return ADDRESS_ORDER.map((key) => address[key])
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

const ranks = { city: 16, suburb: 20, house: 30 } as const;

function placeJson(place: Place, format: Format, withAddress: boolean) {
  const category = place.kind === 'house' ? 'building' : 'place';
  const type = place.kind === 'house' ? 'yes' : place.kind;
  const d = place.kind === 'city' ? 0.1 : place.kind === 'suburb' ? 0.01 : 0.0005;
  return {
    place_id: place.placeId,
    licence: LICENCE,
    osm_type: place.kind === 'house' ? 'way' : 'node',
    osm_id: place.placeId,
    lat: place.latitude.toFixed(7),
    lon: place.longitude.toFixed(7),
    ...(format === 'jsonv2'
      ? { category, type, place_rank: ranks[place.kind] }
      : { class: category, type }),
    importance: place.kind === 'city' ? 0.6 : place.kind === 'suburb' ? 0.4 : 0.1,
    addresstype: place.kind === 'house' ? 'building' : place.kind,
    name: place.name,
    display_name: displayName(place.address),
    ...(withAddress ? { address: place.address } : {}),
    boundingbox: [
      (place.latitude - d).toFixed(7),
      (place.latitude + d).toFixed(7),
      (place.longitude - d).toFixed(7),
      (place.longitude + d).toFixed(7),
    ],
  };
}

type Format = 'jsonv2' | 'json';

function nominatimError(c: Context, message: string) {
  return c.json({ error: { code: 400, message } }, 400);
}

function formatOf(c: Context): Format | null {
  const format = c.req.query('format') ?? 'jsonv2';
  return format === 'jsonv2' || format === 'json' ? format : null;
}

/** Lower case, punctuation to blanks, single blanks, padded so that whole words can be found. */
function normalise(text: string): string {
  return ` ${text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;
}

const has = (query: string, phrase: string) => query.includes(normalise(phrase));

function cityScore(query: string, city: City, address: Address): number {
  let score = 0;
  if (has(query, city.cityName) || (aliases[city.cityName] ?? []).some((a) => has(query, a))) {
    score += 2;
  }
  if (address.state && has(query, address.state)) score += 1;
  return score;
}

export function geocoderRoutes(ctx: SandboxContext): Hono {
  const routes = new Hono();
  const { state } = ctx;

  routes.get('/search', (c) => {
    const format = formatOf(c);
    if (!format) return nominatimError(c, "Parameter 'format' must be jsonv2 or json.");
    const q = (c.req.query('q') ?? '').trim();
    if (q === '') return nominatimError(c, 'Nothing to search for.');
    if (q.length > 500) return nominatimError(c, "Parameter 'q' is too long.");
    const limitText = c.req.query('limit');
    const limit = limitText === undefined ? 10 : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1) {
      return nominatimError(c, "Integer number expected for parameter 'limit'.");
    }
    const withAddress = c.req.query('addressdetails') === '1';
    const query = normalise(q);
    const scored: { place: Place; score: number }[] = [];
    const cityList = cityPlaces(state);
    cities.forEach((city, i) => {
      const place = cityList[i];
      const score = cityScore(query, city, place.address);
      if (score >= 2) scored.push({ place, score });
    });
    for (const { place, city, area } of areaPlaces(state)) {
      const byArea = has(query, area.area) ? 3 : 0;
      const byPostcode = query.includes(` ${area.zipCode} `) ? 4 : 0;
      const byCity = cityScore(query, city, place.address);
      if (byArea + byPostcode === 0 && byCity < 2) continue;
      const own = byArea + byPostcode;
      // A city named alone answers the city first, then its areas.
      scored.push({ place, score: own + byCity - (own === 0 ? 0.5 : 0) });
    }
    scored.sort(
      (a, b) =>
        b.score - a.score ||
        ranks[a.place.kind] - ranks[b.place.kind] ||
        a.place.placeId - b.place.placeId,
    );
    return c.json(
      scored.slice(0, Math.min(limit, 40)).map((s) => placeJson(s.place, format, withAddress)),
    );
  });

  routes.get('/reverse', (c) => {
    const format = formatOf(c);
    if (!format) return nominatimError(c, "Parameter 'format' must be jsonv2 or json.");
    const coordinate = (key: 'lat' | 'lon', bound: number): number | string => {
      const text = c.req.query(key);
      const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
      if (!Number.isFinite(value)) return `Floating-point number expected for parameter '${key}'.`;
      if (Math.abs(value) > bound) return `Parameter '${key}' is out of range.`;
      return value;
    };
    const lat = coordinate('lat', 90);
    if (typeof lat === 'string') return nominatimError(c, lat);
    const lon = coordinate('lon', 180);
    if (typeof lon === 'string') return nominatimError(c, lon);
    const withAddress = c.req.query('addressdetails') !== '0';

    let nearest: { place: Place; distance: number } | null = null;
    for (const { place } of areaPlaces(state)) {
      const distance = distanceMetres(lat, lon, place.latitude, place.longitude);
      if (!nearest || distance < nearest.distance) nearest = { place, distance };
    }
    if (!nearest || nearest.distance > REVERSE_RANGE_M) {
      return c.json({ error: 'Unable to geocode' });
    }
    let answer = nearest.place;
    let closest: { center: Center; distance: number } | null = null;
    for (const center of state.centers) {
      const distance = distanceMetres(lat, lon, center.latitude, center.longitude);
      if (!closest || distance < closest.distance) closest = { center, distance };
    }
    if (closest && closest.distance <= STREET_RANGE_M) {
      const { center } = closest;
      const found = street(center);
      answer = {
        placeId: 300_000 + center.serviceCenterId,
        kind: 'house',
        name: center.serviceCenterName,
        latitude: center.latitude,
        longitude: center.longitude,
        address: { ...found, ...answer.address, postcode: center.zipCode },
      };
      // Keys in Nominatim's order: the street first.
      answer.address = Object.fromEntries(
        ['house_number', 'road', ...Object.keys(nearest.place.address)]
          .filter((key) => answer.address[key] !== undefined)
          .map((key) => [key, answer.address[key]]),
      );
    }
    return c.json(placeJson(answer, format, withAddress));
  });

  return routes;
}
