/**
 * Tap latency, INP-style, on the web build against the blank Expo app's screen push, side by
 * side in one run at 4x CPU. One server serves both (Kivo as localhost with the sandbox behind
 * it, the blank app as 127.0.0.1). Per run, in fresh browser contexts: the blank app's "Go"
 * (Screen A to Screen B) twice, then Kivo signed in as the demo user, where each key tap is
 * made once unmeasured (so its screen's code and data are in) and then measured:
 *   Home tab and Bookings tab (second visits), a booking's details, a centre's details, the
 *   Bookings filter sheet and its "From" date sheet, and the booking wizard's "Next".
 *
 * A tap's figure is the Event Timing of its interaction (PerformanceObserver 'event' entries,
 * durationThreshold 16, grouped by interactionId; the longest entry counts, as INP does): tap
 * to the next paint, split into input delay (to the first handler), processing (the handlers)
 * and presentation (handlers' end to that paint). A tap whose entries all stay under 16 ms
 * counts as 16 ms. The time to the tapped screen's content on the page is shown beside it.
 *
 * BENCH_RUNS runs (default 5); BENCH_SKIP_BUILD=1 reuses dist/; BENCH_TAPS_DIST serves another
 * web build; BENCH_TAPS_COMPARE_DIST measures a second build (an earlier commit's) in the same
 * runs, taking turns with the first, as "..., earlier build" rows. BENCH_TAPS_PROFILE=1 adds
 * one run with the CDP Profiler on around each tap and prints where each one spends its time
 * (best read on a `--no-minify` build).
 */
import type { AddressInfo } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';
import { addDays, format } from 'date-fns';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp, optionsFromEnv } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';
import { staticResponse } from '../../sandbox/static_files';
import { buildWeb, journeyOtp, journeySandboxEnv } from '../server_process';
import { buildBaseline, stat, type Figure, type Stat } from './startup_bench';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const cpu = 4;

/** Runs in every page before its scripts: keeps each Event Timing entry in `window.tapEvents`. */
const eventObserverScript = `(() => {
  const events = [];
  window.tapEvents = events;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      events.push({ name: e.name, interactionId: e.interactionId || 0, startTime: e.startTime,
        processingStart: e.processingStart, processingEnd: e.processingEnd, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/**
 * Arms the probe for the next tap: its pointerdown time and the time of the frame that first
 * shows one of `selectors` visible with text. Plain text: the TypeScript runner would wrap a
 * function's inner names in helpers the page does not have.
 */
function armScript(selectors: string[]): string {
  return `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const probe = { armed: performance.now(), start: null, shown: null };
  window.tapProbe = probe;
  document.addEventListener('pointerdown', (e) => { probe.start = e.timeStamp; },
    { capture: true, once: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    if (el.checkVisibility && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    return (el.textContent || '').trim().length > 0;
  };
  // "text=..." is a text anywhere on the page; anything else a CSS selector.
  const found = () =>
    selectors.some((s) =>
      s.startsWith('text=')
        ? (document.body.textContent || '').includes(s.slice(5))
        : Array.from(document.querySelectorAll(s)).some(visible));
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

interface EventEntry {
  name: string;
  interactionId: number;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

interface TapTiming {
  /** Tap to next paint (the interaction's longest entry). */
  duration: number;
  inputDelay: number;
  processing: number;
  presentation: number;
  /** Tap to the frame that shows the tapped screen's content. */
  shown: number;
}

/** The interaction that began at or after `since`: its longest entry, split as INP splits it. */
export function interactionTiming(entries: EventEntry[], since: number): Omit<TapTiming, 'shown'> {
  const candidates = entries.filter((e) => e.interactionId > 0 && e.startTime >= since - 1);
  if (candidates.length === 0) {
    return { duration: 16, inputDelay: NaN, processing: NaN, presentation: NaN };
  }
  const longest = candidates.reduce((a, b) => (b.duration > a.duration ? b : a));
  return {
    duration: longest.duration,
    inputDelay: longest.processingStart - longest.startTime,
    processing: longest.processingEnd - longest.processingStart,
    presentation: longest.startTime + longest.duration - longest.processingEnd,
  };
}

/** CDP profile of the tap, when profiling. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Time per function (inclusive) and in React's event dispatch, from a CDP profile, in ms. */
function summarise(profile: Profile): { dispatchMs: number; busyMs: number; top: string[] } {
  const parent = new Map<number, number>();
  const byId = new Map<number, ProfileNode>();
  for (const node of profile.nodes) {
    byId.set(node.id, node);
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const key = (n: ProfileNode) => {
    const file =
      n.callFrame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    return `${n.callFrame.functionName || '(anonymous)'} ${file}:${n.callFrame.lineNumber + 1}`;
  };
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  // React draws a component under renderWithHooks (a class under its render) and runs an
  // effect under commitHookEffectList*: the frame just below is the app's own code.
  const owners = /^(renderWithHooks|finishClassComponent|commitHookEffectList(Mount|Unmount))$/;
  const components = new Map<string, number>();
  let dispatchMs = 0;
  let busyMs = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (!leaf || /^\((idle|root|program|garbage collector)\)$/.test(leaf.callFrame.functionName)) {
      return;
    }
    busyMs += ms;
    self.set(key(leaf), (self.get(key(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    let inDispatch = false;
    let below: ProfileNode | undefined;
    for (let n: ProfileNode | undefined = leaf; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const k = key(n);
      if (below && owners.test(n.callFrame.functionName)) {
        const c = `${n.callFrame.functionName.startsWith('commit') ? 'effect' : 'draw'} ${key(below)}`;
        components.set(c, (components.get(c) ?? 0) + ms);
      }
      below = n;
      if (/^dispatch(Discrete)?Event/.test(n.callFrame.functionName)) inDispatch = true;
      if (seen.has(k)) continue;
      seen.add(k);
      inclusive.set(k, (inclusive.get(k) ?? 0) + ms);
    }
    if (inDispatch) dispatchMs += ms;
  });
  const top = (map: Map<string, number>, n: number) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${k}`);
  return {
    dispatchMs,
    busyMs,
    top: [
      'components drawn and effects run:',
      ...top(components, 25),
      'inclusive:',
      ...top(inclusive, 40),
      'self:',
      ...top(self, 20),
    ],
  };
}

class Tapper {
  readonly profiles = new Map<string, ReturnType<typeof summarise>>();

  constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
    private readonly profiling: boolean,
  ) {}

  /** Taps `target` and waits for `selectors`; returns the tap's timing. */
  async tap(name: string, target: Locator, selectors: string[]): Promise<TapTiming> {
    await target.waitFor({ state: 'visible', timeout: 30_000 });
    // A quiet moment first: nothing left over from the last screen inside the tap's window.
    await this.page.waitForTimeout(700);
    await this.page.evaluate(armScript(selectors));
    if (this.profiling) {
      await this.session.send('Profiler.enable');
      await this.session.send('Profiler.setSamplingInterval', { interval: 200 });
      await this.session.send('Profiler.start');
    }
    await target.click();
    await this.page.waitForFunction('window.tapProbe.shown !== null', undefined, {
      timeout: 60_000,
      polling: 50,
    });
    if (this.profiling) {
      const { profile } = (await this.session.send('Profiler.stop')) as { profile: Profile };
      this.profiles.set(name, summarise(profile));
    }
    // Event entries arrive after the paint they end at.
    await this.page.waitForTimeout(500);
    const { probe, events } = (await this.page.evaluate(
      '({ probe: window.tapProbe, events: window.tapEvents })',
    )) as { probe: { armed: number; start: number; shown: number }; events: EventEntry[] };
    return { ...interactionTiming(events, probe.start), shown: probe.shown - probe.start };
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ content: eventObserverScript });
  return context;
}

/** The blank app's push from Screen A to Screen B, in a page of its own. */
async function blankPush(browser: Browser, url: string): Promise<TapTiming> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByText('Screen A').waitFor({ timeout: 60_000 });
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const tapper = new Tapper(page, session, false);
    return await tapper.tap('push', page.getByText('Go', { exact: true }), ['text=Screen B']);
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login Now' }).click();
  await page.getByTestId('LoginUser').getByLabel('Phone').click();
  await page.keyboard.type(demoUser.phoneNumber.slice(-10));
  await page.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').getByLabel('Enter Code').click();
  await page.keyboard.type(journeyOtp);
  await page.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="ServiceCenterItem"]').first().waitFor({ timeout: 60_000 });
}

const blankName = 'blank app: screen push';

const tapNames = [
  'Home tab (second visit)',
  'Bookings tab (second visit)',
  'booking details (second time)',
  'filter sheet',
  'date sheet',
  'centre details (second time)',
  'wizard "Next"',
] as const;

async function kivoRun(
  browser: Browser,
  base: string,
  profiling: boolean,
): Promise<{ timings: Record<string, TapTiming>; tapper: Tapper }> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await signIn(page, base);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const tapper = new Tapper(page, session, profiling);
    const timings: Record<string, TapTiming> = {};
    const measure = async (name: string, target: Locator, selectors: string[]) => {
      timings[name] = await tapper.tap(name, target, selectors);
    };
    const tab = (name: string) => page.getByRole('tab', { name });
    const bookingTile = page.getByTestId('BookingListTile').first();
    const centre = page.getByTestId('ServiceCenterItem').first();
    const back = async (selector: string) => {
      await page.goBack();
      await page.locator(selector).first().waitFor({ timeout: 30_000 });
    };

    // Tabs: each visited once, then measured on the way back.
    await tab('Bookings').click();
    await bookingTile.waitFor({ timeout: 30_000 });
    await measure(tapNames[0], tab('Home'), ['[data-testid="ServiceCenterItem"]']);
    await measure(tapNames[1], tab('Bookings'), ['[data-testid="BookingListTile"]']);

    // A booking's details: opened once, then measured.
    await bookingTile.click();
    await page.getByTestId('BookingDetailsScreen').waitFor({ timeout: 30_000 });
    await back('[data-testid="BookingListTile"]');
    await measure(tapNames[2], bookingTile, ['[data-testid="BookingDetailsScreen"]']);
    await back('[data-testid="BookingListTile"]');

    // The filter sheet and its date sheet.
    const bookings = page.getByTestId('BookingsPage');
    await measure(tapNames[3], bookings.getByRole('button', { name: 'Filter' }), [
      '[data-testid="FilterBookingsSheet"]',
    ]);
    const filterSheet = page.getByTestId('FilterBookingsSheet');
    await measure(tapNames[4], filterSheet.getByRole('button', { name: 'From' }), [
      '[data-testid="CalenderBottomSheet"]',
    ]);
    await page.keyboard.press('Escape');
    await page.getByTestId('CalenderBottomSheet').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.keyboard.press('Escape');
    await filterSheet.waitFor({ state: 'hidden', timeout: 10_000 });

    // A centre's details from Home: opened once, then measured.
    await tab('Home').click();
    await centre.click();
    await page.getByTestId('ServiceCenterDetails').waitFor({ timeout: 30_000 });
    await back('[data-testid="ServiceCenterItem"]');
    await measure(tapNames[5], centre, ['[data-testid="ServiceCenterDetails"]']);
    await back('[data-testid="ServiceCenterItem"]');

    // The wizard's first step filled in, then "Next".
    await tab('Bookings').click();
    await page.getByRole('button', { name: 'New Booking' }).first().click();
    await page.getByTestId('AdvisorList').waitFor({ timeout: 30_000 });
    await page.getByLabel('Odometer Reading').click();
    await page.keyboard.type('24800');
    const day = (ahead: number) => format(addDays(new Date(), ahead), 'EEE, d MMMM yyyy');
    const cell = page.getByRole('button', { name: day(4), exact: true });
    if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
    await cell.click();
    await page.getByRole('button', { name: 'Demand', exact: true }).click();
    await page.getByRole('button', { name: 'Pickup', exact: true }).click();
    await measure(tapNames[6], page.getByRole('button', { name: 'Next', exact: true }), [
      '[data-testid="OtherIssueDetailsPage"]',
    ]);
    return { timings, tapper };
  } finally {
    await context.close();
  }
}

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
const cell = (s: Stat) => `${fmt(s.median)} (${fmt(s.min)}-${fmt(s.max)})`;

/** A web build served with its own sandbox on a port of its own (its own origin and storage). */
async function serveBuild(
  dist: string,
  blankDist: string,
): Promise<{ port: number; close: () => Promise<void> }> {
  const sandbox = createSandboxApp({ ...optionsFromEnv(journeySandboxEnv), staticDir: dist });
  const server = serve({
    port: 0,
    hostname: '127.0.0.1',
    fetch: (request: Request) =>
      new URL(request.url).hostname === '127.0.0.1'
        ? (staticResponse(blankDist, request) ?? new Response('not found', { status: 404 }))
        : sandbox.fetch(request),
  });
  await new Promise<void>((r) => (server.listening ? r() : server.once('listening', () => r())));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

const earlier = (name: string) => `${name}, earlier build`;

export async function benchTaps(): Promise<Figure[]> {
  const custom = process.env.BENCH_TAPS_DIST;
  const compareDist = process.env.BENCH_TAPS_COMPARE_DIST;
  const baselineDist = await buildBaseline();
  if (!custom && process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const dist = resolve(custom ?? 'dist');
  const main = await serveBuild(dist, baselineDist);
  const compared = compareDist ? await serveBuild(resolve(compareDist), baselineDist) : null;
  console.log(
    `web build: ${dist}${compareDist ? `, against ${resolve(compareDist)}` : ''}; blank app: ${baselineDist}; ${runs} runs at ${cpu}x CPU`,
  );
  const loadBefore = loadavg()[0];
  const browser = await launchBrowser();
  const all: Record<string, TapTiming>[] = [];
  const kivoUrl = (port: number) => `http://localhost:${port}/`;
  try {
    for (let i = 0; i < runs; i++) {
      // Two blank pushes per run, one before and one after Kivo's taps; the builds take turns
      // going first.
      const blankUrl = `http://127.0.0.1:${main.port}/`;
      const first = await blankPush(browser, blankUrl);
      const row: Record<string, TapTiming> = { [blankName]: first };
      const mainRun = async () =>
        Object.assign(row, (await kivoRun(browser, kivoUrl(main.port), false)).timings);
      const comparedRun = async () => {
        if (!compared) return;
        const { timings } = await kivoRun(browser, kivoUrl(compared.port), false);
        for (const [name, timing] of Object.entries(timings)) row[earlier(name)] = timing;
      };
      if (i % 2 === 0) {
        await mainRun();
        await comparedRun();
      } else {
        await comparedRun();
        await mainRun();
      }
      const second = await blankPush(browser, blankUrl);
      all.push(row, { [blankName]: second });
      console.log(`  run ${i + 1} of ${runs} done`);
    }
    if (process.env.BENCH_TAPS_PROFILE === '1') {
      const { tapper } = await kivoRun(browser, kivoUrl(main.port), true);
      for (const [name, summary] of tapper.profiles) {
        console.log(
          `\nprofile of "${name}": ${summary.busyMs.toFixed(0)} ms busy from the tap to its content, ${summary.dispatchMs.toFixed(0)} ms of it in event handlers`,
        );
        for (const line of summary.top) console.log(`  ${line}`);
      }
    }
  } finally {
    await browser.close();
    await main.close();
    await compared?.close();
  }
  const names = [blankName, ...tapNames.flatMap((n) => (compared ? [n, earlier(n)] : [n]))];
  const of = (name: string, key: keyof TapTiming) =>
    stat(all.filter((r) => r[name]).map((r) => r[name][key]));
  const reference = of(blankName, 'duration').median;
  const lines = [
    `| tap at ${cpu}x CPU | tap to next paint, ms | / blank push | input delay | processing | presentation | content shown, ms |`,
    '| --- | --- | --- | --- | --- | --- | --- |',
  ];
  const figures: Figure[] = [];
  for (const name of names) {
    const duration = of(name, 'duration');
    const ratio = duration.median / reference;
    lines.push(
      `| ${name} | ${cell(duration)} | ${fmt(ratio, 2)} | ${fmt(of(name, 'inputDelay').median)} | ${fmt(of(name, 'processing').median)} | ${fmt(of(name, 'presentation').median)} | ${cell(of(name, 'shown'))} |`,
    );
    figures.push(
      { name: `taps: ${name}, tap to next paint (median)`, value: duration.median, unit: 'ms' },
      { name: `taps: ${name}, tap to next paint / blank app's push`, value: ratio, unit: 'x' },
    );
  }
  console.log(`\n${lines.join('\n')}\n`);
  console.log(
    `machine load average ${loadBefore.toFixed(2)} before, ${loadavg()[0].toFixed(2)} after (${availableParallelism()} CPUs)`,
  );
  return figures;
}
