/*
 * Drives the whole home page through a rendered navigation stack, with fetch answered by the
 * sandbox and logged by RequestLog. A test picks a user, opens the page, acts on it by label or
 * test id, and then checks both what is drawn and what was sent. Faults come in three ways: a
 * rewrite passed to useSandbox replaces answers, log.hold delays one, and failNext arms a fault in
 * the sandbox itself. Each of these must be set up before the request it is meant for goes out.
 * The log is shared through a module variable that is renewed before each test.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { testPlatform } from '@/platform';
import { settings } from '@/platform/settings';
import {
  forgetPendingCancellation,
  rememberPendingCancellation,
} from '@/screen/booking_details/pending_cancellations';
import { inviteTexts } from '@/widgets/invite_share';

import { envelope, restoreFetch, type Rewrite } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import {
  centersPath,
  isCentersPage,
  RequestLog,
  scrollList,
  signInDemoUser,
  signInNewUser,
} from '../../../test/home_test_support';

// The machines running the tests are shared: allow for slow redraws.
configure({ asyncUtilTimeout: 8000 });
// A test may need several waits of up to 8 seconds each; 30 seconds leaves room for three full
// ones (24 seconds), so a slow query fails with its own message and not as a test timeout.
jest.setTimeout(30_000);

let log: RequestLog;
/**
 * Runs before each test without a rewrite, and again inside tests that need one. The second call
 * undoes the first and points `log` at a new object, so it must come before sign-in and before a
 * test takes a hold or reads the log.
 */
function useSandbox(rewrite?: Rewrite) {
  restoreFetch();
  log = new RequestLog();
  log.install(rewrite);
}

beforeEach(() => useSandbox());
afterEach(() => {
  restoreFetch();
  resetHosts();
});

/**
 * Returns once centre rows are drawn, which means page 1 has been answered. Tests in which the
 * centres are empty or fail call renderStack themselves, because this wait would time out there.
 */
async function openHome() {
  const rendered = renderStack('GarvelHome', { startTab: 0 });
  await screen.findByTestId('HomePage');
  await screen.findAllByTestId('ServiceCenterItem');
  return rendered;
}

/**
 * Uses the query form, which gives an empty array when no row is drawn. The names come in drawn
 * order, so two results can be compared to show that rows were neither added, lost nor moved.
 */
function centreNames(): string[] {
  return screen.queryAllByTestId('ServiceCenterName').map((name) => String(name.props.children));
}

function events(name: string) {
  return testPlatform().analytics.events.filter((e) => e.name === name);
}

/** Arms a sandbox fault for the next request to `path` (the sandbox's control route). */
async function failNext(path: string, kind: 'error-500' | 'cut-in-body' = 'error-500') {
  const response = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, path, method: 'GET' }),
  });
  // Stops the test here if the fault was not armed; otherwise the load would succeed and a later
  // wait for the failure would time out with a misleading message.
  expect(response.status).toBe(200);
}

/**
 * Builds a rewrite that swaps the answer for one exact path and passes the others through
 * untouched. The request body is not looked at, so the same data comes back whatever page or
 * filter was asked for.
 */
const answerWith =
  (path: string, data: unknown): Rewrite =>
  async (p, response) =>
    p === path ? envelope(200, data) : response;

describe('the first request', () => {
  test('a user without addresses searches around Bengaluru with no category keys', async () => {
    await signInNewUser();
    // Empties the log in place so that requests made while signing in do not count as the page's
    // own.
    log.sent.length = 0;
    await openHome();
    // toEqual on the whole array proves two things at once: a single centres request was sent, and
    // it carries no key beyond these five. A toMatchObject here would let an extra category key
    // through.
    expect(log.bodies()).toEqual([
      {
        page: 1,
        limit: 10,
        radius: 50000,
        manufacturerCompanyId: 0,
        userLocation: { latitude: 12.9716, longitude: 77.5946 },
      },
    ]);
    expect(screen.getByRole('button', { name: 'Select location' })).toBeTruthy();
    expect(events('KIVO_Home_Page')).toHaveLength(1);
  });

  test('a user with addresses searches around the first one, named in the header', async () => {
    await signInDemoUser();
    log.sent.length = 0;
    await openHome();
    expect(log.bodies()[0].userLocation).toEqual({ latitude: 12.9866, longitude: 77.7281 });
    expect(screen.getByRole('button', { name: 'Whitefield, Bengaluru, Karnataka' })).toBeTruthy();
    expect(screen.getByText('Welcome, Aarav Sharma')).toBeTruthy();
  });
});

test('"Sales" tapped twice sends the key true, then drops it, each time from page 1', async () => {
  await signInNewUser();
  await openHome();
  const sales = screen.getByRole('checkbox', { name: 'Sales' });
  fireEvent.press(sales);
  // Opening the page sent body 0, so the first tap is body 1 and the second tap is body 2.
  await waitFor(() => expect(log.bodies()).toHaveLength(2));
  expect(log.bodies()[1]).toMatchObject({ page: 1, isHavingSales: true });
  // Lets the filtered rows arrive before the second tap, so that the two queries do not overlap.
  await screen.findAllByTestId('ServiceCenterItem');
  expect(screen.getByRole('checkbox', { name: 'Sales' })).toBeChecked();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Sales' }));
  await waitFor(() => expect(log.bodies()).toHaveLength(3));
  expect(log.bodies()[2].page).toBe(1);
  // The key has to be absent, not false: a body with isHavingSales set to false would fail here.
  expect(log.bodies()[2]).not.toHaveProperty('isHavingSales');
  expect(screen.getByRole('checkbox', { name: 'Sales' })).not.toBeChecked();
});

describe('the local search', () => {
  test('finds the loaded centres by name or street line in any case, blanks trimmed', async () => {
    await signInNewUser();
    await openHome();
    const before = log.sent.length;
    fireEvent.changeText(screen.getByLabelText('Search service centers...'), '  KORAMANGALA ');
    // Read straight after the text change, with no wait, because the filter works on rows already
    // loaded. The unchanged log length at the end confirms that no request was sent for it.
    const names = centreNames();
    // Without this check an empty result would let the loop below pass without testing a row.
    expect(names.length).toBeGreaterThan(0);
    for (const row of screen.getAllByTestId('ServiceCenterItem')) {
      expect(row).toHaveTextContent(/koramangala/i);
    }
    expect(log.sent.length).toBe(before);
  });

  test('a search without match shows "No Results Found"', async () => {
    await signInNewUser();
    await openHome();
    fireEvent.changeText(screen.getByLabelText('Search service centers...'), 'zzqx');
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(
      screen.getByText('Try adjusting your search to find what you are looking for.'),
    ).toBeTruthy();
    expect(screen.queryAllByTestId('ServiceCenterItem')).toHaveLength(0);
  });

  test('a page that arrives later is filtered by the text still in the field', async () => {
    await signInNewUser();
    await openHome();
    fireEvent.changeText(screen.getByLabelText('Search service centers...'), 'zzqx');
    // The search has hidden all the rows, yet scrolling still asks for page 2: the text narrows
    // what is drawn, not what is loaded.
    scrollList(0.9);
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
    // The progress row goes away once page 2 has been taken in. Checking for "No Results Found"
    // before that would only look at page 1 again.
    await waitFor(() => expect(screen.queryByTestId('CenterListMoreProgress')).toBeNull());
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.queryAllByTestId('ServiceCenterItem')).toHaveLength(0);
  });
});

test('with no centres, no search and no chip the page says "Uh oh!" with the refer button', async () => {
  // This answer also serves the later chip request, so the change of message at the end comes from
  // the chosen chip and not from different data.
  useSandbox(answerWith(centersPath, { rows: [], totalCount: 0 }));
  await signInNewUser();
  renderStack('GarvelHome', { startTab: 0 });
  expect(await screen.findByText('Uh oh!')).toBeTruthy();
  expect(screen.getByText("Can't find your favorite Hyundai Service Center?")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Refer them to Kivo now' }));
  // The share sheet is asked for, with the invite for a centre and the app's web address.
  await waitFor(() =>
    expect(testPlatform().textShare.shared).toEqual([
      { message: inviteTexts.centre, url: settings().websiteUrl },
    ]),
  );
  expect(screen.getByText('Uh oh!')).toBeTruthy();
  // With a chip on, an empty list means the filter matched nothing, so the plain no-results text
  // takes the place of the offer to refer a centre.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Service' }));
  expect(await screen.findByText('No Results Found')).toBeTruthy();
});

describe('paging', () => {
  test('25 centres: scrolling loads pages 2 and 3, then asks for nothing more', async () => {
    await signInNewUser();
    await openHome();
    // Halfway down is short of the load-more point, so the log still holds page 1 alone.
    scrollList(0.5);
    expect(log.bodies()).toHaveLength(1);
    // The page number doubles as the expected number of requests: after asking for page 2 the log
    // holds two bodies, and the new one is at index 1.
    for (const page of [2, 3]) {
      scrollList(0.9);
      await waitFor(() => expect(log.bodies()).toHaveLength(page));
      expect(log.bodies()[page - 1]).toMatchObject({ page, limit: 10 });
      // The next scroll has to wait for this, because scrolls made while a page is still loading
      // ask for nothing.
      await waitFor(() => expect(screen.queryByTestId('CenterListMoreProgress')).toBeNull());
    }
    scrollList(0.95);
    scrollList(1);
    // Gives a wrongly sent fourth request time to reach the log. With 25 centres and a limit of
    // 10, pages 1 to 3 bring 10, 10 and 5, so nothing is left to ask for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(log.bodies().map((b) => b.page)).toEqual([1, 2, 3]);
  });

  test('one page at a time; the loaded rows stay with a progress row after them', async () => {
    await signInNewUser();
    await openHome();
    const firstRows = centreNames();
    const release = log.hold(isCentersPage(2));
    // Three scrolls past the load-more point while page 2 is held must add up to one request.
    scrollList(0.85);
    scrollList(0.9);
    scrollList(0.95);
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
    expect(await screen.findByTestId('CenterListMoreProgress')).toBeTruthy();
    expect(centreNames()).toEqual(firstRows);
    // The progress that stands for the whole list has its own test id; seeing it here would mean
    // the loaded rows had been replaced instead of kept.
    expect(screen.queryByTestId('CenterListProgress')).toBeNull();
    scrollList(1);
    expect(log.bodies()).toHaveLength(2);
    await release();
    await waitFor(() => expect(screen.queryByTestId('CenterListMoreProgress')).toBeNull());
    // Scrolls made during the hold are not saved up: releasing page 2 does not set off a request
    // for page 3.
    expect(log.bodies().map((b) => b.page)).toEqual([1, 2]);
  });

  test('a page answered for an earlier query is dropped, never appended to the new list', async () => {
    await signInNewUser();
    await openHome();
    // Holds page 2 of the unfiltered query. The chip pressed below starts again at page 1, which
    // this hold does not match, so the newer query is answered first and the older one last.
    const release = log.hold(isCentersPage(2));
    scrollList(0.9);
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Body shop & Painting' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(3));
    await screen.findAllByTestId('ServiceCenterItem');
    const salesRows = centreNames();
    // The late answer comes in now. If it were appended, the names would no longer equal those
    // taken just before, and rows without the body shop icon could appear.
    await release();
    expect(centreNames()).toEqual(salesRows);
    for (const row of screen.getAllByTestId('ServiceCenterItem')) {
      expect(within(row).getByTestId('ServiceCenterBodyShopIcon')).toBeTruthy();
    }
    expect(screen.queryByTestId('CenterListMoreProgress')).toBeNull();
  });

  // The first two columns fill the placeholders in the test's name, and the second is also the
  // test id to look for. The third produces the failure: a 500 envelope, or a thrown TypeError
  // like the one React Native's fetch rejects with when the connection is lost.
  test.each([
    ['a server failure', 'ErrorPage', async () => envelope(500, null, 'Something went wrong!')],
    [
      'a lost connection',
      'NoInternet',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s the list shows %s with "Try again", which loads it', async (_name, page, fail) => {
    // The rewrite reads this flag at each request, so setting it to false lets the retry through
    // without installing fetch again.
    let failing = true;
    useSandbox(async (path, response) => (failing && path === centersPath ? fail() : response));
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 0 });
    const failure = await screen.findByTestId(page);
    expect(events('KIVO_Center_List_Data_Error')).toHaveLength(1);
    failing = false;
    fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('ServiceCenterItem')).not.toHaveLength(0);
    expect(screen.queryByTestId(page)).toBeNull();
  });

  test('a failure is cleared as soon as a new query starts', async () => {
    let failing = true;
    useSandbox(async (path, response) =>
      failing && path === centersPath ? envelope(500, null, 'Something went wrong!') : response,
    );
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 0 });
    await screen.findByTestId('ErrorPage');
    failing = false;
    // "Try again" is not pressed here: the chip alone starts a query, and its success has to
    // remove the failure page.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Service' }));
    expect(await screen.findAllByTestId('ServiceCenterItem')).not.toHaveLength(0);
    expect(screen.queryByTestId('ErrorPage')).toBeNull();
  });

  test('a failed further page keeps the rows and offers "Try again" for that page', async () => {
    // Starts as false so that page 1 loads normally; it is switched on just before the scroll that
    // asks for page 2.
    let failing = false;
    useSandbox(async (path, response) =>
      failing && path === centersPath ? envelope(500, null, 'Something went wrong!') : response,
    );
    await signInNewUser();
    await openHome();
    const rows = centreNames();
    failing = true;
    scrollList(0.9);
    const failure = await screen.findByTestId('ErrorPage');
    expect(centreNames()).toEqual(rows);
    // After a failed page, scrolling to the very end must not ask again. The log stays at two
    // requests until the button is pressed.
    scrollList(1);
    expect(log.bodies()).toHaveLength(2);
    failing = false;
    fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(3));
    // The retry repeats page 2. Page 1 would load the list afresh, and page 3 would leave a gap in
    // the rows.
    expect(log.bodies()[2].page).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('ErrorPage')).toBeNull());
  });
});

describe('the campaigns strip', () => {
  const campaignsPath = '/api/kivoCampaigns/v1/campaigns';

  test('shows the loading skeleton until the campaigns arrive', async () => {
    await signInNewUser();
    // Taken before the page is rendered, since the campaigns are asked for as it opens and the
    // skeleton could otherwise be gone before it is found.
    const release = log.hold((r) => r.pathname === campaignsPath);
    renderStack('GarvelHome', { startTab: 0 });
    expect(await screen.findByTestId('CampaignsSkeleton')).toBeTruthy();
    await release();
    await waitFor(() => expect(screen.queryByTestId('CampaignsSkeleton')).toBeNull());
  });

  test('without campaigns: the three built-in banners; the profile one opens the Profile tab alone', async () => {
    useSandbox(answerWith(campaignsPath, []));
    await signInNewUser();
    const { navigation } = renderStack('GarvelHome', { startTab: 0 });
    await screen.findByTestId('BuiltInBanners');
    // The lookups accept several copies of a banner, and the press below uses the first one.
    for (const name of ['No offers right now', 'Complete your profile', 'Add another car']) {
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getAllByRole('button', { name: 'Complete your profile' })[0]);
    // Switching tabs rewrites the parameters of the existing route, startTab going from 0 to 3.
    // The stack check after it shows that no second screen was pushed.
    await waitFor(() =>
      expect(navigation.getRootState()?.routes[0].params).toEqual({ startTab: 3 }),
    );
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
    expect(events('KIVO_Complete_Profile_Banner_Clicked')).toHaveLength(1);
  });

  test('one campaign: a single poster named after it, opening its details', async () => {
    // Takes the sandbox's own campaigns and keeps the first, so the poster is drawn from a
    // complete record. Reading the text uses up the response, so a new envelope has to be
    // returned.
    useSandbox(async (path, response) => {
      if (path !== campaignsPath) return response;
      const body = JSON.parse(await response.text());
      return envelope(200, body.result.data.slice(0, 1));
    });
    await signInNewUser();
    const { navigation } = renderStack('GarvelHome', { startTab: 0 });
    const poster = await screen.findByTestId('SingleImagePoster');
    const name = poster.props.accessibilityLabel;
    // The label is compared with the campaign name in the route below; an empty one would make
    // that comparison prove nothing.
    expect(name).toBeTruthy();
    fireEvent.press(poster);
    await waitFor(() =>
      expect(stackRoutes(navigation.getRootState())).toEqual([
        'GarvelHome',
        'CampaignDetailsScreen',
      ]),
    );
    const route = navigation.getRootState()?.routes[1];
    expect(route?.params).toMatchObject({ showBookButton: true, campaign: { campaignName: name } });
  });

  test('several campaigns: a wrapping carousel of cards named after them', async () => {
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 0 });
    const carousel = await screen.findByTestId('CampaignsCarousel');
    const cards = within(carousel).getAllByTestId('ImageCard');
    // Wrapping draws the cards three times.
    expect(cards.length % 3).toBe(0);
    // Two campaigns drawn three times make six cards, so six is the least that shows there were
    // several; a single campaign would give three.
    expect(cards.length).toBeGreaterThanOrEqual(6);
    expect(cards[0].props.accessibilityLabel).not.toBe('Image');
  });

  test('a failed load says so in the strip, not as "no offers"; "Try again" brings the carousel', async () => {
    await signInNewUser();
    // Armed after sign-in and before rendering, so it meets the page's first campaigns request. It
    // is spent on that one request, which is why "Try again" succeeds without disarming anything.
    await failNext(campaignsPath);
    renderStack('GarvelHome', { startTab: 0 });
    const failure = await screen.findByTestId('CampaignsFailure');
    expect(within(failure).getByText('Oh no! Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('BuiltInBanners')).toBeNull();
    // The centres below are not covered by it.
    expect((await screen.findAllByTestId('ServiceCenterItem')).length).toBeGreaterThan(0);
    expect(events('KIVO_Home_Page_Campaign_Data_Error')).toHaveLength(1);
    fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('CampaignsCarousel')).toBeTruthy();
    expect(screen.queryByTestId('CampaignsFailure')).toBeNull();
  });

  test('a campaigns load without connection shows the no-internet page over the list', async () => {
    useSandbox(async (path, response) => {
      if (path === campaignsPath) throw new TypeError('Network request failed');
      return response;
    });
    await signInNewUser();
    renderStack('GarvelHome', { startTab: 0 });
    expect(await screen.findByTestId('NoInternet')).toBeTruthy();
    // Unlike a server failure, which puts its message in the strip, a lost connection leaves the
    // built-in banners there while the no-internet page is shown for the list.
    expect(screen.getByTestId('BuiltInBanners')).toBeTruthy();
    expect(events('KIVO_Home_Page_Campaign_Data_Error')[0].params).toEqual({
      error: 'No Internet connection',
    });
  });
});

describe('ongoing requests', () => {
  test('two requests: two compact cards labelled by their current status, with their own cars', async () => {
    await signInDemoUser();
    await openHome();
    const strip = await screen.findByTestId('OngoingRequestsCarousel');
    const cards = within(strip).getAllByTestId('ServiceProgressCard');
    expect(cards).toHaveLength(2);
    // The cards are told apart by number plate, so the test does not depend on their order. If a
    // plate is missing, find gives undefined and the text check below fails.
    const running = cards.find((card) => within(card).queryByText('KA-05-JT-9087'));
    const booked = cards.find((card) => within(card).queryByText('KA-03-MN-4521'));
    // The pattern is anchored at the end, so the current status has to be the last text on the
    // card.
    expect(running).toHaveTextContent(/Service started$/);
    expect(booked).toHaveTextContent(/Not started$/);
  });

  test('a card opens the booking details of its request', async () => {
    await signInDemoUser();
    const { navigation } = await openHome();
    const strip = await screen.findByTestId('OngoingRequestsCarousel');
    const card = within(strip).getAllByTestId('ServiceProgressCard')[0];
    fireEvent.press(card);
    await waitFor(() =>
      expect(stackRoutes(navigation.getRootState())).toEqual([
        'GarvelHome',
        'BookingDetailsScreen',
      ]),
    );
  });

  test.each([
    ['a server failure', 'ErrorPage'],
    ['no connection', 'NoInternet'],
  ])(
    'a failed load (%s) shows %s in place of the cards; "Try again" loads them',
    async (_case, page) => {
      // Every ongoing-requests load fails until "Try again" (the shell's status watcher asks too).
      let failing = true;
      // Fails the ongoing requests alone; the centres still load, which openHome needs in order to
      // return.
      useSandbox(async (path, response) => {
        if (!failing || path !== '/api/kivo/v1/service/ongoing') return response;
        if (page === 'NoInternet') throw new TypeError('Network request failed');
        return envelope(500, null, 'The server ran into a problem. Please try again in a while.');
      });
      await signInDemoUser();
      await openHome();
      const block = await screen.findByTestId('HomeScreenOngoingRequests');
      expect(await within(block).findByTestId(page)).toBeTruthy();
      expect(within(block).queryByTestId('ServiceProgressCard')).toBeNull();
      // Not an exact count, because more than one load may fail before "Try again" is pressed.
      expect(events('KIVO_Home_Ongoing_Requests_Data_Error').length).toBeGreaterThan(0);
      failing = false;
      // Looked up inside the block, so the button pressed belongs to the ongoing requests and not
      // to another part of the page.
      fireEvent.press(within(block).getByRole('button', { name: 'Try again' }));
      const strip = await screen.findByTestId('OngoingRequestsCarousel');
      expect(within(strip).getAllByTestId('ServiceProgressCard')).toHaveLength(2);
      expect(screen.queryByTestId(page)).toBeNull();
    },
  );

  test('a request whose cancellation is kept on the device is not offered, and comes back when it is dropped', async () => {
    await signInDemoUser();
    await openHome();
    const strip = await screen.findByTestId('OngoingRequestsCarousel');
    expect(within(strip).getAllByTestId('ServiceProgressCard')).toHaveLength(2);
    // Booked for the first car, KA-03-MN-4521 (demo request 1006).
    await act(() => rememberPendingCancellation(1006));
    // With one request left the carousel gives way to a single card, so the cards are counted
    // inside the surrounding block, which is there in both cases.
    const block = await screen.findByTestId('HomeScreenOngoingRequests');
    await waitFor(() =>
      expect(within(block).getAllByTestId('ServiceProgressCard')).toHaveLength(1),
    );
    expect(screen.queryByTestId('OngoingRequestsCarousel')).toBeNull();
    expect(within(block).queryByText('KA-03-MN-4521')).toBeNull();
    expect(within(block).getByText('KA-05-JT-9087')).toBeTruthy();
    await act(() => forgetPendingCancellation(1006));
    // The earlier carousel was taken off the page when one card remained, so the new one has to be
    // found again and not read through `strip`.
    const again = await screen.findByTestId('OngoingRequestsCarousel');
    expect(within(again).getAllByTestId('ServiceProgressCard')).toHaveLength(2);
  });

  test('no ongoing requests take no space', async () => {
    await signInNewUser();
    await openHome();
    expect(screen.queryByTestId('HomeScreenOngoingRequests')).toBeNull();
  });
});

test('a centre opens its details with the book button', async () => {
  await signInNewUser();
  const { navigation } = await openHome();
  const first = screen.getAllByTestId('ServiceCenterItem')[0];
  // Row 0 and name 0 belong together because both lookups return elements in drawn order. The name
  // is taken before the press, while the home page is still the screen in front.
  const name = centreNames()[0];
  fireEvent.press(first);
  await waitFor(() =>
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'ServiceCenterDetails']),
  );
  expect(navigation.getRootState()?.routes[1].params).toMatchObject({
    showBookButton: true,
    serviceCenter: { serviceCenterName: name },
  });
});

test('pulling the list down loads the campaigns, the ongoing requests and the centres again', async () => {
  await signInDemoUser();
  await openHome();
  const before = log.sent.length;
  // A function, so that each check looks the control up anew and reads its present `refreshing`
  // value.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  expect(pull().props.refreshing).toBe(false);
  // Calls the handler directly in place of a pull gesture. act applies the state change before
  // returning, so `refreshing` can be expected to be true on the next line, before the answers
  // arrive.
  act(() => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  await waitFor(() => expect(pull().props.refreshing).toBe(false));
  // Skips the requests logged while opening the page, so what remains was sent after the pull. The
  // comparison below allows other orders and further requests, as long as the three paths are
  // there.
  const paths = log.sent.slice(before).map((r) => r.pathname);
  expect(paths).toEqual(
    expect.arrayContaining([
      centersPath,
      '/api/kivoCampaigns/v1/campaigns',
      '/api/kivo/v1/service/ongoing',
    ]),
  );
  expect(screen.getAllByTestId('ServiceCenterItem').length).toBeGreaterThan(0);
});
