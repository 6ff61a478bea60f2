/**
 * Loaded into every end-to-end journey by `npm run chaos` (jest --setupFilesAfterEnv), so that
 * journeys need nothing of their own to take part. It wraps Playwright's Chromium:
 * - a wait for something to appear, and a tap's own wait for its button, taps again where the app
 *   shows a failure: the "Try again" the user can reach, or "Ok" on a failure dialog followed by
 *   the journey's last tap (a click or Enter; the one before it first when its button has gone),
 *   or the last tap after a snackbar;
 * - it watches each journey for page errors, for a wait with no progress (no change on screen, no
 *   request) and no message for 15 seconds or the wait's own longer timeout (stuck), for a write
 *   that failed while the screen went on as if it had worked (failure shown as success), and for
 *   the same write sent twice for one tap (double write);
 * - it reloads the page, or closes its tab, while a write is on its way, once per write route in
 *   a round (the routes done are kept in the file CHAOS_DISRUPTIONS, shared by the workers);
 * - after each journey it reads the sandbox's write log (its own requests carry
 *   `x-sandbox-client`) and compares what was stored with the writes the app sent
 *   (`scripts/chaos_compare.ts`): each intended write stored once, with the fields it was sent
 *   with, and none done while the app showed a failure at the end;
 * - it appends one JSON line with the journey's figures to the file CHAOS_REPORT.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { relative } from 'node:path';

import * as playwright from 'playwright-core';
import type {
  Browser,
  BrowserContext,
  Dialog,
  Keyboard,
  Locator,
  Page,
  Request,
  Response,
} from 'playwright-core';

import {
  cellOf,
  columnOf,
  coverageRows,
  disruptionOwed,
  faultColumns,
  failureIn,
  fromApp,
  newFailure,
  metCells,
  findings,
  intendedWrites,
  pairStored,
  quietVerdict,
  shownAsSuccessAtWaits,
  shownText,
  writeFailureLines,
  type PageLayers,
  failureAfterAnswer,
  wentOnAfterFailure,
  writeRoutes,
  type Attempt,
  type CoverageRow,
  type FaultColumn,
  type Finding,
  type Stored,
} from './chaos_compare';

const reportFile = process.env.CHAOS_REPORT;
const stuckMs = Number(process.env.CHAOS_STUCK_MS ?? 15_000);
/** A wait gives up (and fails its journey) after this long even while things move. */
const waitCapMs = 120_000;
/** Marks the answers the sandbox spoiled on purpose (sandbox/faults.ts). */
const faultHeader = 'x-sandbox-fault';

const baseUrl = process.env.E2E_BASE_URL ?? '';
/** Where the reloads and closed tabs done mid-write this round are kept ("route: kind" a line). */
const disruptionsFile = process.env.CHAOS_DISRUPTIONS;
/** Where the cells ("route: kind") the journeys met this round are kept, for the armer. */
const metFile = process.env.CHAOS_MET;
const round = Number(process.env.CHAOS_ROUND ?? 1);
/** Names this worker's browsers in the sandbox's write log. */
const clientHeader = 'x-sandbox-client';
let contextCount = 0;

type Outcome = 'pending' | 'ok' | 'refused' | 'fault';

interface Write {
  route: string;
  tap: number;
  /** The same request for the stored-state check. */
  attempt: Attempt;
  outcome: Outcome;
  fault: string | null;
  /** A failure text was on screen after this write failed. */
  failureSeen: boolean;
  /** When its answer came or failed (0 while on its way). */
  answeredAt: number;
  /**
   * The journey went on past it with no failure on screen (its own check found it done, say): a
   * failure text later (a read's) is not the app's word on this write.
   */
  settled: boolean;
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
  /** The journey's writes against what the sandbox stored, per route. */
  routes: CoverageRow[];
  /** What the stored-state check found. */
  stored: Finding[];
  /** The probe reloaded the page or closed its tab mid-write (its later checks may fail). */
  disrupted: string[];
}

const blank = (): Omit<JourneyFigures, 'journey'> => ({
  routes: [],
  stored: [],
  disrupted: [],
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
/** The tap being done is the probe's (after a failure), not the journey's. */
let retrying = false;
/** This worker's browser contexts (as named in the write log), and the log's last entry before the journey. */
const workerClients = new Set<string>();
let journeyPages: Page[] = [];
let logStart: Promise<number> | null = null;
/** A tap of the journey (a click, or Enter) that can be done again. */
interface Tap {
  /** Its target is on screen and can take it. */
  ready(): Promise<boolean>;
  /** Does it again; false when it could not. */
  again(): Promise<boolean>;
}

/**
 * The journey's last two taps, newest last. After a failure the newest one whose target is
 * still there is done again, and then the newer ones as their targets come back (a failed
 * "Yes, Delete" closes its sheet: "Delete" opens it again, then "Yes, Delete" is tapped).
 */
let recentTaps: Tap[] = [];
/** Taps still to do again, oldest first, after an older one was. */
let replay: Tap[] = [];

function noteTap(tap: Tap): void {
  recentTaps = [...recentTaps, tap].slice(-2);
  replay = [];
}

async function tapAgain(): Promise<boolean> {
  for (let i = recentTaps.length - 1; i >= 0; i--) {
    const tap = recentTaps[i];
    if (!(await tap.ready())) continue;
    if (!(await tap.again())) return false;
    replay = recentTaps.slice(i + 1);
    return true;
  }
  return false;
}

/** The next tap of `replay`, once its target is there. */
async function continueReplay(): Promise<void> {
  const next = replay[0];
  if (!next || !(await next.ready())) return;
  replay = replay.slice(1);
  await next.again();
}

/**
 * The user can tap it: shown, enabled, not busy (its ring says to wait) and on top (a screen
 * pushed over it covers it).
 */
async function canTap(locator: Locator): Promise<boolean> {
  try {
    if (!(await locator.isVisible())) return false;
    if ((await locator.getAttribute('aria-busy', { timeout: 500 })) === 'true') return false;
    // A trial tap: the checks a tap makes, without tapping.
    await originalClick.call(locator, { trial: true, timeout: 500 });
    return true;
  } catch {
    return false;
  }
}
let lastNetwork = Date.now();
/**
 * Attempts whose request failed while the journey went on with no failure shown: failures shown
 * as success unless the stored-state check finds the write done (the app found it so itself).
 */
let wentOnPastFault: Attempt[] = [];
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

/** Sent by the app's page (another site's page sending to the API is no write of the app's). */
function sentByApp(request: Request): boolean {
  try {
    return !baseUrl || fromApp(request.frame().url(), baseUrl);
  } catch {
    // A request of a page already gone (a keepalive at unload, say): the app's.
    return true;
  }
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
    setOutcome(write, 'fault', fault);
    if (!write.attempt.disruption && (faultColumns as readonly string[]).includes(fault)) {
      noteMet([cellOf(write.route, fault as FaultColumn)]);
    }
    return;
  }
  try {
    const envelope = JSON.parse(await response.text()) as { httpStatusCode?: unknown };
    setOutcome(write, envelope.httpStatusCode === 200 ? 'ok' : 'refused', null);
  } catch {
    setOutcome(write, 'fault', write.fault);
  }
}

function setOutcome(write: Write, outcome: Outcome, fault: string | null): void {
  write.answeredAt = Date.now();
  write.outcome = outcome;
  write.fault = fault;
  write.attempt.outcome = outcome;
  write.attempt.fault = fault;
}

function fieldsOf(request: Request): Attempt['fields'] {
  const url = new URL(request.url());
  let body: unknown = null;
  const data = request.postData();
  if (data) {
    try {
      body = JSON.parse(data) as unknown;
    } catch {
      body = data;
    }
  }
  return { query: url.search.replace(/^\?/, ''), body };
}

function noteMet(cells: readonly string[]): void {
  if (metFile && cells.length > 0) appendFileSync(metFile, cells.map((c) => `${c}\n`).join(''));
}

function disruptionsDone(): Set<string> {
  if (!disruptionsFile || !existsSync(disruptionsFile)) return new Set();
  return new Set(readFileSync(disruptionsFile, 'utf8').split('\n').filter(Boolean));
}

/**
 * Reloads the page, or closes its tab and opens the app again, while this write is on its way:
 * the first write (not a retry) of each route in a round gets one, and a later one the other
 * (which comes first goes by turns over the routes and the rounds); a journey is disrupted twice
 * at most (two routes), and never mid-sign-in (a journey reloaded there is only back at its start). The
 * journey goes on in the same Playwright page: a closed tab is a page left for a blank one (the
 * app's document unloads as when its tab closes) and then opened again at the address it had,
 * and once the app is back its last tap is done again where its button is (`redoAfterDisruption`).
 */
function disrupt(request: Request, write: Write): void {
  if (!disruptionsFile || write.attempt.byRetry || !writeRoutes.includes(write.route)) return;
  // A few per journey at most, each of another route (the journey goes on after each).
  if (figures.disrupted.length >= disruptionsPerJourney) return;
  if (writes.some((w) => w !== write && w.route === write.route && w.attempt.disruption)) return;
  const kind = disruptionOwed(write.route, round, disruptionsDone());
  if (!kind) return;
  let page: Page;
  try {
    page = request.frame().page();
  } catch {
    return;
  }
  appendFileSync(disruptionsFile, `${cellOf(write.route, kind)}\n`);
  write.attempt.disruption = kind;
  figures.disrupted.push(`${kind} during ${write.route}`);
  // A moment after it left, so that it is on the wire (the sandbox's latency holds it there).
  setTimeout(() => {
    // The user leaves if the page asks whether to.
    const leave = (dialog: Dialog) => void dialog.accept().catch(() => {});
    page.once('dialog', leave);
    const address = page.url();
    const done =
      kind === 'reload' ? page.reload() : page.goto('about:blank').then(() => page.goto(address));
    done
      .catch(() => {})
      .finally(() => {
        page.off('dialog', leave);
        redo = { since: Date.now() };
      });
  }, 50);
}

/** How many reloads or closed tabs one journey gets at most. */
const disruptionsPerJourney = 2;

/** After a reload or closed tab: since when the app is back, until the journey's tap is redone. */
let redo: { since: number } | null = null;
/** How long after the app came back its last tap is looked for (the page may reopen elsewhere). */
const redoForMs = 30_000;

/**
 * Does the journey's last tap again once the reopened app shows its button (a form that kept
 * what was typed, with its Save), as the user would whose page went mid-save; the tap before it
 * first when only that one's button is there. Nothing when neither comes back (the app went on
 * past the write it found done): the journey's wait decides.
 */
async function redoAfterDisruption(): Promise<void> {
  if (!redo) return;
  const since = Date.now() - redo.since;
  if (since < 1_500) return;
  if (since > redoForMs) {
    redo = null;
    return;
  }
  if (await tapAgain()) redo = null;
}

function watchContext(context: BrowserContext): void {
  context.on('request', (request) => {
    lastNetwork = Date.now();
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      const call = { route: routeOf(request), outcome: 'pending' };
      writesAndReads.push(call);
      callsByRequest.set(request, call);
    }
    if (!isApiWrite(request) || !sentByApp(request)) return;
    const route = routeOf(request);
    const write: Write = {
      route,
      tap: taps,
      attempt: {
        route,
        fields: fieldsOf(request),
        byRetry: retrying,
        outcome: 'pending',
        fault: null,
        disruption: null,
        failureAfter: false,
      },
      outcome: 'pending',
      fault: null,
      failureSeen: false,
      answeredAt: 0,
      settled: false,
      judged: false,
    };
    figures.writes += 1;
    writes.push(write);
    writesByRequest.set(request, write);
    disrupt(request, write);
  });
  context.on('response', (response) => void onResponse(response));
  context.on('requestfinished', () => (lastNetwork = Date.now()));
  context.on('requestfailed', (request) => {
    lastNetwork = Date.now();
    const call = callsByRequest.get(request);
    if (call && call.outcome === 'pending') call.outcome = 'failed';
    const write = writesByRequest.get(request);
    if (write) setOutcome(write, 'fault', write.fault ?? 'network');
  });
  context.on('page', watchPage);
}

/** A name for a new context's requests in the write log. */
function newClient(): string {
  contextCount += 1;
  const client = `chaos-${process.pid}-${contextCount}`;
  workerClients.add(client);
  return client;
}

/** Keeps the context's name on its requests whatever headers the journey sets itself. */
function keepName(context: BrowserContext, client: string): void {
  const set = context.setExtraHTTPHeaders.bind(context);
  context.setExtraHTTPHeaders = (headers) => set({ ...headers, [clientHeader]: client });
}

let patched = false;

function watchPage(page: Page): void {
  page.on('pageerror', (error) => figures.pageErrors.push(error.message.slice(0, 300)));
  journeyPages.push(page);
  if (patched) return;
  patched = true;
  patchLocator(Object.getPrototypeOf(page.locator('html')) as LocatorMethods);
  patchKeyboard(Object.getPrototypeOf(page.keyboard) as Keyboard);
}

interface LocatorMethods {
  click: Locator['click'];
  tap: Locator['tap'];
  fill: Locator['fill'];
  press: Locator['press'];
  pressSequentially: Locator['pressSequentially'];
  waitFor: Locator['waitFor'];
}

/** Retries are taps too (they may send writes), but never become the journey's last tap. */
async function retryTap(locator: Locator): Promise<boolean> {
  try {
    if (!(await locator.isVisible()) || !(await locator.isEnabled())) return false;
    taps += 1;
    retrying = true;
    await originalClick.call(locator, { timeout: 2_000 });
    return true;
  } catch {
    return false;
  }
}

async function retryPress(target: Locator | Keyboard, key: string): Promise<boolean> {
  try {
    taps += 1;
    retrying = true;
    if ('locator' in target) await originalPress.call(target, key, { timeout: 2_000 });
    else await originalKeyboardPress.call(target, key);
    return true;
  } catch {
    return false;
  }
}

let originalClick: Locator['click'];
let originalPress: Locator['press'];
let originalKeyboardPress: Keyboard['press'];

/** The page's text by layer (see `shownText`). */
function pageLayers(): PageLayers {
  const shown = (e: Element) => e instanceof HTMLElement && e.getClientRects().length > 0;
  const text = (e: Element) => (e instanceof HTMLElement ? e.innerText : '');
  const modals = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(shown);
  const top = modals[modals.length - 1] ?? null;
  // The load failure pages of the shown layer (the top modal's, or the screens' with none
  // open), and the snackbars that tell a load failed.
  const pages = Array.from(
    document.querySelectorAll('[data-testid="ErrorPage"], [data-testid="NoInternet"]'),
  ).filter((e) => (top ? top.contains(e) : e.closest('[aria-modal="true"]') === null));
  const notices = Array.from(document.querySelectorAll('[data-testid="LoadFailureNotice"]'));
  const loads = [...pages, ...notices].filter(shown).map(text);
  return {
    body: document.body?.innerText ?? '',
    modals: modals.map(text),
    alerts: Array.from(document.querySelectorAll('[role="alert"]')).filter(shown).map(text),
    loads,
  };
}

/** The failure on screen, if any (only text a user can see counts: the top modal's, say). */
async function failureShown(
  page: Page,
): Promise<{ text: string; failure: string | null; writeFailure: string | null }> {
  const layers = await page.evaluate(pageLayers).catch(() => null);
  const text = layers ? shownText(layers) : '';
  // A load's failure page is tapped again like any failure, but is no word on a write.
  const lines = writeFailureLines(text, layers?.loads);
  const appeared = newFailure(shownLines, lines);
  shownLines = lines;
  if (lines.length === 0) shownFailure = null;
  else if (appeared !== null || shownFailure === null) {
    // The newest failure on screen, and since when: the app's word on what was just answered.
    shownFailure = appeared ?? lines[0];
    shownFailureSince = Date.now();
  }
  return { text, failure: failureIn(text), writeFailure: lines[0] ?? null };
}

/** The newest failure text seen on screen, and since when it has been there. */
let shownFailure: string | null = null;
let shownFailureSince = 0;
/** The failure lines on screen at the last look. */
let shownLines: string[] = [];

/**
 * Taps the button of that name the user can reach: screens under the shown one (a stack, the
 * other tabs) may hold buttons of the same name, drawn but covered. The newest first.
 */
async function tapShown(page: Page, name: string): Promise<boolean> {
  const all = page.getByRole('button', { name, exact: true });
  for (let i = (await all.count().catch(() => 0)) - 1; i >= 0; i--) {
    const button = all.nth(i);
    if ((await canTap(button)) && (await retryTap(button))) return true;
  }
  return false;
}

/** Taps where the app offers a way on after a failure; false when nothing could be tapped. */
async function retry(page: Page): Promise<boolean> {
  figures.retries += 1;
  if (await tapShown(page, 'Try again')) return true;
  const ok = await tapShown(page, 'Ok');
  if (ok) await new Promise((r) => setTimeout(r, 400));
  return (await tapAgain()) || ok;
}

/** How long after a write's answer the app has to show its failure before it counts as settled. */
const settleMs = 3_000;

/**
 * At a wait that succeeded with no failure on screen: the writes answered a while before are
 * settled (the app went on after them, its word on them given).
 */
function settleWrites(): void {
  const before = Date.now() - settleMs;
  for (const write of writes) {
    if (write.answeredAt > 0 && write.answeredAt < before) write.settled = true;
  }
}

/**
 * At a wait that succeeded: writes of the last tap that failed with no failure shown; and those
 * whose failure was shown but that the app then went on past to the awaited screen, with no
 * failure left on it (it found the write done after all), take that as its last word.
 */
function judgeWrites(failureOnScreen: boolean): void {
  const byRoute = new Map<string, Write>();
  for (const write of writes) if (write.tap === taps) byRoute.set(write.route, write);
  for (const write of byRoute.values()) {
    // A failure still up from before its answer (an earlier try's snackbar) is not about it.
    const aboutIt =
      failureOnScreen &&
      failureAfterAnswer(write.answeredAt, shownFailureSince, !!write.attempt.disruption);
    if (!aboutIt && write.answeredAt > 0) {
      if (wentOnAfterFailure(write.attempt, aboutIt)) write.attempt.failureAfter = false;
      // The app's word on it given: a later page's failure is not.
      write.settled = true;
    }
    // Its failure was shown, or the page went under it (no answer to show).
    if (write.judged || write.outcome !== 'fault' || write.failureSeen) continue;
    if (write.attempt.disruption) continue;
    write.judged = true;
    wentOnPastFault.push(write.attempt);
  }
}

function markFailureSeen(): void {
  const text = shownFailure ?? undefined;
  for (const write of writes) {
    if (write.settled) continue;
    if (!failureAfterAnswer(write.answeredAt, shownFailureSince, !!write.attempt.disruption)) {
      continue;
    }
    if (write.outcome === 'fault' || write.outcome === 'refused') {
      write.failureSeen = true;
      write.attempt.failureAfter = true;
      write.attempt.failureText = text;
    }
  }
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'TimeoutError';
}

/** Enter is the keyboard's tap (it submits); other keys only move or type. */
function patchKeyboard(proto: Keyboard): void {
  originalKeyboardPress = proto.press;
  proto.press = async function (this: Keyboard, key: string, options?: { delay?: number }) {
    if (key === 'Enter') {
      taps += 1;
      retrying = false;
      noteTap({ ready: async () => true, again: () => retryPress(this, key) });
    }
    return originalKeyboardPress.call(this, key, options);
  };
}

function patchLocator(proto: LocatorMethods): void {
  originalClick = proto.click;
  originalPress = proto.press;
  const waitFor = proto.waitFor;
  for (const name of ['click', 'tap', 'fill', 'press', 'pressSequentially'] as const) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    (proto as unknown as Record<string, unknown>)[name] = async function (
      this: Locator,
      ...args: unknown[]
    ) {
      // The action's own wait for its element gets the retries and the watch of a journey's
      // wait: a tap on the next screen after a failed request is a wait for that screen.
      if (name === 'click' || name === 'tap' || name === 'fill') {
        await watchedWait(this, waitFor, {}, { enabled: true, judge: false });
      }
      taps += 1;
      if (name === 'click' || name === 'tap' || (name === 'press' && args[0] === 'Enter')) {
        retrying = false;
      }
      if (name === 'click' || name === 'tap') {
        noteTap({ ready: () => canTap(this), again: () => retryTap(this) });
      } else if (name === 'press' && args[0] === 'Enter') {
        noteTap({ ready: () => canTap(this), again: () => retryPress(this, 'Enter') });
      }
      return original.apply(this, args);
    };
  }
  proto.waitFor = async function (this: Locator, options = {}) {
    const state = options.state ?? 'visible';
    if (state === 'detached' || state === 'hidden') {
      return waitFor.call(this, { ...options, timeout: Math.max(options.timeout ?? 0, 30_000) });
    }
    return watchedWait(this, waitFor, options, { enabled: false, judge: true });
  };
}

/**
 * Waits for `locator` (and, for an action, for it to be enabled), tapping again where a failure
 * is shown, and fails as stuck after `stuckMs` with no change on screen, no request and no
 * failure shown.
 */
async function watchedWait(
  locator: Locator,
  waitFor: Locator['waitFor'],
  options: Parameters<Locator['waitFor']>[0] & object,
  { enabled, judge }: { enabled: boolean; judge: boolean },
): Promise<void> {
  const page = locator.page();
  const started = Date.now();
  // A journey's own longer timeout says the app may be quiet that long (an undo window).
  const quietMs = Math.max(stuckMs, options.timeout ?? 0);
  let lastText = '';
  let lastChange = Date.now();
  let lastRetry = 0;
  let owed = 0;
  let failureOnScreen = false;
  let failureInWait = false;
  for (;;) {
    let ready = false;
    try {
      await waitFor.call(locator, { ...options, timeout: 500 });
      ready = !enabled || (await locator.isEnabled());
    } catch (error) {
      if (!isTimeout(error)) throw error;
    }
    if (ready) {
      replay = [];
      redo = null;
      if (judge) {
        const { writeFailure } = await failureShown(page);
        if (writeFailure) markFailureSeen();
        else settleWrites();
        judgeWrites(writeFailure !== null);
      }
      return;
    }
    await continueReplay();
    await redoAfterDisruption();
    const { text, failure, writeFailure } = await failureShown(page);
    if (text !== lastText) {
      lastText = text;
      lastChange = Date.now();
    }
    if (writeFailure) markFailureSeen();
    if (failure) failureInWait = true;
    // A failure not answered by a tap while it was shown (a snackbar over the button, a sheet
    // that closed) is tried again a few times after its message has gone.
    if (failure && !failureOnScreen) owed = 3;
    failureOnScreen = failure !== null;
    if ((failure || owed > 0) && Date.now() - lastRetry > 2_000) {
      if (!failure) owed -= 1;
      if (await retry(page)) {
        owed = 0;
        // Tapped again: from here the app owes an answer to that tap.
        failureInWait = failure !== null;
      }
      lastRetry = Date.now();
      lastChange = Date.now();
    }
    if (failure) continue;
    const verdict = quietVerdict(
      Math.max(lastChange, lastNetwork),
      Date.now(),
      quietMs,
      failureInWait,
    );
    if (verdict) {
      const recent = writesAndReads
        .slice(-4)
        .map((r) => `${r.route} ${r.outcome}`)
        .join(', ');
      const screen = text.replace(/\s+/g, ' ').slice(0, 160);
      const what = `waiting for ${locator.toString()}${enabled ? ' to be enabled' : ''} (screen: "${screen}"; last requests: ${recent})`;
      if (verdict === 'unanswered') {
        // The app said the action failed; nothing the user can reach tries it again.
        throw new Error(`chaos: a failure shown and nothing to tap again, ${what}`);
      }
      figures.stuck.push(what);
      throw new Error(`chaos: stuck ${what}: no progress and no message for ${quietMs} ms`);
    }
    if (Date.now() - started > waitCapMs) {
      throw new Error(`chaos: gave up ${locator.toString()} after ${waitCapMs} ms`);
    }
  }
}

const { chromium } = playwright;
const launch = chromium.launch.bind(chromium);
chromium.launch = async (...args: Parameters<typeof chromium.launch>): Promise<Browser> => {
  const browser = await launch(...args);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options: Parameters<Browser['newContext']>[0] = {}) => {
    const client = newClient();
    const context = await newContext({
      ...options,
      extraHTTPHeaders: { ...options.extraHTTPHeaders, [clientHeader]: client },
    });
    keepName(context, client);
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

interface LoggedWrite {
  seq: number;
  method: string;
  path: string;
  query: string;
  client: string | null;
  setup: boolean;
  fault: string | null;
  status: number;
  body: unknown;
  recordIds: Record<string, number>;
}

async function readLog(since: number): Promise<{ writes: LoggedWrite[]; last: number }> {
  const answer = await fetch(`${baseUrl}/sandbox/writes?since=${since}`);
  const envelope = (await answer.json()) as {
    result?: { data?: { writes: LoggedWrite[]; last: number } };
  };
  if (!envelope.result?.data) throw new Error(`the write log answered ${answer.status}`);
  return envelope.result.data;
}

beforeEach(() => {
  // Far past the end: no entries, only the number of the last one.
  logStart = baseUrl ? readLog(1e14).then((log) => log.last) : null;
  logStart?.catch(() => {});
});

/**
 * Compares what the sandbox stored for this worker's browsers since the journey began with the
 * writes the app sent (the failure on screen at the end counts as the app's last word).
 */
async function checkStored(): Promise<void> {
  if (!logStart) return;
  for (const page of journeyPages) {
    if (page.isClosed()) continue;
    const { writeFailure } = await failureShown(page);
    if (writeFailure) markFailureSeen();
  }
  // Writes a reload or a closed tab left on their way reach the handler after the latency.
  await new Promise((r) => setTimeout(r, 1_000));
  const logged = (await readLog(await logStart)).writes.filter(
    (w) => !w.setup && w.client !== null && workerClients.has(w.client),
  );
  const stored: Stored[] = logged.map((w) => ({
    seq: w.seq,
    route: `${w.method} ${w.path}`,
    fields: { query: w.query, body: w.body },
    status: w.status,
    fault: w.fault,
    recordIds: w.recordIds,
  }));
  const attempts = writes.map((w) => w.attempt);
  const { writes: intended, unpaired } = intendedWrites(attempts, stored);
  const found = findings(intended, unpaired);
  const storedBy = new Map<Attempt, Stored>();
  for (const [write, attempt] of pairStored(attempts, stored).pairs) storedBy.set(attempt, write);
  const columns = new Map<Attempt, FaultColumn>();
  for (const attempt of attempts) {
    const column = columnOf(attempt, storedBy.get(attempt));
    if (column) columns.set(attempt, column);
  }
  figures.routes = coverageRows(intended, found, columns);
  figures.shownAsSuccess.push(...shownAsSuccessAtWaits(intended, wentOnPastFault));
  figures.stored = found;
}

afterEach(async () => {
  const seen = new Map<string, number>();
  for (const write of writes) {
    const key = `${write.tap} ${write.route}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  for (const [key, count] of seen) {
    if (count > 1) figures.doubleWrites.push(`${key.replace(/^\d+ /, '')} sent ${count} times`);
  }
  try {
    await checkStored();
  } catch (error) {
    figures.stored.push({
      kind: 'unattributed',
      route: '',
      text: `the stored-state check failed: ${String(error).slice(0, 200)}`,
    });
  }
  noteMet(metCells(figures.routes));
  const record: JourneyFigures = { journey: journeyName(), ...figures };
  if (reportFile) appendFileSync(reportFile, `${JSON.stringify(record)}\n`);
  figures = blank();
  writes = [];
  writesAndReads = [];
  wentOnPastFault = [];
  shownLines = [];
  shownFailure = null;
  recentTaps = [];
  replay = [];
  redo = null;
  journeyPages = journeyPages.filter((page) => !page.isClosed());
  retrying = false;
});
