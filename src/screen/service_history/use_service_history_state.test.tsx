/*
 * Runs the service history hook against a recording sandbox, without drawing the tab. Signing in
 * comes first, then `loaded` mounts the hook for the first car and waits for its first details
 * load. From there the tests drive the sheet's actions and check two things: the service the state
 * holds, and the ids that were actually asked for over the network.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { UserVehiclesX } from '@/stores/stores';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { WidgetTestFrame, resetWidgetHosts } from '../../../test/widget_testing';

import {
  demoBookings,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';
import { restoreFetch } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { useServiceHistoryState } from './use_service_history_state';

let sandbox: TrackingSandbox;

beforeEach(async () => {
  sandbox = trackingSandbox();
  await signInAs();
});
afterEach(() => {
  act(() => resetWidgetHosts());
  restoreFetch();
});

/** The state for the demo user's first car, once the latest service's details are in. */
async function loaded() {
  // Reads the signed-in user's cars, so it must run after the sign-in in `beforeEach`; an empty
  // list would throw here.
  const carId = UserVehiclesX.list()[0].vehicleOwnershipId ?? 0;
  const hook = renderHook(() => useServiceHistoryState(carId), { wrapper: WidgetTestFrame });
  // The flag also turns true when the load fails, so this wait proves an end and not a success;
  // the first test checks the error separately.
  await waitFor(() => expect(hook.result.current.detailsLoaded).toBe(true));
  return hook;
}

/**
 * The requested ids in the sandbox's order, the first automatic load included, which is why the
 * tests look at the end of the list.
 */
function detailsAsked(): string[] {
  return sandbox
    .sentTo('/service/requests/details', 'GET')
    .map((r) => r.query.get('vehicleServiceRequestId') ?? '');
}

test('the latest service is shown and its details load', async () => {
  const { result } = await loaded();
  expect(result.current.shownService.vehicleServiceRequestId).toBe(demoBookings.paid);
  expect(result.current.bookingDetails?.vehicleServiceRequestId).toBe(demoBookings.paid);
  expect(result.current.firstLoadError).toBeNull();
});

test('"Select" after a tap shows that service; a later "Select" without a tap shows it again', async () => {
  const { result } = await loaded();
  act(() => result.current.openSheet());
  // The tap has its own `act` so that the hook renders again before `select` is read: its action
  // uses the pending service of the render it was made in.
  act(() =>
    result.current.choose(
      ServiceHistoryDateModel.create({ vehicleServiceRequestId: demoBookings.oldPaid }),
    ),
  );
  await act(async () => {
    await result.current.select.run();
  });
  expect(result.current.sheetOpen).toBe(false);
  expect(result.current.shownService.vehicleServiceRequestId).toBe(demoBookings.oldPaid);
  expect(result.current.bookingDetails?.vehicleServiceRequestId).toBe(demoBookings.oldPaid);
  await act(async () => {
    await result.current.select.run();
  });
  expect(result.current.shownService.vehicleServiceRequestId).toBe(demoBookings.oldPaid);
  // Two entries show that selecting the same service again sends a new request rather than reusing
  // the earlier answer.
  expect(detailsAsked().slice(-2)).toEqual([
    String(demoBookings.oldPaid),
    String(demoBookings.oldPaid),
  ]);
});

test('"Cancel" forgets the tap: "Select" then loads the shown service again', async () => {
  const { result } = await loaded();
  act(() => result.current.openSheet());
  act(() =>
    result.current.choose(
      ServiceHistoryDateModel.create({ vehicleServiceRequestId: demoBookings.oldPaid }),
    ),
  );
  act(() => result.current.cancelSheet());
  expect(result.current.sheetOpen).toBe(false);
  await act(async () => {
    await result.current.select.run();
  });
  // With the pending service emptied, `select` falls back to the shown one: `oldPaid` was tapped,
  // yet `paid` is loaded.
  expect(result.current.shownService.vehicleServiceRequestId).toBe(demoBookings.paid);
  expect(detailsAsked().at(-1)).toBe(String(demoBookings.paid));
});
