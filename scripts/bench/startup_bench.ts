/**
 * Start-up of the web build against a blank Expo app of the same stack
 * (../shared/baseline beside the checkout, or BENCH_BASELINE_DIR), measured side by side:
 * both are built, precompressed and served by one server (Kivo as
 * localhost, the blank app as 127.0.0.1: the app accepts a plain-http API only
 * on a loopback name), then loaded alternately
 * in fresh browser contexts at a phone viewport (390 x 844, pixel ratio 3)
 * at 1x CPU, 4x CPU, and 4x CPU on a 150 ms / 1.6 Mbit/s network.
 *
 * Kivo starts three ways: a new user (no session: the splash, then the
 * introduction slides), a returning signed-in user (the demo user's session
 * token and names in the page's storage, nothing else saved: the splash, then
 * Home) and, at 4x CPU only, a signed-in user with 200 requests in their
 * history. Each is set side by side with the blank app's loads of the same run.
 *
 * Per load: first contentful paint; first screen (the frame after Kivo's
 * splash logo, or the blank app's "Screen A" text, enters the page; Kivo's page
 * draws the splash before its scripts run); the app's own splash drawn (Kivo,
 * the React screen that takes the page's splash's place); the
 * introduction slides painted (new user); the first home row painted (the
 * first service centre visible with its text, signed in); blank frames (frames
 * after the splash, before the slides or the home row, that show none of the
 * splash, the slides and the home shell); the longest task and the total
 * long-task time, and the bytes (as sent, compressed) and requests, from
 * navigation until the page is quiet: a second after the last of those
 * marks, with no request in flight for half a second.
 * JS bytes are those of the scripts index.html names, raw and gzip.
 *
 * BENCH_RUNS sets the loads per app and condition (default 7);
 * BENCH_CONDITIONS names the conditions to run (keys, comma-separated: 1x, 4x, 4x-slow; default
 * all: the targets are read from 4x, so a run without it reports them as "-");
 * BENCH_COMPARE_DIST=DIR loads a second web build (an earlier commit's dist/, served by a
 * sandbox of its own) for a new user and signed in, in the same runs, taking turns with this
 * one ("earlier build" rows);
 * BENCH_TRACE=FILE writes a Chrome trace of one signed-in load at 4x CPU (open it in the
 * browser's performance panel) to FILE, after the measured loads;
 * BENCH_SKIP_BUILD=1 reuses dist/ (the blank app is cached by its sources
 * in BENCH_CACHE_DIR, default ~/.cache/kivo-bench).
 */
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { availableParallelism, homedir, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serve } from '@hono/node-server';
import type { Browser, CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';
import { staticResponse } from '../../sandbox/static_files';
import { buildWeb, run } from '../server_process';
import { signedIn, userWithHistory } from './bench_users';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The run fails when `value` is above this. */
  limit?: number;
}

const root = resolve(__dirname, '..', '..');
/** The blank app's sources: BENCH_BASELINE_DIR, else shared/baseline beside the checkout. */
function baselineSourceDir(): string {
  const candidates = process.env.BENCH_BASELINE_DIR
    ? [process.env.BENCH_BASELINE_DIR]
    : [join(root, '..', 'shared', 'baseline'), '/work/shared/baseline'];
  const found = candidates.find((dir) => existsSync(join(dir, 'package.json')));
  if (!found) throw new Error(`the blank app was not found in ${candidates.join(' or ')}`);
  return found;
}
const cacheDir = process.env.BENCH_CACHE_DIR ?? join(homedir(), '.cache', 'kivo-bench');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);

const budgets = { firstScreenAt4x: 1.5, jsGzip: 2.5 };
const targets = {
  firstScreenAt4x: 1.1,
  jsGzip: 2,
  allBytesKiB: 300,
  longestTaskAt4x: 1.3,
  homeRowAt4x: 2,
  slidesAt4x: 1.5,
};
/** The history length of the busy user. */
const busyHistory = 200;
const benchOtp = '1111';

// ---------------------------------------------------------------------------------------------
// Builds

function hashFiles(dir: string, names: string[]): string {
  const hash = createHash('sha256');
  for (const name of names)
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(dir, name)));
  return hash.digest('hex');
}

/**
 * The blank app's sources copied into the bench cache and its packages installed (again only
 * when its package.json changed); returns the folder and a hash of its sources.
 */
export async function installedBaseline(): Promise<{ work: string; sourceHash: string }> {
  const baselineSource = baselineSourceDir();
  const work = join(cacheDir, 'baseline');
  mkdirSync(work, { recursive: true });
  const sources = readdirSync(baselineSource).filter((n) => !n.endsWith('.md'));
  const sourceHash = hashFiles(baselineSource, sources);
  for (const name of sources) {
    const target = join(work, name);
    rmSync(target, { force: true });
    copyFileSync(join(baselineSource, name), target);
    chmodSync(target, 0o644);
  }
  const installStamp = join(work, '.installed');
  const packageHash = hashFiles(work, ['package.json']);
  if (
    !existsSync(installStamp) ||
    readFileSync(installStamp, 'utf8') !== packageHash ||
    !existsSync(join(work, 'node_modules'))
  ) {
    console.log(`installing the blank app in ${work} ...`);
    const code = await run('npm', ['install', '--no-audit', '--no-fund'], {}, work);
    if (code !== 0) throw new Error(`npm install of the blank app failed with code ${code}`);
    writeFileSync(installStamp, packageHash);
  }
  return { work, sourceHash };
}

/** The blank app's web build, rebuilt only when its sources change; returns its dist folder. */
export async function buildBaseline(): Promise<string> {
  const { work, sourceHash } = await installedBaseline();
  const stamp = join(work, '.built');
  const dist = join(work, 'dist');
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === sourceHash &&
    existsSync(join(dist, 'index.html'))
  ) {
    return dist;
  }
  rmSync(dist, { recursive: true, force: true });
  await buildWeb({ EXPO_OFFLINE: '1' }, { cwd: work, dir: 'dist', webShell: false });
  writeFileSync(stamp, sourceHash);
  return dist;
}

/** The size of the web build's shared chunk (`__common-*.js`), raw and as brotli sends it. */
export function sharedChunkFigures(dist: string): Figure[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((n) => /^__common-[0-9a-f]+\.js$/.test(n));
  if (!name) return [];
  const file = join(dir, name);
  const brotli = existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : Number.NaN;
  return [
    { name: 'web shared chunk, raw (Kivo)', value: readFileSync(file).length / 1024, unit: 'KiB' },
    { name: 'web shared chunk, brotli (Kivo)', value: brotli / 1024, unit: 'KiB' },
  ];
}

/** The scripts index.html loads at start, raw and gzip (level 9), in bytes. */
export function startScripts(dist: string): { files: string[]; raw: number; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const bytes = readFileSync(join(dist, new URL(src, 'http://x/').pathname));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

// ---------------------------------------------------------------------------------------------
// Loads

type AppName = 'kivo' | 'blank';

/**
 * How a load starts: the blank app, or Kivo for a new user, signed in, or signed in with a long
 * history; the "earlier" starts are those of the build BENCH_COMPARE_DIST names.
 */
type StartKind = 'blank' | 'new' | 'signedIn' | 'busy' | 'newEarlier' | 'signedInEarlier';

/** The start an earlier build's load is set beside. */
const sameStart = (kind: StartKind): StartKind =>
  kind === 'newEarlier' ? 'new' : kind === 'signedInEarlier' ? 'signedIn' : kind;
const compareDist = process.env.BENCH_COMPARE_DIST ? resolve(process.env.BENCH_COMPARE_DIST) : null;

const appOf = (kind: StartKind): AppName => (kind === 'blank' ? 'blank' : 'kivo');

/** What a signed-in start finds in the page's storage. */
interface StoredUser {
  token: string;
  firstName: string;
  lastName: string;
}

interface Condition {
  key: string;
  label: string;
  cpu: number;
  network?: { latencyMs: number; kbitPerSecond: number };
}

const allConditions: Condition[] = [
  { key: '1x', label: '1x CPU', cpu: 1 },
  { key: '4x', label: '4x CPU', cpu: 4 },
  {
    key: '4x-slow',
    label: '4x CPU, 150 ms / 1.6 Mbit/s',
    cpu: 4,
    network: { latencyMs: 150, kbitPerSecond: 1600 },
  },
];
const chosenConditions = (process.env.BENCH_CONDITIONS ?? '')
  .split(',')
  .map((key: string) => key.trim())
  .filter(Boolean);
const conditions = chosenConditions.length
  ? allConditions.filter((c) => chosenConditions.includes(c.key))
  : allConditions;

interface Load {
  fcp: number;
  firstScreen: number;
  slides: number | null;
  homeRow: number | null;
  appSplash: number | null;
  blankFrames: number | null;
  longestTask: number;
  longTaskTotal: number;
  bytes: number;
  requests: number;
  /** Bytes per file fetched in the window (path, without the query). */
  transfers: { path: string; bytes: number }[];
}

type Metric = Exclude<keyof Load, 'transfers'>;

/**
 * Runs in the page before its scripts: records the marks and the long tasks in
 * `window.benchProbe`. Kept as plain text: the TypeScript runner would wrap a
 * function's inner names in helpers the page does not have.
 */
function pageProbe(kind: StartKind, user: StoredUser | null): string {
  const app = appOf(kind);
  // Written before the app's scripts run, as the app itself would have stored them.
  const storage = user
    ? `localStorage.setItem('kivo.secure.authToken', ${JSON.stringify(user.token)});
  localStorage.setItem('firstName', ${JSON.stringify(user.firstName)});
  localStorage.setItem('lastName', ${JSON.stringify(user.lastName)});`
    : '';
  return `(() => {
  ${storage}
  const app = ${JSON.stringify(app)};
  const signedIn = ${JSON.stringify(user !== null)};
  const probe = { tasks: [], blankFrames: 0 };
  window.benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // A frame that shows an element has been drawn once the task after its animation frame runs.
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  let screenSeen = false;
  let slidesSeen = app !== 'kivo' || signedIn;
  let homeSeen = app !== 'kivo' || !signedIn;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  const anyVisible = (selector) => Array.from(document.querySelectorAll(selector)).some(visible);
  const screens =
    '[data-testid="SplashScreen"], [data-testid="IntroductionSlideScreen"], [data-testid="GarvelHome"]';
  let appSplashSeen = app !== 'kivo';
  const check = () => {
    if (
      !appSplashSeen &&
      document.querySelector('[data-testid="SplashScreen"]:not([data-page-splash]) svg') !== null
    ) {
      appSplashSeen = true;
      afterPaint((t) => (probe.appSplash = t));
    }
    if (!homeSeen) {
      const rows = Array.from(document.querySelectorAll('[data-testid="ServiceCenterItem"]'));
      if (rows.some((el) => visible(el) && (el.textContent || '').trim().length > 0)) {
        homeSeen = true;
        afterPaint((t) => (probe.homeRow = t));
      }
    }
    if (!screenSeen) {
      const shown =
        app === 'kivo'
          ? document.querySelector('[data-testid="SplashScreen"] svg') !== null
          : ((document.body && document.body.textContent) || '').includes('Screen A');
      if (shown) {
        screenSeen = true;
        afterPaint((t) => (probe.firstScreen = t));
      }
    }
    if (!slidesSeen && document.querySelector('[data-testid="IntroductionSlideScreen"]')) {
      slidesSeen = true;
      afterPaint((t) => (probe.slides = t));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  // Every frame from the splash to the last screen: checked again (a row may become visible
  // without a change to the tree) and counted when it shows none of the app's screens.
  const frame = () => {
    check();
    if (app === 'kivo' && screenSeen && !(slidesSeen && homeSeen) && !anyVisible(screens)) {
      probe.blankFrames += 1;
    }
    if (!(screenSeen && slidesSeen && homeSeen && appSplashSeen)) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

async function emulate(session: CDPSession, condition: Condition): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  await session.send('Network.enable');
  if (condition.network) {
    const bytesPerSecond = (condition.network.kbitPerSecond * 1000) / 8;
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

async function loadOnce(
  browser: Browser,
  url: string,
  kind: StartKind,
  condition: Condition,
  user: StoredUser | null = null,
  traceFile?: string,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  try {
    await context.addInitScript({ content: pageProbe(kind, user) });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await emulate(session, condition);
    let requests = 0;
    let bytes = 0;
    let counting = true;
    const inFlight = new Set<string>();
    const paths = new Map<string, string>();
    const transfers: { path: string; bytes: number }[] = [];
    let lastSettled = Date.now();
    session.on(
      'Network.requestWillBeSent',
      (e: { requestId: string; request: { url: string } }) => {
        if (e.request.url.startsWith('data:')) return;
        inFlight.add(e.requestId);
        paths.set(e.requestId, new URL(e.request.url).pathname);
        if (counting) requests += 1;
      },
    );
    const settle = (id: string) => {
      inFlight.delete(id);
      lastSettled = Date.now();
    };
    session.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      if (counting && inFlight.has(e.requestId)) {
        bytes += e.encodedDataLength;
        transfers.push({ path: paths.get(e.requestId) ?? '?', bytes: e.encodedDataLength });
      }
      settle(e.requestId);
    });
    session.on('Network.loadingFailed', (e: { requestId: string }) => settle(e.requestId));
    const traceEvents: unknown[] = [];
    if (traceFile) {
      session.on('Tracing.dataCollected', (e: { value: unknown[] }) =>
        traceEvents.push(...e.value),
      );
      await session.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-devtools.timeline.frame',
            'v8.execute',
            'blink.user_timing',
            'loading',
            'disabled-by-default-v8.cpu_profiler',
          ],
        },
      });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const marks =
      kind === 'blank'
        ? ['firstScreen']
        : sameStart(kind) === 'new'
          ? ['firstScreen', 'slides']
          : ['firstScreen', 'homeRow'];
    await page.waitForFunction(
      (names: string[]) => {
        const probe = (window as unknown as { benchProbe?: Record<string, unknown> }).benchProbe;
        return probe !== undefined && names.every((n) => typeof probe[n] === 'number');
      },
      marks,
      { timeout: 120_000, polling: 100 },
    );
    // Work and fetches the first screens set off still count: until a second after the last
    // mark and, past that, until no request has been in flight for half a second.
    await page.waitForTimeout(1_000);
    const quietBy = Date.now() + 60_000;
    while (Date.now() < quietBy && (inFlight.size > 0 || Date.now() - lastSettled < 500)) {
      await page.waitForTimeout(100);
    }
    counting = false;
    if (traceFile) {
      const complete = new Promise<void>((r) => session.once('Tracing.tracingComplete', () => r()));
      await session.send('Tracing.end');
      await complete;
      writeFileSync(traceFile, JSON.stringify({ traceEvents }));
      console.log(`  trace of a signed-in load at 4x CPU written to ${traceFile}`);
    }
    const end = await page.evaluate(() => performance.now());
    const result = await page.evaluate(() => {
      const probe = (
        window as unknown as {
          benchProbe: {
            firstScreen: number;
            slides?: number;
            homeRow?: number;
            appSplash?: number;
            blankFrames: number;
            tasks: [number, number][];
          };
        }
      ).benchProbe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { ...probe, fcp };
    });
    const tasks = result.tasks.filter(([start]) => start <= end).map(([, d]) => d);
    return {
      fcp: result.fcp,
      firstScreen: result.firstScreen,
      slides: result.slides ?? null,
      homeRow: result.homeRow ?? null,
      appSplash: result.appSplash ?? null,
      blankFrames: kind === 'blank' ? null : result.blankFrames,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      longTaskTotal: tasks.reduce((a, b) => a + b, 0),
      bytes,
      requests,
      transfers,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Figures

export interface Stat {
  median: number;
  min: number;
  max: number;
}

/** Median, min and max of the finite values (NaN for each when there are none). */
export function stat(values: number[]): Stat {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const metrics: {
  key: Metric;
  label: string;
  unit: string;
  scale?: number;
  /** The blank app's figure this one is set against (its own when not given). */
  against?: Metric;
  /** The starts it is reported for (all when not given). */
  starts?: StartKind[];
}[] = [
  { key: 'fcp', label: 'first contentful paint', unit: 'ms' },
  { key: 'firstScreen', label: 'first screen', unit: 'ms' },
  {
    key: 'appSplash',
    label: "the app's own splash drawn",
    unit: 'ms',
    against: 'firstScreen',
    starts: ['new', 'signedIn', 'busy'],
  },
  { key: 'slides', label: 'slides painted', unit: 'ms', against: 'firstScreen', starts: ['new'] },
  {
    key: 'homeRow',
    label: 'first home row painted',
    unit: 'ms',
    against: 'firstScreen',
    starts: ['signedIn', 'busy'],
  },
  { key: 'blankFrames', label: 'blank frames', unit: '' },
  { key: 'longestTask', label: 'longest task', unit: 'ms' },
  { key: 'longTaskTotal', label: 'total long-task time', unit: 'ms' },
  { key: 'bytes', label: 'all bytes at start', unit: 'KiB', scale: 1 / 1024 },
  { key: 'requests', label: 'requests at start', unit: '' },
];

const startLabels: Record<Exclude<StartKind, 'blank'>, string> = {
  new: 'new user',
  signedIn: 'signed in',
  busy: `signed in, ${busyHistory} requests`,
  newEarlier: 'new user, earlier build',
  signedInEarlier: 'signed in, earlier build',
};

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '-');
const cell = (s: Stat | null, digits = 0) =>
  s && Number.isFinite(s.median)
    ? `${fmt(s.median, digits)} (${fmt(s.min, digits)}-${fmt(s.max, digits)})`
    : '-';

type MetricTable = Record<
  string,
  { unit: string; kivo: Stat; blank: Stat | null; ratio: number | null }
>;

export interface StartupReport {
  runs: number;
  js: Record<AppName, { files: string[]; rawKiB: number; gzipKiB: number }>;
  conditions: {
    key: string;
    label: string;
    /** The new user's start against the blank app. */
    metrics: MetricTable;
    /** Each of Kivo's starts measured in this condition against the blank app. */
    starts: Partial<Record<Exclude<StartKind, 'blank'>, MetricTable>>;
  }[];
  budgets: typeof budgets;
  targets: typeof targets;
  /** The machine's 1-minute load average before and after the loads (timings are shared-CPU figures). */
  loadAverage: { before: number; after: number; cpus: number };
  /** What one of Kivo's loads at 4x CPU fetched, largest first, per start. */
  kivoTransfers: Partial<Record<Exclude<StartKind, 'blank'>, { path: string; KiB: number }[]>>;
}

let lastReport: StartupReport | null = null;

/** The detailed tables of the last run, for bench-results/latest.json. */
export function startupReport(): StartupReport | null {
  return lastReport;
}

/** The starts measured in a condition: the busy user only at 4x CPU on the plain network. */
function startsIn(condition: Condition): StartKind[] {
  const kinds: StartKind[] = ['blank', 'new', 'signedIn'];
  if (compareDist) kinds.push('newEarlier', 'signedInEarlier');
  return condition.key === '4x' ? [...kinds, 'busy'] : kinds;
}

export async function benchStartup(): Promise<Figure[]> {
  const baselineDist = await buildBaseline();
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const kivoDist = join(root, 'dist');
  const js = {
    kivo: startScripts(kivoDist),
    blank: startScripts(baselineDist),
  };

  const sandbox = createSandboxApp({
    staticDir: kivoDist,
    otp: benchOtp,
    signInRules: { clientSignInsPerHour: Number.MAX_SAFE_INTEGER },
  });
  const users: Partial<Record<StartKind, StoredUser>> = {
    signedIn: {
      token: await signedIn(sandbox, benchOtp),
      firstName: demoUser.firstName,
      lastName: demoUser.lastName,
    },
    busy: {
      token: await userWithHistory(sandbox, benchOtp, busyHistory),
      firstName: 'Ira',
      lastName: 'Menon',
    },
  };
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
  const urls: Record<AppName, string> = {
    kivo: `http://localhost:${port}/`,
    blank: `http://127.0.0.1:${port}/`,
  };
  // The earlier build, with a sandbox (and so a signed-in user) of its own.
  let compared: { url: string; close: () => Promise<void> } | null = null;
  if (compareDist) {
    const earlierSandbox = createSandboxApp({
      staticDir: compareDist,
      otp: benchOtp,
      signInRules: { clientSignInsPerHour: Number.MAX_SAFE_INTEGER },
    });
    users.signedInEarlier = {
      ...users.signedIn!,
      token: await signedIn(earlierSandbox, benchOtp),
    };
    const earlierServer = serve({ port: 0, hostname: '127.0.0.1', fetch: earlierSandbox.fetch });
    await new Promise<void>((r) =>
      earlierServer.listening ? r() : earlierServer.once('listening', () => r()),
    );
    compared = {
      url: `http://localhost:${(earlierServer.address() as AddressInfo).port}/`,
      close: () => new Promise<void>((r) => earlierServer.close(() => r())),
    };
    console.log(`  the earlier build: ${compareDist}`);
  }
  const urlOf = (kind: StartKind) =>
    compared && sameStart(kind) !== kind ? compared.url : urls[appOf(kind)];
  const load = (kind: StartKind, condition: Condition) =>
    loadOnce(browser, urlOf(kind), kind, condition, users[kind] ?? null);

  const loadBefore = loadavg()[0];
  const browser = await launchBrowser();
  const loads: Record<string, Partial<Record<StartKind, Load[]>>> = {};
  try {
    for (const condition of conditions) {
      const kinds = startsIn(condition);
      const byKind: Partial<Record<StartKind, Load[]>> = {};
      loads[condition.key] = byKind;
      // One warm-up load of each, not counted: the server's file cache and the browser's own start.
      for (const kind of kinds) await load(kind, condition);
      for (let i = 0; i < runs; i++) {
        // Each run starts with the next kind, so none is always first after another.
        const order = kinds.map((_, k) => kinds[(k + i) % kinds.length]);
        for (const kind of order) (byKind[kind] ??= []).push(await load(kind, condition));
      }
      console.log(`  ${condition.label}: ${runs} loads of each start done`);
      const traceFile = process.env.BENCH_TRACE;
      if (traceFile && condition.key === '4x') {
        await loadOnce(browser, urls.kivo, 'signedIn', condition, users.signedIn, traceFile);
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((r) => server.close(() => r()));
    await compared?.close();
  }

  const transfersOf = (l: Load) =>
    l.transfers
      .map((t) => ({ path: t.path, KiB: Number((t.bytes / 1024).toFixed(1)) }))
      .sort((a, b) => b.KiB - a.KiB);
  const at4xLoads = loads['4x'] as Partial<Record<StartKind, Load[]>> | undefined;
  const report: StartupReport = {
    runs,
    js: {
      kivo: { files: js.kivo.files, rawKiB: js.kivo.raw / 1024, gzipKiB: js.kivo.gzip / 1024 },
      blank: { files: js.blank.files, rawKiB: js.blank.raw / 1024, gzipKiB: js.blank.gzip / 1024 },
    },
    conditions: [],
    budgets,
    targets,
    loadAverage: {
      before: Number(loadBefore.toFixed(2)),
      after: Number(loadavg()[0].toFixed(2)),
      cpus: availableParallelism(),
    },
    kivoTransfers: at4xLoads
      ? {
          new: transfersOf(at4xLoads.new![0]),
          signedIn: transfersOf(at4xLoads.signedIn![0]),
        }
      : {},
  };
  const lines: string[] = [];
  const row = (cells: string[]) => lines.push(`| ${cells.join(' | ')} |`);
  row(['figure', 'Kivo median (min-max)', 'blank median (min-max)', 'ratio']);
  row(['---', '---', '---', '---']);
  const jsRatio = (k: 'raw' | 'gzip') => js.kivo[k] / js.blank[k];
  row([
    'JS raw (KiB)',
    fmt(js.kivo.raw / 1024, 1),
    fmt(js.blank.raw / 1024, 1),
    fmt(jsRatio('raw'), 2),
  ]);
  row([
    'JS gzip (KiB)',
    fmt(js.kivo.gzip / 1024, 1),
    fmt(js.blank.gzip / 1024, 1),
    fmt(jsRatio('gzip'), 2),
  ]);
  for (const condition of conditions) {
    const entry: StartupReport['conditions'][number] = {
      key: condition.key,
      label: condition.label,
      metrics: {},
      starts: {},
    };
    const values = (kind: StartKind, key: Metric, scale: number) =>
      (loads[condition.key][kind] ?? []).map((l) =>
        l[key] === null ? NaN : (l[key] as number) * scale,
      );
    for (const kind of startsIn(condition)) {
      if (kind === 'blank') continue;
      const table: MetricTable = {};
      for (const m of metrics) {
        if (m.starts && !m.starts.includes(sameStart(kind))) continue;
        const scale = m.scale ?? 1;
        const kivo = stat(values(kind, m.key, scale));
        const blankStat = stat(values('blank', m.against ?? m.key, scale));
        const blank = Number.isFinite(blankStat.median) ? blankStat : null;
        const ratio = blank && blank.median > 0 ? kivo.median / blank.median : null;
        table[m.key] = { unit: m.unit, kivo, blank, ratio };
        const digits = m.unit === 'KiB' ? 1 : 0;
        const against = m.against
          ? ` (blank: ${m.against === 'firstScreen' ? 'first screen' : m.against})`
          : '';
        row([
          `${condition.label}, ${startLabels[kind]}: ${m.label}${m.unit ? ` (${m.unit})` : ''}${against}`,
          cell(kivo, digits),
          cell(blank, digits),
          ratio === null ? '-' : fmt(ratio, 2),
        ]);
      }
      entry.starts[kind] = table;
      if (kind === 'new') entry.metrics = table;
    }
    report.conditions.push(entry);
  }
  lastReport = report;
  console.log(`\n${lines.join('\n')}\n`);
  const { before, after, cpus } = report.loadAverage;
  console.log(`machine load average ${before} before, ${after} after the loads (${cpus} CPUs)`);
  for (const [kind, transfers] of Object.entries(report.kivoTransfers)) {
    console.log(`Kivo at 4x CPU, ${startLabels[kind as 'new']}, bytes fetched by file:`);
    for (const t of transfers) console.log(`  ${t.KiB.toFixed(1).padStart(7)} KiB  ${t.path}`);
  }
  console.log('');

  // A condition left out (BENCH_CONDITIONS) reports its figures as NaN.
  const none: MetricTable[string] = {
    unit: '',
    kivo: stat([]),
    blank: null,
    ratio: null,
  };
  const startTable = (key: string, kind: Exclude<StartKind, 'blank'>) => {
    const table = report.conditions.find((c) => c.key === key)?.starts[kind];
    return (metric: Metric) => table?.[metric] ?? none;
  };
  const newAt4x = startTable('4x', 'new');
  const signedAt4x = startTable('4x', 'signedIn');
  const busyAt4x = startTable('4x', 'busy');
  const newSlow = startTable('4x-slow', 'new');
  const signedSlow = startTable('4x-slow', 'signedIn');
  const firstScreenRatio = newAt4x('firstScreen').ratio ?? NaN;
  const longestRatio = newAt4x('longestTask').ratio ?? NaN;
  const allBytes = newAt4x('bytes').kivo.median;
  const homeRowRatio = signedAt4x('homeRow').ratio ?? NaN;
  const slidesRatio = newAt4x('slides').ratio ?? NaN;
  const blankFrames = Math.max(
    ...conditions.flatMap((c) =>
      startsIn(c)
        .filter((k) => k !== 'blank')
        .flatMap((k) => (loads[c.key][k] ?? []).map((l) => l.blankFrames ?? 0)),
    ),
  );
  console.log(
    [
      `targets: first screen at 4x ${fmt(firstScreenRatio, 2)}x (target <= ${targets.firstScreenAt4x}, budget ${budgets.firstScreenAt4x})`,
      `signed-in start to the first home row at 4x ${fmt(homeRowRatio, 2)}x the blank app's first screen (target <= ${targets.homeRowAt4x})`,
      `new user's slides at 4x ${fmt(slidesRatio, 2)}x (target <= ${targets.slidesAt4x})`,
      `signed in with ${busyHistory} requests, first home row at 4x ${fmt(busyAt4x('homeRow').ratio ?? NaN, 2)}x`,
      `JS gzip ${fmt(jsRatio('gzip'), 2)}x (target <= ${targets.jsGzip}, budget ${budgets.jsGzip})`,
      `all bytes at start (new user) ${fmt(allBytes, 1)} KiB (target <= ${targets.allBytesKiB}); signed in ${fmt(signedAt4x('bytes').kivo.median, 1)} KiB`,
      `longest task at 4x ${fmt(longestRatio, 2)}x (target <= ${targets.longestTaskAt4x})`,
      `blank frames between the splash and the next screen: at most ${blankFrames} in any load (target 0)`,
    ].join('\n         '),
  );

  return [
    { name: 'web start JS, raw (Kivo)', value: js.kivo.raw / 1024, unit: 'KiB' },
    ...sharedChunkFigures(kivoDist),
    { name: 'web start JS, gzip (Kivo)', value: js.kivo.gzip / 1024, unit: 'KiB' },
    {
      name: 'web start JS, gzip / blank app',
      value: jsRatio('gzip'),
      unit: 'x',
      limit: budgets.jsGzip,
    },
    {
      name: 'first screen at 4x CPU (Kivo, median)',
      value: newAt4x('firstScreen').kivo.median,
      unit: 'ms',
    },
    {
      name: 'first screen at 4x CPU / blank app',
      value: firstScreenRatio,
      unit: 'x',
      limit: budgets.firstScreenAt4x,
    },
    {
      name: 'first screen at 4x CPU, slow network / blank app',
      value: newSlow('firstScreen').ratio ?? NaN,
      unit: 'x',
    },
    {
      name: 'slides painted at 4x CPU (Kivo, median)',
      value: newAt4x('slides').kivo.median,
      unit: 'ms',
    },
    { name: 'slides painted at 4x CPU / blank first screen', value: slidesRatio, unit: 'x' },
    {
      name: 'signed in, first home row at 4x CPU (Kivo, median)',
      value: signedAt4x('homeRow').kivo.median,
      unit: 'ms',
    },
    {
      name: 'signed in, first home row at 4x CPU / blank first screen',
      value: homeRowRatio,
      unit: 'x',
    },
    {
      name: 'signed in, first home row at 4x CPU, slow network / blank first screen',
      value: signedSlow('homeRow').ratio ?? NaN,
      unit: 'x',
    },
    {
      name: `signed in with ${busyHistory} requests, first home row at 4x CPU / blank first screen`,
      value: busyAt4x('homeRow').ratio ?? NaN,
      unit: 'x',
    },
    { name: 'longest task at 4x CPU / blank app', value: longestRatio, unit: 'x' },
    { name: 'all bytes at start (Kivo, 4x CPU, median)', value: allBytes, unit: 'KiB' },
    {
      name: 'all bytes at start, signed in (Kivo, 4x CPU, median)',
      value: signedAt4x('bytes').kivo.median,
      unit: 'KiB',
    },
    { name: 'blank frames after the splash (any load)', value: blankFrames, unit: '' },
  ];
}
