/** Serves the sandbox backend (and the web build from dist/, when present) on HOST:PORT. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createSandboxApp, optionsFromEnv } from './app';
import { demoUser } from './seed';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65_535) {
  throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
}
// Loopback only unless told otherwise: the sandbox has a control API and no real users.
const hostname = process.env.HOST || '127.0.0.1';

const dist = resolve(process.cwd(), 'dist');
const staticDir = existsSync(resolve(dist, 'index.html')) ? dist : null;
const log = (line: string) => console.log(line);
const options = optionsFromEnv();
const app = createSandboxApp({ ...options, log, staticDir });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  const loopback = hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '::1';
  const url = `http://${loopback ? 'localhost' : hostname}:${info.port}`;
  log(`Kivo sandbox listening on ${hostname}:${info.port} (${url})`);
  log(`  main API:      ${url}/api/kivo/v1`);
  log(`  campaigns API: ${url}/api/kivoCampaigns/v1`);
  log(`  geocoder:      ${url}/geocoder (Nominatim search and reverse)`);
  log(
    staticDir
      ? `  web app:       ${url}/ (from ${staticDir})`
      : '  web app:       not built (run npm start)',
  );
  log(`Demo user: ${demoUser.firstName} ${demoUser.lastName}, ${demoUser.phoneNumber}`);
  log(
    options.otp
      ? `Sign-in codes: every code is ${options.otp} (fixed by SANDBOX_OTP); none is printed per request.`
      : 'Sign-in codes: printed to this log when requested, as "OTP for +91XXXXXXXXXX: NNNN".',
  );
  if (options.failureRate) {
    log(`Faults: ${Math.round(options.failureRate * 100)}% of API calls fail on purpose.`);
  }
});
