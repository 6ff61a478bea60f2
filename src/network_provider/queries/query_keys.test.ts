/*
 * Checks the query keys of the five read areas against a hand-written table, so that cached
 * answers are neither mixed up nor split by accident. Each row of the table pairs a service
 * operation with the key built for it and the key expected, and the first three tests all run over
 * those rows. One compares the keys, one compares the operation names with the methods found on
 * the service classes, and one looks for clashes between rows. The last two tests take pairs of
 * keys that must be equal or must differ. Nothing is fetched: the service classes are only asked
 * for their method names.
 */
import { AddressServices } from '@/network_provider/address_services';
import { CampaignServices } from '@/network_provider/campaign_services';
import { addressKeys } from '@/network_provider/queries/addresses';
import { bookingKeys } from '@/network_provider/queries/bookings';
import { campaignKeys } from '@/network_provider/queries/campaigns';
import { carKeys } from '@/network_provider/queries/cars';
import { centreKeys } from '@/network_provider/queries/centres';
import { ServiceCenterServices } from '@/network_provider/service_center_services';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { UserServices } from '@/network_provider/user_services';
import { VehicleServices } from '@/network_provider/vehicle_services';

// The keys of every domain, by the area they begin with.
const queryKeys = {
  vehicles: carKeys,
  addresses: addressKeys,
  serviceCenters: centreKeys,
  serviceRequests: bookingKeys,
  campaigns: campaignKeys,
};

/**
 * Holds no page on purpose: the table adds page 2 and expects this very object back, since the key
 * drops the page.
 */
const search = {
  limit: 10,
  radius: 50000,
  userLocation: { latitude: 12.97, longitude: 77.59 },
  manufacturerCompanyId: 0,
  isHavingSales: false,
  isHavingServices: true,
  isHavingBodyShopPainting: false,
};
const filters = { serviceType: ['periodic'], startingDate: 1, endingDate: 2, showCancelled: true };
/**
 * Just the three fields the key copies; a further one here would be missing from the key and fail
 * its row.
 */
const forVehicle = { entityOwnerId: '11', vehicleId: '9', fuelVariant: 'petrol' };

// read operation, its key, the key expected
const keys: [string, readonly unknown[], readonly unknown[]][] = [
  ['VehicleServices.fetchMake', queryKeys.vehicles.makes(), ['vehicles', 'makes']],
  ['VehicleServices.fetchModel', queryKeys.vehicles.models(3), ['vehicles', 'models', '3']],
  ['VehicleServices.fetchUserVehicles', queryKeys.vehicles.owned(), ['vehicles', 'owned']],
  ['AddressServices.fetchStates', queryKeys.addresses.states(), ['addresses', 'states']],
  ['AddressServices.fetchSavedAddresses', queryKeys.addresses.saved(), ['addresses', 'saved']],
  [
    'ServiceCenterServices.fetchServiceCentersDetails',
    queryKeys.serviceCenters.details(11),
    ['serviceCenters', 'details', '11'],
  ],
  [
    'ServiceCenterServices.fetchAllServiceCentersPaginated',
    queryKeys.serviceCenters.paginated({ ...search, page: 2 }),
    ['serviceCenters', 'paginated', search],
  ],
  [
    'ServiceRequestServices.fetchServiceRequestsForVehicle',
    queryKeys.serviceRequests.history(),
    ['serviceRequests', 'history'],
  ],
  [
    'ServiceRequestServices.fetchPastBookings',
    queryKeys.serviceRequests.pastBookings({ vehicleOwnershipId: 5, filters }),
    ['serviceRequests', 'pastBookings', { vehicleOwnershipId: 5, filters }],
  ],
  [
    'ServiceRequestServices.fetchOngoingServiceRequestsForUser',
    queryKeys.serviceRequests.ongoing(),
    ['serviceRequests', 'ongoing'],
  ],
  [
    'ServiceRequestServices.fetchServiceRequestDetails',
    queryKeys.serviceRequests.details('7'),
    ['serviceRequests', 'details', '7'],
  ],
  [
    'ServiceRequestServices.fetchServiceProgressLog',
    queryKeys.serviceRequests.progressLog(7),
    ['serviceRequests', 'progressLog', '7'],
  ],
  [
    'ServiceRequestServices.fetchLastService',
    queryKeys.serviceRequests.lastService(11),
    ['serviceRequests', 'lastService', '11'],
  ],
  [
    'ServiceRequestServices.fetchServiceHistoryDatesForVehicle',
    queryKeys.serviceRequests.historyDates(5),
    ['serviceRequests', 'historyDates', '5', 10],
  ],
  ['CampaignServices.fetchCampaigns', queryKeys.campaigns.list(), ['campaigns', 'list']],
  [
    'CampaignServices.fetchCampaignsByServiceCenter',
    queryKeys.campaigns.byServiceCenter(11),
    ['campaigns', 'byServiceCenter', '11'],
  ],
  [
    'CampaignServices.fetchCampaignsForUserByEntity',
    queryKeys.campaigns.forVehicle(forVehicle),
    ['campaigns', 'forVehicle', forVehicle],
  ],
  [
    'CampaignServices.fetchCampaignDetailsByCampaignCode',
    queryKeys.campaigns.byCode('MONSOON 25'),
    ['campaigns', 'byCode', 'MONSOON 25'],
  ],
];

test.each(keys)('%s has the key %j', (_, key, expected) => {
  expect(key).toEqual(expected);
  // A key must also survive being turned into text and back: a Date would return as a string, and
  // an undefined array element as null.
  expect(JSON.parse(JSON.stringify(key))).toEqual(expected);
});

test('every read operation of every endpoint service has a key', () => {
  // This list is kept by hand, so a new service class is checked only once it is added here.
  // UserServices has no row in the table, which holds as long as it has no method beginning with
  // "fetch".
  const services = {
    UserServices,
    VehicleServices,
    AddressServices,
    ServiceCenterServices,
    ServiceRequestServices,
    CampaignServices,
  };
  // Class methods are not enumerable, so Object.keys would find none of them. Inherited methods
  // and functions assigned as instance fields are not seen either.
  const reads = Object.entries(services).flatMap(([name, type]) =>
    Object.getOwnPropertyNames(type.prototype)
      .filter((method) => method.startsWith('fetch'))
      .map((method) => `${name}.${method}`),
  );
  // Sorted because only the content matters, not the order. An operation without a row fails, and
  // so does a row whose method is gone or that is listed twice.
  expect(reads.sort()).toEqual(keys.map(([operation]) => operation).sort());
});

test('different reads never share a key, and each key starts with its area', () => {
  // A Set compares arrays by identity, so the keys are compared as text.
  const texts = keys.map(([, key]) => JSON.stringify(key));
  expect(new Set(texts).size).toBe(texts.length);
  for (const [operation, key] of keys) {
    const area = String(key[0]);
    // Comes before the lookup below, which would otherwise fail on an unknown area with a less
    // telling error.
    expect(Object.keys(queryKeys)).toContain(area);
    // The area's "all" key must be the prefix of its keys, because matching by prefix is how a
    // whole area is reached in the cache.
    expect(key.slice(0, 1)).toEqual(queryKeys[area as keyof typeof queryKeys].all);
    expect(operation).toMatch(/^\w+Services\.fetch/);
  }
});

// Ids 7 and "7" both become "7", and page 3 is removed, so each pair shares one cache entry.
test.each<[string, readonly unknown[], readonly unknown[]]>([
  [
    'an id as number or text',
    queryKeys.serviceRequests.details(7),
    queryKeys.serviceRequests.details('7'),
  ],
  [
    'a search with or without its page',
    queryKeys.serviceCenters.paginated(search),
    queryKeys.serviceCenters.paginated({ ...search, page: 3 }),
  ],
])('%s gives the same key', (_, a, b) => {
  expect(a).toEqual(b);
});

// Whatever changes the answer must change the key: historyDates(5) ends in 10 and historyDates(5,
// 1) must not, or the shorter answer could be drawn for the longer one.
test.each<[string, readonly unknown[], readonly unknown[]]>([
  ['two centres', queryKeys.serviceCenters.details(1), queryKeys.serviceCenters.details(2)],
  [
    'two limits',
    queryKeys.serviceRequests.historyDates(5),
    queryKeys.serviceRequests.historyDates(5, 1),
  ],
  [
    'two makes in the search',
    queryKeys.serviceCenters.paginated(search),
    queryKeys.serviceCenters.paginated({ ...search, manufacturerCompanyId: 4 }),
  ],
])('%s give different keys', (_, a, b) => {
  expect(a).not.toEqual(b);
});
