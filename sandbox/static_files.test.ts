/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { createSandboxApp } from './app';
import { acceptedCodings } from './static_files';

/**
 * The repetition makes 20 × 100 = 2,000 characters that compress well, so a compressed answer
 * differs clearly in length from the plain one.
 */
const script = 'console.log("kivo");'.repeat(100);
const page = '<!DOCTYPE html><title>Kivo</title>';

/**
 * The files are written while the module loads, before the app is created on this folder. The
 * random suffix of mkdtempSync keeps parallel runs apart.
 */
const dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
const bundle = join(dir, '_expo', 'static', 'js', 'index-0123456789abcdef0123456789abcdef.js');
writeFileSync(bundle, script);
// Compressed copies lie beside the original under its full name plus .br or .gz; the tests expect
// the server to pick from these.
writeFileSync(`${bundle}.br`, brotliCompressSync(script));
writeFileSync(`${bundle}.gz`, gzipSync(script));
writeFileSync(join(dir, 'index.html'), page);
writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(page));
writeFileSync(join(dir, 'plain.js'), script); // no compressed copies
writeFileSync(join(dir, 'assets', 'images', 'logo.0123456789abcdef0123456789abcdef.png'), 'png');
writeFileSync(join(dir, 'favicon.ico'), 'ico');
writeFileSync(join(dir, 'sw.js'), script);
writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Kivo"}');
mkdirSync(join(dir, 'icons'));
// The content is just three letters, so the image/png expected further down cannot come from the
// file's bytes.
writeFileSync(join(dir, 'icons', 'icon-192.0123456789abcdef.png'), 'png');
const app = createSandboxApp({ staticDir: dir });
const bundlePath = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';

/**
 * Undoes the coding named in the response header, since app.request hands over the bytes as they
 * were sent. It consumes the body, so a caller that also needs the raw bytes must clone the
 * response first.
 */
async function body(response: Response): Promise<string> {
  const bytes = Buffer.from(await response.arrayBuffer());
  const coding = response.headers.get('content-encoding');
  if (coding === 'br') return brotliDecompressSync(bytes).toString();
  if (coding === 'gzip') return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe('compressed files', () => {
  // Brotli is preferred over gzip whatever the order in the header, and "*" admits it too. A q of
  // 0 rules a coding out, which leaves gzip in the third row. Without a usable coding the plain
  // file is sent.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [null, null],
  ])('Accept-Encoding %p is answered with %p', async (accept, coding) => {
    const headers: Record<string, string> = accept === null ? {} : { 'Accept-Encoding': accept };
    const response = await app.request(bundlePath, { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe(coding);
    // Vary is expected in the uncompressed rows as well: a shared cache must not give a stored
    // plain or compressed answer to a client that asked for the other.
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    expect(response.headers.get('content-type')).toContain('javascript');
    const bytes = Buffer.from(await response.clone().arrayBuffer());
    // The length must be that of the bytes sent, not the 2,000 of the original script, or a client
    // would wait for data that does not come.
    expect(response.headers.get('content-length')).toBe(String(bytes.length));
    expect(await body(response)).toBe(script);
  });

  test('a file without compressed copies is sent as it is', async () => {
    const response = await app.request('/plain.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe(script);
  });

  test('the page fallback is compressed too and never cached', async () => {
    // No file has this path, so a request that accepts HTML gets index.html, here from its .br
    // copy.
    const response = await app.request('/bookings/12', {
      headers: { Accept: 'text/html', 'Accept-Encoding': 'gzip, br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await body(response)).toBe(page);
  });

  test('pictures are neither compressed nor varied', async () => {
    const response = await app.request('/assets/images/logo.0123456789abcdef0123456789abcdef.png', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBeNull();
    // The header may be missing altogether; the empty string keeps the check from failing on null.
    expect(response.headers.get('vary') ?? '').not.toContain('Accept-Encoding');
  });
});

// Names with a hash, of 32 or 16 hex digits here, may be kept for a year (365 × 86,400 =
// 31,536,000 seconds) because changed content gets a new name. Names that stay the same are kept
// for an hour or revalidated on each use.
test.each([
  [bundlePath, 'public, max-age=31536000, immutable'],
  [
    '/assets/images/logo.0123456789abcdef0123456789abcdef.png',
    'public, max-age=31536000, immutable',
  ],
  ['/favicon.ico', 'public, max-age=3600'],
  ['/index.html', 'no-cache'],
  // The worker and the manifest name the build: a new build is seen on the next visit.
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/icons/icon-192.0123456789abcdef.png', 'public, max-age=31536000, immutable'],
  ['/plain.js', 'public, max-age=3600'],
])('%s is cached with %p', async (path, cacheControl) => {
  const response = await app.request(path);
  expect(response.headers.get('cache-control')).toBe(cacheControl);
});

test.each([
  ['/sw.js', 'text/javascript; charset=utf-8'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ['/icons/icon-192.0123456789abcdef.png', 'image/png'],
])(
  '%s is sent as %p, with no Service-Worker-Allowed (the worker is at the root)',
  async (path, type) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('service-worker-allowed')).toBeNull();
  },
);

// The result lists usable codings in the server's order, not the client's, and ignores case. In
// "*;q=0.1, br;q=0" the star admits both, but the explicit zero removes br, which leaves gzip. An
// unreadable q drops its coding instead of counting as 1.
test.each([
  [null, []],
  ['', []],
  ['gzip, deflate, br', ['br', 'gzip']],
  ['BR;Q=1, GZIP', ['br', 'gzip']],
  ['br;q=0', []],
  ['x-gzip', ['gzip']],
  ['*;q=0.1, br;q=0', ['gzip']],
  ['gzip;q=abc', []],
])('acceptedCodings(%p) is %p', (header, codings) => {
  expect(acceptedCodings(header)).toEqual(codings);
});
