/**
 * What the chaos run checks after each journey, as plain functions over plain records: the writes
 * the app sent (seen in the browser) against the writes the sandbox stored (its write log), and
 * the table per write route and fault kind. `scripts/chaos_probe.ts` gathers the records and
 * `scripts/chaos.ts` adds them up.
 */

/** Any text on screen that says an action or a load failed. */
export const failurePattern =
  /\b(failed to|[a-z]+ failed\b|unable to|went wrong|no internet|could ?n[o']t|can ?n[o']t (reach|connect)|ran into a problem|try again|timed out|took too long|not reachable)/i;

/** Every line of the text that says something failed, in order (a line twice when shown twice). */
export function failureLines(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => failurePattern.test(line))
    .map((line) => line.trim().slice(0, 160));
}

/**
 * The failure line that came onto the screen since the last look (`before`, that look's
 * failure lines), if any: a line not there before, or there more often than before (the same
 * text again, a snackbar over a page that already says so). Null when nothing new appeared.
 */
export function newFailure(before: readonly string[], now: readonly string[]): string | null {
  const left = new Map<string, number>();
  for (const line of before) left.set(line, (left.get(line) ?? 0) + 1);
  for (const line of now) {
    const count = left.get(line) ?? 0;
    if (count === 0) return line;
    left.set(line, count - 1);
  }
  return null;
}

/** The failure the text shows (the matching line), or null. */
export function failureIn(text: string): string | null {
  for (const line of text.split('\n')) {
    if (failurePattern.test(line)) return line.trim().slice(0, 160);
  }
  return null;
}

/** The app's write routes ("METHOD path"), each of which gets every fault kind in a round. */
export const writeRoutes: readonly string[] = [
  'POST /api/kivo/v1/user/generateOTP',
  'POST /api/kivo/v1/user/verifyOTP',
  'POST /api/kivo/v1/user/kivoUser',
  'POST /api/kivo/v1/user/verifyNewKivoUser',
  'PUT /api/kivo/v1/user',
  'POST /api/kivo/v1/vehicles/ownership',
  'PUT /api/kivo/v1/vehicles/ownership',
  'DELETE /api/kivo/v1/vehicles/ownership',
  'POST /api/kivo/v1/location/favourite',
  'DELETE /api/kivo/v1/location',
  'POST /api/kivo/v1/service',
  'DELETE /api/kivo/v1/service',
  'POST /api/kivo/v1/service/requests/feedback',
];

/**
 * Sign-in and registration: every journey that signs in through its screens writes them, so they
 * meet faults often by chance, and a reload there only sends the journey back to its start.
 */
export const signInRoutes: ReadonlySet<string> = new Set([
  'POST /api/kivo/v1/user/generateOTP',
  'POST /api/kivo/v1/user/verifyOTP',
  'POST /api/kivo/v1/user/kivoUser',
  'POST /api/kivo/v1/user/verifyNewKivoUser',
]);

/**
 * Asking again for a code or a session makes no second record (registering a number that is not
 * verified yet only sends a new code): a repeat is no double write.
 */
const repeatableRoutes = new Set([
  'POST /api/kivo/v1/user/generateOTP',
  'POST /api/kivo/v1/user/kivoUser',
  'POST /api/kivo/v1/user/verifyOTP',
  'POST /api/kivo/v1/user/verifyNewKivoUser',
]);

/** Faults the sandbox injects when armed, and the probe's own disruptions of a write. */
export const faultColumns = [
  'error-500',
  'html-502',
  'cut-after-headers',
  'cut-in-body',
  'answer-lost',
  'slow',
  'reload',
  'tab-close',
] as const;
export type FaultColumn = (typeof faultColumns)[number];

/** The sandbox's kinds, armed by the chaos run for every write route once a round. */
export const armedKinds: readonly FaultColumn[] = faultColumns.filter(
  (k) => k !== 'reload' && k !== 'tab-close',
);

/** The request's query and body: what a write asks the backend to store. */
export interface Fields {
  query: string;
  body: unknown;
}

/** One request of a write the app sent, as the browser saw it. */
export interface Attempt {
  route: string;
  fields: Fields;
  /** Sent by a tap of the probe's after a failure (not by the journey itself). */
  byRetry: boolean;
  /** The answer: ok (a 200 envelope), refused (another envelope), fault, or none yet. */
  outcome: 'pending' | 'ok' | 'refused' | 'fault';
  /** The fault the browser saw (the sandbox's header, or "network"/"timeout"), if any. */
  fault: string | null;
  /** A disruption the probe made while it was on its way (reload, tab-close). */
  disruption: 'reload' | 'tab-close' | null;
  /** A failure text was on screen after its answer (or its failure), before the next attempt. */
  failureAfter: boolean;
  /** That failure text, for the finding's note. */
  failureText?: string;
}

/** One write the sandbox's handler ran (its write log). */
export interface Stored {
  seq: number;
  route: string;
  fields: Fields;
  /** The envelope's status: 200 when the write was done. */
  status: number;
  /** The fault the sandbox injected after the handler ran (answer-lost, slow). */
  fault: string | null;
  /** The ids at the top of its answer: which record it made or changed. */
  recordIds: Record<string, number>;
}

/** One thing the journey meant to write, with every request it took and what was stored. */
export interface IntendedWrite {
  route: string;
  attempts: Attempt[];
  /** The stored writes (status 200) made by its requests. */
  stored: Stored[];
  /** The distinct records those made or changed. */
  records: number;
  /** What the app said last: success, a failure on screen, nothing (or no answer at all). */
  lastWord: 'success' | 'failure' | 'silent';
}

export interface Finding {
  kind: 'double' | 'doneUnderFailure' | 'shownAsSuccess' | 'wrongFields' | 'unattributed';
  route: string;
  text: string;
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
      a.localeCompare(b),
    );
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

export function sameFields(a: Fields, b: Fields): boolean {
  return a.query === b.query && canonical(a.body) === canonical(b.body);
}

/** The top-level names whose values differ between two sets of fields. */
export function differingFields(meant: Fields, stored: Fields): string[] {
  const names: string[] = [];
  if (meant.query !== stored.query) names.push('query');
  const a = (meant.body ?? {}) as Record<string, unknown>;
  const b = (stored.body ?? {}) as Record<string, unknown>;
  if (typeof a !== 'object' || typeof b !== 'object') {
    if (canonical(a) !== canonical(b)) names.push('body');
    return names;
  }
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (canonical(a[key]) !== canonical(b[key])) names.push(key);
  }
  return names;
}

/**
 * Groups the attempts into intended writes. An attempt belongs to the write before it on the same
 * route while that one has had no good answer and the attempt is a retry of it: a tap of the
 * probe's for the same record (the query names it: a cancellation of another booking, sent when
 * its undo window ran out after a retry tap elsewhere, is another write), or the user's own tap
 * again with the same fields. Otherwise it starts a new one.
 */
export function groupAttempts(attempts: readonly Attempt[]): Attempt[][] {
  const groups: Attempt[][] = [];
  const open = new Map<string, Attempt[]>();
  for (const attempt of attempts) {
    const last = open.get(attempt.route);
    const previous = last?.[last.length - 1];
    if (
      last &&
      previous &&
      previous.outcome !== 'ok' &&
      ((attempt.byRetry && previous.fields.query === attempt.fields.query) ||
        sameFields(previous.fields, attempt.fields))
    ) {
      last.push(attempt);
      continue;
    }
    const group = [attempt];
    groups.push(group);
    open.set(attempt.route, group);
  }
  return groups;
}

/**
 * Pairs each stored write with the attempt that sent it: the first unpaired attempt of its route
 * with the same fields, else the first unpaired one of its route. Answers the pairs (stored index
 * to attempt index) and the stored writes no attempt explains.
 */
export function pairStored(
  attempts: readonly Attempt[],
  stored: readonly Stored[],
): { pairs: Map<Stored, Attempt>; unpaired: Stored[] } {
  const used = new Set<Attempt>();
  const pairs = new Map<Stored, Attempt>();
  const unpaired: Stored[] = [];
  for (const write of [...stored].sort((a, b) => a.seq - b.seq)) {
    const free = attempts.filter((a) => a.route === write.route && !used.has(a));
    const match = free.find((a) => sameFields(a.fields, write.fields)) ?? free[0];
    if (match) {
      used.add(match);
      pairs.set(write, match);
    } else {
      unpaired.push(write);
    }
  }
  return { pairs, unpaired };
}

function recordKey(write: Stored): string {
  const ids = Object.entries(write.recordIds).sort(([a], [b]) => a.localeCompare(b));
  return ids.length > 0 ? JSON.stringify(ids) : `seq ${write.seq}`;
}

function lastWordOf(attempts: readonly Attempt[]): IntendedWrite['lastWord'] {
  const last = attempts[attempts.length - 1];
  if (last.outcome === 'ok') return 'success';
  return last.failureAfter ? 'failure' : 'silent';
}

/** The journey's intended writes, each with what the sandbox stored for it. */
export function intendedWrites(
  attempts: readonly Attempt[],
  stored: readonly Stored[],
): { writes: IntendedWrite[]; unpaired: Stored[] } {
  const { pairs, unpaired } = pairStored(attempts, stored);
  const writes = groupAttempts(attempts).map((group): IntendedWrite => {
    const members = new Set(group);
    const done = [...pairs]
      .filter(([write, attempt]) => members.has(attempt) && write.status === 200)
      .map(([write]) => write);
    return {
      route: group[0].route,
      attempts: group,
      stored: done,
      records: new Set(done.map(recordKey)).size,
      lastWord: lastWordOf(group),
    };
  });
  return { writes, unpaired: unpaired.filter((w) => w.status === 200) };
}

function tried(write: IntendedWrite): string {
  return write.attempts
    .map((a) => a.disruption ?? a.fault ?? (a.outcome === 'pending' ? 'no answer' : a.outcome))
    .join(', ');
}

/** The failure text the last attempt was left under, as a note. */
function shown(write: IntendedWrite): string {
  const text = write.attempts[write.attempts.length - 1].failureText;
  return text ? `: "${text.slice(0, 80)}"` : '';
}

/** Why each intended write was not stored exactly once with the fields it was sent with. */
export function findings(writes: readonly IntendedWrite[], unpaired: readonly Stored[]): Finding[] {
  const found: Finding[] = [];
  for (const write of writes) {
    const { route } = write;
    const isIdempotent = route.startsWith('PUT ') || route.startsWith('DELETE ');
    const repeatable = repeatableRoutes.has(route);
    const distinct = isIdempotent
      ? new Set(write.stored.map((w) => canonical(w.fields))).size
      : write.records;
    if (!repeatable && distinct > 1) {
      found.push({
        kind: 'double',
        route,
        text: `${route}: stored ${distinct} times for one intended write (${tried(write)})`,
      });
    }
    if (write.stored.length > 0 && write.lastWord === 'failure') {
      found.push({
        kind: 'doneUnderFailure',
        route,
        text: `${route}: stored while the app showed a failure at the end (${tried(write)})${shown(write)}`,
      });
    }
    const last = write.attempts[write.attempts.length - 1];
    // After a reload or a closed tab the user saw the page go: no success was shown.
    if (
      write.stored.length === 0 &&
      write.lastWord === 'silent' &&
      last.outcome === 'fault' &&
      last.disruption === null
    ) {
      found.push({
        kind: 'shownAsSuccess',
        route,
        text: `${route}: not stored, and no failure shown (${tried(write)})`,
      });
    }
    const meant = write.attempts[0].fields;
    for (const done of write.stored) {
      const names = differingFields(meant, done.fields);
      if (names.length > 0) {
        found.push({
          kind: 'wrongFields',
          route,
          text: `${route}: stored with ${names.join(', ')} other than first sent`,
        });
      }
    }
  }
  for (const write of unpaired) {
    found.push({
      kind: 'unattributed',
      route: write.route,
      text: `${write.route}: stored by a request the browser was not seen sending`,
    });
  }
  return found;
}

/** One write route's line of the table: requests per fault kind, and what came of its writes. */
export interface CoverageRow {
  route: string;
  intended: number;
  attempts: number;
  stored: number;
  hits: Record<FaultColumn, number>;
  double: number;
  doneUnderFailure: number;
  shownAsSuccess: number;
  wrongFields: number;
}

function blankRow(route: string): CoverageRow {
  return {
    route,
    intended: 0,
    attempts: 0,
    stored: 0,
    hits: Object.fromEntries(faultColumns.map((k) => [k, 0])) as Record<FaultColumn, number>,
    double: 0,
    doneUnderFailure: 0,
    shownAsSuccess: 0,
    wrongFields: 0,
  };
}

/** The fault column an attempt counts under, if any: what the browser saw, else the log's. */
export function columnOf(attempt: Attempt, stored: Stored | undefined): FaultColumn | null {
  if (attempt.disruption) return attempt.disruption;
  for (const kind of [attempt.fault, stored?.fault ?? null]) {
    if (kind && (faultColumns as readonly string[]).includes(kind)) return kind as FaultColumn;
  }
  return null;
}

/** Rows of one journey, one per route it wrote (the write routes first, in their order). */
export function coverageRows(
  writes: readonly IntendedWrite[],
  found: readonly Finding[],
  columns: ReadonlyMap<Attempt, FaultColumn>,
): CoverageRow[] {
  const rows = new Map<string, CoverageRow>();
  const row = (route: string) => {
    let r = rows.get(route);
    if (!r) rows.set(route, (r = blankRow(route)));
    return r;
  };
  for (const write of writes) {
    const r = row(write.route);
    r.intended += 1;
    r.attempts += write.attempts.length;
    r.stored += write.stored.length;
    for (const attempt of write.attempts) {
      const column = columns.get(attempt);
      if (column) r.hits[column] += 1;
    }
  }
  for (const f of found) if (f.kind !== 'unattributed') row(f.route)[f.kind] += 1;
  return [...rows.values()];
}

/** Adds rows up by route, every write route present (with zeros when it was never written). */
export function mergeRows(rows: readonly CoverageRow[]): CoverageRow[] {
  const merged = new Map<string, CoverageRow>(writeRoutes.map((r) => [r, blankRow(r)]));
  for (const r of rows) {
    let m = merged.get(r.route);
    if (!m) merged.set(r.route, (m = blankRow(r.route)));
    m.intended += r.intended;
    m.attempts += r.attempts;
    m.stored += r.stored;
    for (const k of faultColumns) m.hits[k] += r.hits[k];
    m.double += r.double;
    m.doneUnderFailure += r.doneUnderFailure;
    m.shownAsSuccess += r.shownAsSuccess;
    m.wrongFields += r.wrongFields;
  }
  return [...merged.values()];
}

/**
 * The write route × fault kind cells no request hit: "route: kind". Every kind is owed every
 * round, but the sign-in routes are never reloaded or closed mid-write.
 */
export function uncovered(
  rows: readonly CoverageRow[],
  kinds: readonly FaultColumn[] = faultColumns,
): string[] {
  const owed = (route: string, kind: FaultColumn) =>
    !(signInRoutes.has(route) && (kind === 'reload' || kind === 'tab-close'));
  return rows
    .filter((r) => writeRoutes.includes(r.route))
    .flatMap((r) =>
      kinds.filter((k) => owed(r.route, k) && r.hits[k] === 0).map((k) => cellOf(r.route, k)),
    );
}

/** The disruption a write route gets first in a round: reload and tab close by turns. */
export function disruptionFor(route: string, round: number): 'reload' | 'tab-close' {
  return (writeRoutes.indexOf(route) + round) % 2 === 0 ? 'reload' : 'tab-close';
}

/** A cell of the table as one line of text: "route: kind". */
export function cellOf(route: string, kind: FaultColumn): string {
  return `${route}: ${kind}`;
}

/**
 * The disruption a write of this route gets, given the cells done this round ("route: kind"):
 * the round's first kind, then the other one, then none. Sign-in routes get none.
 */
export function disruptionOwed(
  route: string,
  round: number,
  done: ReadonlySet<string>,
): 'reload' | 'tab-close' | null {
  if (!writeRoutes.includes(route) || signInRoutes.has(route)) return null;
  const first = disruptionFor(route, round);
  const second = first === 'reload' ? 'tab-close' : 'reload';
  for (const kind of [first, second] as const) if (!done.has(cellOf(route, kind))) return kind;
  return null;
}

/** The cells a journey's rows met ("route: kind"), for the armer and the disruptions to come. */
export function metCells(rows: readonly CoverageRow[]): string[] {
  return rows.flatMap((r) =>
    faultColumns.filter((k) => r.hits[k] > 0).map((k) => cellOf(r.route, k)),
  );
}

/**
 * The armed kind to give a route next, from `index` on in the order of `armedKinds`: the first
 * one no request of it met yet this round, or the one at `index` when all were met.
 */
export function nextArmedKind(route: string, index: number, met: ReadonlySet<string>): number {
  for (let step = 0; step < armedKinds.length; step++) {
    const at = (index + step) % armedKinds.length;
    if (!met.has(cellOf(route, armedKinds[at]))) return at;
  }
  return index % armedKinds.length;
}

const shortColumns: Record<FaultColumn, string> = {
  'error-500': '500',
  'html-502': '502',
  'cut-after-headers': 'cutHead',
  'cut-in-body': 'cutBody',
  'answer-lost': 'lost',
  slow: 'slow',
  reload: 'reload',
  'tab-close': 'tabClose',
};

/** The cells no request met, a line per route: "route: kind, kind". */
export function uncoveredLines(cells: readonly string[]): string[] {
  const byRoute = new Map<string, string[]>();
  for (const cell of cells) {
    const at = cell.lastIndexOf(': ');
    const route = cell.slice(0, at);
    byRoute.set(route, [...(byRoute.get(route) ?? []), cell.slice(at + 2)]);
  }
  return [...byRoute].map(([route, kinds]) => `${route}: ${kinds.join(', ')}`);
}

/** The table as tab-separated lines, a header first. */
export function formatRows(rows: readonly CoverageRow[]): string[] {
  const head = [
    'intended',
    'sent',
    'stored',
    ...faultColumns.map((k) => shortColumns[k]),
    'double',
    'underFail',
    'asSuccess',
    'fields',
    'route',
  ];
  return [
    head.join('\t'),
    ...rows.map((r) =>
      [
        r.intended,
        r.attempts,
        r.stored,
        ...faultColumns.map((k) => r.hits[k]),
        r.double,
        r.doneUnderFailure,
        r.shownAsSuccess,
        r.wrongFields,
        r.route.replace(' /api/kivo/v1', ' '),
      ].join('\t'),
    ),
  ];
}

/**
 * What a wait that saw no change on screen and no request since `quietSince` is at `now`: still
 * waiting (null) until `quietMs` have passed; then "stuck" when no failure was shown during the
 * wait (the app left the user with nothing), or "unanswered" when one was and nothing the user
 * could tap answered it (the app said so; the journey cannot go on, which is no stuck app).
 */
export function quietVerdict(
  quietSince: number,
  now: number,
  quietMs: number,
  failureShownInWait: boolean,
): 'stuck' | 'unanswered' | null {
  if (now - quietSince <= quietMs) return null;
  return failureShownInWait ? 'unanswered' : 'stuck';
}

/**
 * Whether a failure text on screen can be the app's word on a write answered at `answeredAt`:
 * only when it appeared at or after that answer (`shownSince`). One already shown before (the
 * snackbar of an earlier try, still up when a retry was answered and taken as done) is not, nor
 * one after a write the page went under (`disrupted`: reloaded or closed on its way, the app
 * had no answer to give on it; a failure on the reopened page is a load's, and a write sent
 * again there is an attempt of its own).
 */
export function failureAfterAnswer(
  answeredAt: number,
  shownSince: number,
  disrupted = false,
): boolean {
  return (
    !disrupted &&
    answeredAt > 0 &&
    shownSince >= answeredAt &&
    shownSince - answeredAt <= failureWordMs
  );
}

/**
 * How soon after a write's answer its failure is on screen when it is the app's word on it (a
 * snackbar or dialog comes at once, or after the few checks of a lost answer): a failure text
 * that appeared later is another thing's, a load's on the page the journey went on to.
 */
export const failureWordMs = 10_000;

/** What the page shows, by layer: the whole body, its open modals (in order), its alerts. */
export interface PageLayers {
  body: string;
  modals: readonly string[];
  alerts: readonly string[];
  /**
   * The failure pages of loads in the shown layer (a read that failed draws one in place of
   * what it would show, with "Try again"): no write's word.
   */
  loads?: readonly string[];
}

/**
 * The failure lines of the shown `text` that can be a write's word: those of a load's failure
 * page (`loadTexts`) are left out, once for each time the page holds them (the same text in a
 * snackbar beside the page stays).
 */
export function writeFailureLines(text: string, loadTexts: readonly string[] = []): string[] {
  const load = new Map<string, number>();
  for (const line of loadTexts.flatMap(failureLines)) load.set(line, (load.get(line) ?? 0) + 1);
  return failureLines(text).filter((line) => {
    const left = load.get(line) ?? 0;
    if (left === 0) return true;
    load.set(line, left - 1);
    return false;
  });
}

/**
 * The text the user can see: with a modal open, the top one and the alerts (snackbars), not
 * the screens under it (a load's failure page drawn under a "Feedback Submitted" dialog).
 */
export function shownText(layers: PageLayers): string {
  if (layers.modals.length === 0) return layers.body;
  return [layers.modals[layers.modals.length - 1], ...layers.alerts].join('\n');
}

/**
 * Whether the app's word on a failed attempt became success: the journey's wait after the tap
 * that sent it found the awaited screen with no failure about it on screen (the app went on,
 * having found the write done, as a feedback a retry was told was "already submitted" after a
 * lost answer; a snackbar still up from an earlier try is no failure about this one).
 */
export function wentOnAfterFailure(
  attempt: Pick<Attempt, 'outcome' | 'failureAfter'>,
  failureAboutIt: boolean,
): boolean {
  return !failureAboutIt && attempt.failureAfter && attempt.outcome !== 'ok';
}

/**
 * The attempts the journey went on past with no failure shown whose intended write was not
 * stored, as notes ("route (fault)"): one stored after all (a lost answer the app checked and
 * found done) was success rightly shown.
 */
export function shownAsSuccessAtWaits(
  writes: readonly IntendedWrite[],
  wentOnPast: readonly Attempt[],
): string[] {
  const done = new Set(writes.filter((w) => w.stored.length > 0).flatMap((w) => w.attempts));
  return wentOnPast.filter((a) => !done.has(a)).map((a) => `${a.route} (${a.fault})`);
}

/**
 * Whether a request came from the app's own page (not from another site's open in the browser);
 * a blank page is the app's as it leaves (a closed tab's last requests).
 */
export function fromApp(frameUrl: string, appUrl: string): boolean {
  if (frameUrl === 'about:blank') return true;
  try {
    return new URL(frameUrl).origin === new URL(appUrl).origin;
  } catch {
    return false;
  }
}
