/*
 * Runs the page's hook against a sandbox in place of the network and checks the rows, the car
 * choice, the filter and the failures it reports. Each test gets a new sandbox before the demo
 * user signs in. The tests start from `loaded`, except the failure test, whose hook cannot become
 * ready at first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import { UserVehiclesX } from '@/stores/stores';
import { failureView } from '@/widgets/load_state';
import { envelope, restoreFetch } from '../../../test/sandbox_fetch';
import { WidgetTestFrame, resetWidgetHosts } from '../../../test/widget_testing';

import {
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';
import type { BookingRow } from './booking_rows';
import { useBookingsPageState } from './use_bookings_page_state';

/**
 * Replaced before each test, so counts of sent requests do not carry over from an earlier one.
 */
let sandbox: TrackingSandbox;

beforeEach(async () => {
  sandbox = trackingSandbox();
  await signInDemoUser();
});
afterEach(() => {
  act(() => resetWidgetHosts());
  restoreFetch();
});

/**
 * Waits for the id as well because the hook builds its rows with it; a test that went on sooner
 * could see the rows worked out again under it.
 */
async function loaded() {
  const hook = renderHook(() => useBookingsPageState(), { wrapper: WidgetTestFrame });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  // The user's id comes from the preferences a moment later.
  await waitFor(() => expect(hook.result.current.userId).not.toBeNull());
  return hook;
}

/** The rows as "o:<id>", "caption", "p:<id>" or "noMatch". */
function shape(rows: BookingRow[]): string[] {
  // The first letter of a booking row's key tells which list it came from; other rows are named by
  // their kind.
  return rows.map((row) => {
    if (row.kind !== 'booking') return row.kind;
    return `${row.key[0]}:${row.booking.vehicleServiceRequestId}`;
  });
}

/**
 * The bodies keep the order of sending, so the last one belongs to the newest request for past
 * bookings.
 */
function pastBodies() {
  return sandbox
    .sentTo('/service/requests/history', 'POST')
    .map((r) => r.body as { vehicleOwnershipId: number; filters: { serviceType: string[] } });
}

test("the rows: every car's ongoing requests, the caption, then the first car's past bookings", async () => {
  const { result } = await loaded();
  expect(shape(result.current.rows)).toEqual([
    `o:${demoBookings.running}`,
    `o:${demoBookings.notStarted}`,
    'caption',
    `p:${demoBookings.paid}`,
    `p:${demoBookings.cancelledByCentre}`,
    `p:${demoBookings.oldPaid}`,
  ]);
  expect(result.current.failing).toBe(false);
});

// The caption goes when no past booking matches, and the no-match row stands alone. Clearing the
// text must bring back all six rows: two ongoing, the caption and three past.
test.each([
  ['keeps only the past bookings that match', 'cancelled by', ['caption', `p:1003`]],
  ['keeps only the ongoing ones that match, without the caption', 'ka05jt', [`o:1005`]],
  ['gives the one no-match row when nothing matches', 'no such thing', ['noMatch']],
])('the search text %s', async (_what, text, expected) => {
  const { result } = await loaded();
  act(() => result.current.searchController.setText(text));
  expect(shape(result.current.rows)).toEqual(expected);
  act(() => result.current.searchController.setText(''));
  expect(result.current.rows).toHaveLength(6);
});

test('a tapped car counts only after "Select"; "Back" forgets the tap', async () => {
  const { result } = await loaded();
  const [first, second] = UserVehiclesX.list();
  act(() => result.current.chooseCar(1));
  expect(result.current.selectedVehicle?.vehicleOwnershipId).toBe(first.vehicleOwnershipId);
  // Dropping the choice resets the pending index to -1, which makes the next apply do nothing, so
  // index 0 stays selected.
  act(() => result.current.dropCarChoice());
  act(() => result.current.applyCarChoice());
  expect(result.current.selectedVehicleIndex).toBe(0);
  act(() => result.current.chooseCar(1));
  act(() => result.current.applyCarChoice());
  expect(result.current.selectedVehicle?.vehicleOwnershipId).toBe(second.vehicleOwnershipId);
  await waitFor(() =>
    expect(shape(result.current.rows)).toContain(`p:${demoBookings.cancelledByUser}`),
  );
  expect(pastBodies().at(-1)?.vehicleOwnershipId).toBe(second.vehicleOwnershipId);
});

test('a new filter asks for the past list again with it', async () => {
  const { result } = await loaded();
  const filter = new FilterBookingModel(['periodic'], 0, Date.now(), false);
  act(() => result.current.updateFilterPojo(filter));
  // One request came from the first load, the second from the changed filter.
  await waitFor(() => expect(pastBodies()).toHaveLength(2));
  expect(pastBodies()[1].filters).toEqual(filter.toJson());
});

test('when both lists fail, being offline is what the page shows; "retry" reloads both', async () => {
  sandbox.override('/service/ongoing', 'GET', () => envelope(500, null, 'Server down'));
  sandbox.override('/service/requests/history', 'POST', () =>
    Promise.reject(new TypeError('Network request failed')),
  );
  // Rendered directly, since `loaded` would wait for a `ready` that cannot come while both lists
  // fail.
  const { result } = renderHook(() => useBookingsPageState(), { wrapper: WidgetTestFrame });
  await waitFor(() => expect(result.current.failing).toBe(true));
  // The ongoing list fails with a server error and comes first among the failures, yet the past
  // list's network error is the one reported.
  expect(failureView(result.current.error)).toBe('offline');
  expect(result.current.ready).toBe(false);
  // A null override lets the sandbox answer the path itself again.
  sandbox.override('/service/ongoing', 'GET', null);
  sandbox.override('/service/requests/history', 'POST', null);
  const sent = sandbox.sent.length;
  act(() => result.current.retry());
  await waitFor(() => expect(result.current.ready).toBe(true));
  // Only the two failed lists are asked for again; the cars had loaded, so a third request would
  // mean "retry" reloads too much.
  expect(sandbox.sent.length - sent).toBe(2);
});
