import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function cacheControl(path: string): string {
  if (path.startsWith('/_expo/')) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

function fileResponse(file: string, requestPath: string): Response {
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return new Response(readFileSync(file), {
    status: 200,
    headers: { 'content-type': type, 'cache-control': cacheControl(requestPath) },
  });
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
      return fileResponse(file, path);
    }
  }
  const accept = request.headers.get('accept') ?? '';
  const index = join(base, 'index.html');
  if (accept.includes('text/html') && existsSync(index)) return fileResponse(index, '/index.html');
  return null;
}
