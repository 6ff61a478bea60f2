/** @jest-environment node */
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import type { Hono } from 'hono';

import { createSandboxApp, type SandboxOptions } from './app';
import { FAULT_HEADER, faultKinds, randomFaultKinds } from './faults';
import { seededRandom } from './prng';
import { MAIN } from './test_support';

// Real sockets: allow for a busy machine.
jest.setTimeout(30_000);

let server: ServerType | null = null;

async function stop() {
  const running = server;
  server = null;
  if (running) await new Promise((done) => running.close(() => done(null)));
}

afterEach(stop);

/** Serves a sandbox on a free local port and answers its base address. */
function listen(options: SandboxOptions): Promise<string> {
  return serveApp(createSandboxApp(options));
}

function serveApp(app: Hono): Promise<string> {
  return new Promise((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
      resolve(`http://127.0.0.1:${info.port}`),
    );
  });
}

interface Outcome {
  /** Status line, when the headers arrived. */
  status: number | null;
  fault: string | null;
  /** The body arrived whole. */
  complete: boolean;
  text: string;
}

/** One request over a real socket (the jest preset replaces the global fetch with a mock). */
function exchange(url: string, method = 'GET', body?: unknown): Promise<Outcome> {
  return new Promise((resolve) => {
    const outcome: Outcome = { status: null, fault: null, complete: false, text: '' };
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      url,
      { method, headers: data ? { 'content-type': 'application/json' } : {} },
      (response) => {
        outcome.status = response.statusCode ?? null;
        outcome.fault = (response.headers[FAULT_HEADER] as string | undefined) ?? null;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (outcome.text += chunk));
        response.on('aborted', () => resolve(outcome));
        response.on('error', () => resolve(outcome));
        response.on('close', () => resolve(outcome));
        response.on('end', () => {
          outcome.complete = response.complete;
          resolve(outcome);
        });
      },
    );
    req.on('error', () => resolve(outcome));
    req.end(data);
  });
}

describe('fault injection over HTTP', () => {
  test.each([
    ['cut-after-headers', 0],
    ['cut-in-body', 1],
  ] as const)(
    'a %s fault sends the headers, then cuts the connection',
    async (kind, minimumBytes) => {
      const lines: string[] = [];
      const base = await listen({
        failureRate: 1,
        faultKinds: [kind],
        log: (line) => lines.push(line),
      });
      const outcome = await exchange(`${base}${MAIN}/vehicles/makes`);
      expect(outcome.status).toBe(200);
      expect(outcome.fault).toBe(kind);
      expect(outcome.complete).toBe(false);
      expect(outcome.text.length).toBeGreaterThanOrEqual(minimumBytes);
      expect(() => JSON.parse(outcome.text)).toThrow();
      expect(lines).toEqual([
        expect.stringMatching(
          new RegExp(`^GET /api/kivo/v1/vehicles/makes 200 \\d+ms \\(fault: ${kind}\\)$`),
        ),
      ]);
    },
  );

  test('"answer lost": the write is done, its answer arrives only in part', async () => {
    const lines: string[] = [];
    const app = createSandboxApp({ otp: '4321', log: (line) => lines.push(line) });
    const base = await serveApp(app);
    // Arm the fault for one request through the control API.
    const armed = await exchange(`${base}/sandbox/faults`, 'POST', {
      kind: 'answer-lost',
      path: `${MAIN}/user/generateOTP`,
    });
    expect(armed.status).toBe(200);
    const lost = await exchange(`${base}${MAIN}/user/generateOTP`, 'POST', {
      phoneNumber: '+919876543210',
    });
    expect(lost).toMatchObject({ status: 200, fault: 'answer-lost', complete: false });
    expect(lost.text.length).toBeGreaterThan(0);
    // The code was sent: it signs in.
    const verified = await exchange(`${base}${MAIN}/user/verifyOTP`, 'POST', {
      phoneNumber: '+919876543210',
      otp: '4321',
    });
    expect(verified).toMatchObject({ status: 200, fault: null, complete: true });
    expect(JSON.parse(verified.text).result.data.accessToken).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a failure rate of 1 mixes every kind but "slow", and never cuts before the headers', async () => {
    const base = await listen({ failureRate: 1, random: seededRandom(7) });
    const seen = new Set<string>();
    for (let n = 0; n < 60; n++) {
      const outcome = await exchange(`${base}${MAIN}/vehicles/makes`);
      expect(outcome.status).not.toBeNull();
      seen.add(outcome.fault ?? 'none');
    }
    expect([...seen].sort()).toEqual([...faultKinds.filter((k) => k !== 'slow')].sort());
    expect([...randomFaultKinds].sort()).toEqual([...seen].sort());
  });

  test('an HTML 502 page and a 500 envelope arrive whole', async () => {
    for (const kind of ['html-502', 'error-500'] as const) {
      const base = await listen({ failureRate: 1, faultKinds: [kind] });
      const outcome = await exchange(`${base}${MAIN}/vehicles/makes`);
      expect(outcome.complete).toBe(true);
      expect(outcome.fault).toBe(kind);
      if (kind === 'html-502') expect(outcome.text).toMatch(/^<!DOCTYPE html>/);
      else expect(JSON.parse(outcome.text).httpStatusCode).toBe(500);
      await stop();
    }
  });
});

interface KeptOutcome {
  status: number | null;
  connection: string | null;
  text: string;
  /** The socket error that ended the request, if one did. */
  error: string | null;
}

/** One request through `agent`, which keeps its connections open between requests. */
function throughAgent(
  agent: Agent,
  url: string,
  method = 'GET',
  body?: string,
  /** Sent in chunks, with no Content-Length. */
  chunked = false,
): Promise<KeptOutcome> {
  return new Promise((resolve) => {
    const outcome: KeptOutcome = { status: null, connection: null, text: '', error: null };
    const headers: Record<string, string> = {};
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      if (!chunked) headers['content-length'] = String(Buffer.byteLength(body));
    }
    const req = request(url, { method, agent, headers }, (response) => {
      outcome.status = response.statusCode ?? null;
      outcome.connection = (response.headers.connection as string | undefined) ?? null;
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (outcome.text += chunk));
      response.on('end', () => resolve(outcome));
      response.on('error', (error) => resolve({ ...outcome, error: error.message }));
    });
    req.on('error', (error) => resolve({ ...outcome, error: error.message }));
    if (chunked && body !== undefined) {
      const half = Math.floor(body.length / 2);
      req.write(body.slice(0, half));
      req.end(body.slice(half));
    } else {
      req.end(body);
    }
  });
}

describe('a refusal sent before the body is read', () => {
  const big = JSON.stringify({ phoneNumber: '+919876543210', pad: 'x'.repeat(1024 * 1024) });
  const small = JSON.stringify({ phoneNumber: '+919876543210' });
  // name, Connection header of the answer, sandbox options, body, status, sent in chunks
  test.each<[string, string, SandboxOptions, string, number, boolean?]>([
    ['a body over 1 MB answers 413', 'close', {}, big, 413],
    ['a body over 1 MB sent in chunks answers 413', 'close', {}, big, 413, true],
    [
      'an injected 500 before the handler',
      'close',
      { failureRate: 1, faultKinds: ['error-500'] },
      small,
      500,
    ],
    ['a body the handler read', 'keep-alive', {}, small, 200],
  ])(
    '%s with "Connection: %s"; the next request on the agent gets through',
    async (_name, connection, options, body, status, chunked = false) => {
      const base = await listen(options);
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const first = await throughAgent(
          agent,
          `${base}${MAIN}/user/generateOTP`,
          'POST',
          body,
          chunked,
        );
        expect(first).toMatchObject({
          status,
          connection: expect.stringMatching(new RegExp(connection, 'i')),
          error: null,
        });
        expect(JSON.parse(first.text)).toMatchObject({ httpStatusCode: status });
        const next = await throughAgent(agent, `${base}/health`);
        expect(next).toMatchObject({ status: 200, error: null });
        expect(JSON.parse(next.text)).toMatchObject({ httpStatusCode: 200 });
      } finally {
        agent.destroy();
      }
    },
  );
});
