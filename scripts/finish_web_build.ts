/**
 * Runs after `expo export` on the web build:
 * 1. The shared chunk (`__common-*.js`: modules that two or more lazily
 *    loaded chunks use) is taken off the start when that is safe. Expo's
 *    export lists it in index.html, so the browser fetches and parses it
 *    before the first frame. It is fetched instead together with the first
 *    lazily loaded chunk: a small script in index.html wraps the runtime's
 *    chunk loader (`__loadBundleAsync`) so that every lazy load waits for the
 *    shared chunk as well.
 *
 *    Moving it changes when its modules are defined, so the start scripts'
 *    modules are read first (`planDeferral`): none may require a shared module
 *    directly (the chunk is then left where it is), and a lazily imported
 *    module that lives in the shared chunk itself (a screen also imported by
 *    another lazy screen) is given the shared chunk as its file to load, so
 *    the runtime fetches it instead of assuming it is already there.
 * 2. index.html draws the splash itself, before its scripts have run (page_splash.ts).
 * 3. The start scripts, and the chunks a signed-in start loads while the splash shows, are
 *    marked to be compiled whole as they arrive (`compiledWhole`, `withCompileHint`).
 * 4. Every compressible file gets brotli and gzip copies (precompress.ts).
 * Usage: tsx scripts/finish_web_build.ts [DIR]   (default: dist)
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import { withPageSplash } from './page_splash';
import { precompress } from './precompress';

const scriptTag = /[ \t]*<script src="([^"]*)" defer><\/script>\n?/g;
const sharedChunkName = /\/__common-[0-9a-f]+\.js$/;
const runtimeName = /\/__expo-metro-runtime-[0-9a-f]+\.js$/;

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
        return Promise.all([ready, path === shared ? null : load(path)]).then(function () {});
      };
    },
  });
})();
</script>
`;

type DependencyMap = Record<string, unknown> & { paths?: Record<string, string> };

/** One module definition of a bundle file: `__d(factory, id, dependencyMap)`. */
export interface ModuleDefinition {
  id: number;
  dependencyMap: DependencyMap | number[];
  /** Keys of the map the factory requires as it runs. */
  requiredKeys: Set<string>;
  /** Keys it only imports lazily (`asyncRequire(d[k], d.paths)`). */
  lazyKeys: Set<string>;
}

export interface BundleFile {
  url: string;
  code: string;
}

const escapeRegExp = (text: string) => text.replace(/[$]/g, '\\$&');

/** How a factory uses each key of its dependency map. */
function keyUses(factory: string): { required: Set<string>; lazy: Set<string> } {
  const params = /^function\s*\w*\s*\(([^)]*)\)/.exec(factory)?.[1].split(',') ?? [];
  const required = new Set<string>();
  const lazy = new Set<string>();
  const map = params[6]?.trim();
  if (!map) return { required, lazy };
  const name = escapeRegExp(map);
  const lazyUses = new Map<string, number>();
  for (const match of factory.matchAll(
    new RegExp(`(?<![\\w$.])${name}\\[(\\d+)\\]\\s*,\\s*${name}\\.paths\\b`, 'g'),
  )) {
    lazyUses.set(match[1], (lazyUses.get(match[1]) ?? 0) + 1);
  }
  const allUses = new Map<string, number>();
  for (const match of factory.matchAll(new RegExp(`(?<![\\w$.])${name}\\[(\\d+)\\]`, 'g'))) {
    allUses.set(match[1], (allUses.get(match[1]) ?? 0) + 1);
  }
  for (const [key, count] of allUses) {
    if (count > (lazyUses.get(key) ?? 0)) required.add(key);
    else lazy.add(key);
  }
  // A map read whole (passed on, indexed by a variable) could require any key.
  const other = new RegExp(`(?<![\\w$.])${name}(?!\\s*\\[\\d+\\]|\\s*\\.paths\\b|[\\w$])`);
  if (other.test(factory.slice(factory.indexOf(')') + 1)))
    return { required: new Set(['*']), lazy };
  return { required, lazy };
}

/**
 * The modules a bundle file defines and the modules it runs at once, read by
 * evaluating it against a stand-in `__d` / `__r` (no module body runs).
 */
export function readBundle(code: string): { modules: ModuleDefinition[]; runs: number[] } {
  const modules: ModuleDefinition[] = [];
  const runs: number[] = [];
  const context: Record<string, unknown> = {
    __d(factory: (...args: unknown[]) => unknown, id: number, dependencyMap: unknown) {
      const { required, lazy } = keyUses(String(factory));
      modules.push({
        id,
        dependencyMap: (dependencyMap ?? []) as ModuleDefinition['dependencyMap'],
        requiredKeys: required,
        lazyKeys: lazy,
      });
    },
    __r(id: number) {
      runs.push(id);
    },
  };
  context.globalThis = context;
  runInNewContext(code, context);
  return { modules, runs };
}

export type DeferralPlan =
  { safe: true; rewrites: Map<string, string> } | { safe: false; reason: string };

function definitionText(id: number, dependencyMap: unknown): string {
  return `},${id},${JSON.stringify(dependencyMap)})`;
}

/**
 * Whether the shared chunk can leave the start, and the start scripts as they
 * must then read (url to new code). `start` are the scripts the page runs at
 * start (the runtime aside), `lazy` every other chunk.
 */
export function planDeferral(
  shared: BundleFile,
  start: BundleFile[],
  lazy: BundleFile[],
): DeferralPlan {
  const sharedIds = new Set(readBundle(shared.code).modules.map((m) => m.id));
  for (const file of lazy) {
    if (readBundle(file.code).runs.length > 0) {
      return { safe: false, reason: `${file.url} runs a module as it loads` };
    }
  }
  const startBundles = start.map((file) => ({ file, ...readBundle(file.code) }));
  const startIds = new Set(startBundles.flatMap((b) => b.modules.map((m) => m.id)));
  const inSharedOnly = (id: unknown) =>
    typeof id === 'number' && sharedIds.has(id) && !startIds.has(id);
  const rewrites = new Map<string, string>();
  for (const { file, modules, runs } of startBundles) {
    const ran = runs.find(inSharedOnly);
    if (ran !== undefined) return { safe: false, reason: `${file.url} runs module ${ran} at once` };
    let code = file.code;
    for (const module of modules) {
      const map = module.dependencyMap;
      const keys = Object.keys(map).filter((k) => k !== 'paths' && inSharedOnly(map[k as never]));
      if (keys.length === 0) continue;
      const required = keys.filter((k) => !module.lazyKeys.has(k) || module.requiredKeys.has('*'));
      if (required.length > 0) {
        const id = map[required[0] as never] as number;
        return { safe: false, reason: `module ${module.id} requires module ${id} at once` };
      }
      const paths: Record<string, string> = { ...(Array.isArray(map) ? {} : map.paths) };
      for (const key of keys) {
        const id = String(map[key as never]);
        paths[id] ??= shared.url;
      }
      const before = definitionText(module.id, map);
      const after = definitionText(module.id, { ...map, paths });
      if (code.split(before).length !== 2) {
        return { safe: false, reason: `the definition of module ${module.id} was not found` };
      }
      code = code.replace(before, () => after);
    }
    if (code !== file.code) rewrites.set(file.url, code);
  }
  return { safe: true, rewrites };
}

/** A bundle's name with the content hash of `code` ("index-<md5>.js"). */
function renamed(url: string, code: string): string {
  const hash = createHash('md5').update(code).digest('hex');
  return url.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

export interface DeferResult {
  html: string;
  /** The shared chunk's URL when it was moved off the start. */
  shared: string | null;
  /** Why it was left on the start, when it was. */
  kept?: string;
  /** Start scripts rewritten: old URL to new URL and code. */
  files: Map<string, { url: string; code: string }>;
}

/**
 * Moves the shared chunk of `html` from the start to the first lazy load.
 * `read(url)` gives a bundle file's code and `lazyUrls` the lazily loaded
 * chunks. Returns the page unchanged when it lists no shared chunk, was done
 * before, or the move is not safe.
 */
export function deferSharedChunk(
  html: string,
  read: (url: string) => string,
  lazyUrls: string[],
): DeferResult {
  const urls = [...html.matchAll(scriptTag)].map((m) => m[1]);
  const sharedUrl = urls.find((url) => sharedChunkName.test(url));
  const unchanged = { html, shared: null, files: new Map() };
  if (!sharedUrl) return unchanged;
  const startUrls = urls.filter((url) => url !== sharedUrl && !runtimeName.test(url));
  const file = (url: string) => ({ url, code: read(url) });
  const plan = planDeferral(
    file(sharedUrl),
    startUrls.map(file),
    lazyUrls.filter((url) => !urls.includes(url)).map(file),
  );
  if (!plan.safe) return { ...unchanged, kept: plan.reason };
  const files = new Map<string, { url: string; code: string }>();
  for (const [url, code] of plan.rewrites) files.set(url, { url: renamed(url, code), code });
  let page = html.replace(
    new RegExp(`[ \\t]*<script src="${sharedUrl.replace(/[.]/g, '\\.')}" defer><\\/script>\\n?`),
    '',
  );
  for (const [url, next] of files) page = page.split(`"${url}"`).join(`"${next.url}"`);
  const script = loaderWrapper.replace('SHARED', JSON.stringify(sharedUrl));
  // Before every other script, so the wrapper is in place when the runtime sets the loader.
  const firstScript = page.search(/<script\b/);
  const at = firstScript >= 0 ? firstScript : page.indexOf('</head>');
  return { html: page.slice(0, at) + script + page.slice(at), shared: sharedUrl, files };
}

const bundleDir = '_expo/static/js/web';

/**
 * The chunks a signed-in start loads while the splash shows: the shared chunk, Home's shell
 * with its tab pages, and the full texts. Home is drawn from their code all at once straight
 * after the splash.
 */
export const openingChunks: readonly RegExp[] = [
  sharedChunkName,
  /\/garvel_home-[0-9a-f]+\.js$/,
  /\/full-[0-9a-f]+\.js$/,
];

/**
 * Whether the bundle file at `url` is compiled whole as it loads: the scripts the page starts
 * with (`startUrls`: the splash and the slides are drawn from them) and the opening chunks.
 * Each of their functions would otherwise be compiled on its first call, on the main thread,
 * in the middle of drawing the splash or Home (measured at 4x CPU: the app's splash drawn
 * about a third sooner, Home's first row about a tenth).
 */
export function compiledWhole(url: string, startUrls: readonly string[]): boolean {
  return (
    (startUrls.includes(url) && !runtimeName.test(url)) ||
    openingChunks.some((pattern) => pattern.test(url))
  );
}

/** Chromium's compile hint: every function of the file is compiled when the file is loaded. */
const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * `code` with the hint that has the browser compile all of its functions when it loads the
 * file. Browsers without the hint read it as a comment.
 */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : compileHint + code;
}

export function finishWebBuild(dir: string): void {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  const bundles = join(root, bundleDir);
  const fileOf = (url: string) => join(root, url.replace(/^\//, ''));
  const lazyUrls = readdirSync(bundles)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${bundleDir}/${name}`);
  const result = deferSharedChunk(
    readFileSync(index, 'utf8'),
    (url) => readFileSync(fileOf(url), 'utf8'),
    lazyUrls,
  );
  for (const [url, next] of result.files) {
    writeFileSync(fileOf(url), next.code);
    renameSync(fileOf(url), fileOf(next.url));
  }
  // The page draws the splash's logo itself, before its scripts have run.
  writeFileSync(index, withPageSplash(result.html));
  const startUrls = [...result.html.matchAll(scriptTag)].map((m) => m[1]);
  for (const name of readdirSync(bundles)) {
    const url = `/${bundleDir}/${name}`;
    if (!compiledWhole(url, startUrls)) continue;
    writeFileSync(fileOf(url), withCompileHint(readFileSync(fileOf(url), 'utf8')));
  }
  if (result.shared) console.log(`web build: ${result.shared} now loads with the first lazy chunk`);
  if (result.kept) console.warn(`web build: the shared chunk stays on the start: ${result.kept}`);
  const s = precompress(dir);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `web build: ${s.files} files precompressed, ${kib(s.bytes)} -> brotli ${kib(s.brotliBytes)}, gzip ${kib(s.gzipBytes)}`,
  );
}

if (require.main === module) finishWebBuild(process.argv[2] ?? 'dist');
