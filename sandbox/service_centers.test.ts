/** @jest-environment node */
import { seedState } from './seed';
import { boundingBox, distanceMetres, searchCenters } from './search';
import type { Center } from './state';
import { CAMPAIGNS, call, dataOf, MAIN, signIn, testApp, expectRefusalFor } from './test_support';

const bengaluru = { latitude: 12.9716, longitude: 77.5946 };

interface Centre {
  serviceCenterId: number;
  manufacturerCompanyId: number;
  isHavingSales: number;
  isHavingService: number;
  isHavingBodyShopPainting: number;
  serviceExecutives: unknown[];
  file: { bannerImg: string; fileSize: number };
  serviceCenterTimings: Record<string, number>;
  address: { addressLineB: string };
}

interface Page {
  rows: Centre[];
  totalCount: number;
  count: number;
}

const query = (changes: Record<string, unknown> = {}) => ({
  page: 1,
  limit: 10,
  radius: 50000,
  userLocation: bengaluru,
  manufacturerCompanyId: 0,
  ...changes,
});

async function search(changes: Record<string, unknown> = {}) {
  const app = testApp();
  const token = await signIn(app);
  const page = (more: Record<string, unknown>) =>
    call(app, 'POST', `${MAIN}/serviceCenters/fetchAllPaginated`, {
      token,
      body: query({ ...changes, ...more }),
    });
  return { app, token, page };
}

describe('centre search', () => {
  test('25 matching centres come in pages of 10, 10 and 5, nearest first, none repeated', async () => {
    const { page } = await search();
    const pages: Page[] = [];
    for (const n of [1, 2, 3, 4]) pages.push(dataOf<Page>(await page({ page: n })));
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((p) => p.totalCount)).toEqual([25, 25, 25, 25]);
    expect(pages.map((p) => p.count)).toEqual([25, 25, 25, 25]);
    const ids = pages.flatMap((p) => p.rows.map((r) => r.serviceCenterId));
    expect(new Set(ids).size).toBe(25);
  });

  test('a tiny radius finds nothing, the whole earth finds every centre', async () => {
    const { page } = await search();
    expect(dataOf<Page>(await page({ radius: 1 })).totalCount).toBe(0);
    const all = dataOf<Page>(await page({ radius: 20_000_000 }));
    expect(all.totalCount).toBeGreaterThanOrEqual(60);
  });

  test.each([
    ['isHavingSales', 'isHavingSales'],
    ['isHavingServices', 'isHavingService'],
    ['isHavingBodyShopPainting', 'isHavingBodyShopPainting'],
  ] as const)('%s true keeps only centres whose %s is 1', async (key, flag) => {
    const { page } = await search();
    const filtered = dataOf<Page>(await page({ [key]: true, limit: 100 }));
    expect(filtered.rows.length).toBeGreaterThan(0);
    expect(filtered.rows.length).toBeLessThanOrEqual(25);
    expect(filtered.rows.every((r) => r[flag] === 1)).toBe(true);
    expect(filtered.totalCount).toBe(filtered.rows.length);
    const unfiltered = dataOf<Page>(await page({ [key]: false, limit: 100 }));
    expect(unfiltered.totalCount).toBe(25);
  });

  test('a make filter keeps only centres of that make', async () => {
    const { page } = await search();
    const hyundai = dataOf<Page>(await page({ manufacturerCompanyId: 2, limit: 100 }));
    expect(hyundai.totalCount).toBeGreaterThan(0);
    expect(hyundai.rows.every((r) => r.manufacturerCompanyId === 2)).toBe(true);
  });

  test('every centre has a PNG banner, 22 timing keys and at most four advisors', async () => {
    const { page } = await search();
    const rows = dataOf<Page>(await page({ radius: 20_000_000, limit: 100 })).rows;
    for (const row of rows) {
      const png = Buffer.from(row.file.bannerImg, 'base64');
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(row.file.fileSize).toBe(png.length);
      expect(Object.keys(row.serviceCenterTimings)).toHaveLength(22);
      expect(row.serviceExecutives.length).toBeLessThanOrEqual(4);
    }
    const cities = new Set(rows.map((r) => r.address.addressLineB.split(', ').pop()));
    expect(cities.size).toBeGreaterThanOrEqual(6);
  });

  const badQueries: [string, string, Record<string, unknown>][] = [
    ['page 0', 'page', { page: 0 }],
    ['page as text', 'page', { page: '1' }],
    ['no limit', 'limit', { limit: undefined }],
    ['limit above 100', 'limit', { limit: 101 }],
    ['negative radius', 'radius', { radius: -5 }],
    ['no location', 'userLocation', { userLocation: undefined }],
    [
      'latitude out of range',
      'userLocation.latitude',
      { userLocation: { latitude: 100, longitude: 77 } },
    ],
    [
      'longitude as text',
      'userLocation.longitude',
      { userLocation: { latitude: 12, longitude: '77' } },
    ],
    ['unknown make', 'manufacturerCompanyId', { manufacturerCompanyId: 999 }],
    ['flag as 1', 'isHavingSales', { isHavingSales: 1 }],
    ['flag as text', 'isHavingServices', { isHavingServices: 'true' }],
  ];
  test.each(badQueries)('%s answers 400 naming %s', async (_case, field, change) => {
    const { page } = await search();
    const answer = await page(change);
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });
});

describe('searchCenters', () => {
  const base = seedState(Date.UTC(2026, 0, 1)).centers[0];
  const at = (id: number, latitude: number, longitude: number): Center => ({
    ...base,
    serviceCenterId: id,
    latitude,
    longitude,
  });
  // Ids 5 and 2 stand at the same spot: the tie is broken by id.
  const fixture = [
    at(5, 12.99, 77.6),
    at(1, 13.2, 77.6),
    at(2, 12.99, 77.6),
    at(3, 12.9716, 77.5946),
  ];
  const q = {
    ...bengaluru,
    radius: 50_000,
    manufacturerCompanyId: 0,
    sales: false,
    service: false,
    bodyShop: false,
  };

  test('nearest first, ties by id', () => {
    const { rows } = searchCenters(fixture, { ...q, page: 1, limit: 10 });
    expect(rows.map((c) => c.serviceCenterId)).toEqual([3, 2, 5, 1]);
  });

  test('pages of one walk through the same order', () => {
    const ids = [1, 2, 3, 4].map(
      (page) => searchCenters(fixture, { ...q, page, limit: 1 }).rows[0].serviceCenterId,
    );
    expect(ids).toEqual([3, 2, 5, 1]);
  });

  test('the radius bounds the matches', () => {
    const { totalCount } = searchCenters(fixture, { ...q, radius: 3_000, page: 1, limit: 10 });
    expect(totalCount).toBe(3);
  });
});

describe('searchCenters finds what a distance check of every centre finds', () => {
  const base = seedState(Date.UTC(2026, 0, 1)).centers[0];
  // A ring of centres at 0.2 to 40 degrees around each point, in 16 directions, and across the
  // date line and near the poles.
  const ringAround = (latitude: number, longitude: number): Center[] => {
    const rows: Center[] = [];
    for (const step of [0.2, 0.45, 0.9, 2, 5, 15, 40]) {
      for (let k = 0; k < 16; k++) {
        const angle = (k * Math.PI) / 8;
        const lat = Math.max(-89.9, Math.min(89.9, latitude + step * Math.sin(angle)));
        let lon = longitude + (step * Math.cos(angle)) / Math.cos((lat * Math.PI) / 180);
        lon = ((((lon + 180) % 360) + 360) % 360) - 180;
        rows.push({ ...base, serviceCenterId: rows.length + 1, latitude: lat, longitude: lon });
      }
    }
    return rows;
  };
  const bruteForce = (rows: Center[], latitude: number, longitude: number, radius: number) =>
    rows
      .filter((c) => distanceMetres(latitude, longitude, c.latitude, c.longitude) <= radius)
      .map((c) => c.serviceCenterId)
      .sort((a, b) => a - b);

  test.each([
    ['Bengaluru, 50 km', 12.9716, 77.5946, 50_000],
    ['Bengaluru, 500 km', 12.9716, 77.5946, 500_000],
    ['beside the date line, 300 km', -17.7, 179.9, 300_000],
    ['beside the date line from the west, 300 km', 10, -179.8, 300_000],
    ['near the north pole, 600 km', 86, 20, 600_000],
    ['near the south pole, 100 km', -89.5, 0, 100_000],
    ['half the earth', 0, 0, 10_000_000],
  ])('%s', (_case, latitude, longitude, radius) => {
    const rows = ringAround(latitude, longitude);
    const found = searchCenters(rows, {
      page: 1,
      limit: rows.length,
      radius,
      latitude,
      longitude,
      manufacturerCompanyId: 0,
      sales: false,
      service: false,
      bodyShop: false,
    });
    const expected = bruteForce(rows, latitude, longitude, radius);
    expect(expected.length).toBeGreaterThan(0);
    expect(found.rows.map((c) => c.serviceCenterId).sort((a, b) => a - b)).toEqual(expected);
    expect(found.totalCount).toBe(expected.length);
  });

  test("a centre exactly on the circle's edge is kept", () => {
    const edge = { ...base, serviceCenterId: 1, latitude: 12.9716, longitude: 78.0 };
    const radius = distanceMetres(12.9716, 77.5946, edge.latitude, edge.longitude);
    const found = searchCenters([edge], {
      page: 1,
      limit: 10,
      radius,
      latitude: 12.9716,
      longitude: 77.5946,
      manufacturerCompanyId: 0,
      sales: false,
      service: false,
      bodyShop: false,
    });
    expect(found.totalCount).toBe(1);
  });

  test.each([
    ['a circle over a pole', 89, 200_000],
    ['a circle wider than a hemisphere', 0, 15_000_000],
  ])('%s has no box: every centre is measured', (_case, latitude, radius) => {
    expect(boundingBox(latitude, radius)).toBeNull();
  });
});

test('distanceMetres: Bengaluru to Chennai is about 290 km', () => {
  const d = distanceMetres(12.9716, 77.5946, 13.0827, 80.2707);
  expect(d).toBeGreaterThan(285_000);
  expect(d).toBeLessThan(295_000);
});

describe('centre details and last service', () => {
  test('an unknown centre answers 404, a malformed id 400', async () => {
    const app = testApp();
    const token = await signIn(app);
    const unknown = await call(app, 'GET', `${MAIN}/serviceCenters`, {
      token,
      query: { serviceCenterId: '9999' },
    });
    expect(unknown.status).toBe(404);
    const malformed = await call(app, 'GET', `${MAIN}/serviceCenters`, {
      token,
      query: { serviceCenterId: 'two' },
    });
    expect(malformed.status).toBe(400);
    expect(malformed.json.displayMessage).toBe('Service center not found.');
  });

  test('the last service is the latest request at that centre, or an empty object', async () => {
    const app = testApp();
    const token = await signIn(app);
    const requests = dataOf<
      { serviceCenterId: number; dateForService: number; vehicleServiceRequestId: number }[]
    >(await call(app, 'GET', `${MAIN}/service/requests/history`, { token }));
    const centreId = requests[0].serviceCenterId;
    const last = dataOf(
      await call(app, 'GET', `${MAIN}/serviceCenters/lastService`, {
        token,
        query: { serviceCenterId: String(centreId) },
      }),
    );
    const latest = Math.max(
      ...requests.filter((r) => r.serviceCenterId === centreId).map((r) => r.dateForService),
    );
    expect(last.dateForService).toBe(latest);
    const none = dataOf(
      await call(app, 'GET', `${MAIN}/serviceCenters/lastService`, {
        token,
        query: { serviceCenterId: '60' },
      }),
    );
    expect(none).toEqual({});
  });
});

describe('campaigns', () => {
  interface Offer {
    campaignCode: string;
    entityOwnerId: number;
    startingDate: number;
    endingDate: number;
    campaignOwner: { serviceCenterId: number };
    file: { bannerImg: string; campaignId: number };
  }

  test('the home list holds only running campaigns, each with its centre and banner', async () => {
    const app = testApp();
    const token = await signIn(app);
    const list = dataOf<Offer[]>(await call(app, 'GET', `${CAMPAIGNS}/campaigns`, { token }));
    expect(list.length).toBeGreaterThanOrEqual(6);
    const now = Date.now();
    for (const offer of list) {
      expect(offer.startingDate).toBeLessThanOrEqual(now);
      expect(offer.endingDate).toBeGreaterThanOrEqual(now);
      expect(offer.campaignOwner.serviceCenterId).toBe(offer.entityOwnerId);
      expect(Buffer.from(offer.file.bannerImg, 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
    expect(list.map((o) => o.campaignCode)).not.toContain('COOLAC');
  });

  test('a campaign is found by its code, also an ended one; an unknown code is 404', async () => {
    const app = testApp();
    const token = await signIn(app);
    const found = dataOf<Offer>(
      await call(app, 'GET', `${CAMPAIGNS}/campaigns/getByCampaignCode`, {
        token,
        query: { campaignCode: 'COOLAC' },
      }),
    );
    expect(found.campaignCode).toBe('COOLAC');
    const unknown = await call(app, 'GET', `${CAMPAIGNS}/campaigns/getByCampaignCode`, {
      token,
      query: { campaignCode: 'NOPE' },
    });
    expect(unknown.status).toBe(404);
  });

  test('offers for a vehicle leave out campaigns limited to another fuel', async () => {
    const app = testApp();
    const token = await signIn(app);
    const ev = dataOf<Offer>(
      await call(app, 'GET', `${CAMPAIGNS}/campaigns/getByCampaignCode`, {
        token,
        query: { campaignCode: 'EVCARE10' },
      }),
    );
    const owner = String(ev.entityOwnerId);
    const forEv = dataOf<Offer[]>(
      await call(app, 'GET', `${CAMPAIGNS}/campaigns/entityOwner`, {
        token,
        query: { entityOwnerId: owner, vehicleId: '114', fuelVariant: 'electric' },
      }),
    );
    expect(forEv.map((o) => o.campaignCode)).toContain('EVCARE10');
    const forPetrol = dataOf<Offer[]>(
      await call(app, 'GET', `${CAMPAIGNS}/campaigns/entityOwner`, {
        token,
        query: { entityOwnerId: owner, vehicleId: '113', fuelVariant: 'petrol' },
      }),
    );
    expect(forPetrol.map((o) => o.campaignCode)).not.toContain('EVCARE10');
    const byCentre = dataOf<Offer[]>(
      await call(app, 'GET', `${CAMPAIGNS}/campaigns/entityOwner`, {
        token,
        query: { entityOwnerId: owner },
      }),
    );
    expect(byCentre.every((o) => o.entityOwnerId === ev.entityOwnerId)).toBe(true);
    expect(byCentre.length).toBeGreaterThan(0);
  });

  test.each([
    ['entityOwnerId', { entityOwnerId: 'x' }],
    ['vehicleId', { entityOwnerId: '2', vehicleId: '99999' }],
    ['fuelVariant', { entityOwnerId: '2', fuelVariant: 'steam' }],
  ])('a bad campaigns query answers 400 naming %s', async (field, q) => {
    const app = testApp();
    const token = await signIn(app);
    const answer = await call(app, 'GET', `${CAMPAIGNS}/campaigns/entityOwner`, {
      token,
      query: q,
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });
});
