/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { deferSharedChunk } from './finish_web_build';
import { precompress } from './precompress';

const shared = '/_expo/static/js/web/__common-0123abcd.js';
const exported = `<!DOCTYPE html>
<html><head><title>Kivo</title></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer></script>
  <script src="${shared}" defer></script>
  <script src="/_expo/static/js/web/index-bb22.js" defer></script>
</body>
</html>
`;

describe('deferSharedChunk', () => {
  test('takes the shared chunk off the page and puts the loader wrapper before the scripts', () => {
    const { html, shared: found } = deferSharedChunk(exported);
    expect(found).toBe(shared);
    expect(html).not.toContain(`src="${shared}"`);
    const wrapper = html.indexOf('__loadBundleAsync');
    expect(wrapper).toBeGreaterThan(0);
    expect(wrapper).toBeLessThan(html.indexOf('__expo-metro-runtime'));
    expect(html).toContain('src="/_expo/static/js/web/index-bb22.js"');
  });

  test('a page without a shared chunk, or done before, is left as it is', () => {
    const once = deferSharedChunk(exported).html;
    expect(deferSharedChunk(once)).toEqual({ html: once, shared: null });
    const plain = exported.replace(/.*__common.*\n/, '');
    expect(deferSharedChunk(plain)).toEqual({ html: plain, shared: null });
  });

  /** Runs the page's inline script in a bare context and installs `load` as the runtime does. */
  function installWrapper(load: (path: string) => Promise<void>) {
    const { html } = deferSharedChunk(exported);
    const source = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
    const context: Record<string, unknown> = { Promise };
    context.globalThis = context;
    runInNewContext(source, context);
    context.__loadBundleAsync = load;
    return context.__loadBundleAsync as (path: string) => Promise<void>;
  }

  test('every lazy load waits for the shared chunk, fetched once', async () => {
    const loads: string[] = [];
    const wrapped = installWrapper(async (path) => {
      loads.push(path);
    });
    await wrapped('/a.js');
    await wrapped('/b.js');
    expect(loads).toEqual([shared, '/a.js', '/b.js']);
  });

  test('a failed fetch of the shared chunk fails the load and is tried again on the next', async () => {
    let fail = true;
    const loads: string[] = [];
    const wrapped = installWrapper(async (path) => {
      loads.push(path);
      if (path === shared && fail) throw new Error('offline');
    });
    await expect(wrapped('/a.js')).rejects.toThrow('offline');
    fail = false;
    await wrapped('/a.js');
    expect(loads.filter((p) => p === shared)).toHaveLength(2);
  });
});

describe('precompress', () => {
  test('writes brotli and gzip copies of text files, none of pictures, and drops stale copies', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-build-'));
    mkdirSync(join(dir, 'js'));
    const script = 'export const kivo = "Kivo";\n'.repeat(200);
    writeFileSync(join(dir, 'js', 'index.js'), script);
    writeFileSync(join(dir, 'tiny.js'), 'x');
    writeFileSync(join(dir, 'tiny.js.br'), 'stale');
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
    const summary = precompress(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'js', 'index.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(join(dir, 'js', 'index.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(dir, 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dir, 'logo.png.br'))).toBe(false);
    expect(summary.files).toBe(1);
    expect(summary.brotliBytes).toBeLessThan(summary.bytes);
  });
});
