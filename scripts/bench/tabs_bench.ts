/**
 * Switching between the four tabs of the signed-in shell, on the web build served by the
 * sandbox (run in this process with the journeys' settings). Per run, in a fresh browser
 * context (service workers blocked, so every request reaches the network): sign in as the demo
 * user through the app's screens, set the CPU slowdown, visit Home, My Garage, Bookings and
 * Profile once, then tap each tab a second time and measure, from the tap:
 *   - the API requests sent until the tab's first content row is drawn and the network is quiet
 *     (no request in flight for half a second);
 *   - the time until that first row is visible (the frame after it enters the page): a centre
 *     on Home, a car tile on My Garage, a booking tile on Bookings, the name on Profile.
 * BENCH_RUNS runs at 1x and at 4x CPU (default 5); BENCH_SKIP_BUILD=1 reuses dist/;
 * BENCH_TABS_DIST serves another web build instead (e.g. one of an earlier commit, to compare).
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp, GEOCODER_BASE, optionsFromEnv } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';
import { buildWeb, journeyOtp, journeySandboxEnv } from '../server_process';
import { stat, type Figure, type Stat } from './startup_bench';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

interface Tab {
  name: string;
  /** The tab's first content row: any of these, visible and with text. */
  selectors: string[];
}

const tabs: Tab[] = [
  { name: 'Home', selectors: ['[data-testid="ServiceCenterItem"]'] },
  {
    name: 'My Garage',
    selectors: [
      '[data-testid="MyCarListTile"]',
      '[data-testid="MyCarDetailsListTile"]',
      '[data-testid="CarDetailsWidget"]',
    ],
  },
  { name: 'Bookings', selectors: ['[data-testid="BookingListTile"]'] },
  {
    name: 'Profile',
    selectors: [
      '[data-testid="ProfileHeader"] [role="heading"]',
      '[data-testid="ProfilePage"] [role="heading"]',
    ],
  },
];

const cpuRates = [1, 4];

/**
 * Watches for the next tap and for the first of `selectors` to be visible with text after it;
 * `window.tabProbe` holds the tap's time and the time of the frame that showed the row. Kept as
 * plain text: the TypeScript runner would wrap a function's inner names in helpers the page
 * does not have.
 */
function probeScript(selectors: string[]): string {
  return `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const probe = { start: null, shown: null };
  window.tabProbe = probe;
  document.addEventListener('pointerdown', (e) => { probe.start = e.timeStamp; },
    { capture: true, once: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    return (el.textContent || '').trim().length > 0;
  };
  const found = () =>
    selectors.some((s) => Array.from(document.querySelectorAll(s)).some(visible));
  const frame = () => {
    if (probe.start !== null && found()) {
      // Drawn once the task after this animation frame runs.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { probe.shown = performance.now(); };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
}

/** The page's requests: those in flight, the time the last one ended, the API paths counted. */
class NetworkWatch {
  private inFlight = new Set<string>();
  private lastSettled = Date.now();
  private counted: string[] | null = null;

  constructor(session: CDPSession) {
    session.on(
      'Network.requestWillBeSent',
      (e: { requestId: string; request: { url: string } }) => {
        if (e.request.url.startsWith('data:')) return;
        this.inFlight.add(e.requestId);
        const path = new URL(e.request.url).pathname;
        if (this.counted && (path.startsWith('/api/') || path.startsWith(GEOCODER_BASE))) {
          this.counted.push(path);
        }
      },
    );
    const settle = (e: { requestId: string }) => {
      this.inFlight.delete(e.requestId);
      this.lastSettled = Date.now();
    };
    session.on('Network.loadingFinished', settle);
    session.on('Network.loadingFailed', settle);
  }

  count(): void {
    this.counted = [];
  }

  /** Waits until no request has been in flight for half a second (at most 30 s). */
  async quiet(page: Page): Promise<void> {
    await page.waitForTimeout(500);
    const by = Date.now() + 30_000;
    while (Date.now() < by && (this.inFlight.size > 0 || Date.now() - this.lastSettled < 500)) {
      await page.waitForTimeout(100);
    }
  }

  stop(): string[] {
    const paths = this.counted ?? [];
    this.counted = null;
    return paths;
  }
}

/** Signs in through the app's screens (the demo user unless another number is given). */
export async function signIn(
  page: Page,
  base: string,
  digits: string = demoUser.phoneNumber.slice(-10),
): Promise<void> {
  await page.goto(base);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const phone = page.getByTestId('LoginUser').getByLabel('Phone');
  await phone.click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').getByLabel('Enter Code').click();
  await page.keyboard.type(journeyOtp);
  await page.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 30_000 });
}

interface Visit {
  requests: string[];
  firstRowMs: number;
}

/** Taps the tab and waits for its first row and a quiet network. */
async function visit(page: Page, network: NetworkWatch, tab: Tab): Promise<Visit> {
  await page.evaluate(probeScript(tab.selectors));
  network.count();
  await page.getByRole('tab', { name: tab.name }).click();
  await page.waitForFunction('window.tabProbe.shown !== null', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  await network.quiet(page);
  const requests = network.stop();
  const { start, shown } = (await page.evaluate('window.tabProbe')) as {
    start: number;
    shown: number;
  };
  return { requests, firstRowMs: shown - start };
}

/** One run: sign in, visit each tab once, then measure a second visit to each. */
async function runOnce(browser: Browser, base: string, cpu: number): Promise<Visit[]> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    const network = new NetworkWatch(session);
    await signIn(page, base);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.locator(tabs[0].selectors.join(', ')).first().waitFor({ timeout: 60_000 });
    for (const tab of tabs.slice(1)) await visit(page, network, tab);
    const second: Visit[] = [];
    for (const tab of tabs) second.push(await visit(page, network, tab));
    return second;
  } finally {
    await context.close();
  }
}

const fmt = (s: Stat, digits = 0) =>
  `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}-${s.max.toFixed(digits)})`;

export async function benchTabs(): Promise<Figure[]> {
  const custom = process.env.BENCH_TABS_DIST;
  if (!custom && process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const dist = resolve(custom ?? 'dist');
  const app = createSandboxApp({ ...optionsFromEnv(journeySandboxEnv), staticDir: dist });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((r) => (server.listening ? r() : server.once('listening', () => r())));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  console.log(`web build: ${dist}, ${runs} runs at each CPU rate`);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const lines: string[] = [
    '| tab, second visit | CPU | API requests median (min-max) | first row ms median (min-max) |',
    '| --- | --- | --- | --- |',
  ];
  try {
    for (const cpu of cpuRates) {
      const visits: Visit[][] = [];
      for (let i = 0; i < runs; i++) visits.push(await runOnce(browser, base, cpu));
      tabs.forEach((tab, t) => {
        const requests = stat(visits.map((v) => v[t].requests.length));
        const firstRow = stat(visits.map((v) => v[t].firstRowMs));
        lines.push(`| ${tab.name} | ${cpu}x | ${fmt(requests)} | ${fmt(firstRow)} |`);
        const label = `tabs: ${tab.name} second visit at ${cpu}x CPU`;
        figures.push(
          { name: `${label}, API requests (median)`, value: requests.median, unit: '' },
          { name: `${label}, first row (median)`, value: firstRow.median, unit: 'ms' },
          { name: `${label}, first row (min)`, value: firstRow.min, unit: 'ms' },
          { name: `${label}, first row (max)`, value: firstRow.max, unit: 'ms' },
        );
      });
      const last = visits[visits.length - 1];
      console.log(
        `  ${cpu}x CPU: ${runs} runs done; API requests of the last run's second visits:`,
      );
      tabs.forEach((tab, t) =>
        console.log(`    ${tab.name}: ${last[t].requests.join(' ') || '-'}`),
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
  console.log(`\n${lines.join('\n')}\n`);
  return figures;
}
