import type { Browser } from 'playwright-core';

import { registerThroughScreens } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('an ended session signs out on the next start: the introduction with the expiry message, no token kept', async () => {
  const page = await newPage(browser);
  const digits = await registerThroughScreens(page, 'Meera', 'Iyer');

  // The backend forgets the session (as after a restart or an expiry).
  const revoked = await page.request.post(`${baseUrl()}/sandbox/users/revokeSessions`, {
    data: { phoneNumber: `+91${digits}` },
  });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByText('Your session has expired. Please sign in again.').waitFor();
  expect(await page.getByTestId('GarvelHome').count()).toBe(0);
  await expectAccessible(page, 'introduction after the session ended');
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => /authToken/i.test(key)),
  );
  expect(stored).toEqual([]);
  await page.context().close();
});
