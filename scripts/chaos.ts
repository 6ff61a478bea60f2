/**
 * Chaos run: builds the web app once (with a short request time limit), then CHAOS_RUNS times
 * (default 5) starts a fresh sandbox with injected faults (SANDBOX_FAILURE_RATE 0.3,
 * SANDBOX_LATENCY_MS 300 unless set, and every fault kind armed on every write route in turn:
 * `scripts/chaos_faults.ts`) and runs every end-to-end journey against it, with
 * `scripts/chaos_probe.ts` loaded into each journey (retry taps where a failure is shown, reloads
 * and closed tabs mid-write, the watch for page errors and stuck journeys, and the check of what
 * the sandbox stored). Prints a table per journey and one per write route and fault kind, writes
 * them to bench-results/chaos.json, and fails on any page error, stuck journey, double write,
 * write done under a failure, or write route and fault kind that no request met.
 * Extra arguments go to jest (e.g. a file name), as with `npm run test:e2e`.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  formatRows,
  mergeRows,
  uncovered,
  uncoveredLines,
  type CoverageRow,
} from './chaos_compare';
import { keepArming } from './chaos_faults';
import type { JourneyFigures } from './chaos_probe';
import {
  acquireLock,
  buildWeb,
  journeyOtp,
  journeySandboxEnv,
  run,
  startSandbox,
} from './server_process';

interface JestResults {
  testResults: {
    name: string;
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
}

interface JourneyRow {
  journey: string;
  runs: number;
  passed: number;
  /** The journey's own checks failed (e.g. an analytics line from a fault); not fatal here. */
  assertionFailures: number;
  pageErrors: number;
  stuck: number;
  failuresShownAsSuccess: number;
  /** Stuck after the probe's own reload or closed tab: the journey could not know to go back. */
  stuckAfterDisruption: number;
  /** Stored twice for one intended write, or done while the app showed a failure at the end. */
  doubleWrites: number;
  doneUnderFailure: number;
  /** Not stored while the app went on with no failure shown. */
  lostWrites: number;
  wrongFields: number;
  /** One tap sent the same write more than once (stored once or not at all). */
  resent: number;
  retryTaps: number;
  faultsInjected: number;
  writes: number;
  notes: string[];
}

function positiveInt(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number of at least 1.`);
  return value;
}

async function main(): Promise<number> {
  const release = await acquireLock();
  try {
    return await chaos();
  } finally {
    release();
  }
}

async function chaos(): Promise<number> {
  const runs = positiveInt('CHAOS_RUNS', process.env.CHAOS_RUNS, 5);
  const failureRate = process.env.SANDBOX_FAILURE_RATE || '0.3';
  const latency = process.env.SANDBOX_LATENCY_MS || '300';
  const skipBuild = process.env.E2E_SKIP_BUILD === '1';
  // The request time limit of the build: the chaos build's own, or (reusing dist/) the app's
  // default unless CHAOS_REQUEST_TIMEOUT_SECONDS says what dist/ was built with.
  const timeoutSeconds = positiveInt(
    'CHAOS_REQUEST_TIMEOUT_SECONDS',
    process.env.CHAOS_REQUEST_TIMEOUT_SECONDS,
    skipBuild ? 12 : 6,
  );
  // A "slow" answer comes 3 seconds after the app gave up; a journey is stuck only well after.
  const slowMs = timeoutSeconds * 1000 + 3_000;
  const stuckMs = Math.max(15_000, slowMs + 5_000);
  const work = join(tmpdir(), `kivo-chaos-${process.pid}`);
  mkdirSync(work, { recursive: true });
  if (!skipBuild) {
    await buildWeb({ EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: String(timeoutSeconds) });
  }
  const routeRows: CoverageRow[] = [];
  const roundUncovered: string[][] = [];
  const rows = new Map<string, JourneyRow>();
  const row = (journey: string): JourneyRow => {
    let found = rows.get(journey);
    if (!found) {
      found = {
        journey,
        runs: 0,
        passed: 0,
        assertionFailures: 0,
        pageErrors: 0,
        stuck: 0,
        failuresShownAsSuccess: 0,
        stuckAfterDisruption: 0,
        doubleWrites: 0,
        doneUnderFailure: 0,
        lostWrites: 0,
        wrongFields: 0,
        resent: 0,
        retryTaps: 0,
        faultsInjected: 0,
        writes: 0,
        notes: [],
      };
      rows.set(journey, found);
    }
    return found;
  };
  const note = (r: JourneyRow, text: string) => {
    if (r.notes.length < 8 && !r.notes.includes(text)) r.notes.push(text);
  };

  for (let i = 1; i <= runs; i++) {
    console.log(`\n# chaos run ${i} of ${runs}`);
    const report = join(work, `run-${i}.jsonl`);
    const results = join(work, `run-${i}.json`);
    const server = await startSandbox({
      ...journeySandboxEnv,
      SANDBOX_FAILURE_RATE: failureRate,
      SANDBOX_LATENCY_MS: latency,
      SANDBOX_SLOW_FAULT_MS: String(slowMs),
    });
    // The cells met so far this round: the probe writes them, the armer arms the others first.
    const met = join(work, `run-${i}-met.txt`);
    const arming = keepArming(server.url, met);
    try {
      await run(
        'npx',
        [
          'jest',
          '-c',
          'e2e/jest.config.js',
          '--setupFilesAfterEnv',
          '<rootDir>/scripts/chaos_probe.ts',
          '--testTimeout',
          '600000',
          '--json',
          '--outputFile',
          results,
          ...process.argv.slice(2),
        ],
        {
          E2E_BASE_URL: server.url,
          E2E_OTP: journeyOtp,
          TZ: 'Asia/Kolkata',
          CHAOS_REPORT: report,
          CHAOS_DISRUPTIONS: join(work, `run-${i}-disruptions.txt`),
          CHAOS_MET: met,
          CHAOS_ROUND: String(i),
          CHAOS_STUCK_MS: process.env.CHAOS_STUCK_MS || String(stuckMs),
        },
      );
    } finally {
      arming.stop();
      await server.stop();
    }
    const figures: JourneyFigures[] = existsSync(report)
      ? readFileSync(report, 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as JourneyFigures)
      : [];
    const round: CoverageRow[] = [];
    for (const f of figures) {
      const r = row(f.journey);
      const count = (kind: string) => f.stored.filter((s) => s.kind === kind).length;
      r.pageErrors += f.pageErrors.length;
      if (f.disrupted.length > 0) r.stuckAfterDisruption += f.stuck.length;
      else r.stuck += f.stuck.length;
      r.failuresShownAsSuccess += f.shownAsSuccess.length;
      r.doubleWrites += count('double');
      r.doneUnderFailure += count('doneUnderFailure');
      r.lostWrites += count('shownAsSuccess');
      r.wrongFields += count('wrongFields');
      r.resent += f.doubleWrites.length;
      r.retryTaps += f.retries;
      r.faultsInjected += f.faults;
      r.writes += f.writes;
      round.push(...f.routes);
      for (const text of [
        ...f.pageErrors,
        ...f.stuck,
        ...f.shownAsSuccess,
        ...f.stored.map((s) => s.text),
        ...f.disrupted,
      ]) {
        note(r, text);
      }
    }
    routeRows.push(...round);
    roundUncovered.push(uncovered(mergeRows(round)));
    // Each round's own table as it ends: the cells are owed per round.
    console.log(`\n# round ${i}: per write route and fault kind\n`);
    for (const line of formatRows(mergeRows(round))) console.log(line);
    const outcome = existsSync(results)
      ? (JSON.parse(readFileSync(results, 'utf8')) as JestResults)
      : { testResults: [] };
    for (const file of outcome.testResults) {
      for (const test of file.assertionResults) {
        const r = row(`${relative(process.cwd(), file.name)} › ${test.fullName}`);
        r.runs += 1;
        if (test.status === 'passed') r.passed += 1;
        else if (!test.failureMessages.some((m) => m.includes('chaos: stuck'))) {
          r.assertionFailures += 1;
          note(r, (test.failureMessages[0] ?? test.status).split('\n')[0].slice(0, 200));
        }
      }
    }
  }
  rmSync(work, { recursive: true, force: true });

  const table = [...rows.values()].filter((r) => r.runs > 0 || r.pageErrors > 0);
  const total = (key: keyof JourneyRow) =>
    table.reduce((sum, r) => sum + (typeof r[key] === 'number' ? (r[key] as number) : 0), 0);
  console.log('\n# chaos results');
  console.log(
    `failure rate ${failureRate}, latency ${latency} ms, ${runs} run(s) of each journey, ${total('runs')} journey runs\n`,
  );
  console.log(
    [
      'runs',
      'passed',
      'assert',
      'pageErr',
      'stuck',
      'stuckDis',
      'asSuccess',
      'double',
      'underFail',
      'lost',
      'fields',
      'resent',
      'retries',
      'faults',
      'journey',
    ].join('\t'),
  );
  for (const r of table) {
    console.log(
      [
        r.runs,
        r.passed,
        r.assertionFailures,
        r.pageErrors,
        r.stuck,
        r.stuckAfterDisruption,
        r.failuresShownAsSuccess,
        r.doubleWrites,
        r.doneUnderFailure,
        r.lostWrites,
        r.wrongFields,
        r.resent,
        r.retryTaps,
        r.faultsInjected,
        r.journey,
      ].join('\t'),
    );
    for (const text of r.notes) console.log(`\t\t- ${text}`);
  }
  const routes = mergeRows(routeRows);
  console.log(`\n# per write route and fault kind (requests met by each; ${runs} round(s))\n`);
  for (const line of formatRows(routes)) console.log(line);
  const missed = [...new Set(roundUncovered.flat())];
  for (const [i, cells] of roundUncovered.entries()) {
    if (cells.length === 0) continue;
    console.log(`round ${i + 1}: not met:`);
    for (const line of uncoveredLines(cells)) console.log(`  ${line}`);
  }
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    join('bench-results', 'chaos.json'),
    JSON.stringify(
      {
        failureRate: Number(failureRate),
        latencyMs: Number(latency),
        runsPerJourney: runs,
        journeyRuns: total('runs'),
        requestTimeoutSeconds: timeoutSeconds,
        slowFaultMs: slowMs,
        journeys: table,
        routes,
        notMetPerRound: roundUncovered,
      },
      null,
      2,
    ),
  );
  const fatal =
    total('pageErrors') +
    total('stuck') +
    total('doubleWrites') +
    total('doneUnderFailure') +
    missed.length;
  const missing = total('runs') === 0;
  if (missing) console.log('\nNo journey ran.');
  const others = `${total('failuresShownAsSuccess')} failure(s) shown as success at a wait, ${total('lostWrites')} write(s) lost with no failure shown, ${total('wrongFields')} stored with other fields, ${total('stuckAfterDisruption')} stuck after a reload or closed tab, ${total('assertionFailures')} journey check(s) failed under faults`;
  console.log(
    fatal === 0 && !missing
      ? `\nchaos run passed: no page error, no stuck journey, no double write, no write done under a failure, every write route met every fault kind (${others})`
      : `\nchaos run FAILED: ${total('pageErrors')} page error(s), ${total('stuck')} stuck, ${total('doubleWrites')} double write(s), ${total('doneUnderFailure')} write(s) done under a failure, ${missed.length} write route and fault kind(s) not met (${others})`,
  );
  return fatal === 0 && !missing ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
