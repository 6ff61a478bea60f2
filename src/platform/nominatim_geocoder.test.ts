import { createSandboxApp } from '../../sandbox/app';
import { sandboxFetch } from '../../sandbox/in_process';
import { geocoderFor } from './index';
import { DeviceGeocoder } from './geocoder';
import { NominatimGeocoder, placemarkFromNominatim, type FetchLike } from './nominatim_geocoder';

const base = 'http://localhost:8080/geocoder';

/** A geocoder talking to a fresh in-process sandbox. */
function sandboxGeocoder(): NominatimGeocoder {
  const fetchFn = sandboxFetch(createSandboxApp()) as unknown as FetchLike;
  return new NominatimGeocoder(() => base, fetchFn);
}

function recordingGeocoder(answer: unknown, status = 200) {
  const urls: string[] = [];
  const inits: RequestInit[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    urls.push(url);
    inits.push(init);
    return new Response(JSON.stringify(answer), { status });
  };
  return { geocoder: new NominatimGeocoder(() => `${base}/`, fetchFn), urls, inits };
}

describe('against the sandbox geocoder', () => {
  test('a point in Koramangala is the area, its city, state and PIN code', async () => {
    const places = await sandboxGeocoder().placemarksFromPosition({
      latitude: 12.9352,
      longitude: 77.6245,
    });
    expect(places).toEqual([
      {
        name: null,
        street: null,
        subLocality: 'Koramangala',
        locality: 'Bengaluru',
        subAdministrativeArea: null,
        administrativeArea: 'Karnataka',
        postalCode: '560034',
        country: 'India',
      },
    ]);
  });

  test('a point far from every place finds nothing', async () => {
    expect(await sandboxGeocoder().placemarksFromPosition({ latitude: 0, longitude: 0 })).toEqual(
      [],
    );
  });

  test('an address line with "/" and "&" finds the area by its name and PIN code', async () => {
    const [first] = await sandboxGeocoder().positionsFromAddress(
      '4/2 & 5, 80 Feet Road, Koramangala, Bengaluru, 560034',
    );
    expect(first).toEqual({ latitude: 12.9352, longitude: 77.6245 });
  });

  test('text that names no place finds no position', async () => {
    expect(await sandboxGeocoder().positionsFromAddress('Atlantis 999999')).toEqual([]);
  });
});

describe('requests', () => {
  test('query values are encoded: typed text cannot add parameters or change the path', async () => {
    const { geocoder, urls } = recordingGeocoder([]);
    await geocoder.positionsFromAddress('1/2 ../reverse?x=1&format=xml#top');
    const url = new URL(urls[0]);
    expect(url.pathname).toBe('/geocoder/search');
    expect([...url.searchParams.entries()]).toEqual([
      ['format', 'jsonv2'],
      ['q', '1/2 ../reverse?x=1&format=xml#top'],
    ]);
    expect(url.hash).toBe('');
  });

  test('reverse sends lat and lon; no cookies and no redirects', async () => {
    const { geocoder, urls, inits } = recordingGeocoder({ error: 'Unable to geocode' });
    await geocoder.placemarksFromPosition({ latitude: 12.5, longitude: -0.25 });
    expect(urls).toEqual([`${base}/reverse?format=jsonv2&lat=12.5&lon=-0.25`]);
    expect(inits[0]).toMatchObject({ credentials: 'omit', redirect: 'error', method: 'GET' });
  });

  test('a blank address is not sent', async () => {
    const { geocoder, urls } = recordingGeocoder([]);
    expect(await geocoder.positionsFromAddress('   ')).toEqual([]);
    expect(urls).toEqual([]);
  });

  test('a failed answer rejects', async () => {
    const { geocoder } = recordingGeocoder({ error: { code: 400, message: 'bad' } }, 400);
    await expect(geocoder.positionsFromAddress('Pune')).rejects.toThrow('400');
  });

  test('results without usable coordinates are dropped', async () => {
    const { geocoder } = recordingGeocoder([
      { lat: 'north', lon: '77' },
      { lat: '18.5', lon: '73.8' },
      null,
    ]);
    expect(await geocoder.positionsFromAddress('Pune')).toEqual([
      { latitude: 18.5, longitude: 73.8 },
    ]);
  });
});

test.each([
  [{ name: 'Star Motors', address: { house_number: '12', road: 'MG Road' } }, '12, MG Road'],
  [{ name: 'Star Motors', address: { suburb: 'Indiranagar' } }, 'Star Motors'],
  [{ name: 'Indiranagar', address: { suburb: 'Indiranagar' } }, null],
  [{ address: { road: 'Unnamed Road' } }, 'Unnamed Road'],
])('the placemark name of %j is %p', (place, name) => {
  expect(placemarkFromNominatim(place).name).toBe(name);
});

test.each([
  ['web', NominatimGeocoder],
  ['android', DeviceGeocoder],
  ['ios', DeviceGeocoder],
])('on %s the geocoder is a %p', (os, kind) => {
  expect(geocoderFor(os)).toBeInstanceOf(kind);
});
