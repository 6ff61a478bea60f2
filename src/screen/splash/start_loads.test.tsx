import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { bookingKeys, loadOngoingBookings } from '@/network_provider/queries/bookings';
import { UserServices } from '@/network_provider/user_services';
import {
  cancelledAfterAll,
  rememberPendingCancellation,
} from '@/screen/booking_details/pending_cancellations';
import { appQueryClient } from '@/utils/query_client';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { RequestLog } from '../../../test/home_test_support';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, testOtp, type Rewrite } from '../../../test/sandbox_fetch';
import { loadForStart, opensHome, type OpeningRoute } from './start_loads';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

const home: OpeningRoute[] = [{ name: 'GarvelHome', params: { startTab: 0 } }];

/** The reads of Home's first screen, as the requests' paths. */
const homeReads = [
  '/api/kivo/v1/vehicles/ownership',
  '/api/kivo/v1/location',
  '/api/kivo/v1/service/ongoing',
  '/api/kivoCampaigns/v1/campaigns',
  '/api/kivo/v1/serviceCenters/fetchAllPaginated',
  '/api/kivo/v1/service/historyDates',
];

let log: RequestLog;

function useSandbox(rewrite?: Rewrite) {
  restoreFetch();
  log = new RequestLog();
  log.install(rewrite);
}

/** The demo user's session, with nothing loaded yet (a returning user's start). */
async function signedInDemoUser(): Promise<void> {
  const phoneNumber = demoUser.phoneNumber;
  await UserServices.singleton.getUserOTP({ phoneNumber });
  await storeSignedInUser(
    await UserServices.singleton.verifyUserOtp({ phoneNumber, otp: testOtp }),
  );
  log.sent.length = 0;
}

const readsSent = () => log.sent.map((r) => r.pathname).filter((path) => homeReads.includes(path));

beforeEach(() => useSandbox());
afterEach(() => {
  restoreFetch();
  resetHosts();
});

test.each<[string, boolean, OpeningRoute[]]>([
  ['Home', true, home],
  ['the shell on another tab', false, [{ name: 'GarvelHome', params: { startTab: 2 } }]],
  [
    'a screen over Home',
    false,
    [...home, { name: 'BookingDetailsScreen', params: { booking: {} as never } }],
  ],
  ['nothing', false, []],
])('a stack that opens on %s opens Home: %s', (_, expected, routes) => {
  expect(opensHome(routes)).toBe(expected);
});

test("Home draws the start's answers as they are: no read is asked for twice", async () => {
  await signedInDemoUser();
  await loadForStart(home);
  // Every read of Home's first screen was asked for once (one service history per car).
  const started = readsSent();
  expect(new Set(started)).toEqual(new Set(homeReads));
  expect(started.filter((path) => path.endsWith('/historyDates'))).toHaveLength(2);
  expect(started.filter((path) => !path.endsWith('/historyDates'))).toHaveLength(
    homeReads.length - 1,
  );
  log.sent.length = 0;

  renderStack('GarvelHome', { startTab: 0 });
  expect((await screen.findAllByTestId('ServiceCenterItem')).length).toBeGreaterThan(0);
  expect(await screen.findByTestId('CampaignsCarousel')).toBeTruthy();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(readsSent()).toEqual([]);

  // Opened again later, Home loads its own reads afresh behind what it draws, as before.
  fireEvent.press(screen.getByRole('tab', { name: 'My Garage' }));
  await screen.findByTestId('MyCarsPage');
  log.sent.length = 0;
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  expect((await screen.findAllByTestId('ServiceCenterItem')).length).toBeGreaterThan(0);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(readsSent()).toEqual(
    expect.arrayContaining([
      '/api/kivo/v1/service/ongoing',
      '/api/kivoCampaigns/v1/campaigns',
      '/api/kivo/v1/serviceCenters/fetchAllPaginated',
    ]),
  );
});

test('a read that failed during the start shows its failure on Home, and "Try again" loads it', async () => {
  let failing = true;
  useSandbox(async (path, response) =>
    failing && path === '/api/kivoCampaigns/v1/campaigns'
      ? new Response(JSON.stringify({ httpStatusCode: 500, displayMessage: '' }), { status: 500 })
      : response,
  );
  await signedInDemoUser();
  await expect(loadForStart(home)).resolves.toBeUndefined();
  renderStack('GarvelHome', { startTab: 0 });
  const failure = await screen.findByTestId('CampaignsFailure');
  expect((await screen.findAllByTestId('ServiceCenterItem')).length).toBeGreaterThan(0);
  failing = false;
  fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('CampaignsCarousel')).toBeTruthy();
});

test("a stack that opens elsewhere loads only the cars and addresses, not Home's own reads", async () => {
  await signedInDemoUser();
  await loadForStart([{ name: 'GarvelHome', params: { startTab: 3 } }]);
  expect(readsSent().sort()).toEqual(
    ['/api/kivo/v1/location', '/api/kivo/v1/vehicles/ownership'].sort(),
  );
});

test('the ongoing requests are read after the cancellations kept from an earlier run have gone', async () => {
  await signedInDemoUser();
  const ongoing = await loadOngoingBookings();
  const ids = ongoing.map((booking) => booking.vehicleServiceRequestId as number);
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) await rememberPendingCancellation(id);
  await loadForStart(home);
  const cancelled: number[] = [];
  for (const id of ids) if (await cancelledAfterAll(id)) cancelled.push(id);
  // The centre had not started on at least one of them: that one is cancelled now.
  expect(cancelled.length).toBeGreaterThan(0);
  const listed = (appQueryClient().getQueryData<typeof ongoing>(bookingKeys.ongoing()) ?? []).map(
    (booking) => booking.vehicleServiceRequestId,
  );
  expect(listed.filter((id) => cancelled.includes(id as number))).toEqual([]);
});
