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
  // The splash shows for one second: checked as far as it is still there.
  await expectAccessible(page, 'the splash screen');
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the introduction slides');
  expect(page.analyticsLines()[0]).toBe('[analytics] KIVO_App_Started {}');
  await page.context().close();
});

test('on a small phone every region of the slides that scrolls can take keyboard focus', async () => {
  const page = await newPage(browser, { width: 320, height: 480 });
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the introduction slides at 320 by 480');
  const regions = await page.getByTestId('IntroductionSlideScreen').evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('*'))
      .filter((el) => {
        const style = getComputedStyle(el);
        const scrollsY =
          /auto|scroll/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
        const scrollsX = /auto|scroll/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        return scrollsY || scrollsX;
      })
      .map((el) => ({ text: (el.textContent ?? '').slice(0, 20), focusable: el.tabIndex >= 0 })),
  );
  // The slide strip scrolls sideways (and a slide's texts, where they do not fit).
  expect(regions.length).toBeGreaterThanOrEqual(1);
  expect(regions.filter((r) => !r.focusable)).toEqual([]);
  await page.context().close();
});
