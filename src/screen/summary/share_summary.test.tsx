/*
 * Follows Share Summary along the phone path, from booking details, the summary view and a car's
 * service history to the PDF handed over for sharing. Before each test a demo user is signed in to
 * the tracking sandbox; the test then renders one stack and waits for loaded content before it
 * looks for the button. Most sharing tests read the result from the test platform's document
 * share, which can be held open or made to fail. The first test installs the device implementation
 * instead and inspects the mocked Expo calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { installPlatform, testPlatform } from '@/platform';
import { DeviceDocumentShare } from '@/platform/document_share';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch } from '../../../test/sandbox_fetch';
import {
  advanceBooking,
  demoBookings,
  signInDemoUser,
  trackingSandbox,
} from '../../../test/tracking_support';

const printToFile = Print.printToFileAsync as jest.Mock;
const shareFile = Sharing.shareAsync as jest.Mock;
/**
 * The date is matched by shape alone because the code under test stamps the file with the moment
 * of the tap; Kivo-service-KA-03-MN-4521-2026-12-21.pdf would pass.
 */
const fileName = /^Kivo-service-KA-03-MN-4521-\d{4}-\d{2}-\d{2}\.pdf$/;

beforeEach(async () => {
  // Forgets earlier calls but keeps the mock implementations, so `mock.calls[0]` further down
  // belongs to the current test.
  jest.clearAllMocks();
  trackingSandbox();
  await signInDemoUser();
});
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

async function openBooking(id: number) {
  renderStack('BookingDetailsScreen', {
    booking: OngoingBookingModel.create({ vehicleServiceRequestId: id }),
  });
  // Waiting for loaded content lets callers query synchronously afterwards, and gives a missing
  // button meaning: the details are there, so it is not merely still loading.
  await screen.findByText('Service Center', {}, { timeout: 5000 });
}

function shareButton() {
  // Looked up anew on every call, so the busy checks read the props of the latest render.
  return screen.getByRole('button', { name: 'Share Summary' });
}

test('one tap on a paid booking prints one file, named for the car, and hands it to the share sheet', async () => {
  installPlatform({ documentShare: new DeviceDocumentShare() });
  await openBooking(demoBookings.paid);
  fireEvent.press(shareButton());
  // Pressed again with no await in between, while the first share is still under way; the print
  // and share counts must both stay at one.
  fireEvent.press(shareButton());
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  expect(printToFile).toHaveBeenCalledTimes(1);
  const html = (printToFile.mock.calls[0][0] as { html: string }).html;
  for (const text of ['KA-03-MN-4521', 'Creta', 'COOLAC', 'Service Summary']) {
    expect(html).toContain(text);
  }
  const [uri, options] = shareFile.mock.calls[0] as [string, { mimeType: string }];
  expect(uri.split('/').pop()).toMatch(fileName);
  expect(options.mimeType).toBe('application/pdf');
  expect(testPlatform().analytics.names()).toContain('KIVO_Service_Summary_Shared');
});

test('the button is busy while the PDF is made and a second tap makes no second file', async () => {
  const share = testPlatform().documentShare;
  // A placeholder until the promise below is built. A promise executor runs synchronously, so
  // `release` is already the real resolver when the test calls it.
  let release = () => undefined as void;
  share.gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await openBooking(demoBookings.paid);
  fireEvent.press(shareButton());
  await waitFor(() => expect(shareButton().props.accessibilityState).toMatchObject({ busy: true }));
  fireEvent.press(shareButton());
  // The second tap came while the gate was still closed. Opening it inside `act` lets the state
  // updates that follow settle before the button is read again.
  await act(async () => release());
  await waitFor(() => expect(shareButton().props.accessibilityState?.busy).toBeFalsy());
  expect(share.shared).toHaveLength(1);
  expect(share.shared[0].fileName).toMatch(fileName);
});

test('a failure says so and the next tap tries again', async () => {
  const share = testPlatform().documentShare;
  share.failure = new Error('printer gone');
  await openBooking(demoBookings.paid);
  fireEvent.press(shareButton());
  expect(await screen.findByText('Could not create the summary. Please try again.')).toBeTruthy();
  expect(testPlatform().analytics.events).toContainEqual(
    expect.objectContaining({
      name: 'KIVO_Service_Summary_Error',
      params: { error: 'printer gone' },
    }),
  );
  // The second tap can only get through if the failed run also ended the busy state, so this
  // covers recovery as well as the message.
  share.failure = null;
  fireEvent.press(shareButton());
  await waitFor(() => expect(share.shared).toHaveLength(1));
});

test.each<[string, number, number, boolean]>([
  ['a new request', demoBookings.notStarted, 0, false],
  ['a running request', demoBookings.running, 0, false],
  ['a ready car', demoBookings.running, 2, true],
  ['a paid request', demoBookings.paid, 0, true],
])('%s (request %p, advanced %p times): Share Summary shown %p', async (_, id, steps, shown) => {
  // The request is moved on before the screen opens, so the first load already sees the later
  // state: the running request hides the button at 0 steps and shows it after 2.
  if (steps > 0) await advanceBooking(id, 'next', steps);
  await openBooking(id);
  expect(screen.queryByRole('button', { name: 'Share Summary' }) !== null).toBe(shown);
});

test('the summary view loads the request by id and shows its page', async () => {
  renderStack('ServiceSummaryScreen', { vehicleServiceRequestId: demoBookings.paid });
  expect(await screen.findByText('KA-03-MN-4521', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('COOLAC')).toBeTruthy();
  expect(testPlatform().analytics.names()).toContain('KIVO_Service_Summary_Screen');
  // Off the web the summary view offers sharing under the same label as booking details; on the
  // web this place holds the print button.
  fireEvent.press(shareButton());
  await waitFor(() => expect(testPlatform().documentShare.shared).toHaveLength(1));
});

describe('from the service history of a car', () => {
  async function openHistory(index: number) {
    renderStack('CarDetailsPage', { vehicleIndex: index });
    await screen.findByTestId('CarDetailsWidget', {}, { timeout: 8000 });
    fireEvent.press(screen.getByRole('tab', { name: 'Service History' }));
  }

  test('a completed service shares its summary: one file, handed to the share sheet', async () => {
    await openHistory(0);
    const widget = await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
    const share = within(widget).getByRole('button', { name: 'Share Summary' });
    fireEvent.press(share);
    fireEvent.press(share);
    // The array is taken before the share finishes, so the wait works only while the test share
    // appends to this same array rather than replacing it.
    const shared = testPlatform().documentShare.shared;
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0].fileName).toMatch(fileName);
    expect(shared[0].html).toContain('COOLAC');
  });

  test('a cancelled service has no summary to share', async () => {
    await openHistory(1);
    // The history must have loaded before the absence of the button proves anything.
    expect(await screen.findByText('Cancelled', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share Summary' })).toBeNull();
  });
});
