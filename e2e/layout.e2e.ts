import type { Browser, Locator } from 'playwright-core';

import { demoDigits, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** A registration number as the app shows it ("KA-05-JT-9087"). */
const registration = /^[A-Z]{2}-\d{2}-[A-Z]{1,2}-\d{4}$/;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  await locator.waitFor();
  const found = await locator.boundingBox();
  if (!found) throw new Error('the element is not drawn');
  return found;
}

/** Where a sliding element comes to rest: its box once two frames apart agree. */
async function restingBox(locator: Locator): Promise<Box> {
  let last = await box(locator);
  for (;;) {
    await locator
      .page()
      .evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    const next = await box(locator);
    if (next.x === last.x && next.y === last.y && next.height === last.height) return next;
    last = next;
  }
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function signInAt(width: number, height = 800): Promise<JourneyPage> {
  const page = await newPage(browser, { width, height });
  await signIn(page, demoDigits);
  await page.getByTestId('HomePage').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Whether `text` is drawn whole: its text box shows all of its content (nothing cut or
 * ellipsised) and lies inside the element around it and inside the window.
 */
async function drawnWhole(text: Locator, container: Locator): Promise<void> {
  await text.waitFor();
  const [inner, outer] = [await box(text), await box(container)];
  const { scrollWidth, clientWidth, windowWidth } = await text.evaluate((element) => ({
    scrollWidth: element.scrollWidth,
    clientWidth: element.clientWidth,
    windowWidth: window.innerWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(windowWidth);
}

test('at 1280 wide the app is a centred column, its banners and tabs as wide as it', async () => {
  const page = await signInAt(1280);
  const column = await box(page.getByTestId('AppColumn'));
  expect(column.width).toBeLessThanOrEqual(600);
  expect(column.width).toBeGreaterThanOrEqual(480);
  expect(column.x + column.width / 2).toBeCloseTo(640, 0);
  await expectAccessible(page, 'home');

  const strip = await box(page.getByTestId('CampaignsCarousel'));
  expect(strip.x).toBeCloseTo(column.x, 0);
  expect(strip.width).toBeCloseTo(column.width, 0);
  // The banner in the middle of the strip grows with the column (300 wide on a 390 phone).
  await page.getByTestId('ImageCardPicture').first().waitFor({ state: 'attached' });
  const widths = await page
    .getByTestId('ImageCardPicture')
    .evaluateAll((banners) => banners.map((banner) => banner.getBoundingClientRect().width));
  expect(Math.max(...widths)).toBeGreaterThan(column.width * 0.7);
  const tabs = await box(page.getByTestId('CustomBottomNav'));
  expect(tabs.x).toBeCloseTo(column.x, 0);
  expect(tabs.width).toBeCloseTo(column.width, 0);

  await page.getByTestId('ServiceCenterItem').first().click();
  const details = page.getByTestId('ServiceCenterDetails');
  await details.getByText('Service Advisors').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'centre details');
  const banner = await box(page.getByTestId('ServiceCenterDetailsBanner'));
  expect(banner.x).toBeCloseTo(column.x, 0);
  expect(banner.width).toBeCloseTo(column.width, 0);

  // A sheet opens inside the column too.
  await page.goBack();
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
  await page.getByRole('button', { name: 'More Options' }).first().click();
  const sheet = await box(page.getByTestId('MoreOptionsSheet'));
  await expectAccessible(page, 'the more-options sheet');
  expect(sheet.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
  await page.context().close();
});

test('at 320 wide the registration numbers are drawn whole', async () => {
  const page = await signInAt(320, 640);
  const card = page.getByTestId('ServiceProgressCard').first();
  await expectAccessible(page, 'home');
  await drawnWhole(card.getByText(registration), card);

  await page.getByRole('tab', { name: 'My Garage' }).click();
  const tile = page.getByTestId('MyCarListTile').first();
  await tile.waitFor();
  await expectAccessible(page, 'garage');
  const number = (await tile.getByText(registration).textContent()) ?? '';
  await drawnWhole(tile.getByText(number, { exact: true }), tile);

  await tile.click();
  const details = page.getByTestId('CarDetailsWidget');
  await details.waitFor();
  await expectAccessible(page, 'car details');
  const chooser = page.getByRole('button', { name: `Choose vehicle, ${number}` }).first();
  await drawnWhole(chooser.getByText(number, { exact: true }), page.getByTestId('AppColumn'));

  await page.goBack();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').getByText('Manage your service bookings').waitFor();
  await expectAccessible(page, 'bookings');
  // The car chooser, with its arrow, stays on screen.
  const selector = page.getByRole('button', { name: /^Select Vehicle, / });
  await drawnWhole(selector, page.getByTestId('AppColumn'));
  await page.context().close();
});

test('a snackbar at the top keeps clear of the back arrow', async () => {
  const page = await signInAt(390, 844);
  // The centre's offers fail to load: its page says so at the top.
  await page.route('**/campaigns/entityOwner**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ httpStatusCode: 500, displayMessage: 'Something went wrong!' }),
    }),
  );
  await page.getByTestId('ServiceCenterItem').first().click();
  await page.getByTestId('ServiceCenterDetails').waitFor();
  const top = page.getByTestId('SnackBar');
  await top.getByText('Something went wrong!').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'centre details with the snackbar');
  const back = await box(page.getByRole('button', { name: 'Back' }).first());
  expect(overlaps(await restingBox(top), back)).toBe(false);
  await page.context().close();
});

test('a snackbar keeps above the tab bar', async () => {
  const page = await signInAt(390, 844);
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
  await page.getByRole('button', { name: 'More Options' }).first().click();
  await page.getByRole('button', { name: /Share Vehicle/ }).click();
  const bottom = page.getByTestId('SnackBar').filter({ hasText: 'Coming soon..' });
  await bottom.waitFor();
  await expectAccessible(page, 'garage with the snackbar');
  const tabs = await box(page.getByTestId('CustomBottomNav'));
  const bar = await restingBox(bottom);
  expect(overlaps(bar, tabs)).toBe(false);
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y);
  await page.context().close();
});
