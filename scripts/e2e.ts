/**
 * End-to-end suite: builds the web app, starts the sandbox on a free port with
 * fixed sign-in codes, runs the Playwright journeys in headless Chromium and
 * stops everything. Extra arguments go to jest (e.g. a file name).
 */
import { buildWeb, run, startSandbox } from './server_process';

export const e2eOtp = '1234';

async function main(): Promise<number> {
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();
  const server = await startSandbox({ SANDBOX_OTP: e2eOtp });
  try {
    return await run('npx', ['jest', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)], {
      E2E_BASE_URL: server.url,
      E2E_OTP: e2eOtp,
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
