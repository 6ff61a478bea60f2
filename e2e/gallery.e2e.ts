/** @jest-environment node */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

const viewport = { width: 390, height: 844 };
const resultsDir = path.join(process.cwd(), 'test-results');

/** The element's box once it has stopped moving (the sheet rises into place). */
async function settledBox(locator: Locator) {
  let previous = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const current = await locator.boundingBox();
    if (current && previous && current.y === previous.y && current.height === previous.height) {
      return current;
    }
    previous = current;
  }
  return previous;
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  mkdirSync(resultsDir, { recursive: true });
  browser = await launchBrowser();
  page = await newPage(browser, viewport);
  await page.goto(`${baseUrl()}/gallery`);
  await page.getByTestId('WidgetGallery').waitFor();
  await page.evaluate(() => document.fonts.ready);
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

test('the gallery draws every component family', async () => {
  for (const heading of ['Snackbars', 'CustomBottomSheet', 'Fields', 'Tiles', 'Pictures']) {
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  }
  await page.getByText('Oh no! Something went wrong').waitFor({ state: 'attached' });
  await page.getByText('Oops, No Internet Connection').waitFor({ state: 'attached' });
  await page.screenshot({ path: path.join(resultsDir, 'widget-gallery.png') });
});

test('the gallery passes the accessibility check, with a sheet open too', async () => {
  await expectAccessible(page, 'the widget gallery');
  await page.getByRole('button', { name: 'Open 0.85 sheet' }).click();
  const sheet = page.getByTestId('TallSheet');
  await sheet.waitFor();
  await settledBox(sheet);
  await expectAccessible(page, 'the gallery with a sheet open');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
});

test('the whole gallery, top to bottom, is kept as one picture', async () => {
  const contentHeight = await page
    .getByTestId('WidgetGallery')
    .evaluate((root) =>
      Math.max(...Array.from(root.querySelectorAll('*')).map((el) => el.scrollHeight)),
    );
  await page.setViewportSize({ width: viewport.width, height: Math.ceil(contentHeight) + 80 });
  await page.screenshot({ path: path.join(resultsDir, 'widget-gallery-full.png') });
  await page.setViewportSize(viewport);
});

test('a 0.85 sheet opens at nine sixteenths of the screen height', async () => {
  await page.getByRole('button', { name: 'Open 0.85 sheet' }).click();
  const sheet = page.getByTestId('TallSheet');
  await sheet.waitFor();
  const box = await settledBox(sheet);
  expect(box).not.toBeNull();
  expect(box!.height).toBeCloseTo((viewport.height * 9) / 16, 0);
  await page.screenshot({ path: path.join(resultsDir, 'widget-gallery-sheet.png') });
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
});

test('tapping an editable field runs its onTap', async () => {
  await page.getByLabel('Search service centres', { exact: true }).click();
  await page.getByText('Search field tapped', { exact: true }).waitFor();
});
