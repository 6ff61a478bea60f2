/**
 * End-to-end suite: builds the web app, starts the sandbox on a free port with
 * the journeys' settings (fixed sign-in codes; see `journeySandboxEnv`), runs
 * the Playwright journeys in headless Chromium and stops everything. Extra
 * arguments go to jest (e.g. a file name).
 */
import {
  acquireLock,
  buildWeb,
  journeyOtp,
  journeySandboxEnv,
  run,
  startSandbox,
} from './server_process';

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
