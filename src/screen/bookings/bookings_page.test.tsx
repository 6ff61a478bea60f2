/*
 * Runs the bookings tab inside the app's navigation stack against a sandboxed backend, and checks
 * both what is on screen and which requests were sent. Each test starts with a new sandbox and a
 * signed-in demo user, opens the home screen on tab 2 and acts through visible labels. Many tests
 * count requests before and after an action to show what it reloads and what it leaves alone.
 * Failures are put in per path and method with override, and taken away by passing null.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { cacheCars } from '../../../test/cached_lists';

import { UserVehiclesX } from '@/stores/stores';
import { unreachableText } from '@/network_provider/http_services';
import { carKeys } from '@/network_provider/queries/cars';
import { testPlatform } from '@/platform';
import { appQueryClient } from '@/utils/query_client';
import { parseSettings, setSettingsForTesting } from '@/platform/settings';
import {
  forgetPendingCancellation,
  pendingCancellationsKey,
  rememberPendingCancellation,
  sendPendingCancellations,
} from '@/screen/booking_details/pending_cancellations';
import { errorPageTexts, noInternetTexts } from '@/widgets/status_page';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { armFault, envelope, restoreFetch } from '../../../test/sandbox_fetch';
import {
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';

let sandbox: TrackingSandbox;

// The sandbox comes first, so that requests made while signing in already meet it.
beforeEach(async () => {
  sandbox = trackingSandbox();
  await signInDemoUser();
});
// The reset runs inside act so that React updates it sets off are finished before fetch is put
// back.
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

/**
 * The first car in the user's list, which is the one chosen when the page opens; the next constant
 * is the second car.
 */
const creta = 'KA-03-MN-4521';
const nexon = 'KA-05-JT-9087';

/**
 * The caption is drawn only when there are past bookings, so waiting for it means the past list
 * has arrived. Tests that expect a failure or have no cars must call renderStack themselves, as
 * this wait would time out.
 */
async function openPage() {
  const rendered = renderStack('GarvelHome', { startTab: 2 });
  await screen.findByText('Past bookings', {}, { timeout: 5000 });
  return rendered;
}

/**
 * Reads the texts from top to bottom, which lets the tests check order as well as content. It
 * throws when no tile is drawn, so it cannot be used to show that the list is empty.
 */
function statuses(): string[] {
  return screen.getAllByTestId('BookingListTileStatus').map((node) => node.props.children);
}

/**
 * The first entry is the load made on opening the page; later ones come from choosing a car,
 * filtering or reloading.
 */
function pastRequests() {
  return sandbox.sentTo('/service/requests/history', 'POST');
}

function ongoingRequests() {
  return sandbox.sentTo('/service/ongoing', 'GET');
}

test("the page shows the ongoing requests, then the chosen car's past bookings", async () => {
  await openPage();
  expect(screen.getByText(creta)).toBeTruthy();
  // Two ongoing requests (both cars), then the first car's three past bookings, newest first.
  expect(statuses()).toEqual([
    'Service started',
    'Not started',
    'Payment completed',
    'Cancelled by service center',
    'Payment completed',
  ]);
  // The feedback label belongs to paid bookings only, hence one for each of the two "Payment
  // completed" tiles.
  expect(screen.getAllByText('Feedback')).toHaveLength(2);
  // Each tile says which car it is for: the two ongoing ones are for different cars.
  expect(screen.getAllByTestId('BookingListTileCar').map((t) => t.props.children)).toEqual([
    'Nexon EV · KA-05-JT-9087',
    'Creta · KA-03-MN-4521',
    'Creta · KA-03-MN-4521',
    'Creta · KA-03-MN-4521',
    'Creta · KA-03-MN-4521',
  ]);
  // The default filter asks for both types and for cancelled bookings. The two dates are checked
  // only for being numbers.
  expect(pastRequests()[0].body).toEqual({
    vehicleOwnershipId: UserVehiclesX.list()[0].vehicleOwnershipId,
    filters: {
      serviceType: ['periodic', 'accidental'],
      startingDate: expect.any(Number),
      endingDate: expect.any(Number),
      showCancelled: true,
    },
  });
  expect(testPlatform().analytics.names()).toContain('KIVO_Bookings_Screen');
});

test('cars that failed to load show the failure with "Try again", not "No Past Bookings Found"', async () => {
  // The cached cars are dropped so that the page has to request them and runs into the fault armed
  // next.
  appQueryClient().removeQueries({ queryKey: carKeys.owned() });
  await armFault('html-502', '/vehicles/ownership', 'GET');
  renderStack('GarvelHome', { startTab: 2 });
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }, { timeout: 8000 }));
  // Checked straight after the press, while the retry is under way: cars that are not known yet
  // must not pass for an empty list.
  expect(screen.queryByText('No Past Bookings Found')).toBeNull();
  await screen.findByText('Past bookings', {}, { timeout: 8000 });
  expect(screen.getByText(creta)).toBeTruthy();
});

describe('the car chooser', () => {
  test('"Select" with another car reloads only the past list', async () => {
    await openPage();
    // Counted before the choice, so the later comparison does not depend on how many requests
    // opening the page took.
    const ongoingBefore = ongoingRequests().length;
    fireEvent.press(screen.getByRole('button', { name: `Select Vehicle, ${creta}` }));
    const sheet = await screen.findByTestId('CarChooserSheet');
    fireEvent.press(within(sheet).getByRole('button', { name: new RegExp(nexon) }));
    // Tapping a car in the sheet only marks it; the second request is sent on "Select".
    expect(pastRequests()).toHaveLength(1);
    fireEvent.press(within(sheet).getByRole('button', { name: 'Select' }));
    await screen.findByText('Cancelled by you');
    expect(screen.getByRole('button', { name: `Select Vehicle, ${nexon}` })).toBeTruthy();
    expect(pastRequests()).toHaveLength(2);
    expect((pastRequests()[1].body as { vehicleOwnershipId: number }).vehicleOwnershipId).toBe(
      UserVehiclesX.list()[1].vehicleOwnershipId,
    );
    expect(ongoingRequests()).toHaveLength(ongoingBefore);
    // The ongoing tiles cover both cars and stay, while the first car's three past bookings give
    // way to the second car's only one.
    expect(statuses()).toEqual(['Service started', 'Not started', 'Cancelled by you']);
  });

  test("another car whose list fails shows the failure, not the first car's bookings", async () => {
    await openPage();
    // A rejected fetch with this TypeError is how React Native reports a missing connection, so
    // the no-internet page is expected and not the general error page.
    sandbox.override('/service/requests/history', 'POST', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    fireEvent.press(screen.getByRole('button', { name: `Select Vehicle, ${creta}` }));
    const sheet = await screen.findByTestId('CarChooserSheet');
    fireEvent.press(within(sheet).getByRole('button', { name: new RegExp(nexon) }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Select' }));
    expect(await screen.findByText(noInternetTexts.heading)).toBeTruthy();
    // The first car's past bookings were on screen before; leaving them there would show them
    // under the second car's number.
    expect(screen.queryByText('Past bookings')).toBeNull();
    sandbox.override('/service/requests/history', 'POST', null);
  });

  test('"Back" changes nothing', async () => {
    await openPage();
    // Counts requests to all paths, so a reload of either list would be noticed.
    const sent = sandbox.sent.length;
    fireEvent.press(screen.getByRole('button', { name: `Select Vehicle, ${creta}` }));
    const sheet = await screen.findByTestId('CarChooserSheet');
    fireEvent.press(within(sheet).getByRole('button', { name: new RegExp(nexon) }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Back' }));
    // That nothing happens cannot be awaited, since waitFor would pass at once. The pause gives a
    // late request time to show up before the counts are compared.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(screen.getByRole('button', { name: `Select Vehicle, ${creta}` })).toBeTruthy();
    expect(statuses()).toHaveLength(5);
    expect(sandbox.sent.length).toBe(sent);
    // "Select" afterwards keeps the car: the tap before "Back" was forgotten.
    fireEvent.press(screen.getByRole('button', { name: `Select Vehicle, ${creta}` }));
    fireEvent.press(
      within(await screen.findByTestId('CarChooserSheet')).getByRole('button', { name: 'Select' }),
    );
    expect(screen.getByRole('button', { name: `Select Vehicle, ${creta}` })).toBeTruthy();
    expect(sandbox.sent.length).toBe(sent);
  });

  test('with one car its number shows without the chooser', async () => {
    // The cache is cut to the first car before the page is drawn. Its number is then still visible
    // as text, but no longer carries the "Select Vehicle" label.
    cacheCars(UserVehiclesX.list().slice(0, 1));
    await openPage();
    expect(screen.queryByRole('button', { name: `Select Vehicle, ${creta}` })).toBeNull();
    expect(screen.getByText(creta)).toBeTruthy();
  });
});

test('"Apply" with both types off sends an empty type list', async () => {
  await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  const sheet = await screen.findByTestId('FilterBookingsSheet');
  // Both types and the cancelled switch start on, so one press on each turns it off.
  fireEvent.press(within(sheet).getByRole('button', { name: 'Periodic' }));
  fireEvent.press(within(sheet).getByRole('button', { name: 'Demand' }));
  fireEvent.press(within(sheet).getByRole('switch', { name: 'Show cancelled services' }));
  fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(pastRequests()).toHaveLength(2));
  expect(pastRequests()[1].body).toMatchObject({
    filters: { serviceType: [], showCancelled: false },
  });
  // With no type asked for, the past list comes back empty, and the caption is left out along with
  // it.
  await waitFor(() => expect(screen.queryByText('Past bookings')).toBeNull());
});

test('"Clear" goes back to both types and cancelled ones shown', async () => {
  await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  let sheet = await screen.findByTestId('FilterBookingsSheet');
  fireEvent.press(within(sheet).getByRole('button', { name: 'Demand' }));
  fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));
  await waitFor(() => expect(pastRequests()).toHaveLength(2));
  expect(pastRequests()[1].body).toMatchObject({ filters: { serviceType: ['periodic'] } });
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  // The sheet is looked up again because the earlier one belonged to the first opening.
  sheet = await screen.findByTestId('FilterBookingsSheet');
  fireEvent.press(within(sheet).getByRole('button', { name: 'Clear' }));
  // "Clear" sends the third request by itself, without "Apply" being pressed.
  await waitFor(() => expect(pastRequests()).toHaveLength(3));
  expect(pastRequests()[2].body).toMatchObject({
    filters: { serviceType: ['periodic', 'accidental'], showCancelled: true },
  });
});

describe('the search field', () => {
  // For the number, both sides are reduced to capital letters and digits: 'ka05jt' becomes KA05JT,
  // which is found in KA05JT9087. The status and centre cases compare in lower case, and each case
  // lists the tiles that remain, in screen order.
  test.each([
    ['by status text', 'cancelled by', ['Cancelled by service center']],
    ['by registration number, ignoring dashes and case', 'ka05jt', ['Service started']],
    [
      'by centre name',
      'hyundai',
      ['Not started', 'Payment completed', 'Cancelled by service center', 'Payment completed'],
    ],
  ])('filters the tiles %s', async (_how, text, expected) => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('Search'), text);
    // No waiting is needed: the search filters bookings that are already loaded.
    expect(statuses()).toEqual(expected);
  });

  test('says so when nothing matches, and shows everything again when cleared', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('Search'), 'no such thing');
    expect(screen.getByText('No bookings match your search')).toBeTruthy();
    // An empty search text matches each booking, so all five tiles return.
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    expect(statuses()).toHaveLength(5);
  });
});

// A failure of either list alone replaces the whole page. Each row gives the request to break, its
// answer, the heading expected for that kind of failure and the analytics event that must be
// logged. The answer is a function so that each attempt, the retry included, gets a new one.
test.each([
  [
    'the ongoing list fails on the server',
    '/service/ongoing',
    'GET',
    () => envelope(500, null, 'Server down'),
    errorPageTexts.heading,
    { name: 'KIVO_Fetch_Ongoing_Bookings_Error', params: { error: 'Server down' } },
  ],
  [
    'the past list finds no connection',
    '/service/requests/history',
    'POST',
    () => Promise.reject(new TypeError('Network request failed')),
    noInternetTexts.heading,
    { name: 'KIVO_Fetch_Past_Bookings_Error', params: { error: 'No Internet connection' } },
  ],
])(
  'when %s the page says so, and "Try again" clears it',
  async (_when, path, method, answer, heading, event) => {
    sandbox.override(path, method, answer);
    renderStack('GarvelHome', { startTab: 2 });
    expect(await screen.findByText(heading)).toBeTruthy();
    // A retry that fails again keeps the page.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    // The button for a new booking is hidden while the page shows a failure, and is expected back
    // after the successful retry.
    expect(screen.queryByRole('button', { name: 'New Booking' })).toBeNull();
    expect(testPlatform().analytics.events).toContainEqual(event);
    // Passing null removes the override, so the next retry gets the sandbox's normal answer.
    sandbox.override(path, method, null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Past bookings')).toBeTruthy();
    expect(screen.queryByText(heading)).toBeNull();
    expect(screen.getByRole('button', { name: 'New Booking' })).toBeTruthy();
  },
);

test('a load that never ends fails at the time limit, and "Try again" loads it', async () => {
  // A limit of 3 seconds keeps the test short; the heading is then awaited for up to 6 seconds,
  // which leaves room for the limit to pass.
  setSettingsForTesting(
    parseSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: '3' }, 'http://localhost:8080'),
  );
  try {
    // Headers came, the rest never does: the answer's body is never read to its end.
    sandbox.override('/service/ongoing', 'GET', () => new Promise<Response>(() => undefined));
    const { unmount } = renderStack('GarvelHome', { startTab: 2 });
    expect(await screen.findByText(errorPageTexts.heading, {}, { timeout: 6000 })).toBeTruthy();
    // Running out of time is logged with the unreachable text, unlike a refused connection, which
    // is logged as having no internet.
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Fetch_Ongoing_Bookings_Error',
      params: { error: unreachableText },
    });
    sandbox.override('/service/ongoing', 'GET', null);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Past bookings', {}, { timeout: 5000 })).toBeTruthy();
    // The lists still lay out their rows: leaving the page (inside act) ends that.
    unmount();
  } finally {
    // Done in finally so that a failed expectation does not leave the short limit in force for the
    // tests that follow.
    setSettingsForTesting(null);
  }
});

test('a booking changed in its details reloads both lists', async () => {
  const { navigation } = await openPage();
  const [ongoing, past] = [ongoingRequests().length, pastRequests().length];
  // Sets the changed flag directly on the home route, without opening the details. The source key
  // names the route whose params are set, and the inner params are meant for the tab inside it.
  act(() => {
    navigation.dispatch({
      type: 'SET_PARAMS',
      payload: { params: { bookingChanged: 1 } },
      source: navigation.getRootState()?.routes[0].key,
    });
  });
  await waitFor(() => expect(ongoingRequests()).toHaveLength(ongoing + 1));
  // Exactly one more request for each list: the change must not set off repeated loads.
  expect(pastRequests()).toHaveLength(past + 1);
});

test('tapping a tile opens its details', async () => {
  const { navigation } = await openPage();
  // A tile has no label of its own, so its button is found by the text inside it; index 1 is the
  // second tile.
  fireEvent.press(screen.getAllByRole('button', { name: /Service Center/ })[1]);
  await screen.findByTestId('BookingDetailsScreen');
  expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'BookingDetailsScreen']);
});

test('"New Booking" without cars asks for a car first', async () => {
  // Without cars there is no past list and no caption to wait for, so the page is opened directly
  // and the button is awaited instead.
  cacheCars([]);
  const { navigation } = renderStack('GarvelHome', { startTab: 2 });
  fireEvent.press(await screen.findByRole('button', { name: 'New Booking' }));
  expect(await screen.findByText('Please add your vehicle first')).toBeTruthy();
  expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'AddVehicle']);
  expect(testPlatform().analytics.names()).toContain('KIVO_Book_Service_Add_Vehicle_First');
});

test('"New Booking" with cars opens the booking wizard', async () => {
  const { navigation } = await openPage();
  fireEvent.press(screen.getByRole('button', { name: 'New Booking' }));
  await waitFor(() =>
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'BookServiceScreen']),
  );
  expect(testPlatform().analytics.names()).toContain('KIVO_Bookings_Book_Service');
});

describe('a cancellation kept on the device', () => {
  // Demo request 1006: booked, not started, for the second of the ongoing tiles.
  const notStarted = 1006;

  test('offline at start: the tile shows it cancelled by the user, as the details screen does', async () => {
    // Cancelling is a DELETE on this path. Making it fail leaves the cancellation unsent, as it
    // would be offline.
    sandbox.override('/service', 'DELETE', () => {
      throw new TypeError('Network request failed');
    });
    // The id is written straight into the preferences, as if kept from an earlier run, and the
    // sending is then tried once before the page opens.
    testPlatform().preferences.values.set(pendingCancellationsKey, JSON.stringify([notStarted]));
    await sendPendingCancellations();
    // A failed sending must keep the id, or the cancellation would be lost.
    expect(testPlatform().preferences.values.get(pendingCancellationsKey)).toBe(
      JSON.stringify([notStarted]),
    );
    await openPage();
    // Only the first two tiles are compared, since these are the ongoing ones.
    expect(statuses().slice(0, 2)).toEqual(['Service started', 'Cancelled by you']);
  });

  test('the tile redraws as a cancellation is kept, and again when it is dropped', async () => {
    await openPage();
    expect(statuses().slice(0, 2)).toEqual(['Service started', 'Not started']);
    await act(() => rememberPendingCancellation(notStarted));
    await waitFor(() =>
      expect(statuses().slice(0, 2)).toEqual(['Service started', 'Cancelled by you']),
    );
    // The tile can return to "Not started" because the cancelled state was put on a copy, and the
    // loaded booking was left as it was.
    await act(() => forgetPendingCancellation(notStarted));
    await waitFor(() => expect(statuses().slice(0, 2)).toEqual(['Service started', 'Not started']));
  });
});
