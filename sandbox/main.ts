/** Serves the sandbox backend (and the web build from dist/, when present) on PORT. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createSandboxApp, optionsFromEnv } from './app';
import { demoUser } from './seed';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port <= 0 || port > 65_535) {
  throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
}

const dist = resolve(process.cwd(), 'dist');
const staticDir = existsSync(resolve(dist, 'index.html')) ? dist : null;
const log = (line: string) => console.log(line);
const app = createSandboxApp({ ...optionsFromEnv(), log, staticDir });

serve({ fetch: app.fetch, port }, (info) => {
  const url = `http://localhost:${info.port}`;
  log(`Kivo sandbox listening on ${url}`);
  log(`  main API:      ${url}/api/kivo/v1`);
  log(`  campaigns API: ${url}/api/kivoCampaigns/v1`);
  log(
    staticDir
      ? `  web app:       ${url}/ (from ${staticDir})`
      : '  web app:       not built (run npm start)',
  );
  log(`Demo user: ${demoUser.firstName} ${demoUser.lastName}, ${demoUser.phoneNumber}`);
  log('Sign-in codes are printed to this log ("OTP for +91...: NNNN").');
});
