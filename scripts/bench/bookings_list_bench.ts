/**
 * The Bookings tab of a user with 200 bookings, on the web build at 4x CPU, side by side with
 * the blank Expo app's screen push in the same run. One server serves both (Kivo and the
 * sandbox as localhost, the blank app as 127.0.0.1); the user, one car and its bookings are
 * made through the sandbox's API and control routes: 190 past bookings (paid, every fifth
 * cancelled by the centre) and 10 ongoing ones.
 *
 * Per Kivo run, in a fresh browser context (service workers blocked): sign in through the app's
 * screens, set 4x CPU, wait for Home, then
 *   - tap the Bookings tab: the time from the tap until the first booking tile is drawn, the
 *     tap's interaction to next paint (the longest Event Timing entry of its interaction), the
 *     longest task until the tab is quiet, and the DOM nodes once it is;
 *   - tap the first booking: its interaction to next paint and the time until the details
 *     screen is drawn.
 * Per blank run: load the blank app at 4x CPU and tap "Go": the tap's interaction to next paint
 * and the time until "Screen B" is drawn.
 *
 * BENCH_RUNS runs of each (default 5), alternating; BENCH_SKIP_BUILD=1 reuses dist/;
 * BENCH_BOOKINGS_DIST serves another web build of Kivo (e.g. one of an earlier commit).
 */
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp, optionsFromEnv } from '../../sandbox/app';
import { staticResponse } from '../../sandbox/static_files';
import { buildWeb, journeyOtp, journeySandboxEnv } from '../server_process';
import { buildBaseline, stat, type Figure, type Stat } from './startup_bench';
import { signIn } from './tabs_bench';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const cpu = 4;
const bookingCount = 200;
const ongoingCount = 10;
const dayMs = 86_400_000;

// ---------------------------------------------------------------------------------------------
// The user and their bookings

async function call<T>(base: string, method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as {
    httpStatusCode: number;
    displayMessage?: string;
    result?: { data: T };
  };
  if (json.httpStatusCode !== 200) {
    throw new Error(`${method} ${path}: ${json.httpStatusCode} ${json.displayMessage ?? ''}`);
  }
  return json.result?.data as T;
}

/** Registers a user with one car and `bookingCount` bookings; returns the ten-digit number. */
export async function seedUser(base: string): Promise<string> {
  const api = <T>(method: string, path: string, body?: unknown, token?: string) =>
    call<T>(base, method, `/api/kivo/v1${path}`, body, token);
  const digits = `7${String(Date.now()).slice(-9)}`;
  const phoneNumber = `+91${digits}`;
  await api('POST', '/user/kivoUser', { phoneNumber, firstName: 'Ira', lastName: 'Menon' });
  const { accessToken: token } = await api<{ accessToken: string }>(
    'POST',
    '/user/verifyNewKivoUser',
    { phoneNumber, otp: journeyOtp },
  );
  const centres = await api<{
    rows: { serviceCenterId: number; manufacturerCompanyId: number }[];
  }>(
    'POST',
    '/serviceCenters/fetchAllPaginated',
    {
      page: 1,
      limit: 10,
      radius: 50_000,
      userLocation: { latitude: 12.9716, longitude: 77.5946 },
      manufacturerCompanyId: 0,
    },
    token,
  );
  const centre = centres.rows[0];
  const models = await api<{ vehicleId: number }[]>(
    'GET',
    `/vehicles/models?makeId=${centre.manufacturerCompanyId}`,
    undefined,
    token,
  );
  const registrationNo = `KA-01-AB-${digits.slice(-4)}`;
  await api(
    'POST',
    '/vehicles/ownership',
    {
      yearOfPurchase: '2022',
      vehicleId: models[0].vehicleId,
      odometerReading: 12_000,
      registrationNumber: registrationNo,
      fuelVariant: 'petrol',
      chassisNumber: `CH${digits}`,
      engineNumber: `EN${digits}`,
    },
    token,
  );
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const advance = (id: number, action: 'next' | 'cancel') =>
    call(base, 'POST', `/sandbox/serviceRequests/${id}/advance`, { action });
  for (let i = 0; i < bookingCount; i++) {
    // A car has one open booking a day: the past ones are closed before the next is made.
    const { vehicleServiceRequestId: id } = await api<{ vehicleServiceRequestId: number }>(
      'POST',
      '/service',
      {
        registrationNo,
        serviceCenterId: centre.serviceCenterId,
        manufacturerCompanyId: centre.manufacturerCompanyId,
        vehicleId: models[0].vehicleId,
        dateForService: today + (2 + (i % 28)) * dayMs,
        odometerReading: 12_000 + i * 500,
        typeOfService: i % 3 === 0 ? 'accidental' : 'periodic',
        pickUpRequired: i % 2 === 0,
        dropRequired: false,
        demandRepairs: 'Brakes squeak',
      },
      token,
    );
    if (i >= bookingCount - ongoingCount) continue;
    if (i % 5 === 4) await advance(id, 'cancel');
    else for (let step = 0; step < 6; step++) await advance(id, 'next');
  }
  return digits;
}

// ---------------------------------------------------------------------------------------------
// Probes

/**
 * Records in `window.tapProbe` the Event Timing entries and long tasks from now on, the time
 * of the next pointerdown, and the time of the frame that first shows `selector` (visible and
 * with text) after it. Kept as plain text: the TypeScript runner would wrap a function's inner
 * names in helpers the page does not have.
 */
function tapProbe(selector: string | null, text: string | null): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const text = ${JSON.stringify(text)};
  const probe = { start: null, shown: null, events: [], tasks: [] };
  window.tapProbe = probe;
  const since = performance.now();
  probe.eventObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.startTime >= since && e.interactionId) probe.events.push([e.interactionId, e.duration, e.name]);
    }
  });
  probe.eventObserver.observe({ type: 'event', durationThreshold: 16 });
  probe.taskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push(e.duration);
  });
  probe.taskObserver.observe({ type: 'longtask' });
  document.addEventListener('pointerdown', (e) => { probe.start = e.timeStamp; },
    { capture: true, once: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    return (el.textContent || '').trim().length > 0;
  };
  const found = () => selector !== null
    ? Array.from(document.querySelectorAll(selector)).some(visible)
    : (document.body.textContent || '').includes(text);
  const frame = () => {
    if (probe.start !== null && found()) {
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

interface Tap {
  /** From the pointerdown until the frame that shows the target. */
  shownMs: number;
  /** The longest Event Timing entry of the tap's interaction (INP-style). */
  inpMs: number;
  longestTaskMs: number;
}

/** Clicks `target` after arming the probe; waits for the target screen and a quiet second. */
async function measureTap(
  page: Page,
  click: () => Promise<void>,
  shown: { selector?: string; text?: string },
): Promise<Tap> {
  await page.evaluate(tapProbe(shown.selector ?? null, shown.text ?? null));
  await click();
  await page.waitForFunction('window.tapProbe.shown !== null', undefined, {
    timeout: 120_000,
    polling: 50,
  });
  // Event Timing entries are sent after the frame they end in.
  await page.waitForTimeout(1_500);
  const probe = (await page.evaluate(`(() => {
    const p = window.tapProbe;
    p.eventObserver.takeRecords().forEach(() => {});
    p.eventObserver.disconnect();
    p.taskObserver.disconnect();
    return { start: p.start, shown: p.shown, events: p.events, tasks: p.tasks };
  })()`)) as { start: number; shown: number; events: [number, number, string][]; tasks: number[] };
  const first = probe.events[0]?.[0];
  const durations = probe.events.filter(([id]) => id === first).map(([, d]) => d);
  return {
    shownMs: probe.shown - probe.start,
    inpMs: durations.length ? Math.max(...durations) : 0,
    longestTaskMs: probe.tasks.length ? Math.max(...probe.tasks) : 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Runs

interface KivoRun {
  open: Tap;
  domNodes: number;
  tiles: number;
  booking: Tap;
  /** Booking tiles in the DOM once the details screen is drawn over the tab. */
  tilesUnder: number;
}

async function newContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    serviceWorkers: 'block',
  });
}

async function domCounts(page: Page): Promise<{ nodes: number; tiles: number }> {
  return (await page.evaluate(`({
    nodes: document.getElementsByTagName('*').length,
    tiles: document.querySelectorAll('[data-testid="BookingListTile"]').length,
  })`)) as { nodes: number; tiles: number };
}

async function kivoRun(browser: Browser, base: string, digits: string): Promise<KivoRun> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, base, digits);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    const open = await measureTap(page, () => page.getByRole('tab', { name: 'Bookings' }).click(), {
      selector: '[data-testid="BookingListTile"]',
    });
    const counts = await domCounts(page);
    const booking = await measureTap(
      page,
      () => page.getByTestId('BookingListTile').first().click(),
      { selector: '[data-testid="BookingDetailsScreen"]' },
    );
    const under = await domCounts(page);
    return { open, domNodes: counts.nodes, tiles: counts.tiles, booking, tilesUnder: under.tiles };
  } finally {
    await context.close();
  }
}

async function blankRun(browser: Browser, url: string): Promise<Tap> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.getByText('Screen A').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);
    return await measureTap(page, () => page.getByText('Go', { exact: true }).click(), {
      text: 'Screen B',
    });
  } finally {
    await context.close();
  }
}

const fmt = (s: Stat) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;

export async function benchBookingsList(): Promise<Figure[]> {
  const baselineDist = await buildBaseline();
  const custom = process.env.BENCH_BOOKINGS_DIST;
  if (!custom && process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const dist = resolve(custom ?? 'dist');
  const sandbox = createSandboxApp({ ...optionsFromEnv(journeySandboxEnv), staticDir: dist });
  const server = serve({
    port: 0,
    hostname: '127.0.0.1',
    fetch: (request: Request) => {
      if (new URL(request.url).hostname === '127.0.0.1') {
        return staticResponse(baselineDist, request) ?? new Response('not found', { status: 404 });
      }
      return sandbox.fetch(request);
    },
  });
  await new Promise<void>((r) => (server.listening ? r() : server.once('listening', () => r())));
  const port = (server.address() as AddressInfo).port;
  const kivoBase = `http://localhost:${port}`;
  const blankUrl = `http://127.0.0.1:${port}/`;
  const digits = await seedUser(kivoBase);
  console.log(`web build: ${dist}; ${runs} runs of each app at ${cpu}x CPU`);

  const loadBefore = loadavg()[0];
  const browser = await launchBrowser();
  const kivo: KivoRun[] = [];
  const blank: Tap[] = [];
  try {
    // One warm-up of each, not counted: the server's file cache and the browser's own start.
    await blankRun(browser, blankUrl);
    await kivoRun(browser, `${kivoBase}/`, digits);
    for (let i = 0; i < runs; i++) {
      if (i % 2 === 0) {
        kivo.push(await kivoRun(browser, `${kivoBase}/`, digits));
        blank.push(await blankRun(browser, blankUrl));
      } else {
        blank.push(await blankRun(browser, blankUrl));
        kivo.push(await kivoRun(browser, `${kivoBase}/`, digits));
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
  }
  const loadAfter = loadavg()[0];

  const blankInp = stat(blank.map((t) => t.inpMs));
  const blankShown = stat(blank.map((t) => t.shownMs));
  type Row = { label: string; s: Stat; against: Stat | null; unit: string };
  const of = (label: string, pick: (r: KivoRun) => number, against: Stat | null, unit = 'ms') =>
    ({ label, s: stat(kivo.map(pick)), against, unit }) satisfies Row;
  const rows: Row[] = [
    of('Bookings tab: tap to first tile', (r) => r.open.shownMs, blankShown),
    of('Bookings tab: tap INP', (r) => r.open.inpMs, blankInp),
    of('Bookings tab: longest task', (r) => r.open.longestTaskMs, null),
    of('Bookings tab: DOM nodes', (r) => r.domNodes, null, ''),
    of('Bookings tab: tiles in the DOM', (r) => r.tiles, null, ''),
    of('tap on a booking: tiles in the DOM after it', (r) => r.tilesUnder, null, ''),
    of('tap on a booking: INP', (r) => r.booking.inpMs, blankInp),
    of('tap on a booking: details drawn', (r) => r.booking.shownMs, blankShown),
    of('tap on a booking: longest task', (r) => r.booking.longestTaskMs, null),
    { label: 'blank app "Go": INP', s: blankInp, against: null, unit: 'ms' },
    { label: 'blank app "Go": Screen B drawn', s: blankShown, against: null, unit: 'ms' },
  ];
  const lines = [
    `| ${bookingCount} bookings, ${cpu}x CPU | median (min-max) | against the blank push |`,
    '| --- | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${r.label}${r.unit ? ` (${r.unit})` : ''} | ${fmt(r.s)} | ${
          r.against && r.against.median > 0 ? `${(r.s.median / r.against.median).toFixed(2)}x` : '-'
        } |`,
    ),
  ];
  console.log(`\n${lines.join('\n')}\n`);
  console.log(
    `machine load average ${loadBefore.toFixed(2)} before, ${loadAfter.toFixed(2)} after the runs (${availableParallelism()} CPUs)`,
  );
  const figures: Figure[] = [];
  for (const r of rows) {
    const name = `bookings: ${r.label}`;
    figures.push({ name: `${name} (median)`, value: r.s.median, unit: r.unit });
    if (r.against && r.against.median > 0) {
      figures.push({
        name: `${name} / blank push`,
        value: r.s.median / r.against.median,
        unit: 'x',
      });
    }
  }
  figures.push(
    { name: 'bookings: machine load average before', value: loadBefore, unit: '' },
    { name: 'bookings: machine load average after', value: loadAfter, unit: '' },
  );
  return figures;
}
