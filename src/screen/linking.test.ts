/*
 * Checks both directions between navigation stacks and web addresses. The first table turns a
 * stack into the path shown in the browser; the last turns a path back into the stack a reload
 * lands on. Between them, one test follows an incoming address through the splash, where
 * `getStateFromPath` keeps the path in a module variable that `launchPath` reads and
 * `launchRoutes` turns into screens. The directions are not exact inverses: a rebuilt record holds
 * just the id from its address, and a shell tab is put underneath.
 */
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { launchPath, launchRoutes, linking } from '@/screen/linking';

/**
 * The last route is the focused one, so the path comes from it alone and the screens below leave
 * no trace in the address.
 */
function pathOf(routes: { name: string; params?: object }[]): string {
  const state = { index: routes.length - 1, routes };
  return linking.getPathFromState!(state as never, linking.config as never);
}

// Each row is a title, a stack and its path. Record ids are lifted out of the params first, so a
// booking with id 7 gives `/booking/7`, while `phoneNumber`, `showBookButton` and the records
// themselves must not turn up as a query string. The space in the offer code has to be encoded as
// `%20`.
test.each([
  ['the shell on Bookings', [{ name: 'GarvelHome', params: { startTab: 2 } }], '/bookings'],
  ['the shell on Home', [{ name: 'GarvelHome', params: { startTab: 0 } }], '/home'],
  ['login', [{ name: 'LoginUser' }], '/login'],
  [
    'the code page keeps the number out of the address',
    [{ name: 'OtpVerifyPage', params: { phoneNumber: '+919876543210', isNewUser: false } }],
    '/verify',
  ],
  [
    'a booking by its id',
    [
      { name: 'GarvelHome', params: { startTab: 2 } },
      {
        name: 'BookingDetailsScreen',
        params: { booking: OngoingBookingModel.create({ vehicleServiceRequestId: 7 }) },
      },
    ],
    '/booking/7',
  ],
  [
    'the summary of a booking by its id',
    [
      { name: 'GarvelHome', params: { startTab: 2 } },
      { name: 'ServiceSummaryScreen', params: { vehicleServiceRequestId: 41 } },
    ],
    '/summary/41',
  ],
  [
    'an offer by its code',
    [
      {
        name: 'CampaignDetailsScreen',
        params: {
          campaign: CampaignModel.create({ campaignCode: 'MONSOON 10' }),
          showBookButton: true,
        },
      },
    ],
    '/offer/MONSOON%2010',
  ],
  [
    'a centre: no record in the address',
    [
      {
        name: 'ServiceCenterDetails',
        params: {
          serviceCenter: ServiceCenterModel.create({ serviceCenterId: 3 }),
          showBookButton: true,
        },
      },
    ],
    '/centre/3',
  ],
  [
    'a car being edited by its ownership id',
    [
      { name: 'GarvelHome', params: { startTab: 1 } },
      {
        name: 'EditVehicleScreen',
        params: {
          vehicle: VehicleOwnershipModel.create({ vehicleOwnershipId: 12, odometerReading: 9 }),
        },
      },
    ],
    '/garage/edit/12',
  ],
  [
    'the feedback of a booking by its id',
    [
      {
        name: 'FeedbackScreen',
        params: { bookingDetails: BookingDetailsModel.create({ vehicleServiceRequestId: 8 }) },
      },
    ],
    '/booking/8/feedback',
  ],
])('%s', (_, routes, path) => {
  expect(pathOf(routes)).toBe(path);
});

test('every address opens the splash, which then goes where the address pointed', () => {
  // Called for its side effect as much as its result: it stores the path cut at the first `?` or
  // `#`, here `/garage`, which the `launchPath()` calls below depend on.
  const state = linking.getStateFromPath!('/garage?x=1', linking.config as never);
  expect(state?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
  expect(launchPath()).toBe('/garage');
  expect(launchRoutes(launchPath())[0]).toEqual({ name: 'GarvelHome', params: { startTab: 1 } });
});

// Rows up to `/garage/car/1` rebuild a full stack, with the tab to go back to at the bottom. The
// rest must fall back to the home tab. `4x`, `-1` and `1.5` are not digits only, and the
// twenty-digit id is over the limit of 15. `%E0%A4%A` cannot be decoded, so it is kept raw and
// then fails the digit test. `/summary/41/more` does hold a valid id, but the whole address has to
// match, not just its start.
test.each([
  [
    '/summary/41',
    [
      { name: 'GarvelHome', params: { startTab: 2 } },
      {
        name: 'BookingDetailsScreen',
        params: { booking: OngoingBookingModel.create({ vehicleServiceRequestId: 41 }) },
      },
      { name: 'ServiceSummaryScreen', params: { vehicleServiceRequestId: 41 } },
    ],
  ],
  [
    '/booking/8/feedback',
    [
      { name: 'GarvelHome', params: { startTab: 2 } },
      {
        name: 'BookingDetailsScreen',
        params: { booking: OngoingBookingModel.create({ vehicleServiceRequestId: 8 }) },
      },
      {
        name: 'FeedbackScreen',
        params: { bookingDetails: BookingDetailsModel.create({ vehicleServiceRequestId: 8 }) },
      },
    ],
  ],
  [
    '/garage/edit/12',
    [
      { name: 'GarvelHome', params: { startTab: 1 } },
      {
        name: 'EditVehicleScreen',
        params: { vehicle: VehicleOwnershipModel.create({ vehicleOwnershipId: 12 }) },
      },
    ],
  ],
  [
    '/centre/3',
    [
      { name: 'GarvelHome', params: { startTab: 0 } },
      {
        name: 'ServiceCenterDetails',
        params: {
          serviceCenter: ServiceCenterModel.create({ serviceCenterId: 3 }),
          showBookButton: true,
        },
      },
    ],
  ],
  [
    '/book',
    [
      { name: 'GarvelHome', params: { startTab: 0 } },
      { name: 'BookServiceScreen', params: { request: RequestServiceModel.create() } },
    ],
  ],
  ['/book/sent', [{ name: 'GarvelHome', params: { startTab: 2 } }]],
  [
    '/garage/car/1',
    [
      { name: 'GarvelHome', params: { startTab: 1 } },
      { name: 'CarDetailsPage', params: { vehicleIndex: 1 } },
    ],
  ],
  ...[
    '/summary/4x',
    '/garage/edit/-1',
    '/garage/edit/1.5',
    '/centre/99999999999999999999',
    '/booking/%E0%A4%A/feedback',
    '/booking/feedback',
    '/garage/car/',
    '/centre',
  ].map((path): [string, object[]] => [path, [{ name: 'GarvelHome', params: { startTab: 0 } }]]),
  ['/summary/41/more', [{ name: 'GarvelHome', params: { startTab: 0 } }]],
  ['/summary', [{ name: 'GarvelHome', params: { startTab: 0 } }]],
])('a reload of %s rebuilds %j', (path, routes) => {
  // `toEqual` compares the models field by field, so a rebuilt record carrying anything beyond its
  // id would fail here.
  expect(launchRoutes(path)).toEqual(routes);
});
