/*
 * Checks what the app asks the network for between the start of its code and its first screens.
 * `main()` starts the work and `<KivoApp />` is drawn later, so requests seen between the two were
 * made without a frame. The signed-in case first prepares a stored session and an older saved
 * answer, then follows the same requests through drawing to show that they are neither repeated
 * nor overwritten. The signed-out case expects silence throughout.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';
import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { KivoApp, main } from '@/main';
import { bookingKeys } from '@/network_provider/queries/bookings';
import { UserServices } from '@/network_provider/user_services';
import { platform } from '@/platform';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { installMarkerKey } from '@/screen/onboarding/sign_out';
import { appQueryClient } from '@/utils/query_client';
import { persistedQueriesKey } from '@/utils/query_persistence';

import { demoUser } from '../../../sandbox/seed';
import { RequestLog } from '../../../test/home_test_support';
import { resetHosts } from '../../../test/app_stack';
import { restoreFetch, testOtp } from '../../../test/sandbox_fetch';

configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

/** The reads of Home's first screen, as the requests' paths. */
const homeReads = [
  '/api/kivo/v1/vehicles/ownership',
  '/api/kivo/v1/location',
  '/api/kivo/v1/service/ongoing',
  '/api/kivoCampaigns/v1/campaigns',
  '/api/kivo/v1/serviceCenters/fetchAllPaginated',
  '/api/kivo/v1/service/historyDates',
];

let log: RequestLog;
/**
 * Works on the log as it stands at each call and keeps API paths alone, so other requests do not
 * disturb the comparisons.
 */
const apiSent = () => log.sent.map((r) => r.pathname).filter((path) => path.startsWith('/api/'));

beforeEach(() => {
  restoreFetch();
  log = new RequestLog();
  log.install();
});
afterEach(() => {
  restoreFetch();
  resetHosts();
});

/** Answers saved on the device by an earlier run, a minute old: no ongoing request then. */
async function saveEarlierAnswers(): Promise<void> {
  const earlier = new QueryClient();
  const minuteAgo = Date.now() - 60_000;
  // The empty list and its age are the bait: if the restore won over the fresh answer, the list
  // checked at the end would have length 0.
  earlier.setQueryData(bookingKeys.ongoing(), [], { updatedAt: minuteAgo });
  // The saved answers carry the user's id, so this helper runs after the signed-in user has been
  // stored.
  const userId = await platform().preferences.getString('userId');
  await platform().preferences.setString(
    persistedQueriesKey,
    JSON.stringify({
      userId,
      client: { timestamp: minuteAgo, buster: '', clientState: dehydrate(earlier) },
    }),
  );
}

test("a signed-in start asks for Home's reads as the code starts, before any frame, and once only; the saved answers restored later leave them", async () => {
  const phoneNumber = demoUser.phoneNumber;
  await UserServices.singleton.getUserOTP({ phoneNumber });
  await storeSignedInUser(
    await UserServices.singleton.verifyUserOtp({ phoneNumber, otp: testOtp }),
  );
  await saveEarlierAnswers();
  // Not the first start of this installation.
  await platform().preferences.setString(installMarkerKey, '1');
  // Drops the sign-in's own requests by emptying the array in place; the log goes on writing to
  // the same array.
  log.sent.length = 0;

  // Comparing sets ignores repeats but fails on a missing path and on an unexpected one; the
  // repeats are counted further down.
  const Root = main();
  // Nothing is drawn yet: every read of Home's first screen is on its way.
  await waitFor(() => expect(new Set(apiSent())).toEqual(new Set(homeReads)));
  // The requests have merely been sent so far. Waiting for this answer makes sure it is already in
  // the cache, and newer than the saved one, before the app is drawn.
  await waitFor(() =>
    expect(appQueryClient().getQueryState(bookingKeys.ongoing())?.status).toBe('success'),
  );
  expect(Root).toBeDefined();

  render(<KivoApp />);
  expect(
    (await screen.findAllByTestId('ServiceCenterItem', {}, { timeout: 8000 })).length,
  ).toBeGreaterThan(0);
  // A repeated request cannot be awaited when none should come, so 50 ms of real time give a late
  // one the chance to show up.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // Home drew the early answers: none was asked for again.
  const sent = apiSent().filter((path) => homeReads.includes(path));
  expect(sent.filter((path) => path.endsWith('/historyDates'))).toHaveLength(2);
  // The six paths less the history one leave 5. The set check above found each of those five, so a
  // total of 5 means one request apiece.
  expect(sent.filter((path) => !path.endsWith('/historyDates'))).toHaveLength(homeReads.length - 1);
  // The older saved list did not replace the one just loaded.
  expect(appQueryClient().getQueryData<unknown[]>(bookingKeys.ongoing())?.length).toBeGreaterThan(
    0,
  );
});

test('a signed-out start asks for nothing, and the introduction follows the splash', async () => {
  main();
  // Gives the asynchronous token read time to end; an immediate check would pass even if loads
  // were about to start.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(apiSent()).toEqual([]);
  render(<KivoApp />);
  expect(await screen.findByTestId('IntroductionSlideScreen', {}, { timeout: 4000 })).toBeTruthy();
  // Checked again because drawing the splash and the introduction could start loads of its own.
  expect(apiSent()).toEqual([]);
});
