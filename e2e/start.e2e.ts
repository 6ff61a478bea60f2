import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPage } from './support';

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
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 10_000 });
  expect(page.analyticsLines()[0]).toBe('[analytics] KIVO_App_Started {}');
  await page.context().close();
});
