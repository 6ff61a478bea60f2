/** @jest-environment node */
import { createSandboxApp } from './app';
import { seedState } from './seed';

interface NominatimPlace {
  lat: string;
  lon: string;
  category: string;
  type: string;
  name: string;
  display_name: string;
  address?: Record<string, string>;
  boundingbox: string[];
}

const app = createSandboxApp();

async function get(path: string, query: Record<string, string>) {
  const response = await app.request(`/geocoder${path}?${new URLSearchParams(query).toString()}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    json: await response.json(),
  };
}

describe('reverse', () => {
  test('a point in Koramangala answers the area with its PIN code, city and state', async () => {
    const answer = await get('/reverse', { format: 'jsonv2', lat: '12.9352', lon: '77.6245' });
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('application/json');
    const place = answer.json as NominatimPlace;
    expect(place).toMatchObject({
      lat: '12.9352000',
      lon: '77.6245000',
      category: 'place',
      type: 'suburb',
      name: 'Koramangala',
      display_name: 'Koramangala, Bengaluru, Karnataka, 560034, India',
      address: {
        suburb: 'Koramangala',
        city: 'Bengaluru',
        state: 'Karnataka',
        postcode: '560034',
        country: 'India',
        country_code: 'in',
      },
    });
    expect(place.boundingbox).toHaveLength(4);
    expect(place.address?.road).toBeUndefined();
  });

  test.each([
    ['Connaught Place', 28.632, 77.217, 'New Delhi', 'Delhi', '110001'],
    ['Powai', 19.118, 72.905, 'Mumbai', 'Maharashtra', '400076'],
    ['Adyar', 13.0015, 80.256, 'Chennai', 'Tamil Nadu', '600020'],
  ])(
    'a point near %s answers the nearest seeded area',
    async (area, lat, lon, city, state, pin) => {
      const answer = await get('/reverse', {
        format: 'jsonv2',
        lat: String(lat),
        lon: String(lon),
      });
      expect(answer.json.address).toMatchObject({ suburb: area, city, state, postcode: pin });
    },
  );

  test('at a service centre the street and number are known', async () => {
    const sandbox = createSandboxApp();
    const centre = seedState(Date.now()).centers[0];
    const answer = await sandbox.request(
      `/geocoder/reverse?format=jsonv2&lat=${centre.latitude}&lon=${centre.longitude}`,
    );
    const place = (await answer.json()) as NominatimPlace;
    const [, number, road] = /^No\. (\S+), (.+)$/.exec(centre.addressLineA) ?? [];
    expect(place.address).toMatchObject({ house_number: number, road, postcode: centre.zipCode });
    expect(Object.keys(place.address ?? {}).slice(0, 2)).toEqual(['house_number', 'road']);
    expect(place.display_name.startsWith(`${number}, ${road}, `)).toBe(true);
  });

  test('far from every seeded place: "Unable to geocode"', async () => {
    const answer = await get('/reverse', { format: 'jsonv2', lat: '0', lon: '0' });
    expect(answer).toMatchObject({ status: 200, json: { error: 'Unable to geocode' } });
  });

  test.each([
    ['no lat', { format: 'jsonv2', lon: '77.6' }, 'lat'],
    ['lat as text', { format: 'jsonv2', lat: 'north', lon: '77.6' }, 'lat'],
    ['lon out of range', { format: 'jsonv2', lat: '12.9', lon: '181' }, 'lon'],
    ['an unknown format', { format: 'xml', lat: '12.9', lon: '77.6' }, 'format'],
  ])('%s answers 400 naming %s', async (_case, query, field) => {
    const answer = await get('/reverse', query as Record<string, string>);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe(400);
    expect(answer.json.error.message).toContain(field);
  });

  test('format json names the category "class", as Nominatim does', async () => {
    const answer = await get('/reverse', { format: 'json', lat: '12.9352', lon: '77.6245' });
    expect(answer.json.class).toBe('place');
    expect(answer.json.category).toBeUndefined();
  });
});

describe('search', () => {
  const search = async (q: string, extra: Record<string, string> = {}) =>
    (await get('/search', { format: 'jsonv2', q, ...extra })).json as NominatimPlace[];

  test('a full address line finds its area first, with the address on request', async () => {
    const [first] = await search(
      'Flat 4/2, 80 Feet Road, Koramangala, Bengaluru, Karnataka, 560034',
      {
        addressdetails: '1',
      },
    );
    expect(first).toMatchObject({
      name: 'Koramangala',
      lat: '12.9352000',
      lon: '77.6245000',
      address: { postcode: '560034', suburb: 'Koramangala', city: 'Bengaluru' },
    });
  });

  test('without addressdetails the results carry no address, as Nominatim answers', async () => {
    const [first] = await search('Koramangala');
    expect(first.name).toBe('Koramangala');
    expect(first.address).toBeUndefined();
  });

  test.each([
    ['a PIN code alone', '400076', 'Powai'],
    ['any case and blanks', '  anna   NAGAR ', 'Anna Nagar'],
    ['an old city name', 'Bangalore', 'Bengaluru'],
    ['a city', 'Hyderabad', 'Hyderabad'],
  ])('%s: %p finds %s first', async (_case, q, name) => {
    const [first] = await search(q);
    expect(first.name).toBe(name);
  });

  test('a city answers the city, then its areas, up to the limit', async () => {
    const results = await search('Pune', { limit: '3' });
    expect(results.map((r) => r.type)).toEqual(['city', 'suburb', 'suburb']);
  });

  test('text that names no seeded place answers an empty list', async () => {
    expect(await search('Atlantis Main Street 999999')).toEqual([]);
  });

  test.each([
    ['no q', { format: 'jsonv2' }],
    ['a blank q', { format: 'jsonv2', q: '  ' }],
    ['a bad limit', { format: 'jsonv2', q: 'Pune', limit: '0' }],
  ])('%s answers 400', async (_case, query) => {
    const answer = await get('/search', query);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe(400);
  });

  test('the geocoder needs no session and is allowed from the dev origin', async () => {
    const response = await app.request('/geocoder/search?format=jsonv2&q=Pune', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
