/*
 * Runs the booking details screen in the app's navigation stack against a sandbox backend,
 * covering the sections by status, failed loads and, above all, cancelling with an undo window.
 * `override` replaces the answer of one route until it is called again with null, and `sentTo`
 * yields the requests that tests count. The cancellation tests that use the screen's undo window
 * run on fake timers and move the clock with `advance`. They then compare what was sent, what is
 * kept in preferences and what the user sees.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { testPlatform } from '@/platform';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { daysIndiaIsAhead, envelope, restoreFetch } from '../../../test/sandbox_fetch';
import {
  advanceBooking,
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';
import { bookingOfParams, dialLink } from './booking_details_logic';
import { pendingCancellationsKey, sendPendingCancellations } from './pending_cancellations';

/**
 * Assigned anew before each test; the helpers read it when called, so they must not run before
 * `beforeEach` has.
 */
let sandbox: TrackingSandbox;

beforeEach(async () => {
  sandbox = trackingSandbox();
  await signInDemoUser();
});
// Runs for every test, including those that never faked the clock, so a test that switched to fake
// timers can't leave them on for the next one.
afterEach(() => {
  act(() => resetHosts());
  jest.useRealTimers();
  restoreFetch();
});

/** Opens the screen the way a reloaded web page does: with the booking's id only. */
async function openBooking(id: number) {
  const rendered = renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: id }),
  });
  // Waiting for a text from the loaded details means callers can query the page straight away. The
  // limit is 5 seconds, as a whole stack has to mount and load first.
  await screen.findByText('Service Center', {}, { timeout: 5000 });
  return rendered;
}

/**
 * `getByRole` throws when there is no match or more than one, so a call to this is already a check
 * that exactly one such button exists.
 */
function button(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Asks the sandbox afresh on each call, which lets the same expression be used inside `waitFor`
 * and again after more time has passed.
 */
function cancellations() {
  return sandbox.sentTo('/service', 'DELETE');
}

async function advance(ms: number) {
  // The async form of `act` also lets promise callbacks started by the timers run, and their state
  // updates reach the screen, before the test goes on. It needs fake timers to be on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Confirms "Cancel Request" and lets the undo snackbar slide in. */
async function confirmCancel() {
  fireEvent.press(button('Cancel Request'));
  const sheet = await screen.findByTestId('CancelRequestSheet');
  expect(
    within(sheet).getByText('Are you sure you want to cancel the service request?'),
  ).toBeTruthy();
  fireEvent.press(within(sheet).getByRole('button', { name: 'Yes, Cancel Request' }));
  // This second already counts towards the undo window, so tests that advance the clock afterwards
  // are one second further than their own numbers say.
  await advance(1000);
  expect(screen.getByText('Booking Cancelled')).toBeTruthy();
}

describe('sections by status', () => {
  test('a request not yet started', async () => {
    await openBooking(demoBookings.notStarted);
    for (const text of [
      'Request Pending',
      'Will be updated once checked in',
      'Our executive will contact you on the date of service.',
      'FESTIVE20',
      'Preferred Advisor',
      'Demand',
      'Dent on the left front door',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Edit and Cancel Request appear together, as both depend on the request still being
    // cancellable.
    expect(button('Edit')).toBeTruthy();
    expect(button('Cancel Request')).toBeTruthy();
    expect(button('View Details')).toBeTruthy();
    expect(screen.queryByText('INVOICE')).toBeNull();
    expect(screen.queryByText('ADVISOR COMMENTS & RECOMMENDATIONS')).toBeNull();
    // Booked five days ahead in India; a phone west of India may still be a day behind.
    expect(screen.getByText(`(in ${5 + daysIndiaIsAhead()} days)`, { exact: false })).toBeTruthy();
    // The timeline of a new request.
    expect(screen.getAllByTestId(/ServiceProgressTile-/).map((t) => t.props.testID)).toEqual([
      'ServiceProgressTile-active',
      'ServiceProgressTile-inactive',
      'ServiceProgressTile-inactive',
      'ServiceProgressTile-inactive',
    ]);
    expect(testPlatform().analytics.names()).toContain('KIVO_Booking_Details_Screen');
    fireEvent.press(button('Edit'));
    expect(await screen.findByText('Coming soon..')).toBeTruthy();
  });

  test('an accepted request shows "Request Accepted" and the advisor with the call button', async () => {
    // The backend is moved on before the screen opens, so the page loads the accepted state from
    // the start and needs no refresh.
    await advanceBooking(demoBookings.notStarted);
    await openBooking(demoBookings.notStarted);
    expect(screen.getByText('Request Accepted')).toBeTruthy();
    expect(screen.getByText('Service Advisor')).toBeTruthy();
    fireEvent.press(button('Call Service Advisor'));
    // One press must open one link, and the pattern admits only digits with an optional plus,
    // which is the form `dialLink` builds.
    expect(testPlatform().urlLauncher.opened).toHaveLength(1);
    expect(testPlatform().urlLauncher.opened[0]).toMatch(/^tel:\+?[0-9]+$/);
  });

  test('a started request shows neither the chip, the note nor the two buttons', async () => {
    await openBooking(demoBookings.running);
    // Absence has to be checked with `queryBy`, which returns null; `getBy` would throw before the
    // expectation ran.
    expect(screen.queryByText('Request Pending')).toBeNull();
    expect(screen.queryByText('Request Accepted')).toBeNull();
    expect(screen.queryByText('Will be updated once checked in')).toBeNull();
    expect(screen.queryByText('Our executive will contact you on the date of service.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByText('Expected Delivery Date')).toBeTruthy();
    expect(screen.getByText('No Coupon Applied')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Details' })).toBeNull();
  });

  test('a ready car shows comments and the invoice, no offer section, and awaits payment', async () => {
    // Two steps take the running demo request to the state where the car is ready but not yet
    // paid.
    await advanceBooking(demoBookings.running, 'next', 2);
    await openBooking(demoBookings.running);
    expect(screen.getByText('ADVISOR COMMENTS & RECOMMENDATIONS')).toBeTruthy();
    expect(screen.getByText('INVOICE')).toBeTruthy();
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.queryByText('OFFER APPLIED')).toBeNull();
    expect(screen.queryByText('No Coupon Applied')).toBeNull();
    expect(screen.getByText('Awaiting Payment')).toBeTruthy();
    // Feedback is tied to the paid status, so a ready car that still awaits payment must not offer
    // it.
    expect(screen.queryByRole('button', { name: 'Leave Feedback' })).toBeNull();
  });

  test('a paid request shows the invoice with its coupon, "Delivered on" and the feedback buttons', async () => {
    await openBooking(demoBookings.paid);
    expect(screen.getByText('Delivered on')).toBeTruthy();
    expect(screen.getByText('Payment Completed')).toBeTruthy();
    expect(screen.getByText('Coupon code')).toBeTruthy();
    expect(screen.getByText('COOLAC')).toBeTruthy();
    expect(screen.getAllByTestId('ServiceProgressTile-hold')).toHaveLength(1);
    expect(button('Help')).toBeTruthy();
    expect(button('Leave Feedback')).toBeTruthy();
  });

  // The number in each row is how many backend steps come before opening: none for the booking
  // that is already paid, six to bring the new one to an invoice.
  test.each([
    ['the paid booking with "COOLAC"', demoBookings.paid, 0],
    ['the "FESTIVE20" booking once ready', demoBookings.notStarted, 6],
  ])("%s: the invoice takes the offer's saving off the bill", async (_name, id, steps) => {
    // The steps are awaited one by one because each starts from the state the previous one left.
    for (let i = 0; i < steps; i++) await advanceBooking(id);
    await openBooking(id);
    const invoice = within(screen.getByTestId('InvoiceCard'));
    // Keeps digits and the decimal point only, so "- ₹1,250.00" becomes 1250. The minus sign goes
    // too, which is why the saving comes out positive.
    const rupees = (text: string) => Number(text.replace(/[^0-9.]/g, ''));
    const row = within(invoice.getByTestId('OfferSavingRow'));
    expect(row.getByText('Offer Saving')).toBeTruthy();
    const saving = rupees(String(row.getByText(/^- ₹[0-9,]+\.[0-9]{2}$/).props.children));
    // The pattern is anchored at the rupee sign, so the saving, which starts with "- ", is left
    // out and two amounts remain. With a bill of 5000 and a saving of 500, the second would have
    // to be 4500.
    const amounts = invoice
      .getAllByText(/^₹[0-9,]+\.[0-9]{2}$/)
      .map((node) => rupees(String(node.props.children)));
    // Bill Amount first, Grand Total last: the total is the bill less the saving.
    expect(saving).toBeGreaterThan(0);
    expect(amounts).toHaveLength(2);
    expect(amounts[1]).toBe(amounts[0] - saving);
  });

  test('"Help" opens the questions and answers', async () => {
    const { navigation } = await openBooking(demoBookings.paid);
    fireEvent.press(button('Help'));
    await screen.findByTestId('FaqScreen');
    // Comparing the whole list of routes shows that the questions were opened on top and the
    // booking is still beneath them.
    expect(stackRoutes(navigation.getRootState())).toEqual(['BookingDetailsScreen', 'FaqScreen']);
  });

  test('"Leave Feedback" opens one feedback screen however often it is tapped', async () => {
    const { navigation } = await openBooking(demoBookings.paid);
    // The same button is pressed twice with no wait in between, so the second press comes before
    // the test has seen the feedback screen. A second screen would show up as a third route.
    const leave = button('Leave Feedback');
    fireEvent.press(leave);
    fireEvent.press(leave);
    await screen.findByTestId('FeedbackScreen');
    expect(stackRoutes(navigation.getRootState())).toEqual([
      'BookingDetailsScreen',
      'FeedbackScreen',
    ]);
  });

  test.each([
    [demoBookings.cancelledByUser, 'Cancelled by You'],
    [demoBookings.cancelledByCentre, 'Cancelled by Service Center'],
  ])('cancelled request %i shows "%s" instead of the timeline', async (id, text) => {
    await openBooking(id);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Checked in')).toBeNull();
    expect(screen.queryByText('Expected Delivery Date')).toBeNull();
  });
});

test('a failed details load shows the error page, and "Try again" loads the booking', async () => {
  // Must be in place before rendering, since the page loads as soon as it mounts.
  sandbox.override('/service/requests/details', 'GET', () => envelope(500, null, 'Server down'));
  renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: demoBookings.running }),
  });
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('STATUS')).toBeNull();
  expect(testPlatform().analytics.events).toContainEqual(
    expect.objectContaining({ name: 'KIVO_Booking_Details_Data_Error' }),
  );
  // Null hands the route back to the sandbox. It has to happen before the press, or the retry
  // would meet the same failure.
  sandbox.override('/service/requests/details', 'GET', null);
  fireEvent.press(button('Try again'));
  expect(await screen.findByText('STATUS')).toBeTruthy();
});

describe('missing values read "Not Provided"', () => {
  /** The booking as the sandbox has it, with `missing` keys answered as null. */
  async function answerWithout(id: number, missing: string[]) {
    // The real answer is read before the override is set; afterwards this same call would get the
    // altered one. The result is a snapshot, so later steps on the backend would not show in it.
    const real = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
      vehicleServiceRequestId: String(id),
    });
    const json: Record<string, unknown> = { ...real.toJson() };
    for (const key of missing) json[key] = null;
    sandbox.override('/service/requests/details', 'GET', () => envelope(200, json));
  }

  test.each([
    [
      'an accepted request without an advisor',
      'notStarted',
      1,
      'serviceExecutive',
      'AdvisorRow',
      'Service Advisor',
    ],
    [
      'a started request without a delivery date',
      'running',
      0,
      'deliveryDate',
      'DeliveryDateTile',
      'Expected Delivery Date',
    ],
    [
      'a paid request without a delivery date',
      'paid',
      0,
      'deliveryDate',
      'DeliveryDateTile',
      'Delivered on',
    ],
  ] as const)('%s', async (_, booking, steps, missing, where, title) => {
    const id = demoBookings[booking];
    // Comes before `answerWithout`, which freezes the details at the state reached here.
    if (steps > 0) await advanceBooking(id, 'next', steps);
    await answerWithout(id, [missing]);
    await openBooking(id);
    expect(screen.getByText(title)).toBeTruthy();
    expect(within(screen.getByTestId(where)).getByText('Not Provided')).toBeTruthy();
    // A missing date treated as the instant 0 would be shown as a day in 1970, so this catches a
    // null that slipped through to the date formatting.
    expect(screen.queryByText(/1970/)).toBeNull();
    // With no advisor there is no number to dial, so the row keeps its title and "Not Provided"
    // but has no call button.
    if (missing === 'serviceExecutive') {
      expect(screen.queryByRole('button', { name: 'Call Service Advisor' })).toBeNull();
    }
  });
});

test('a failed progress log shows the details, with the failure and "Try again" in the timeline alone', async () => {
  // Only the progress route fails. `pageLoad` then gives neither loading nor an error, because the
  // details have arrived and a failed progress query is no longer pending.
  sandbox.override('/service/requests/serviceProgress', 'GET', () =>
    envelope(500, null, 'Server down'),
  );
  await openBooking(demoBookings.running);
  expect(screen.getByText('STATUS')).toBeTruthy();
  expect(screen.getByText('VEHICLE HANDOVER')).toBeTruthy();
  expect(screen.getByText('Expected Delivery Date')).toBeTruthy();
  const timeline = screen.getByTestId('ProgressTimeline');
  expect(within(timeline).getByTestId('ErrorPage')).toBeTruthy();
  // Counted over the whole screen: the one error page is the one found inside the timeline, so the
  // page itself shows none.
  expect(screen.getAllByTestId('ErrorPage')).toHaveLength(1);
  expect(screen.queryByTestId(/ServiceProgressTile-/)).toBeNull();
  expect(await screen.findByText('Error occurred : Server down')).toBeTruthy();
  sandbox.override('/service/requests/serviceProgress', 'GET', null);
  fireEvent.press(within(timeline).getByRole('button', { name: 'Try again' }));
  // The retry is asynchronous, so the tiles are polled for; `getAllByTestId` throws until the
  // first one appears, and `waitFor` takes that as "not yet".
  await waitFor(() =>
    expect(screen.getAllByTestId(/ServiceProgressTile-/).length).toBeGreaterThan(0),
  );
  expect(screen.queryByTestId('ErrorPage')).toBeNull();
  expect(screen.getByText('Service Center')).toBeTruthy();
});

describe('cancellation with undo', () => {
  // The undo window is far too long to wait out, so the clock is faked. The three named functions
  // stay real so that promise-based work, such as the sandbox's answers, can still finish while
  // the clock stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );

  test('"Undo" sends nothing and restores the timeline and buttons', async () => {
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    fireEvent.press(button('Undo'));
    // Goes well past the undo window, so a send timer that survived "Undo" would have fired by
    // now.
    await advance(40_000);
    expect(cancellations()).toHaveLength(0);
    expect(screen.queryByText('Cancelled by You')).toBeNull();
    expect(button('Cancel Request')).toBeTruthy();
    expect(testPlatform().analytics.names()).toContain('KIVO_Booking_Cancel_Undo_Pressed');
  });

  test('letting the snackbar run out sends exactly one cancellation', async () => {
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    // With the second spent in `confirmCancel` this is about 30 seconds after confirming, and
    // nothing may have been sent. The next 2.5 seconds must bring the window to its end.
    await advance(29_000);
    expect(cancellations()).toHaveLength(0);
    await advance(2_500);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    expect(cancellations()[0].query.get('vehicleServiceRequestId')).toBe(
      String(demoBookings.notStarted),
    );
    expect(cancellations()[0].query.get('message')).toBe('Cancelled by user');
    await advance(1000);
    expect(await screen.findByText('Service request cancelled successfully')).toBeTruthy();
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    // Another minute on the clock would reveal a repeated send from a leftover timer or retry.
    await advance(60_000);
    expect(cancellations()).toHaveLength(1);
    // One cancellation logs this event twice in the whole flow, so its count is not the number of
    // requests sent.
    expect(
      testPlatform()
        .analytics.names()
        .filter((n) => n === 'KIVO_Booking_Cancelled'),
    ).toHaveLength(2);
  });

  test('the close icon sends the cancellation at once', async () => {
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    fireEvent.press(within(screen.getByTestId('SnackBar')).getByRole('button', { name: 'Close' }));
    await advance(1000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
  });

  test('a cancellation whose answer was lost but was done is reported as done', async () => {
    // Tells the sandbox to carry out the DELETE but lose its answer. The app sees a failed request
    // although the booking is cancelled, and has to find that out by reading the request back.
    const armed = await fetch('http://localhost:8080/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'answer-lost', path: '/api/kivo/v1/service', method: 'DELETE' }),
    });
    // If the fault were not armed, the cancellation would simply succeed and the test would pass
    // without trying the lost answer.
    expect(armed.status).toBe(200);
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    await advance(32_000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    await advance(1000);
    expect(await screen.findByText('Service request cancelled successfully')).toBeTruthy();
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Booking_Cancellation_Failed');
  });

  /** Arms the sandbox to do the next cancellation and lose its answer. */
  async function loseTheCancellationsAnswer() {
    const armed = await fetch('http://localhost:8080/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'answer-lost', path: '/api/kivo/v1/service', method: 'DELETE' }),
    });
    expect(armed.status).toBe(200);
  }

  /** The next `count` reads of the request fail as on a bad network, then they pass again. */
  function failReads(count: number) {
    // The last failing read removes the override and still throws, so exactly `count` reads fail.
    // With 2, the first read leaves 1 and throws, the second reaches 0, lifts the override and
    // throws, and the third gets the real answer.
    let left = count;
    sandbox.override('/service/requests/details', 'GET', () => {
      left -= 1;
      if (left <= 0) sandbox.override('/service/requests/details', 'GET', null);
      throw new TypeError('Network request failed');
    });
  }

  test.each([
    ['the first read back fails too', 1],
    ['two reads back fail too', 2],
  ])('a cancellation whose answer was lost is reported as done when %s', async (_, failing) => {
    await openBooking(demoBookings.notStarted);
    await loseTheCancellationsAnswer();
    await confirmCancel();
    // Set only after the page has loaded and the cancel is confirmed, so the failures hit the
    // reads made after the lost answer and not the first load.
    failReads(failing);
    await advance(32_000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    await advance(5_000);
    expect(await screen.findByText('Service request cancelled successfully')).toBeTruthy();
    expect(screen.queryByText(/cancellation failed/)).toBeNull();
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(cancellations()).toHaveLength(1);
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Booking_Cancellation_Failed');
  });

  test('a cancellation whose answer was lost and that no read confirms stays kept, saying it is not confirmed yet', async () => {
    await openBooking(demoBookings.notStarted);
    await loseTheCancellationsAnswer();
    await confirmCancel();
    // Far more failures than the reads made during this test, so none of them can confirm the
    // cancellation.
    failReads(100);
    await advance(32_000);
    // Half a minute in six parts: between them, pending promises settle and can set the next retry
    // timer, which the following part then runs.
    for (let i = 0; i < 6; i++) await advance(5_000);
    expect(
      await screen.findByText(
        'Cancellation sent, not confirmed yet. It is checked again the next time you open the app.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/cancellation failed/)).toBeNull();
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    // The id stays stored because the outcome is unknown; dropping it here would leave nothing for
    // the next start to check.
    expect(testPlatform().preferences.values.get(pendingCancellationsKey)).toBe(
      JSON.stringify([demoBookings.notStarted]),
    );
    expect(testPlatform().analytics.names()).not.toContain('KIVO_Booking_Cancellation_Failed');
    // The next start finds it done and sends nothing again.
    sandbox.override('/service/requests/details', 'GET', null);
    jest.useRealTimers();
    // Stands in for the next app start, with no grace time to wait. The details can be read again
    // and show the request as inactive, so the count of sent cancellations stays at one.
    await sendPendingCancellations({ inFlightGraceMs: 0 });
    expect(cancellations()).toHaveLength(1);
    expect(testPlatform().preferences.values.get(pendingCancellationsKey)).toBeUndefined();
  });

  test('a cancellation the server broke down on while the request stays active is sent again, once', async () => {
    // Only the first DELETE gets the 500: the counter reaches 0, the override is lifted, and the
    // second attempt goes through to the sandbox. That is why two requests are expected below.
    let failing = 1;
    sandbox.override('/service', 'DELETE', () => {
      failing -= 1;
      if (failing <= 0) sandbox.override('/service', 'DELETE', null);
      return envelope(500, null, 'Something went wrong!');
    });
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    await advance(32_000);
    await advance(5_000);
    expect(await screen.findByText('Service request cancelled successfully')).toBeTruthy();
    expect(cancellations()).toHaveLength(2);
    expect(screen.queryByText(/cancellation failed/)).toBeNull();
  });

  test('a refused cancellation is undone on screen and says why', async () => {
    // A 409 is an answer about the request itself, so it is treated as final: one DELETE, no
    // resend, and the backend's own message in the snackbar and the analytics event.
    sandbox.override('/service', 'DELETE', () => envelope(409, null, 'The service has started.'));
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    await advance(32_000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    await advance(1000);
    expect(
      await screen.findByText('Service request cancellation failed!\nThe service has started.'),
    ).toBeTruthy();
    // The local cancellation is taken back, so the page returns to the loaded state and offers
    // Cancel Request again.
    expect(screen.queryByText('Cancelled by You')).toBeNull();
    expect(button('Cancel Request')).toBeTruthy();
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Booking_Cancellation_Failed',
      params: { error: 'The service has started.' },
    });
  });

  test('the back arrow while the snackbar shows closes it, sends the cancellation once and stays', async () => {
    const { navigation } = await openBooking(demoBookings.notStarted);
    await confirmCancel();
    fireEvent.press(button('Back'));
    await advance(1000);
    expect(screen.queryByText('Booking Cancelled')).toBeNull();
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    // The first back press is spent on closing the snackbar, which ends the undo window and sends;
    // the route must still be there.
    expect(stackRoutes(navigation.getRootState())).toEqual(['BookingDetailsScreen']);
    await advance(40_000);
    expect(cancellations()).toHaveLength(1);
  });
});

describe('leaving the page inside the undo window', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  const kept = () => testPlatform().preferences.values.get(pendingCancellationsKey);

  test('sends the cancellation at once, as a request that outlives the page, and only once', async () => {
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    // The id is stored at confirmation, before anything is sent, so the cancellation is not lost
    // if the app ends inside the undo window.
    expect(kept()).toBe(JSON.stringify([demoBookings.notStarted]));
    act(() => testPlatform().pageLifecycle.leave());
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    // `keepalive` is the fetch option that lets a browser finish a request after its page is gone;
    // without it the DELETE could be dropped on unload.
    expect(cancellations()[0].keepalive).toBe(true);
    // Answered: nothing is kept for the next start.
    await waitFor(() => expect(kept()).toBeUndefined());
    // A second leave and the rest of the undo window must both find nothing left to send. The
    // listener count of 0 below shows that the page-leave handler was removed as well.
    act(() => testPlatform().pageLifecycle.leave());
    await advance(40_000);
    expect(cancellations()).toHaveLength(1);
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(testPlatform().pageLifecycle.listening).toBe(0);
  });

  test('after "Undo" sends nothing and keeps nothing', async () => {
    await openBooking(demoBookings.notStarted);
    await confirmCancel();
    fireEvent.press(button('Undo'));
    act(() => testPlatform().pageLifecycle.leave());
    await advance(40_000);
    expect(cancellations()).toHaveLength(0);
    // "Undo" has to clear the stored id too, or the next start would cancel a booking the user
    // chose to keep.
    expect(kept()).toBeUndefined();
    expect(button('Cancel Request')).toBeTruthy();
  });
});

describe('a cancellation kept from an earlier run', () => {
  // Writes the stored form directly, a JSON list of request ids, as if an earlier run had ended
  // before its cancellation was answered.
  const keep = (id: number) =>
    testPlatform().preferences.values.set(pendingCancellationsKey, JSON.stringify([id]));
  const kept = () => testPlatform().preferences.values.get(pendingCancellationsKey);
  // Asks the backend, not the screen, whether the request is still active; 0 means it is
  // cancelled.
  const isActive = async (id: number) =>
    (
      await ServiceRequestServices.singleton.fetchServiceRequestDetails({
        vehicleServiceRequestId: String(id),
      })
    ).isActive;

  test('is sent at the next start and forgotten once done', async () => {
    keep(demoBookings.notStarted);
    await sendPendingCancellations();
    expect(cancellations()).toHaveLength(1);
    expect(kept()).toBeUndefined();
    expect(await isActive(demoBookings.notStarted)).toBe(0);
  });

  test('is not sent again when the backend has it already (sent as the page closed)', async () => {
    // This direct call is the one DELETE counted below, so the start itself must add none.
    await ServiceRequestServices.singleton.cancelServiceRequest(demoBookings.notStarted);
    keep(demoBookings.notStarted);
    await sendPendingCancellations();
    expect(cancellations()).toHaveLength(1);
    expect(kept()).toBeUndefined();
  });

  test('is not sent again when the one sent as the page closed arrives while the start waits', async () => {
    keep(demoBookings.notStarted);
    // Runs on the real clock: the late DELETE goes out after 100 ms, inside the 600 ms the start
    // is told to wait. The start should then find the request cancelled and send nothing itself.
    const late = new Promise((resolve) => setTimeout(resolve, 100)).then(() =>
      ServiceRequestServices.singleton.cancelServiceRequest(demoBookings.notStarted),
    );
    await sendPendingCancellations({ inFlightGraceMs: 600 });
    // Awaited before counting, so that the late request is surely among those counted.
    await late;
    expect(cancellations()).toHaveLength(1);
    expect(kept()).toBeUndefined();
    expect(await isActive(demoBookings.notStarted)).toBe(0);
  });

  test('without a connection stays kept, and the request shows as cancelled', async () => {
    const offline = () => {
      throw new TypeError('Network request failed');
    };
    sandbox.override('/service', 'DELETE', offline);
    keep(demoBookings.notStarted);
    await sendPendingCancellations();
    // Being offline says nothing about the request, so the id is kept for another try, unlike the
    // refusal in the next test, which drops it.
    expect(kept()).toBe(JSON.stringify([demoBookings.notStarted]));
    sandbox.override('/service', 'DELETE', null);
    // The backend still has the request as active here; "Cancelled by You" can only come from the
    // stored id.
    await openBooking(demoBookings.notStarted);
    expect(screen.getByText('Cancelled by You')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
  });

  test('refused by the backend is dropped, saying so', async () => {
    sandbox.override('/service', 'DELETE', () => envelope(409, null, 'The service has started.'));
    keep(demoBookings.notStarted);
    await sendPendingCancellations();
    expect(kept()).toBeUndefined();
    expect(testPlatform().analytics.events).toContainEqual({
      name: 'KIVO_Booking_Cancellation_Failed',
      params: { error: 'The service has started.' },
    });
  });
});

describe('the opener hears of a cancellation', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );

  async function openFromShell() {
    // Starts from the home shell so that the details screen has an opener beneath it, whose params
    // can then be watched for the change.
    const rendered = renderStack('GarvelHome', { startTab: 2 });
    await screen.findByTestId('BookingsPage');
    act(() => {
      rendered.navigation.navigate('BookingDetailsScreen', {
        booking: OngoingBookingModel.create({ vehicleServiceRequestId: demoBookings.notStarted }),
      });
    });
    await screen.findByText('Service Center', {}, { timeout: 5000 });
    return rendered;
  }

  // The shell is the bottom route, index 0. `bookingChanged` stays undefined until a cancellation
  // is reported to it, and is then a number.
  function shellParams(navigation: Awaited<ReturnType<typeof openFromShell>>['navigation']) {
    return navigation.getRootState()?.routes[0].params as { bookingChanged?: number };
  }

  test('closing the screen after a cancellation hands the change back', async () => {
    const { navigation } = await openFromShell();
    await confirmCancel();
    await advance(32_000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    // Gives the success message time to go away, since a back press during a snackbar may be spent
    // on closing it instead of leaving.
    await advance(7_000);
    // While the details screen is open the shell has not been told yet; the change is handed over
    // as the screen closes.
    expect(shellParams(navigation).bookingChanged).toBeUndefined();
    fireEvent.press(button('Back'));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    expect(shellParams(navigation).bookingChanged).toEqual(expect.any(Number));
  });

  test('a back action (the browser back button) while the undo shows closes it, sends the cancellation once and stays', async () => {
    const { navigation } = await openFromShell();
    await confirmCancel();
    // Goes through the navigator and not the header's arrow, so it shows that the back action
    // itself is held while the undo is open.
    act(() => navigation.goBack());
    await advance(1000);
    expect(screen.queryByText('Booking Cancelled')).toBeNull();
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'BookingDetailsScreen']);
    // Once the news of the cancellation has gone, the next back leaves.
    await advance(8_000);
    act(() => navigation.goBack());
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    expect(cancellations()).toHaveLength(1);
  });

  test('leaving while the undo shows still cancels, and the opener hears once the answer is in', async () => {
    const { navigation } = await openFromShell();
    await confirmCancel();
    // Leaving without a back action (the stack taken back to its first screen): the snackbar stays.
    act(() => navigation.dispatch(StackActions.popToTop()));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    expect(screen.getByText('Booking Cancelled')).toBeTruthy();
    expect(shellParams(navigation).bookingChanged).toBeUndefined();
    // The details screen is already gone, so the rest of the undo window, the send and the news to
    // the shell all have to work without it.
    await advance(32_000);
    await waitFor(() => expect(cancellations()).toHaveLength(1));
    await waitFor(() => expect(shellParams(navigation).bookingChanged).toEqual(expect.any(Number)));
  });
});

describe('helpers', () => {
  // Everything but digits is dropped and a plus is kept only at the very start, so "(080) 2345
  // 6789 ext" gives 08023456789. Text with no digits gives null, which means there is nothing to
  // dial.
  test.each([
    ['+91 98765-43210', 'tel:+919876543210'],
    ['98765 43210', 'tel:9876543210'],
    ['(080) 2345 6789 ext', 'tel:08023456789'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', null],
    ['', null],
    [null, null],
  ])('the advisor number %p dials %p', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });

  // An id from an address arrives as text and becomes a number only if it is all digits: "1006"
  // gives 1006, "x1" gives null. Missing params also give a booking with a null id and do not
  // throw.
  test.each([
    [{ vehicleServiceRequestId: '1006' }, 1006],
    [{ vehicleServiceRequestId: 'x1' }, null],
    [undefined, null],
  ])('a page restored from its address with %p opens booking %p', (params, id) => {
    expect(bookingOfParams(params).vehicleServiceRequestId).toBe(id);
  });
});
