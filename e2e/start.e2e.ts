import type { Browser, Page } from 'playwright-core';

import { demoDigits, signIn } from './journey_setup';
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

/** The browser asks to save data, as its data saver does (`navigator.connection.saveData`). */
async function saveData(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
}

/** The paths of the files the page fetched (not its API requests). */
async function fetchedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => !path.startsWith('/api/')),
  );
}

/** Waits until the page has loaded and the browser has been idle (the shell's worker then registers). */
async function afterLoadAndIdle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    'new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 1000), { timeout: 6000 }))',
  );
  await page.waitForLoadState('networkidle');
}

test.each([
  ['asks to save data', true],
  ['does not ask to save data', false],
])(
  'when the browser %s, the slides fetch the next screen ahead of need only when it does not',
  async (_, saving) => {
    const page = await newPage(browser);
    if (saving) await saveData(page);
    await page.goto(baseUrl());
    await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the introduction slides');
    // Moving on through the slides is a sign the user is heading for registration.
    await page.getByRole('button', { name: 'Next' }).click();
    await afterLoadAndIdle(page);
    const files = await fetchedFiles(page);
    const ahead = files.filter((p) => /\/(__common|register_user)-/.test(p));
    if (saving) expect(ahead).toEqual([]);
    else expect(ahead.length).toBeGreaterThan(0);
    const workers = await page.evaluate(
      'navigator.serviceWorker.getRegistrations().then((list) => list.length)',
    );
    // The worker's install would fetch the whole app ahead of need.
    expect(workers).toBe(saving ? 0 : 1);
    await page.context().close();
  },
);

test('saving data, the shared chunk comes with the first screen that needs it, and the widget layer only when that screen does', async () => {
  const page = await newPage(browser);
  await saveData(page);
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('RegisterUser').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'registration');
  await afterLoadAndIdle(page);
  const files = await fetchedFiles(page);
  expect(files.filter((p) => p.includes('/__common-'))).toHaveLength(1);
  expect(files.filter((p) => p.includes('/register_user-'))).toHaveLength(1);
  // Registration shows no snackbar, dialog or sheet until the user does something.
  expect(files.filter((p) => p.includes('/widget_layer-'))).toEqual([]);
  await page.context().close();
});

/**
 * Counts, in `window.startFrames`, the frames after the splash and before the first home
 * row that show neither the splash nor the signed-in shell: a blank page.
 */
const blankFrameProbe = `(() => {
  const probe = { splash: false, done: false, blank: 0 };
  window.startFrames = probe;
  const shown = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
  const frame = () => {
    if (shown('[data-testid="SplashScreen"]')) probe.splash = true;
    if (shown('[data-testid="ServiceCenterItem"]')) probe.done = true;
    if (probe.splash && !probe.done && !shown('[data-testid="SplashScreen"], [data-testid="GarvelHome"]'))
      probe.blank += 1;
    if (!probe.done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

test("a signed-in start asks for each of Home's reads once, and the splash gives way to a drawn Home with no blank frame", async () => {
  const page = await newPage(browser);
  await signIn(page, demoDigits);
  await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 20_000 });
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) reads.push(path);
  });
  await page.addInitScript(blankFrameProbe);
  await page.reload();
  await page.getByTestId('SplashScreen').waitFor();
  await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 20_000 });
  // Home opens with its data: the strip and the centres are drawn at once, not their progress.
  await expect(page.getByTestId('CampaignsCarousel').count()).resolves.toBe(1);
  await expectAccessible(page, 'Home after a signed-in start');
  await page.waitForLoadState('networkidle');
  const times = (path: string) => reads.filter((p) => p.endsWith(path)).length;
  for (const path of [
    '/vehicles/ownership',
    '/location',
    '/service/ongoing',
    '/campaigns',
    '/serviceCenters/fetchAllPaginated',
  ]) {
    expect([path, times(path)]).toEqual([path, 1]);
  }
  const frames = (await page.evaluate('window.startFrames')) as { splash: boolean; blank: number };
  expect(frames.splash).toBe(true);
  expect(frames.blank).toBe(0);
  await page.context().close();
});
