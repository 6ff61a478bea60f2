import { execFile } from 'node:child_process';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

import { unreachableText } from '@/network_provider/http_services';

const run = promisify(execFile);

/** A real HTTP server on 127.0.0.1 (any free port) that records what reaches it. */
async function startServer(answer: (url: string, res: ServerResponse) => void): Promise<{
  origin: string;
  seen: { path: string; headers: IncomingHttpHeaders }[];
  server: Server;
}> {
  const seen: { path: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    seen.push({ path: req.url ?? '', headers: req.headers });
    answer(req.url ?? '', res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, seen, server };
}

const envelope = (data: unknown) => JSON.stringify({ httpStatusCode: 200, result: { data } });

let api: Awaited<ReturnType<typeof startServer>>;
let elsewhere: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  elsewhere = await startServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(envelope('from elsewhere'));
  });
  api = await startServer((url, res) => {
    if (url.startsWith('/api/kivo/v1/moved')) {
      res.writeHead(302, { Location: `${elsewhere.origin}/steal` });
      res.end();
    } else if (url.startsWith('/api/kivo/v1/same-host')) {
      res.writeHead(307, { Location: '/api/kivo/v1/ok' });
      res.end();
    } else {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(envelope('from the API'));
    }
  });
});

afterAll(async () => {
  await Promise.all(
    [api, elsewhere].map((s) => new Promise<void>((resolve) => s.server.close(() => resolve()))),
  );
});

beforeEach(() => {
  api.seen.length = 0;
  elsewhere.seen.length = 0;
});

/**
 * The request layer as the app runs it, with the platform's own fetch: the
 * jest environment replaces `fetch` with Expo's stub, so the layer runs in a
 * child Node process (through tsx) against the servers of this process.
 * `follow` stands for a transport that follows redirects whatever it is asked.
 */
async function requestLayer(url: string, follow = false): Promise<Record<string, unknown>> {
  const layer = path.join(__dirname, 'http_services.ts');
  const code = `
    import { failureKind, failureText, Services } from ${JSON.stringify(layer)};
    const [url, follow] = JSON.parse(process.env.PROBE ?? '[]');
    const transport = follow
      ? (input, init) => fetch(input, { ...init, redirect: 'follow' })
      : undefined;
    const services = new Services({ readToken: async () => 'secret-token', fetch: transport });
    services.get(url).then(
      (data) => console.log(JSON.stringify({ data })),
      (error) => console.log(JSON.stringify({ kind: failureKind(error), text: failureText(error) })),
    );
  `;
  const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
  const { stdout } = await run(tsx, ['-e', code], {
    env: { ...process.env, PROBE: JSON.stringify([url, follow]) },
  });
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as Record<string, unknown>;
}

const refused = { kind: 'unreachable', text: unreachableText };

test('an answer from the API itself comes through, with the token', async () => {
  expect(await requestLayer(`${api.origin}/api/kivo/v1/ok`)).toEqual({ data: 'from the API' });
  expect(api.seen[0].headers['x-access-token']).toBe('secret-token');
});

test.each(['moved', 'same-host'])(
  'a redirect (%s) is refused as unreachable and followed nowhere',
  async (where) => {
    expect(await requestLayer(`${api.origin}/api/kivo/v1/${where}`)).toEqual(refused);
    expect(api.seen.map((r) => r.path)).toEqual([`/api/kivo/v1/${where}`]);
    expect(elsewhere.seen).toEqual([]);
  },
);

test('a transport that follows redirects anyway: the foreign answer is not taken', async () => {
  expect(await requestLayer(`${api.origin}/api/kivo/v1/moved`, true)).toEqual(refused);
  expect(elsewhere.seen.map((r) => r.path)).toEqual(['/steal']);
});
