/**
 * End-to-end suite: builds the web app, starts the sandbox on a free port with
 * fixed sign-in codes (and the journeys' settings, see `journeySandboxEnv`), runs the Playwright journeys in headless Chromium and
 * stops everything. Extra arguments go to jest (e.g. a file name).
 */
import { mkdirSync, rmSync, statSync } from 'node:fs';

import { buildWeb, journeyOtp, journeySandboxEnv, run, startSandbox } from './server_process';

const lockDir = '.e2e.lock';

/**
 * One run at a time per checkout: a run rebuilds dist/, which would pull the
 * files from under another run's browser. A lock older than an hour is stale.
 */
async function acquireLock(): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      const release = () => rmSync(lockDir, { recursive: true, force: true });
      process.on('exit', release);
      return release;
    } catch {
      try {
        if (Date.now() - statSync(lockDir).mtimeMs > 3_600_000) {
          rmSync(lockDir, { recursive: true, force: true });
          continue;
        }
      } catch {
        continue;
      }
      console.log('waiting for another end-to-end run in this checkout to finish...');
      await new Promise((r) => setTimeout(r, 5_000));
    }
  }
}

async function main(): Promise<number> {
  const release = await acquireLock();
  try {
    return await runJourneys();
  } finally {
    release();
  }
}

async function runJourneys(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();
  const server = await startSandbox(journeySandboxEnv);
  try {
    return await run('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
      E2E_BASE_URL: server.url,
      E2E_OTP: journeyOtp,
      TZ: 'Asia/Kolkata',
    });
  } finally {
    await server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
