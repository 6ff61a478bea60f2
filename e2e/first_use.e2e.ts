import type { Browser } from 'playwright-core';

import { registerThroughScreens } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const friendInvite =
  'I book my car service with Kivo: pick a service centre, an advisor and a day, and follow the work until the car is ready. Try it:';

/** A new user who skipped adding a car on the welcome page, on the Profile tab. */
async function newUserOnProfile(page: JourneyPage): Promise<void> {
  await registerThroughScreens(page, 'Kiran', 'Rao');
  await page.getByText('add your car later in My Garage', { exact: false }).waitFor();
  await expectAccessible(page, 'the welcome page');
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.getByTestId('HomePage').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'home without a car');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('ProfilePage').waitFor();
  await expectAccessible(page, 'the profile page');
}

test('a new user skips the car on the welcome page; "Refer a friend" opens the share sheet', async () => {
  const page = await newPage(browser);
  // The browser's share sheet, recorded (headless Chromium has none of its own).
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedInvites: shared });
    // A plain function: the script runs in the page as written, without the test's helpers.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await newUserOnProfile(page);
  await page.getByRole('button', { name: 'Refer a friend' }).click();
  await page.waitForFunction(
    () => (window as unknown as { sharedInvites: unknown[] }).sharedInvites.length > 0,
  );
  const shared = await page.evaluate(
    () => (window as unknown as { sharedInvites: { text: string; url: string }[] }).sharedInvites,
  );
  expect(shared).toEqual([{ text: friendInvite, url: expect.stringMatching(/^https:\/\//) }]);
  expect(await page.getByText('Invite copied').count()).toBe(0);
  await page.context().close();
});

test('without a share sheet "Refer a friend" copies the invite and says so', async () => {
  const page = await newPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  await newUserOnProfile(page);
  await page.getByRole('button', { name: 'Refer a friend' }).click();
  await page.getByText('Invite copied. Paste it into a message to share it.').waitFor();
  await expectAccessible(page, 'the invite copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    new RegExp(`^${friendInvite.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} https://`),
  );
  await page.context().close();
});
