import type { Browser } from 'playwright-core';

import { demoDigits, setupHeaders, signIn } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Waits until the service worker has installed and controls the page; returns its script URL. */
async function controlledByWorker(page: JourneyPage): Promise<string> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/** The URLs held by the page's Cache Storage, as paths. */
function cachedPaths(page: JourneyPage): Promise<string[]> {
  return page.evaluate(`(async () => {
    const paths = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  })()`) as Promise<string[]>;
}

/**
 * What a fetch from the page gets: its status, or the error's name when nothing answered. It is
 * the check's own request, so the sandbox spoils none of them (a chaos run's faults).
 */
function fetchFromPage(page: JourneyPage, path: string): Promise<number | string> {
  return page.evaluate(
    ({ url, headers }) =>
      fetch(url, { cache: 'no-store', headers }).then(
        (response) => response.status,
        (error: Error) => error.name,
      ),
    { url: path, headers: { ...setupHeaders } },
  );
}

test('the service worker is registered, and the app opens with no network on any of its paths', async () => {
  const page = await newPage(browser);
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the introduction slides');
  expect(new URL(await controlledByWorker(page)).pathname).toBe('/sw.js');

  // The page names its manifest: the app installs as "Kivo", standalone, with its icons.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(`${baseUrl()}${manifestHref}`)).json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Kivo', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // The page and the scripts it starts with are stored, with the rest of the build.
  const cached = await cachedPaths(page);
  const startScripts = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL(s.getAttribute('src') ?? '', location.href).pathname,
    ),
  );
  expect(startScripts.length).toBeGreaterThan(0);
  expect(cached).toEqual(expect.arrayContaining(['/index.html', ...startScripts]));

  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the introduction slides with no network');
  // A path the app has never been opened at is drawn by the app too, not the browser's error.
  await page.goto(`${baseUrl()}/garage/car/0`);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  expect(await page.title()).not.toMatch(/not available|ERR_/i);
  await page.context().close();
});

test('signed in and offline, a reload draws the app with its own offline message; API requests are never served from the cache', async () => {
  const page = await newPage(browser);
  await signIn(page, demoDigits);
  await expectAccessible(page, 'the home tab');
  await controlledByWorker(page);
  const apiPaths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/api/')),
  );
  expect(apiPaths.length).toBeGreaterThan(0);
  // The app's answers went to the page, and none of them was stored on the way.
  const stored = await cachedPaths(page);
  expect(stored.length).toBeGreaterThan(0);
  expect(stored.filter((path) => /^\/(api|geocoder|sandbox)\//.test(path))).toEqual([]);
  expect(typeof (await fetchFromPage(page, apiPaths[0]))).toBe('number');
  expect(typeof (await fetchFromPage(page, '/geocoder/search?q=Indiranagar&format=json'))).toBe(
    'number',
  );

  await page.context().setOffline(true);
  // Offline, what the app asks the backend fails as a network failure: no stored answer.
  expect(await fetchFromPage(page, apiPaths[0])).toBe('TypeError');
  expect(await fetchFromPage(page, '/geocoder/search?q=Indiranagar&format=json')).toBe('TypeError');

  await page.reload();
  // The app's own frame with its message for a missing connection (or what it saved), never
  // the browser's error page.
  await page
    .getByText(/No Internet Connection|You're offline/i)
    .first()
    .waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the home tab with no network');
  await page.screenshot({ path: 'test-results/offline-shell-home.png' });
  expect(await fetchFromPage(page, apiPaths[0])).toBe('TypeError');
  await page.context().close();
});

test('a new version of the web app is offered with "Reload", which opens it', async () => {
  const page = await newPage(browser);
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  const first = await controlledByWorker(page);

  // Another worker script, as a new build gives: the app hears of it when it has installed.
  await page.evaluate(() => navigator.serviceWorker.register('/sw.js?build=next'));
  const offer = page.getByText('New version available');
  await offer.waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'the "New version available" snackbar');
  // Until asked, the page keeps the version it opened with.
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first);

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(
    /\/sw\.js\?build=next$/,
  );
  await page.context().close();
});
