import type { Browser } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('a first start shows the splash, then the introduction slides', async () => {
  const page = await newPage(browser);
  await page.goto(baseUrl());
  await page.getByTestId('SplashScreen').waitFor();
  await page.getByText('Brightmoor Co').waitFor();
  await expectAccessible(page, 'the splash screen');
  const maker = await page.getByRole('link', { name: 'Brightmoor Co' }).boundingBox();
  expect(maker!.width).toBeGreaterThanOrEqual(44);
  expect(maker!.height).toBeGreaterThanOrEqual(44);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the introduction slides');
  expect(page.analyticsLines()[0]).toBe('[analytics] KIVO_App_Started {}');
  await page.context().close();
});
