import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { envelope, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';

jest.setTimeout(20_000);

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

/** The "Service History" tab of the demo user's car at `index` (0 Creta, 1 Nexon EV). */
async function openHistory(index: number, rewrite?: Rewrite) {
  routeFetchToSandbox(rewrite);
  await signInAs();
  renderStack('CarDetailsPage', { vehicleIndex: index });
  await screen.findByTestId('CarDetailsWidget');
  fireEvent.press(screen.getByRole('tab', { name: 'Service History' }));
}

async function sheetClosed() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

test('a car without services shows the empty state', async () => {
  await openHistory(0, async (path, response) =>
    path.endsWith('/service/historyDates') ? envelope(200, { serviceRequests: [] }) : response,
  );
  expect(await screen.findByText('No Service History')).toBeTruthy();
  expect(screen.getByText('Check back after your next service center visit')).toBeTruthy();
});

test('a cancelled latest service: the washed tile and "Cancelled" in the details', async () => {
  await openHistory(1);
  expect(await screen.findByTestId('ServiceHistoryTileCancelled')).toBeTruthy();
  expect(await screen.findByText('Cancelled')).toBeTruthy();
  expect(screen.queryByText('Completed')).toBeNull();
  expect(screen.queryByText('Coupon code')).toBeNull();
});

test('a completed service with a coupon and three requests; "View Details" opens the campaign', async () => {
  await openHistory(0, async (path, response) => {
    if (!path.endsWith('/service/requests/details')) return response;
    const json = await response.json();
    json.result.data.demandRepairs = 'Brakes squeak\nAC weak\nWipers worn';
    return envelope(200, json.result.data);
  });
  const widget = await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
  expect(within(widget).getByText('Completed')).toBeTruthy();
  expect(within(widget).getByText('COOLAC')).toBeTruthy();
  const requests = within(screen.getByTestId('ServiceRequestsList'));
  expect(requests.getByText('Brakes squeak')).toBeTruthy();
  expect(requests.getByText('AC weak')).toBeTruthy();
  expect(requests.getByText('Wipers worn')).toBeTruthy();
  fireEvent.press(within(widget).getByRole('link', { name: 'View Details' }));
  expect(await screen.findByTestId('CampaignDetailsScreen', {}, { timeout: 8000 })).toBeTruthy();
});

test('an empty details answer on the first load shows the error page with "Try again"', async () => {
  let failing = true;
  await openHistory(0, async (path, response) =>
    path.endsWith('/service/requests/details') && failing ? envelope(200, {}) : response,
  );
  const retry = await screen.findByRole('button', { name: 'Try again' }, { timeout: 8000 });
  // The tile and its chooser stay usable.
  expect(screen.getByRole('button', { name: 'Choose service' })).toBeTruthy();
  failing = false;
  fireEvent.press(retry);
  expect(
    await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 }),
  ).toBeTruthy();
});

test('the sheet highlights the shown service; "Select" of another loads its details', async () => {
  await openHistory(0);
  await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
  expect(screen.getByText('COOLAC')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Choose service' }));
  const list = await screen.findByTestId('ChooseService', {}, { timeout: 8000 });
  const entries = within(list).getAllByRole('button');
  expect(entries.length).toBe(3);
  expect(entries[0].props.accessibilityState.selected).toBe(true);
  fireEvent.press(entries[2]);
  fireEvent.press(
    within(screen.getByTestId('ChooseServiceSheet')).getByRole('button', { name: 'Select' }),
  );
  await sheetClosed();
  // The oldest service: 15,200 km in the tile and the details, and no coupon.
  await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
  expect(await screen.findAllByText('15,200.00 km')).toHaveLength(2);
  expect(screen.queryByText('COOLAC')).toBeNull();
});

test('a failed load after a choice keeps the shown details and says so', async () => {
  let failing = false;
  await openHistory(0, async (path, response) =>
    path.endsWith('/service/requests/details') && failing ? envelope(200, {}) : response,
  );
  await screen.findByTestId('ServiceHistoryDetailsWidget', {}, { timeout: 8000 });
  failing = true;
  fireEvent.press(screen.getByRole('button', { name: 'Choose service' }));
  const list = await screen.findByTestId('ChooseService', {}, { timeout: 8000 });
  fireEvent.press(within(list).getAllByRole('button')[2]);
  fireEvent.press(
    within(screen.getByTestId('ChooseServiceSheet')).getByRole('button', { name: 'Select' }),
  );
  expect(
    await screen.findByText('Failed to fetch booking details', {}, { timeout: 8000 }),
  ).toBeTruthy();
  expect(screen.getByText('COOLAC')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
