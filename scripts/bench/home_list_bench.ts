/**
 * Flinging the home page's centre list to its end through 1,000 centres (each
 * with its banner) in headless Chromium at 4x CPU slowdown, side by side in one
 * run with a reference page: a recycling list (FlashList 2) of 1,000 simple
 * rows of the same height, bundled on its own (`home_list_reference.tsx`).
 *
 * Each fling is a touch swipe (`Input.dispatchTouchEvent`; the browser's own
 * fling carries the list on after the finger lifts, as on a phone), repeated
 * until the list's end is shown and every page is loaded. (A synthesized
 * touch scroll gesture does not move the list in headless Chromium.) While it runs: each frame's
 * time (from one animation frame to the next), the main thread's long tasks,
 * and, around the run (after a garbage collection), the JS heap and the
 * elements in the page.
 *
 * The sandbox runs in this process with 1,000 centres; the list's requests are
 * answered from all of them (the home page's 50 km radius holds fewer).
 * `BENCH_HOME_DIST` names the web build measured (default `dist/`, built first
 * unless `BENCH_SKIP_BUILD=1`); `BENCH_HOME_BEFORE_DIST` names a second web build of the app (for example an
 * earlier commit's `dist/`), measured in the same run; `BENCH_FLINGS` caps the
 * flings per list (default 150); `BENCH_PROFILE=1` prints where the main thread
 * spent its time during the flings (the functions, and the trace's events).
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';
import { build } from 'esbuild';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support';
import { createSandboxApp } from '../../sandbox/app';
import { demoUser } from '../../sandbox/seed';
import { buildWeb, freePort } from '../server_process';

const centreCount = 1000;
const rowHeight = 122;
const otp = '1234';
/** A frame slower than this missed at least one vsync at 60 Hz. */
const slowFrameMs = 25;
const longFrameMs = 50;

interface Figure {
  name: string;
  value: number;
  unit: string;
}

interface ListRun {
  flings: number;
  reachedEnd: boolean;
  /** How far the list was scrolled, in px. */
  scrolled: number;
  seconds: number;
  frames: number[];
  longTasks: number[];
  heapStartMb: number;
  heapEndMb: number;
  elementsStart: number;
  elementsEnd: number;
}

async function api<T>(base: string, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${base}/api/kivo/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { 'x-access-token': token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { httpStatusCode: number; result?: { data: T } };
  if (json.httpStatusCode !== 200) throw new Error(`${path}: ${json.httpStatusCode}`);
  return json.result?.data as T;
}

/** The reference page's script: FlashList 2 and react-native-web, production build. */
async function referenceScript(): Promise<string> {
  const result = await build({
    entryPoints: [resolve(__dirname, 'home_list_reference.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

const referenceHtml = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style>
</head><body><div id="root"></div><script src="/bench-reference/app.js"></script></body></html>`;

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/**
 * Flings the list named by `listTestId` until its end is shown and `done`
 * holds, at 4x CPU, recording frames and long tasks.
 */
async function flingToEnd(
  page: Page,
  listTestId: string,
  done: () => Promise<boolean>,
): Promise<ListRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heapStartMb = await heapMb(cdp);
  const elementsStart = await elementCount(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A text, not a function: the script runner would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.benchLongTasks = [];
    window.benchFrames = [];
    window.benchMeasuring = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const frame = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      if (window.benchMeasuring) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);

  const position = () =>
    page.evaluate((testId) => {
      const list = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const scroller = (
        list.scrollHeight > list.clientHeight ? list : (list.firstElementChild ?? list)
      ) as HTMLElement;
      return {
        top: scroller.scrollTop,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    }, listTestId);

  const profile = process.env.BENCH_PROFILE === '1';
  const trace: { name: string; dur?: number; ph: string }[] = [];
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    cdp.on('Tracing.dataCollected', (event) =>
      trace.push(...(event.value as unknown as typeof trace)),
    );
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline',
      transferMode: 'ReportEvents',
    });
  }
  const limit = Number(process.env.BENCH_FLINGS ?? 150);
  const started = Date.now();
  let flings = 0;
  let reachedEnd = false;
  while (flings < limit) {
    await swipeUp(cdp);
    flings++;
    // The fling runs out (or reaches the end) before the next swipe.
    let last = (await position()).top;
    for (let still = 0; still < 2;) {
      await page.waitForTimeout(120);
      const now = (await position()).top;
      still = now === last ? still + 1 : 0;
      last = now;
    }
    if ((await position()).atEnd && (await done())) {
      reachedEnd = true;
      break;
    }
  }
  const seconds = (Date.now() - started) / 1000;
  if (profile) {
    printProfile(listTestId, (await cdp.send('Profiler.stop')).profile);
    const ended = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await ended;
    const total = new Map<string, [number, number, number]>();
    for (const event of trace) {
      if (event.ph !== 'X' || event.dur === undefined) continue;
      const [sum, count, max] = total.get(event.name) ?? [0, 0, 0];
      total.set(event.name, [sum + event.dur / 1000, count + 1, Math.max(max, event.dur / 1000)]);
    }
    console.log(`trace of ${listTestId} (total ms, count, longest ms):`);
    for (const [name, [sum, count, max]] of [...total.entries()]
      .sort((a, b) => b[1][0] - a[1][0])
      .slice(0, 18))
      console.log(
        `  ${sum.toFixed(0).padStart(6)} ${String(count).padStart(6)} ${max.toFixed(1).padStart(7)}  ${name}`,
      );
  }
  const scrolled = (await position()).top;
  const { longTasks, frames } = (await page.evaluate(`(() => {
    window.benchMeasuring = false;
    return { longTasks: window.benchLongTasks, frames: window.benchFrames };
  })()`)) as { longTasks: number[]; frames: number[] };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapEndMb = await heapMb(cdp);
  const elementsEnd = await elementCount(page);
  return {
    flings,
    reachedEnd,
    scrolled,
    seconds,
    frames,
    longTasks,
    heapStartMb,
    heapEndMb,
    elementsStart,
    elementsEnd,
  };
}

/**
 * A quick upward swipe of one finger in the lower half of the screen: 480 px
 * in 96 ms (5,000 px/s), lifted at speed, so the browser flings on after it.
 * The events carry their own times, from which the browser takes the speed.
 */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 195;
  const steps = [700, 620, 540, 460, 380, 300, 220];
  let time = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: steps[0] }],
    timestamp: time,
  });
  for (const y of steps.slice(1)) {
    time += 0.016;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: time,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: time + 0.001,
  });
}

/** The functions that ran longest themselves (`BENCH_PROFILE=1`), to find what a frame spends. */
function printProfile(
  label: string,
  profile: {
    nodes: {
      id: number;
      children?: number[];
      callFrame: { functionName: string; url: string; lineNumber: number };
    }[];
    samples?: number[];
    timeDeltas?: number[];
  },
): void {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byNode.get(id);
    if (!frame) return;
    const file = frame.url.split('/').pop() ?? '';
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`profile of ${label} (self time, ms):`);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(0).padStart(6)}  ${name}`);
  // Time with each function on the stack (once per sample, however deep).
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const inclusive = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byNode.get(at);
      if (!frame || !frame.url) continue;
      const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
    }
  });
  console.log(`profile of ${label} (total time, ms):`);
  for (const [name, ms] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${ms.toFixed(0).padStart(6)}  ${name}`);
}

function percentile(values: number[], share: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

function figuresOf(label: string, run: ListRun): Figure[] {
  const over = (ms: number) => run.frames.filter((f) => f > ms).length;
  return [
    {
      name: `${label}: flings`,
      value: run.flings,
      unit: run.reachedEnd ? 'to the end' : 'NOT AT END',
    },
    { name: `${label}: scrolled`, value: run.scrolled, unit: 'px' },
    { name: `${label}: time to the end (4x CPU)`, value: run.seconds, unit: 's' },
    { name: `${label}: frames`, value: run.frames.length, unit: 'frames' },
    { name: `${label}: p95 frame (4x CPU)`, value: percentile(run.frames, 0.95), unit: 'ms' },
    { name: `${label}: median frame (4x CPU)`, value: percentile(run.frames, 0.5), unit: 'ms' },
    { name: `${label}: frames over ${slowFrameMs} ms`, value: over(slowFrameMs), unit: 'frames' },
    { name: `${label}: frames over ${longFrameMs} ms`, value: over(longFrameMs), unit: 'frames' },
    {
      name: `${label}: longest task (4x CPU)`,
      value: run.longTasks.length ? Math.max(...run.longTasks) : 0,
      unit: 'ms',
    },
    { name: `${label}: tasks over 50 ms`, value: run.longTasks.length, unit: 'tasks' },
    { name: `${label}: JS heap before (after GC)`, value: run.heapStartMb, unit: 'MB' },
    { name: `${label}: JS heap after (after GC)`, value: run.heapEndMb, unit: 'MB' },
    { name: `${label}: elements before`, value: run.elementsStart, unit: 'elements' },
    { name: `${label}: elements after`, value: run.elementsEnd, unit: 'elements' },
  ];
}

/** The touch-capable phone-sized window both lists are measured in. */
const contextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block' as const,
};

export async function benchHomeList(): Promise<Figure[]> {
  if (process.env.BENCH_SKIP_BUILD !== '1') await buildWeb();
  const builds: [string, string][] = [
    ['centre list', resolve(process.env.BENCH_HOME_DIST ?? 'dist')],
  ];
  const before = process.env.BENCH_HOME_BEFORE_DIST;
  if (before) builds.push(['centre list (before)', resolve(before)]);
  const script = await referenceScript();
  const loadAtStart = loadavg()[0];
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    // The reference first: nothing of the app's has run in the browser yet.
    const referenceContext = await browser.newContext(contextOptions);
    const reference = await referenceContext.newPage();
    await reference.route('**/bench-reference/**', (route) =>
      route.fulfill(
        route.request().url().endsWith('.js')
          ? { contentType: 'text/javascript', body: script }
          : { contentType: 'text/html', body: referenceHtml },
      ),
    );
    await reference.goto('http://localhost/bench-reference/');
    await reference.getByTestId('ReferenceList').waitFor({ timeout: 60_000 });
    await reference.waitForTimeout(1500);
    const referenceRun = await flingToEnd(reference, 'ReferenceList', async () => true);
    await referenceContext.close();
    figures.push(...figuresOf('reference list', referenceRun));

    for (const [label, dir] of builds) {
      figures.push(...(await benchApp(browser, label, dir)));
    }
  } finally {
    await browser.close();
  }
  figures.push(
    { name: 'machine load (1 min) at start', value: loadAtStart, unit: 'runnable' },
    { name: 'machine load (1 min) at end', value: loadavg()[0], unit: 'runnable' },
  );
  return figures;
}

async function benchApp(browser: Browser, label: string, dir: string): Promise<Figure[]> {
  const app = createSandboxApp({ otp, centerCount: centreCount, staticDir: dir });
  const port = await freePort();
  const server = serve({ fetch: app.fetch, port });
  const base = `http://localhost:${port}`;
  try {
    await api(base, '/user/generateOTP', { phoneNumber: demoUser.phoneNumber });
    const { accessToken } = await api<{ accessToken: string }>(base, '/user/verifyOTP', {
      phoneNumber: demoUser.phoneNumber,
      otp,
    });
    // Every centre, in the order of distance from Bengaluru.
    const rows: unknown[] = [];
    for (let page = 1; rows.length < centreCount; page++) {
      const answer = await api<{ rows: unknown[] }>(
        base,
        '/serviceCenters/fetchAllPaginated',
        {
          page,
          limit: 100,
          radius: 20_000_000,
          manufacturerCompanyId: 0,
          userLocation: { latitude: 12.9716, longitude: 77.5946 },
        },
        accessToken,
      );
      if (answer.rows.length === 0) break;
      rows.push(...answer.rows);
    }

    // The list's pages are answered by the route below, which a service worker could pass by.
    const context = await browser.newContext(contextOptions);
    await context.addInitScript((token: string) => {
      window.localStorage.setItem('kivo.secure.authToken', token);
    }, accessToken);
    const page = await context.newPage();
    await page.route('**/api/kivo/v1/serviceCenters/fetchAllPaginated', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        page: number;
        limit: number;
      };
      const start = (body.page - 1) * body.limit;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          httpStatusCode: 200,
          result: {
            data: {
              rows: rows.slice(start, start + body.limit),
              totalCount: rows.length,
              count: rows.length,
            },
          },
        }),
      });
    });
    await page.goto(`${base}/start`);
    await page.getByTestId('ServiceCenterItem').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    const run = await flingToEnd(page, 'HomeCenterList', async () => {
      const loading = await page.getByTestId('CenterListMoreProgress').count();
      const height = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="HomeCenterList"]') as HTMLElement;
        return Math.max(list.scrollHeight, list.firstElementChild?.scrollHeight ?? 0);
      });
      return loading === 0 && height > rowHeight * (rows.length - 5);
    });
    await context.close();
    return [
      { name: `${label}: centres`, value: rows.length, unit: 'centres' },
      ...figuresOf(label, run),
    ];
  } finally {
    server.close();
  }
}
