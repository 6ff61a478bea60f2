/**
 * Loaded into every end-to-end journey by `npm run chaos` (jest --setupFilesAfterEnv), so that
 * journeys need nothing of their own to take part. It wraps Playwright's Chromium:
 * - a wait for something to appear taps again where the app shows a failure: "Try again", or
 *   "Ok" on a failure dialog followed by the journey's last tap, or the last tap after a snackbar;
 * - it watches each journey for page errors, for a wait with no progress (no change on screen, no
 *   request) and no message for 15 seconds (stuck), for a write that failed while the screen went
 *   on as if it had worked (failure shown as success), and for the same write sent twice for one
 *   tap (double write);
 * - after each journey it appends one JSON line with its figures to the file CHAOS_REPORT.
 */
import { appendFileSync } from 'node:fs';
import { relative } from 'node:path';

import * as playwright from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page, Request, Response } from 'playwright-core';

const reportFile = process.env.CHAOS_REPORT;
const stuckMs = Number(process.env.CHAOS_STUCK_MS ?? 15_000);
/** A wait gives up (and fails its journey) after this long even while things move. */
const waitCapMs = 120_000;
/** Marks the answers the sandbox spoiled on purpose (sandbox/faults.ts). */
const faultHeader = 'x-sandbox-fault';

/** What the app shows when a request failed. */
const failureTexts = [
  'No Internet connection',
  'Unable to reach the server, please try again in a while.',
  'Something went wrong!',
  'The server ran into a problem. Please try again in a while.',
  'Oh no! Something went wrong',
  'Oops, No Internet Connection',
];

type Outcome = 'pending' | 'ok' | 'refused' | 'fault';

interface Write {
  route: string;
  tap: number;
  outcome: Outcome;
  fault: string | null;
  /** A failure text was on screen after this write failed. */
  failureSeen: boolean;
  judged: boolean;
}

export interface JourneyFigures {
  journey: string;
  pageErrors: string[];
  stuck: string[];
  shownAsSuccess: string[];
  doubleWrites: string[];
  retries: number;
  faults: number;
  writes: number;
}

const blank = (): Omit<JourneyFigures, 'journey'> => ({
  pageErrors: [],
  stuck: [],
  shownAsSuccess: [],
  doubleWrites: [],
  retries: 0,
  faults: 0,
  writes: 0,
});

let figures = blank();
let writes: Write[] = [];
let taps = 0;
let lastTap: Locator | null = null;
let lastNetwork = Date.now();
const writesByRequest = new WeakMap<Request, Write>();
/** Every API request of the journey, for the note on a stuck one. */
let writesAndReads: { route: string; outcome: string }[] = [];
const callsByRequest = new WeakMap<Request, { route: string; outcome: string }>();

/** Reads the backend takes as POST (a search body): asking again is not a second write. */
const postedReads = new Set([
  '/api/kivo/v1/serviceCenters/fetchAllPaginated',
  '/api/kivo/v1/service/historyDates',
  '/api/kivo/v1/service/requests/history',
]);

function isApiWrite(request: Request): boolean {
  const method = request.method();
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return false;
  const path = new URL(request.url()).pathname;
  return path.startsWith('/api/') && !postedReads.has(path);
}

function routeOf(request: Request): string {
  return `${request.method()} ${new URL(request.url()).pathname}`;
}

async function onResponse(response: Response): Promise<void> {
  lastNetwork = Date.now();
  const call = callsByRequest.get(response.request());
  if (call) call.outcome = response.headers()[faultHeader] ?? String(response.status());
  const write = writesByRequest.get(response.request());
  const fault = response.headers()[faultHeader] ?? null;
  if (fault) figures.faults += 1;
  if (!write) return;
  if (fault) {
    write.outcome = 'fault';
    write.fault = fault;
    return;
  }
  try {
    const envelope = JSON.parse(await response.text()) as { httpStatusCode?: unknown };
    write.outcome = envelope.httpStatusCode === 200 ? 'ok' : 'refused';
  } catch {
    write.outcome = 'fault';
  }
}

function watchContext(context: BrowserContext): void {
  context.on('request', (request) => {
    lastNetwork = Date.now();
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      const call = { route: routeOf(request), outcome: 'pending' };
      writesAndReads.push(call);
      callsByRequest.set(request, call);
    }
    if (!isApiWrite(request)) return;
    const write: Write = {
      route: routeOf(request),
      tap: taps,
      outcome: 'pending',
      fault: null,
      failureSeen: false,
      judged: false,
    };
    figures.writes += 1;
    writes.push(write);
    writesByRequest.set(request, write);
  });
  context.on('response', (response) => void onResponse(response));
  context.on('requestfinished', () => (lastNetwork = Date.now()));
  context.on('requestfailed', (request) => {
    lastNetwork = Date.now();
    const call = callsByRequest.get(request);
    if (call && call.outcome === 'pending') call.outcome = 'failed';
    const write = writesByRequest.get(request);
    if (write) {
      write.outcome = 'fault';
      write.fault ??= 'network';
    }
  });
  context.on('page', watchPage);
}

let patched = false;

function watchPage(page: Page): void {
  page.on('pageerror', (error) => figures.pageErrors.push(error.message.slice(0, 300)));
  if (patched) return;
  patched = true;
  patchLocator(Object.getPrototypeOf(page.locator('html')) as LocatorMethods);
}

interface LocatorMethods {
  click: Locator['click'];
  tap: Locator['tap'];
  fill: Locator['fill'];
  press: Locator['press'];
  waitFor: Locator['waitFor'];
}

/** Retries are taps too (they may send writes), but never become the journey's last tap. */
async function retryTap(locator: Locator): Promise<boolean> {
  try {
    if (!(await locator.isVisible()) || !(await locator.isEnabled())) return false;
    taps += 1;
    await originalClick.call(locator, { timeout: 2_000 });
    return true;
  } catch {
    return false;
  }
}

let originalClick: Locator['click'];

/** The failure on screen, if any (only text a user can see counts). */
async function failureShown(page: Page): Promise<{ text: string; failure: string | null }> {
  const text = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
  return { text, failure: failureTexts.find((t) => text.includes(t)) ?? null };
}

async function retry(page: Page): Promise<void> {
  figures.retries += 1;
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true }).first();
  if (await retryTap(tryAgain)) return;
  const ok = page.getByRole('button', { name: 'Ok', exact: true }).first();
  if (await retryTap(ok)) await new Promise((r) => setTimeout(r, 400));
  if (lastTap) await retryTap(lastTap);
}

/** At a wait that succeeded: writes of the last tap that failed with no failure shown. */
function judgeWrites(): void {
  const byRoute = new Map<string, Write>();
  for (const write of writes) if (write.tap === taps) byRoute.set(write.route, write);
  for (const write of byRoute.values()) {
    if (write.judged || write.outcome !== 'fault' || write.failureSeen) continue;
    write.judged = true;
    figures.shownAsSuccess.push(`${write.route} (${write.fault})`);
  }
}

function markFailureSeen(): void {
  for (const write of writes) {
    if (write.outcome === 'fault' || write.outcome === 'refused') write.failureSeen = true;
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

function patchLocator(proto: LocatorMethods): void {
  originalClick = proto.click;
  for (const name of ['click', 'tap', 'fill', 'press'] as const) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    (proto as unknown as Record<string, unknown>)[name] = async function (
      this: Locator,
      ...args: unknown[]
    ) {
      taps += 1;
      lastTap = name === 'fill' ? lastTap : this;
      return original.apply(this, args);
    };
  }
  const waitFor = proto.waitFor;
  proto.waitFor = async function (this: Locator, options = {}) {
    const state = options.state ?? 'visible';
    if (state === 'detached' || state === 'hidden') {
      return waitFor.call(this, { ...options, timeout: Math.max(options.timeout ?? 0, 30_000) });
    }
    const page = this.page();
    const started = Date.now();
    let lastText = '';
    let lastChange = Date.now();
    let lastRetry = 0;
    for (;;) {
      try {
        await waitFor.call(this, { ...options, timeout: 500 });
        const { failure } = await failureShown(page);
        if (failure) markFailureSeen();
        judgeWrites();
        return;
      } catch (error) {
        if (!isTimeout(error)) throw error;
      }
      const { text, failure } = await failureShown(page);
      if (text !== lastText) {
        lastText = text;
        lastChange = Date.now();
      }
      if (failure) {
        markFailureSeen();
        if (Date.now() - lastRetry > 2_000) {
          await retry(page);
          lastRetry = Date.now();
          lastChange = Date.now();
        }
        continue;
      }
      if (Date.now() - Math.max(lastChange, lastNetwork) > stuckMs) {
        const recent = writesAndReads
          .slice(-4)
          .map((r) => `${r.route} ${r.outcome}`)
          .join(', ');
        const screen = text.replace(/\s+/g, ' ').slice(0, 160);
        const what = `waiting for ${this.toString()} (screen: "${screen}"; last requests: ${recent})`;
        figures.stuck.push(what);
        throw new Error(`chaos: stuck ${what}: no progress and no message for ${stuckMs} ms`);
      }
      if (Date.now() - started > waitCapMs) {
        throw new Error(`chaos: gave up ${this.toString()} after ${waitCapMs} ms`);
      }
    }
  };
}

const { chromium } = playwright;
const launch = chromium.launch.bind(chromium);
chromium.launch = async (...args: Parameters<typeof chromium.launch>): Promise<Browser> => {
  const browser = await launch(...args);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options: Parameters<Browser['newContext']>) => {
    const context = await newContext(...options);
    watchContext(context);
    return context;
  };
  return browser;
};

function journeyName(): string {
  const state = expect.getState();
  const file = state.testPath ? relative(process.cwd(), state.testPath) : '?';
  return `${file} › ${state.currentTestName ?? '(set-up)'}`;
}

afterEach(() => {
  const seen = new Map<string, number>();
  for (const write of writes) {
    const key = `${write.tap} ${write.route}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  for (const [key, count] of seen) {
    if (count > 1) figures.doubleWrites.push(`${key.replace(/^\d+ /, '')} sent ${count} times`);
  }
  const record: JourneyFigures = { journey: journeyName(), ...figures };
  if (reportFile) appendFileSync(reportFile, `${JSON.stringify(record)}\n`);
  figures = blank();
  writes = [];
  writesAndReads = [];
  lastTap = null;
});
