/** @jest-environment node */
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createSandboxApp, type SandboxOptions } from './app';
import { seededRandom } from './prng';
import { MAIN } from './test_support';

let server: ServerType | null = null;

afterEach(async () => {
  const running = server;
  server = null;
  if (running) await new Promise((done) => running.close(() => done(null)));
});

/** Serves a sandbox on a free local port and answers its base address. */
async function listen(options: SandboxOptions): Promise<string> {
  const app = createSandboxApp(options);
  return new Promise((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
}

type Outcome = 'envelope 500' | 'html page' | 'dropped' | 'answered';

/** One GET over a real socket (the jest preset replaces the global fetch with a mock). */
function outcome(url: string): Promise<Outcome> {
  return new Promise((resolve) => {
    const request = get(url, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('error', () => resolve('dropped'));
      response.on('end', () => {
        if (response.statusCode === 502 && text.startsWith('<!DOCTYPE html>')) {
          resolve('html page');
        } else if (response.statusCode === 500 && JSON.parse(text).httpStatusCode === 500) {
          resolve('envelope 500');
        } else {
          resolve('answered');
        }
      });
    });
    // A socket cut before any answer: what the app's fetch reports as a network failure.
    request.on('error', () => resolve('dropped'));
  });
}

describe('fault injection over HTTP', () => {
  test('a dropped connection cuts the socket: the client gets no answer at all', async () => {
    const lines: string[] = [];
    const picks = [0.1, 0.9];
    let i = 0;
    const base = await listen({
      failureRate: 1,
      random: () => picks[i++ % picks.length],
      log: (line) => lines.push(line),
    });
    expect(await outcome(`${base}${MAIN}/vehicles/makes`)).toBe('dropped');
    expect(lines).toEqual([expect.stringMatching(/^GET \/api\/kivo\/v1\/vehicles\/makes dropped/)]);
  });

  test('a failure rate of 1 mixes a 500 envelope, an HTML page and a dropped connection', async () => {
    const base = await listen({ failureRate: 1, random: seededRandom(7) });
    const seen = new Set<Outcome>();
    for (let n = 0; n < 30; n++) seen.add(await outcome(`${base}${MAIN}/vehicles/makes`));
    expect([...seen].sort()).toEqual(['dropped', 'envelope 500', 'html page']);
  });
});
