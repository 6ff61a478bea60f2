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

test('the slides fetch the entry scripts and their faces; the widget layer waits for the next screen', async () => {
  const page = await newPage(browser);
  // The moment the splash enters the page, on the page's own clock.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="SplashScreen"]')) return;
      window.splashAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(baseUrl());
  await page.getByTestId('SplashScreen').getByRole('img', { name: 'Kivo' }).waitFor();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  const fetched = () =>
    page.evaluate(() => ({
      splashAt: (window as unknown as { splashAt: number }).splashAt,
      resources: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })),
    }));
  const { splashAt, resources } = await fetched();
  const paths = resources.map((r) => r.path);
  const faces = (list: string[]) =>
    list.filter((p) => p.endsWith('.woff2')).map((p) => p.replace(/^.*\/|\..*$/g, ''));
  expect(resources.filter((r) => /\.woff2$/.test(r.path) && r.start < splashAt)).toEqual([]);
  expect(paths.filter((p) => p.endsWith('.ttf'))).toEqual([]);
  // The faces the splash and the slides draw with, each fetched once; bold is not among them.
  expect(faces(paths).sort()).toEqual(['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold']);
  expect(paths.filter((p) => /__common-|widget_layer-/.test(p))).toEqual([]);
  // The logos and the slides' pictures are drawn from their SVG text: no picture is fetched, and
  // the logos are plain DOM pictures named "Kivo".
  expect(paths.filter((p) => /\.(png|jpe?g|webp|svg)$/.test(p))).toEqual([]);
  await expect(
    page.getByTestId('IntroductionSlideScreen').getByRole('img', { name: 'Kivo' }).count(),
  ).resolves.toBe(1);
  // The faces arrive and are used.
  await page.waitForFunction(() =>
    Array.from(document.fonts as unknown as Iterable<FontFace>).some(
      (f) => f.family.includes('Inter_600SemiBold') && f.status === 'loaded',
    ),
  );
  // Past the slides the shared chunk comes with the next screen, and the widget layer after it.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.waitForFunction(
    () =>
      ['/__common-', '/widget_layer-'].every((name) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
      ),
    undefined,
    { timeout: 15_000 },
  );
  const after = (await fetched()).resources.map((r) => r.path);
  expect(after.filter((p) => p.includes('/__common-'))).toHaveLength(1);
  expect(faces(after).length).toBe(new Set(faces(after)).size);
  await page.context().close();
});
