import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Text and uncompressed binary formats; PNG, WOFF2, MP3 and the like are compressed already. */
export const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Build outputs whose names carry a content hash: their bytes never change under that name. */
const hashedName = /(^\/_expo\/static\/)|([.-][0-9a-f]{16,}(@[0-9.]+x)?\.[a-z0-9]+$)/i;

/**
 * Files that name the current build, asked again on every use: the page, the
 * manifest and the service worker (whose new bytes are how a new build is found).
 */
function namesTheBuild(path: string): boolean {
  return path.endsWith('.html') || path.endsWith('.webmanifest') || path === '/sw.js';
}

function cacheControl(path: string): string {
  if (namesTheBuild(path)) return 'no-cache';
  if (hashedName.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

type Coding = 'br' | 'gzip';

/**
 * The codings the request accepts, best first: brotli before gzip, and
 * neither when refused with "q=0" (a "*" entry stands for the unnamed ones).
 */
export function acceptedCodings(header: string | null): Coding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: Coding) =>
    weights.get(name) ??
    (name === 'gzip' ? weights.get('x-gzip') : undefined) ??
    weights.get('*') ??
    0;
  return (['br', 'gzip'] as const).filter((name) => weight(name) > 0);
}

const suffix: Record<Coding, string> = { br: '.br', gzip: '.gz' };

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

function fileResponse(file: string, requestPath: string, request: Request): Response {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControl(requestPath),
  };
  let body = file;
  if (compressibleExtensions.has(extname(file).toLowerCase())) {
    // The same URL answers differently by Accept-Encoding, so caches must key on it.
    headers.vary = 'Accept-Encoding';
    const coding = acceptedCodings(request.headers.get('accept-encoding')).find((c) =>
      isFile(file + suffix[c]),
    );
    if (coding) {
      body = file + suffix[coding];
      headers['content-encoding'] = coding;
    }
  }
  const bytes = readFileSync(body);
  headers['content-length'] = String(bytes.length);
  return new Response(request.method === 'HEAD' ? null : bytes, { status: 200, headers });
}

/**
 * Serves the web build: a file under `root` when the path names one, else index.html for page
 * requests (browser navigation), so the app's own routes load. Paths never leave `root`.
 */
export function staticResponse(root: string, request: Request): Response | null {
  if (request.method !== 'GET' && request.method !== 'HEAD') return null;
  const url = new URL(request.url);
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  const base = resolve(root);
  if (!path.includes('\0')) {
    const file = resolve(join(base, path));
    if (
      (file === base || file.startsWith(base + sep)) &&
      existsSync(file) &&
      statSync(file).isFile()
    ) {
      return fileResponse(file, path, request);
    }
  }
  const accept = request.headers.get('accept') ?? '';
  const index = join(base, 'index.html');
  if (accept.includes('text/html') && existsSync(index))
    return fileResponse(index, '/index.html', request);
  return null;
}
