/*
 * Runs the real shell against a sandbox server on a fake clock, to check how ongoing bookings are
 * polled and how a change of status is told. A typical test opens the shell, waits until the first
 * fetch is recorded as seen, changes a booking in the sandbox, then moves the clock on by one poll
 * interval. The outcome is read from the requests sent, the analytics events and what is drawn.
 * The first group covers the timing of fetches, the second which changes are told and where.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { testPlatform } from '@/platform';
import { resetAppFocusForTesting } from '@/platform/app_focus';
import type { TabIndex } from '@/screen/navigation';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { envelope, restoreFetch } from '../../../test/sandbox_fetch';
import {
  advanceBooking,
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';
import { seenStatusesKey } from './seen_statuses';

const nexon = 'KA-05-JT-9087';

let sandbox: TrackingSandbox;
/**
 * The listeners the app registers, kept so that a test can send it to the background and bring it
 * back by hand.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  resetAppFocusForTesting();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  sandbox = trackingSandbox();
  await signInDemoUser();
  // The clock is faked only after sign-in has finished. Microtasks, `nextTick` and `setImmediate`
  // stay real so that promise work can settle without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => {
  act(() => resetHosts());
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetAppFocusForTesting();
  restoreFetch();
});

function ongoingFetches(): number {
  return sandbox.sentTo('/service/ongoing', 'GET').length;
}

async function advance(ms: number) {
  // The async `act` also lets the promise work started by the fired timers settle before the test
  // goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The shell on a tab whose page loads no bookings, after the first fetch was recorded. */
async function openShell(startTab: TabIndex = 3) {
  const rendered = renderStack('GarvelHome', { startTab });
  await screen.findByTestId('GarvelHome');
  await waitFor(() => expect(ongoingFetches()).toBe(1));
  // Later lists are compared with this stored record. A booking changed before it is written would
  // have no earlier status to differ from, and the test would wait for news that never comes.
  await waitFor(async () => {
    const stored = await testPlatform().preferences.getString(seenStatusesKey(demoUser.userId));
    expect(stored).toContain(String(demoBookings.running));
  });
  return rendered;
}

function statusEvents() {
  return testPlatform().analytics.events.filter((e) => e.name === 'KIVO_Booking_Status_Changed');
}

describe('watching', () => {
  test('the ongoing list is fetched every 30 seconds', async () => {
    await openShell();
    // One second short of the interval: a poll that came early would show here.
    await advance(29_000);
    expect(ongoingFetches()).toBe(1);
    await advance(1_000);
    await waitFor(() => expect(ongoingFetches()).toBe(2));
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBe(3));
  });

  test('after a failed fetch the next one waits 2 minutes; a success brings back 30 seconds', async () => {
    await openShell();
    // The poll hides this failure by returning the list already shown, so the query itself counts
    // as successful. The watcher must then not take that list for a real success, or the wait
    // would drop back to 30 seconds.
    sandbox.override('/service/ongoing', 'GET', () => envelope(500, null, 'Server is down'));
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBe(2));
    // At the normal pace two more fetches would have gone out in this minute. The second minute
    // below completes the 2 minutes of waiting.
    await advance(60_000);
    expect(ongoingFetches()).toBe(2);
    sandbox.override('/service/ongoing', 'GET', null);
    await advance(60_000);
    await waitFor(() => expect(ongoingFetches()).toBe(3));
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBe(4));
    // The failure was in the background: no error was drawn and nothing was said.
    expect(screen.queryByTestId('SnackBar')).toBeNull();
  });

  test('nothing is fetched while the app is in the background; coming back fetches at once', async () => {
    await openShell();
    // Without this check, an empty list would make the `forEach` calls below do nothing.
    expect(appStateListeners.length).toBeGreaterThan(0);
    act(() => appStateListeners.forEach((listener) => listener('background')));
    // Ten intervals long, so a poll that kept running would be plain to see.
    await advance(5 * 60_000);
    expect(ongoingFetches()).toBe(1);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(ongoingFetches()).toBe(2));
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBe(3));
  });

  test.each([
    ['home', 0],
    ['bookings', 2],
  ])("the %s page's own load of the list counts as a fetch", async (_page, startTab) => {
    // Both the page and the poll want the list at the start, yet `openShell` expects a single
    // fetch: they share one query, and its data counts as fresh for a whole interval.
    await openShell(startTab as TabIndex);
    await advance(29_000);
    expect(ongoingFetches()).toBe(1);
    await advance(1_000);
    await waitFor(() => expect(ongoingFetches()).toBe(2));
  });

  test('a signed-out shell watches nothing', async () => {
    // Takes away the stored `userId`, which keeps the poll disabled. `openShell` is not used
    // because it waits for a first fetch.
    await testPlatform().preferences.clear();
    renderStack('GarvelHome', { startTab: 3 });
    await screen.findByTestId('GarvelHome');
    await advance(60_000);
    expect(ongoingFetches()).toBe(0);
  });
});

describe('saying', () => {
  test('a new stage shows a snackbar with "View", logs it and puts a dot on Bookings until it is opened', async () => {
    const { navigation } = await openShell();
    // Job completed is not told; ready for delivery is.
    await advanceBooking(demoBookings.running, 'next', 2);
    await advance(30_000);
    const text = `${nexon}: Ready for delivery`;
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('bottom-nav-dot')).toBeTruthy();
    // Two stages passed between two fetches, but only the latest is seen, hence one event. The
    // page is `ProfilePage` because the shell was opened on tab 3.
    expect(statusEvents().map((e) => e.params)).toEqual([{ status: 'RD', page: 'ProfilePage' }]);

    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    await waitFor(() =>
      expect(stackRoutes(navigation.getRootState())).toEqual([
        'GarvelHome',
        'BookingDetailsScreen',
      ]),
    );
    expect((await screen.findAllByText('Ready for delivery')).length).toBeGreaterThan(0);

    act(() => navigation.goBack());
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    // Looking at the details from the snackbar does not clear the dot; only showing the Bookings
    // tab does.
    expect(screen.getByTestId('bottom-nav-dot')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Bookings' }));
    await waitFor(() => expect(screen.queryByTestId('bottom-nav-dot')).toBeNull());
    // Each change is told once.
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBeGreaterThanOrEqual(4));
    // The new status was written to the seen record before it was told, so later fetches of the
    // same list find no difference.
    expect(statusEvents()).toHaveLength(1);
  });

  // Each row gives a title, the sandbox action, how often it is applied, the text expected on
  // screen and the status code expected in the event.
  test.each([
    ['paid', 'next' as const, 3, `${nexon}: Payment completed`, 'PC'],
    [
      'cancelled by the centre',
      'cancel' as const,
      1,
      `${nexon}: Cancelled by service center`,
      'CA',
    ],
  ])(
    'a booking that leaves the list %s is looked up and told',
    async (_name, action, times, text, code) => {
      await openShell();
      await advanceBooking(demoBookings.running, action, times);
      await advance(30_000);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(statusEvents().map((e) => e.params.status)).toEqual([code]);
      // The list cannot say why a booking left it, so its details are fetched. There is one lookup
      // only, since a finished booking is dropped from the record.
      expect(
        sandbox
          .sentTo('/service/requests/details', 'GET')
          .map((r) => r.query.get('vehicleServiceRequestId')),
      ).toEqual([String(demoBookings.running)]);
    },
  );

  test('an open details screen of that booking reloads in place instead of a snackbar', async () => {
    const { navigation } = await openShell();
    act(() => {
      // A bare id is enough here, because the open page is matched to the news by
      // `vehicleServiceRequestId` alone.
      navigation.navigate('BookingDetailsScreen', {
        booking: { vehicleServiceRequestId: demoBookings.running } as never,
      });
    });
    await screen.findByText('Service Center', {}, { timeout: 5000 });
    // Counted once the page has drawn its details, so that its own first load is not taken for the
    // reload.
    const detailLoads = sandbox.sentTo('/service/requests/details', 'GET').length;
    await advanceBooking(demoBookings.running, 'next', 2);
    await advance(30_000);
    await waitFor(() =>
      expect(sandbox.sentTo('/service/requests/details', 'GET').length).toBe(detailLoads + 1),
    );
    await waitFor(() => expect(statusEvents()).toHaveLength(1));
    // The event is logged before the choice between reload and snackbar, so a change told in place
    // is still counted, under the name of the open screen.
    expect(statusEvents()[0].params).toEqual({ status: 'RD', page: 'BookingDetailsScreen' });
    expect(screen.queryByText(`${nexon}: Ready for delivery`)).toBeNull();
  });

  test("the user's own cancellation on this device is not told", async () => {
    const { navigation } = await openShell();
    act(() => {
      navigation.navigate('BookingDetailsScreen', {
        booking: { vehicleServiceRequestId: demoBookings.notStarted } as never,
      });
    });
    await screen.findByText('Service Center', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    const sheet = await screen.findByTestId('CancelRequestSheet');
    fireEvent.press(within(sheet).getByRole('button', { name: 'Yes, Cancel Request' }));
    // The undo time runs out and the cancellation is sent.
    await advance(32_000);
    await waitFor(() => expect(sandbox.sentTo('/service', 'DELETE')).toHaveLength(1));
    act(() => navigation.goBack());
    // Two intervals give the watcher time to notice that the booking has left the list. The
    // silence checked below would mean little if no fetch had followed the cancellation.
    await advance(30_000);
    await advance(30_000);
    await waitFor(() => expect(ongoingFetches()).toBeGreaterThanOrEqual(3));
    expect(statusEvents()).toEqual([]);
    expect(screen.queryByText(/Cancelled by service center/)).toBeNull();
    expect(screen.queryByTestId('bottom-nav-dot')).toBeNull();
  });
});
