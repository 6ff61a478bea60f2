import type { Browser } from 'playwright-core';

import { demoDigits, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const offlineBanner = /^You're offline\. Showing what was saved at \d{1,2}:\d{2}\.$/;

/** Opens a tab by its bottom-bar button and waits for its page. */
async function openTab(page: JourneyPage, tab: string, pageId: string) {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(pageId).waitFor({ timeout: 15_000 });
}

/** What the device holds under `key` (the browser's local storage), parsed. */
function stored(page: JourneyPage, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test('offline, a reload draws the saved garage, bookings and profile under the offline banner, and a write says "No Internet connection"', async () => {
  const page = await newPage(browser);
  await signIn(page, demoDigits);
  await page.getByTestId('HomePage').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the home tab');

  await openTab(page, 'Bookings', 'BookingsPage');
  const bookedCar = page.getByTestId('BookingListTileCar').first();
  await bookedCar.waitFor({ timeout: 15_000 });
  const bookedCarText = (await bookedCar.innerText()).trim();
  await expectAccessible(page, 'the bookings tab');

  await openTab(page, 'My Garage', 'MyCarsPage');
  await expectAccessible(page, 'the garage tab');

  await openTab(page, 'Profile', 'ProfilePage');
  const name = `${await stored(page, 'firstName')} ${await stored(page, 'lastName')}`;
  await page.getByTestId('ProfilePage').getByText(name, { exact: true }).waitFor();
  await expectAccessible(page, 'the profile tab');

  // The tabs' answers are on the device once the burst of loads is over.
  await page.waitForFunction(
    () => {
      const saved = localStorage.getItem('savedQueries') ?? '';
      return ['"owned"', '"saved"', '"pastBookings"', '"ongoing"', '"paginated"'].every((key) =>
        saved.includes(key),
      );
    },
    undefined,
    { timeout: 15_000 },
  );
  const saved = JSON.parse((await stored(page, 'savedQueries')) ?? '{}') as {
    client: { clientState: { queries: { queryKey: string[]; state: { data: unknown } }[] } };
  };
  const cars = saved.client.clientState.queries.find(
    (query) => query.queryKey.join('/') === 'vehicles/owned',
  )?.state.data as { registrationNumber: string }[];
  expect(cars.length).toBeGreaterThan(0);
  const plate = cars[0].registrationNumber;

  await page.context().setOffline(true);
  await page.reload();

  // The reload reopens the Profile tab, drawn from what was saved.
  const profile = page.getByTestId('ProfilePage');
  await profile.waitFor({ timeout: 20_000 });
  const banner = page.getByTestId('OfflineBanner');
  await banner.getByText(offlineBanner).waitFor({ timeout: 15_000 });
  await profile.getByText(name, { exact: true }).waitFor();
  await expectAccessible(page, 'the profile tab offline');

  await openTab(page, 'My Garage', 'MyCarsPage');
  await page.getByTestId('MyCarsPage').getByText(plate).first().waitFor({ timeout: 15_000 });
  await banner.getByText(offlineBanner).waitFor();
  await expectAccessible(page, 'the garage tab offline');
  await page.screenshot({ path: 'test-results/offline-data-garage.png' });

  await openTab(page, 'Bookings', 'BookingsPage');
  await page
    .getByTestId('BookingListTileCar')
    .getByText(bookedCarText, { exact: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await banner.getByText(offlineBanner).waitFor();
  await expectAccessible(page, 'the bookings tab offline');

  // A write is refused at once and says why; nothing is kept to be sent later.
  await openTab(page, 'Profile', 'ProfilePage');
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const edit = page.getByTestId('EditProfileScreen');
  await edit.waitFor();
  const lastName = edit.getByLabel('Last name');
  await lastName.click();
  await lastName.press('End');
  await lastName.pressSequentially('x');
  await expectAccessible(page, 'the edit-profile screen offline');
  await edit.getByRole('button', { name: 'Save' }).click();
  await page.getByText('No Internet connection').first().waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the refused profile edit');

  await page.context().setOffline(false);
  // The refused edit changed nothing on the device either.
  expect(await stored(page, 'lastName')).toBe(name.split(' ').slice(1).join(' '));
  await page.context().close();
});
