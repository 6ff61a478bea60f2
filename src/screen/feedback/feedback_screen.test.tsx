/*
 * Drives the feedback page through the real navigation stack against a sandbox server, and judges
 * it by what is on screen and by the request bodies the sandbox recorded. The cases run from the
 * plain submit through double taps and failures to answers lost on the way and pages reopened from
 * a draft. Each test gets a new sandbox and a signed-in demo user, so recorded requests and
 * feedback already given do not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { testPlatform } from '@/platform';
import { draftKeys } from '@/screen/form_drafts';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { envelope, restoreFetch } from '../../../test/sandbox_fetch';
import {
  demoBookings,
  signInDemoUser,
  trackingSandbox,
  type TrackingSandbox,
} from '../../../test/tracking_support';

let sandbox: TrackingSandbox;

// The sandbox is set up before the sign-in, so that requests made from there on can reach it.
beforeEach(async () => {
  sandbox = trackingSandbox();
  await signInDemoUser();
});
// Hosts are reset inside act because doing so can update mounted components.
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

/**
 * The details are fetched in full and passed as the route parameter, so the page has more than an
 * id and need not load the booking first. The tests of pages opened by their address skip this
 * helper for that reason.
 */
async function openFeedback() {
  const bookingDetails = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
    vehicleServiceRequestId: String(demoBookings.paid),
  });
  const rendered = renderStack('FeedbackScreen', { bookingDetails });
  await screen.findByTestId('FeedbackScreen');
  return { ...rendered, bookingDetails };
}

/**
 * Both rating groups hold buttons with the same names, such as "4 stars", so the search is
 * narrowed to one group by its label; a search of the whole screen would find two matches.
 */
function star(group: string, name: string) {
  return within(screen.getByLabelText(group)).getByRole('button', { name });
}

function submitButton() {
  return screen.getByRole('button', { name: 'Submit Your Feedback' });
}

/**
 * Bodies come back in the order sent, with failed attempts included, so the length counts tries
 * and index 1 is the second try.
 */
function feedbackBodies() {
  return sandbox.sentTo('/service/requests/feedback', 'POST').map((r) => r.body);
}

test('the form shows only after the first star, and names the advisor and the centre', async () => {
  const { bookingDetails } = await openFeedback();
  // The query variants return null when nothing matches, where the get variants would throw;
  // absence can only be asserted this way.
  expect(screen.queryByRole('button', { name: 'Submit Your Feedback' })).toBeNull();
  expect(screen.queryByText('Was the vehicle clean when delivered?')).toBeNull();
  const advisor = bookingDetails.serviceExecutive;
  expect(screen.getByText(`${advisor?.firstName} ${advisor?.lastName}`.trim())).toBeTruthy();
  expect(screen.getByText(bookingDetails.serviceCenter?.serviceCenterName ?? '')).toBeTruthy();
  for (const name of ['1 star', '2 stars', '3 stars', '4 stars', '5 stars']) {
    expect(star('Rate Service Advisor', name)).toBeTruthy();
    expect(star('Rate Service Center', name)).toBeTruthy();
  }
  // Rating the advisor alone is enough to bring up the questions and the submit button; the centre
  // is still unrated here.
  fireEvent.press(star('Rate Service Advisor', '2 stars'));
  expect(submitButton()).toBeTruthy();
  expect(screen.getByPlaceholderText('Tell us what you liked / didn\u2019t like...')).toBeTruthy();
});

test("only the centre's 4 stars sends only the id and that rating, then confirms", async () => {
  // The test starts on the booking's page so that there is a screen to return to, which the final
  // check of the stack relies on.
  const { navigation } = renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: demoBookings.paid }),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Leave Feedback' }, { timeout: 5000 }));
  await screen.findByTestId('FeedbackScreen');
  fireEvent.press(star('Rate Service Center', '4 stars'));
  fireEvent.press(submitButton());
  expect(await screen.findByText('Feedback Submitted')).toBeTruthy();
  // The advisor's rating, the three questions and the comment were left alone, so none of them may
  // appear in the body, not even as null.
  expect(feedbackBodies()).toEqual([
    { vehicleServiceRequestId: demoBookings.paid, serviceCenterRating: 4 },
  ]);
  expect(testPlatform().analytics.names()).toContain('KIVO_Service_Feedback_Done');
  fireEvent.press(
    within(screen.getByTestId('FeedbackSubmitted')).getByRole('button', { name: 'Close' }),
  );
  // Closing the confirmation has to remove the feedback page as well, leaving the booking as the
  // only route. The wait covers navigation that settles after the press.
  await waitFor(() =>
    expect(stackRoutes(navigation.getRootState())).toEqual(['BookingDetailsScreen']),
  );
});

test('once given, the booking shows the ratings given and no "Leave Feedback"', async () => {
  renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: demoBookings.paid }),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Leave Feedback' }, { timeout: 5000 }));
  await screen.findByTestId('FeedbackScreen');
  fireEvent.press(star('Rate Service Center', '4 stars'));
  fireEvent.press(star('Rate Service Advisor', '5 stars'));
  fireEvent.press(submitButton());
  expect(await screen.findByText('Feedback Submitted')).toBeTruthy();
  fireEvent.press(
    within(screen.getByTestId('FeedbackSubmitted')).getByRole('button', { name: 'Close' }),
  );
  // The booking's page was mounted before the feedback was sent, so finding the ratings here shows
  // that it picked up the change without being opened again.
  const given = await screen.findByTestId('GivenFeedback');
  expect(within(given).getByText('Feedback given')).toBeTruthy();
  expect(within(given).getByText('Service centre: 4 of 5')).toBeTruthy();
  expect(within(given).getByText('Service advisor: 5 of 5')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Leave Feedback' })).toBeNull();
});

test('answers, a changed rating and a blank-only comment are sent as given', async () => {
  await openFeedback();
  fireEvent.press(star('Rate Service Advisor', '5 stars'));
  // The second press replaces the first: going from 5 to 3 must empty star 4 again, and the body
  // below must carry 3.
  fireEvent.press(star('Rate Service Advisor', '3 stars'));
  expect(screen.getByTestId('star-3-filled')).toBeTruthy();
  expect(screen.queryByTestId('star-4-filled')).toBeNull();
  const clean = screen.getByLabelText('Was the vehicle clean when delivered?');
  fireEvent.press(within(clean).getByRole('radio', { name: 'Yes' }));
  // Changing "Yes" to "No" must send false instead of withdrawing the answer. The question about
  // the advisor's friendliness is never touched and is therefore missing from the body.
  fireEvent.press(within(clean).getByRole('radio', { name: 'No' }));
  const bill = screen.getByLabelText('Did the advisor explain the bill and the bill amount?');
  fireEvent.press(within(bill).getByRole('radio', { name: 'Yes' }));
  fireEvent.changeText(
    screen.getByPlaceholderText('Tell us what you liked / didn\u2019t like...'),
    '   ',
  );
  fireEvent.press(submitButton());
  await screen.findByText('Feedback Submitted');
  // Three blanks are not the empty string, so the comment is kept and sent untrimmed.
  expect(feedbackBodies()).toEqual([
    {
      vehicleServiceRequestId: demoBookings.paid,
      reviewComment: '   ',
      cleanVehicle: false,
      billExplained: true,
      serviceExecutiveRating: 3,
    },
  ]);
});

test('a second tap while sending sends nothing more', async () => {
  await openFeedback();
  fireEvent.press(star('Rate Service Center', '5 stars'));
  // The button is looked up once, before sending, so the second press goes to the same element
  // while it shows progress.
  const submit = submitButton();
  fireEvent.press(submit);
  expect(screen.getByTestId('button-progress')).toBeTruthy();
  fireEvent.press(submit);
  await screen.findByText('Feedback Submitted');
  expect(feedbackBodies()).toHaveLength(1);
});

test('a failed submit says so and keeps every answer for another try', async () => {
  // The override answers each feedback request with a 500 until it is lifted with null further
  // down, which lets the same open form fail once and then succeed.
  sandbox.override('/service/requests/feedback', 'POST', () => envelope(500, null, 'Down'));
  await openFeedback();
  fireEvent.press(star('Rate Service Center', '2 stars'));
  fireEvent.changeText(
    screen.getByPlaceholderText('Tell us what you liked / didn\u2019t like...'),
    'Slow',
  );
  fireEvent.press(submitButton());
  expect(await screen.findByText('Failed to submit feedback!')).toBeTruthy();
  expect(screen.queryByText('Feedback Submitted')).toBeNull();
  sandbox.override('/service/requests/feedback', 'POST', null);
  fireEvent.press(submitButton());
  await screen.findByText('Feedback Submitted');
  // The second body still holds the comment and the rating although nothing was entered again, so
  // the failure cleared neither.
  expect(feedbackBodies()[1]).toEqual({
    vehicleServiceRequestId: demoBookings.paid,
    reviewComment: 'Slow',
    serviceCenterRating: 2,
  });
});

describe('a submit whose answer never came', () => {
  /** The sandbox's control route spoils the next feedback answer in this way. */
  async function spoilNextAnswer(kind: 'answer-lost' | 'cut-after-headers') {
    // The fault is tied to the feedback path, so loading the booking in between does not use it
    // up. The status is checked because an unarmed fault would let the first submit succeed and
    // make the test fail in a confusing place.
    const armed = await fetch('http://localhost:8080/sandbox/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, path: '/api/kivo/v1/service/requests/feedback' }),
    });
    expect(armed.status).toBe(200);
  }

  // The const assertion keeps each kind as its literal type; widened to string, it would not be
  // accepted by spoilNextAnswer.
  test.each([
    ['was stored: the next submit is refused as already given, which confirms it', 'answer-lost'],
    ['was not stored: the next submit stores it', 'cut-after-headers'],
  ] as const)('%s', async (_case, kind) => {
    await spoilNextAnswer(kind);
    await openFeedback();
    fireEvent.press(star('Rate Service Center', '4 stars'));
    fireEvent.press(submitButton());
    expect(await screen.findByText('Failed to submit feedback!')).toBeTruthy();
    // To the user both cases look alike: a failure first, then a confirmation. They differ in the
    // second answer, which is a refusal when the first send was stored and a normal success when
    // it was not.
    fireEvent.press(submitButton());
    expect(await screen.findByText('Feedback Submitted')).toBeTruthy();
    expect(feedbackBodies()).toHaveLength(2);
    expect(testPlatform().analytics.names()).toContain('KIVO_Service_Feedback_Done');
  });

  test('a send on its way when the page went was stored: the reopened form counts "already given" as done', async () => {
    await spoilNextAnswer('answer-lost');
    const key = draftKeys.feedback(demoBookings.paid);
    const view = await openFeedback();
    fireEvent.press(star('Rate Service Center', '4 stars'));
    fireEvent.press(submitButton());
    // Waiting for the recorded body first makes sure the send really reached the sandbox before
    // the failure is looked for.
    await waitFor(() => expect(feedbackBodies()).toHaveLength(1));
    await screen.findByText('Failed to submit feedback!');
    // The draft has to be read before the unmount, since leaving the page removes it. It is what
    // the test carries over to the reopened form.
    const draft = testPlatform().drafts.read(key) ?? '';
    view.unmount();
    act(() => resetHosts());
    // A reload leaves the draft in place.
    testPlatform().drafts.write(key, draft);
    await openFeedback();
    // No star is pressed this time: the submit button is there because the rating came back with
    // the draft. The server already holds the feedback, so the page must take its refusal as
    // confirmation.
    fireEvent.press(submitButton());
    expect(await screen.findByText('Feedback Submitted')).toBeTruthy();
    expect(screen.queryByText('Failed to submit feedback!')).toBeNull();
    expect(feedbackBodies()).toHaveLength(2);
  });

  test('"already given" without a lost answer before is still a failure', async () => {
    // Here the refusal answers the very first try, so no earlier send of this form can explain it.
    // Compare the tests above, where the same kind of refusal follows a lost answer and counts as
    // done.
    sandbox.override('/service/requests/feedback', 'POST', () =>
      envelope(409, null, 'Feedback for this service has already been submitted.'),
    );
    await openFeedback();
    fireEvent.press(star('Rate Service Center', '4 stars'));
    fireEvent.press(submitButton());
    expect(await screen.findByText('Failed to submit feedback!')).toBeTruthy();
    expect(screen.queryByText('Feedback Submitted')).toBeNull();
  });
});

describe('opened by its address', () => {
  // The model carries nothing but its id, which is the case holdsOnlyId detects, so the page has
  // to load the rest.
  const openById = (vehicleServiceRequestId: number) =>
    renderStack('FeedbackScreen', {
      bookingDetails: BookingDetailsModel.create({ vehicleServiceRequestId }),
    });

  test('loads the booking by its id; stars, answers and comment come back after a reload', async () => {
    const key = draftKeys.feedback(demoBookings.paid);
    const view = openById(demoBookings.paid);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    await screen.findByLabelText('Rate Service Advisor', {}, { timeout: 8000 });
    fireEvent.press(star('Rate Service Advisor', '4 stars'));
    // The first "Yes" belongs to the question about the clean vehicle, the topmost of the three,
    // and the same index is read again after the reload.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Yes' })[0]);
    fireEvent.changeText(screen.getByPlaceholderText(/Tell us what you liked/), 'Quick work');
    const draft = testPlatform().drafts.read(key) ?? '';
    view.unmount();
    // An ordinary unmount clears the draft. The test writes it back by hand because a real reload
    // ends the page without that cleanup.
    expect(testPlatform().drafts.read(key)).toBeNull();
    // A reload leaves the draft in place.
    testPlatform().drafts.write(key, draft);
    openById(demoBookings.paid);
    // The booking is loaded afresh, hence the longer wait; the stars, the answer and the comment
    // checked next can only come from the draft, as nothing was submitted.
    const group = await screen.findByLabelText('Rate Service Advisor', {}, { timeout: 8000 });
    expect(within(group).getByTestId('star-4-filled')).toBeTruthy();
    expect(screen.getAllByRole('radio', { name: 'Yes' })[0].props.accessibilityState.checked).toBe(
      true,
    );
    expect(screen.getByPlaceholderText(/Tell us what you liked/).props.value).toBe('Quick work');
  });

  test('a booking that cannot be loaded shows the failure with "Try again" and the back arrow', async () => {
    // Loading this id fails, and the page must still offer a way out and a way to retry instead of
    // staying on the loading state.
    openById(987654);
    await screen.findByText('Oh no! Something went wrong', {}, { timeout: 8000 });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
