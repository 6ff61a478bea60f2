/** Serves the sandbox backend (and the web build from dist/, when present) on HOST:PORT. */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { serve } from '@hono/node-server';

import { createSandboxApp, optionsFromEnv } from './app';
import { startBanner } from './banner';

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
  for (const line of startBanner(options, { hostname, port: info.port, staticDir })) log(line);
});
