import { UserAddressModel } from '@/models/address/user_address_model';
import {
  ServiceCenterModel,
  ServiceCentersPage,
} from '@/models/service_center/service_center_model';

import {
  centersOfPages,
  copyFilterPojo,
  filterCenters,
  initialFilterPojo,
  nextPageAfter,
  pageBody,
  pastLoadMorePoint,
} from './service_center_query';

function centre(
  id: number,
  name: string | null,
  lineA: string | null = null,
  lineB: string | null = null,
) {
  return ServiceCenterModel.fromJson({
    serviceCenterId: id,
    serviceCenterName: name,
    address: { addressLineA: lineA, addressLineB: lineB },
  });
}

function page(ids: number[], totalCount: number | null, count: number | null = null) {
  return ServiceCentersPage.fromJson({
    rows: ids.map((id) => centre(id, `C${id}`).toJson()),
    totalCount,
    count,
  });
}

test("the first query: Bengaluru without addresses, else the first address's point", () => {
  expect(initialFilterPojo([])).toEqual({
    limit: 10,
    radius: 50000,
    manufacturerCompanyId: 0,
    isHavingSales: false,
    isHavingServices: false,
    isHavingBodyShopPainting: false,
    userLocation: { latitude: 12.9716, longitude: 77.5946 },
  });
  const delhi = UserAddressModel.fromJson({
    savedAddressId: 1,
    addressId: 2,
    address: { zipCode: { latitude: 28.6315, longitude: 77.2167 } },
  });
  const noPoint = UserAddressModel.fromJson({ savedAddressId: 3, addressId: 4, address: {} });
  expect(initialFilterPojo([delhi, noPoint]).userLocation).toEqual({
    latitude: 28.6315,
    longitude: 77.2167,
  });
  expect(initialFilterPojo([noPoint, delhi]).userLocation).toEqual({
    latitude: 12.9716,
    longitude: 77.5946,
  });
});

test.each([
  [{}, {}],
  [{ isHavingSales: true }, { isHavingSales: true }],
  [
    { isHavingServices: true, isHavingBodyShopPainting: true },
    { isHavingServices: true, isHavingBodyShopPainting: true },
  ],
])('a page body sends only the categories that are on: %j', (on, sent) => {
  const query = copyFilterPojo(initialFilterPojo([]), on);
  expect(pageBody(query, 3)).toEqual({
    page: 3,
    limit: 10,
    radius: 50000,
    manufacturerCompanyId: 0,
    userLocation: { latitude: 12.9716, longitude: 77.5946 },
    ...sent,
  });
});

test('a copied query shares nothing with the original', () => {
  const query = initialFilterPojo([]);
  const copy = copyFilterPojo(query, { manufacturerCompanyId: 4 });
  expect(copy.userLocation).not.toBe(query.userLocation);
  expect(query.manufacturerCompanyId).toBe(0);
});

test.each([
  [[], 1],
  [[page([1, 2], 5)], 2],
  [[page([1, 2], 5), page([3, 4], 5)], 3],
  [[page([1, 2], 5), page([3, 4], 5), page([5], 5)], undefined],
  [[page([1, 2], 2)], undefined],
  [[page([1, 2], null, 4)], 2],
  [[page([1, 2], null)], undefined],
  // A total that overstates: a page with no rows ends the paging.
  [[page([1, 2], 50), page([], 50)], undefined],
])('after pages %#, the next page is %s', (pages, next) => {
  expect(nextPageAfter(pages)).toBe(next);
});

test('pages are joined in order and a centre repeated by a later page is kept once', () => {
  const names = centersOfPages([page([1, 2, 3], 6), page([3, 4], 6), page([5, 6], 6)]).map(
    (c) => c.serviceCenterId,
  );
  expect(names).toEqual([1, 2, 3, 4, 5, 6]);
  expect(centersOfPages(undefined)).toEqual([]);
});

describe('filterCenters', () => {
  const centres = [
    centre(1, 'Speedy Hyundai, Koramangala', 'No. 4, 80 Feet Road', 'Koramangala, Bengaluru'),
    centre(2, 'Prime Tata, Indiranagar', 'No. 9, CMH Road', 'Indiranagar, Bengaluru'),
    centre(3, null, 'No. 1, Hosur Road', null),
  ];
  test.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  KORAMANGALA ', [1]],
    ['cmh road', [2]],
    ['hosur', [3]],
    ['bengaluru', [1, 2]],
    ['road', [1, 2, 3]],
    ['service center', []],
    ['zzz', []],
  ])('"%s" finds %j', (text, ids) => {
    expect(filterCenters(centres, text).map((c) => c.serviceCenterId)).toEqual(ids);
  });
});

test.each([
  [0, 1000, 800, false],
  [160, 1000, 800, false],
  [161, 1000, 800, true],
  [500, 600, 800, false],
])(
  'offset %d in %d of content seen through %d: past 80 %% is %s',
  (offset, content, view, past) => {
    expect(pastLoadMorePoint(offset, content, view)).toBe(past);
  },
);
