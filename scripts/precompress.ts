/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible
 * file of a web build, so the server hands out precompressed bytes and never
 * compresses per request. A copy is kept only when it is smaller than the file.
 * Usage: tsx scripts/precompress.ts [DIR]   (default: dist)
 */
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { compressibleExtensions } from '../sandbox/static_files';

/** Files this small gain nothing worth a second request path. */
const minimumBytes = 256;

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else out.push(path);
  }
  return out;
}

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

export function precompress(dir: string): PrecompressSummary {
  return precompressFiles(files(resolve(dir)));
}

/** `precompress` for the named files only (a step that changed or added a few files). */
export function precompressFiles(paths: readonly string[]): PrecompressSummary {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  for (const file of paths) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    if (!compressibleExtensions.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    // Copies left by an earlier build of other bytes must not outlive it.
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
    if (bytes.length < minimumBytes) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: 9 });
    summary.files += 1;
    summary.bytes += bytes.length;
    if (brotli.length < bytes.length) {
      writeFileSync(`${file}.br`, brotli);
      summary.brotliBytes += brotli.length;
    } else summary.brotliBytes += bytes.length;
    if (gzip.length < bytes.length) {
      writeFileSync(`${file}.gz`, gzip);
      summary.gzipBytes += gzip.length;
    } else summary.gzipBytes += bytes.length;
  }
  return summary;
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  const s = precompress(dir);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `precompressed ${s.files} files in ${dir}: ${kib(s.bytes)} -> brotli ${kib(s.brotliBytes)}, gzip ${kib(s.gzipBytes)}`,
  );
}
