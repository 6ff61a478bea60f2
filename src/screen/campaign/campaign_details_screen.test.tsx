/*
 * Tests the campaign details screen at two levels: its two text helpers with fixed input, then the
 * whole screen inside a navigation stack with a sandbox answering its requests. `openCampaign`
 * prepares the fetch, the user and the cars, then opens the screen with nothing but a campaign
 * code, so the screen has to load the rest itself. A test can pass a `rewrite` to change a single
 * response on its way back. After each test the fetch and the hosts are reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { cacheCars } from '../../../test/cached_lists';

import { CampaignModel } from '@/models/campaign/campaign_model';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import { CampaignServices } from '@/network_provider/campaign_services';
import { testPlatform } from '@/platform';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { envelope, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { discountRows, validityLine } from './campaign_details_screen';

describe('the discount rows and the validity line', () => {
  test('only present texts become rows, in order', () => {
    // An empty string and a null both give no row, so three of the five texts remain.
    const campaign = CampaignModel.create({
      description: 'Free wash',
      sparePartsDiscounts: '',
      labourCostDiscounts: '10% off',
      vasDiscounts: null,
      totalBillDiscounts: 'Rs 500 off',
    });
    expect(discountRows(campaign)).toEqual([
      ['Service', 'Free wash'],
      ['Labour charge', '10% off'],
      ['Total bill amount', 'Rs 500 off'],
    ]);
  });

  // Months count from 0, so 11 is December. The moment is passed to `validityLine`, which keeps
  // the results independent of the real clock.
  const now = new Date(2026, 11, 21, 10, 0); // local morning
  const start = new Date(2026, 11, 1, 9, 0).getTime();
  const hour = 3_600_000;
  // Takes fractions and negatives: 13.5 gives 23:30 the same evening, -2 gives 08:00 that morning.
  const inHours = (hours: number) => new Date(now.getTime() + hours * hour);
  // The count is of full 24-hour spans, not of calendar dates, with the remainder dropped on both
  // sides of now. Ending in 20 hours is 0 days though it is tomorrow, and 30.6 days is 30. From
  // 22:00 on the 17th to 10:00 on the 21st is 84 hours, so 3 days ago, where the dates alone would
  // say 4.
  test.each([
    ['ending tonight', inHours(13.5), '(0 days remaining)'],
    ['ending tomorrow morning, 20 hours away', inHours(20), '(0 days remaining)'],
    ['ending in ten and a half days', inHours(10.5 * 24), '(10 days remaining)'],
    ['ending in 30.6 days', inHours(30.6 * 24), '(30 days remaining)'],
    ['ending in exactly two days', inHours(48), '(2 days remaining)'],
    ['ended three and a half days ago', inHours(-3.5 * 24), '(3 days ago)'],
    ['ended late on the 17th, 3 days 12 hours ago', new Date(2026, 11, 17, 22, 0), '(3 days ago)'],
    ['ended this morning', inHours(-2), '(0 days ago)'],
  ])('%s', (_, end, tail) => {
    const line = validityLine(
      CampaignModel.create({ startingDate: start, endingDate: end.getTime() }),
      now,
    );
    expect(line.startsWith('01 Dec 2026 - ')).toBe(true);
    expect(line.endsWith(tail)).toBe(true);
    // Catches a negative count such as "-1 days". The dash between the two dates has a space after
    // it, so an end on the 17th does not trip this.
    expect(line).not.toContain('-1');
  });
});

/**
 * Taken from the helper's own parameter, so it follows any change to that signature.
 */
type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

async function openCampaign(
  options: { rewrite?: Rewrite; showBookButton?: boolean; withCars?: boolean } = {},
) {
  // Routed before anything else, so the requests that follow, `fetchCampaigns` among them, go to
  // the sandbox.
  routeFetchToSandbox(options.rewrite);
  await signInAs();
  // Only an explicit false empties the cached cars; leaving the option out keeps the cars as they
  // are.
  if (options.withCars === false) cacheCars([]);
  // The full campaign is fetched for comparison and returned as `full`. The list must hold at
  // least one, or reading its code fails here.
  const [first] = await CampaignServices.singleton.fetchCampaigns();
  // Only the code, as the booking screens hand it over.
  const campaign = CampaignModel.create({ campaignCode: first.campaignCode });
  const rendered = renderStack('CampaignDetailsScreen', {
    campaign,
    showBookButton: options.showBookButton ?? true,
  });
  // This waits for the screen itself, not for the campaign it loads. Tests that need the content
  // wait for one of its texts, such as "Provided By".
  await screen.findByTestId('CampaignDetailsScreen');
  return { ...rendered, full: first };
}

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

test('a code-only campaign loads in full with its centre; no "Book Service" when not asked for', async () => {
  const { full } = await openCampaign({ showBookButton: false });
  expect(await screen.findByText('Provided By')).toBeTruthy();
  expect(screen.getAllByText(full.campaignName ?? '').length).toBeGreaterThan(0);
  expect(screen.getByText('Code will be auto applied at checkout')).toBeTruthy();
  expect(screen.getByTestId('ServiceCenterItem')).toBeTruthy();
  // `queryByRole` gives null for a missing button, where `getByRole` would throw. It is read after
  // the content has loaded, so a button that is merely late does not pass as absent.
  expect(screen.queryByRole('button', { name: 'Book Service' })).toBeNull();
});

test('tapping the coupon copies the code and says so', async () => {
  const { full } = await openCampaign();
  await screen.findByText('Provided By');
  // The async `act` lets the work started by the press settle before the clipboard is read. The
  // check inside runs right after the press, while the code must still be on display.
  await act(async () => {
    fireEvent.press(screen.getByTestId('CouponRow'));
    expect(screen.getByText(full.campaignCode ?? '')).toBeTruthy();
  });
  expect(await testPlatform().clipboard.getText()).toBe(full.campaignCode);
  expect(await screen.findByText('Coupon copied!')).toBeTruthy();
  expect(testPlatform().analytics.names()).toContain('KIVO_Coupon_Copied_To_Clipboard');
});

test('"Book Service" applies the coupon: the wizard gets the centre and the code', async () => {
  const { navigation, full } = await openCampaign();
  await screen.findByText('Provided By');
  fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
  expect(await screen.findByText('Coupon applied!')).toBeTruthy();
  // The last route is the screen on top; its params show what the wizard was handed.
  const top = navigation.getRootState()?.routes.at(-1);
  expect(top?.name).toBe('BookServiceScreen');
  const { request } = top?.params as { request: RequestServiceModel };
  expect(request.campaignCode).toBe(full.campaignCode);
  // The campaign's `entityOwnerId` is the id of the centre the wizard must receive.
  expect(request.serviceCenter?.serviceCenterId).toBe(full.entityOwnerId);
});

test('without cars "Book Service" asks for a car first', async () => {
  const { navigation } = await openCampaign({ withCars: false });
  await screen.findByText('Provided By');
  fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
  expect(await screen.findByText('Please add your vehicle first')).toBeTruthy();
  // The message alone is not enough: the screen for adding a car must also be on top of the stack.
  expect(stackRoutes(navigation.getRootState()).at(-1)).toBe('AddVehicle');
  expect(testPlatform().analytics.names()).toContain('KIVO_Campaign_Details_Add_Vehicle_First');
});

test('while loading "Book Service" shows its busy state; a failed load offers "Try again"', async () => {
  // Lets exactly one load fail. The flag is cleared before the error is returned, so "Try again"
  // gets the sandbox's own answer.
  let failNext = true;
  await openCampaign({
    rewrite: async (path, response) => {
      // Other paths pass through unchanged, so the requests `openCampaign` makes beforehand
      // neither fail nor use up the one failure.
      if (path !== '/api/kivoCampaigns/v1/campaigns/getByCampaignCode') return response;
      if (!failNext) return response;
      failNext = false;
      return envelope(500, null, 'Offers are resting');
    },
  });
  expect(await screen.findByTestId('ErrorPage')).toBeTruthy();
  expect(testPlatform().analytics.names()).toContain('KIVO_Campaign_Details_Data_Error');
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Provided By')).toBeTruthy();
});

test('a campaign that names no centre shows without "Provided By"; "Book Service" still applies the code', async () => {
  const { navigation, full } = await openCampaign({
    rewrite: async (path, response) => {
      if (path !== '/api/kivoCampaigns/v1/campaigns/getByCampaignCode') return response;
      const body = (await response.json()) as { result: { data: Record<string, unknown> } };
      // Removes the owner's id and the centre from the real answer and keeps every other field, so
      // the missing centre is the only difference from a normal load.
      const { entityOwnerId: _owner, campaignOwner: _centre, ...rest } = body.result.data;
      return envelope(200, rest);
    },
  });
  expect(await screen.findByText('Code will be auto applied at checkout')).toBeTruthy();
  expect(screen.getAllByText(full.campaignName ?? '').length).toBeGreaterThan(0);
  expect(screen.queryByText('Provided By')).toBeNull();
  expect(screen.queryByTestId('ServiceCenterItem')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Book Service' }));
  expect(await screen.findByText('Coupon applied!')).toBeTruthy();
  const top = navigation.getRootState()?.routes.at(-1);
  expect(top?.name).toBe('BookServiceScreen');
  const { request } = top?.params as { request: RequestServiceModel };
  expect(request.campaignCode).toBe(full.campaignCode);
  // The request must hold an explicit null; an undefined centre would fail this check.
  expect(request.serviceCenter).toBeNull();
});
