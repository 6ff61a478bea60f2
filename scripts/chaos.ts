/**
 * Chaos run: builds the web app once, then CHAOS_RUNS times (default 5) starts a fresh sandbox
 * with injected faults (SANDBOX_FAILURE_RATE 0.3, SANDBOX_LATENCY_MS 300 unless set) and runs
 * every end-to-end journey against it, with `scripts/chaos_probe.ts` loaded into each journey
 * (retry taps where a failure is shown, and the watch for page errors, stuck journeys, failures
 * shown as success and double writes). Prints a table per journey, writes it to
 * bench-results/chaos.json, and fails on any page error, stuck journey or double write.
 * Extra arguments go to jest (e.g. a file name), as with `npm run test:e2e`.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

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
  doubleWrites: number;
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
  const work = join(tmpdir(), `kivo-chaos-${process.pid}`);
  mkdirSync(work, { recursive: true });
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();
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
        doubleWrites: 0,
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
    });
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
        },
      );
    } finally {
      await server.stop();
    }
    const figures: JourneyFigures[] = existsSync(report)
      ? readFileSync(report, 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as JourneyFigures)
      : [];
    for (const f of figures) {
      const r = row(f.journey);
      r.pageErrors += f.pageErrors.length;
      r.stuck += f.stuck.length;
      r.failuresShownAsSuccess += f.shownAsSuccess.length;
      r.doubleWrites += f.doubleWrites.length;
      r.retryTaps += f.retries;
      r.faultsInjected += f.faults;
      r.writes += f.writes;
      for (const text of [...f.pageErrors, ...f.stuck, ...f.shownAsSuccess, ...f.doubleWrites]) {
        note(r, text);
      }
    }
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
      'asSuccess',
      'double',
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
        r.failuresShownAsSuccess,
        r.doubleWrites,
        r.retryTaps,
        r.faultsInjected,
        r.journey,
      ].join('\t'),
    );
    for (const text of r.notes) console.log(`\t\t- ${text}`);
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
        journeys: table,
      },
      null,
      2,
    ),
  );
  const fatal = total('pageErrors') + total('stuck') + total('doubleWrites');
  const missing = total('runs') === 0;
  if (missing) console.log('\nNo journey ran.');
  console.log(
    fatal === 0 && !missing
      ? `\nchaos run passed: no page error, no stuck journey, no double write (${total('failuresShownAsSuccess')} failure(s) shown as success, ${total('assertionFailures')} journey check(s) failed under faults)`
      : `\nchaos run FAILED: ${total('pageErrors')} page error(s), ${total('stuck')} stuck, ${total('doubleWrites')} double write(s)`,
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
