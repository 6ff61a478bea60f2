import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { launchPath, launchRoutes, linking } from '@/screen/linking';

function pathOf(routes: { name: string; params?: object }[]): string {
  const state = { index: routes.length - 1, routes };
  return linking.getPathFromState!(state as never, linking.config as never);
}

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
    '/centre',
  ],
])('%s', (_, routes, path) => {
  expect(pathOf(routes)).toBe(path);
});

test('every address opens the splash, which then goes where the address pointed', () => {
  const state = linking.getStateFromPath!('/garage?x=1', linking.config as never);
  expect(state?.routes.map((r) => r.name)).toEqual(['SplashScreen']);
  expect(launchPath()).toBe('/garage');
  expect(launchRoutes(launchPath())[0]).toEqual({ name: 'GarvelHome', params: { startTab: 1 } });
});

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
  ['/summary/4x', [{ name: 'GarvelHome', params: { startTab: 0 } }]],
  ['/summary/41/more', [{ name: 'GarvelHome', params: { startTab: 0 } }]],
  ['/summary', [{ name: 'GarvelHome', params: { startTab: 0 } }]],
])('a reload of %s rebuilds %j', (path, routes) => {
  expect(launchRoutes(path)).toEqual(routes);
});
