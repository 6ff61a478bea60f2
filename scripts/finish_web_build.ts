/**
 * Runs after `expo export` on the web build:
 * 1. The shared chunk (`__common-*.js`: modules that two or more lazily
 *    loaded chunks use) is taken off the start. Expo's export lists it in
 *    index.html, so the browser fetches and parses it before the first frame
 *    although no module of the entry needs it. It is fetched instead together
 *    with the first lazily loaded chunk: a small script in index.html wraps
 *    the runtime's chunk loader (`__loadBundleAsync`) so that every lazy load
 *    waits for the shared chunk as well.
 * 2. Every compressible file gets brotli and gzip copies (precompress.ts).
 * Usage: tsx scripts/finish_web_build.ts [DIR]   (default: dist)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { precompress } from './precompress';

const sharedChunkTag = /[ \t]*<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>\n?/;

/** The loader wrapper; `SHARED` is replaced with the shared chunk's URL. */
const loaderWrapper = `<script>
(function () {
  var shared = SHARED, key = '__loadBundleAsync', wrapped;
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: function () { return wrapped; },
    set: function (load) {
      var ready = null;
      wrapped = function (path) {
        if (!ready) ready = load(shared).catch(function (error) { ready = null; throw error; });
        return Promise.all([ready, load(path)]).then(function () {});
      };
    },
  });
})();
</script>
`;

/**
 * Moves the shared chunk of `html` from the start to the first lazy load.
 * Returns the page unchanged when it lists no shared chunk or was done before.
 */
export function deferSharedChunk(html: string): { html: string; shared: string | null } {
  const match = sharedChunkTag.exec(html);
  if (!match) return { html, shared: null };
  const script = loaderWrapper.replace('SHARED', JSON.stringify(match[1]));
  const withoutTag = html.replace(sharedChunkTag, '');
  // Before every other script, so the wrapper is in place when the runtime sets the loader.
  const firstScript = withoutTag.search(/<script\b/);
  const at = firstScript >= 0 ? firstScript : withoutTag.indexOf('</head>');
  return { html: withoutTag.slice(0, at) + script + withoutTag.slice(at), shared: match[1] };
}

export function finishWebBuild(dir: string): void {
  const index = join(resolve(dir), 'index.html');
  const { html, shared } = deferSharedChunk(readFileSync(index, 'utf8'));
  writeFileSync(index, html);
  if (shared) console.log(`web build: ${shared} now loads with the first lazy chunk`);
  const s = precompress(dir);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `web build: ${s.files} files precompressed, ${kib(s.bytes)} -> brotli ${kib(s.brotliBytes)}, gzip ${kib(s.gzipBytes)}`,
  );
}

if (require.main === module) finishWebBuild(process.argv[2] ?? 'dist');
