/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compiledWhole, deferSharedChunk, withCompileHint } from './finish_web_build';
import { precompress } from './precompress';

const shared = '/_expo/static/js/web/__common-0123abcd.js';
const runtime = '/_expo/static/js/web/__expo-metro-runtime-aa11.js';
const entry = '/_expo/static/js/web/index-bb22.js';
const lazyChunk = '/_expo/static/js/web/garage-cc33.js';

const exported = `<!DOCTYPE html>
<html><head><title>Kivo</title></head>
  <body>
    <div id="root"></div>
  <script src="${runtime}" defer></script>
  <script src="${shared}" defer></script>
  <script src="${entry}" defer></script>
</body>
</html>
`;

/** The chunk loader of Expo's web runtime: imports at once what is defined, else loads its file. */
const asyncRequire = `__d(function(g,r,i,a,m,e,d){m.exports=function(id,paths){
  try{return Promise.resolve(r.importAll(id))}catch(error){
    var path=paths&&paths[id];
    if(path!=null)return g.__loadBundleAsync(path).then(function(){return r.importAll(id)});
    throw error}}},1,[]);`;

/**
 * A small export: the entry opens the car page (module 5, in the shared chunk because another
 * lazy chunk imports it too, so it has no file of its own) or the garage (module 6, in its own
 * chunk, which needs the shared module 7).
 */
function exportFiles(
  entryModule = `__d(function(g,r,i,a,m,e,d){e.open=function(name){
  return name==='car'?r(d[0])(d[1],d.paths):r(d[0])(d[2],d.paths)}},0,{"0":1,"1":5,"2":6,"paths":{"6":"${lazyChunk}"}});`,
) {
  return {
    [runtime]: 'globalThis.__loadBundleAsync = function (path) { return fetchAndRun(path); };',
    [shared]: `__d(function(g,r,i,a,m,e,d){e.page='car details';e.home=r(d[0]).title},5,[7]);
__d(function(g,r,i,a,m,e,d){e.title='garage'},7,[]);`,
    [lazyChunk]: `__d(function(g,r,i,a,m,e,d){e.title=r(d[0]).title},6,[7]);`,
    [entry]: `${entryModule}\n${asyncRequire}\n__r(0);`,
  } as Record<string, string>;
}

function defer(files: Record<string, string>, html = exported) {
  return deferSharedChunk(html, (url) => files[url], Object.keys(files));
}

/**
 * Runs a page the way the browser and Metro's runtime do: inline scripts, then the listed
 * scripts in order; a module is defined by `__d` and required by `__r` (an unknown one
 * throws as Metro's does); the runtime's loader runs a file a tick later.
 */
function bootPage(html: string, files: Record<string, string>) {
  type Definition = {
    factory: (...args: unknown[]) => void;
    deps: unknown;
    module?: { exports: object };
  };
  const modules = new Map<number, Definition>();
  const loads: string[] = [];
  const context: Record<string, unknown> = { Promise };
  context.globalThis = context;
  const run = (code: string) => runInNewContext(code, context);
  const require = (id: number): object => {
    const definition = modules.get(id);
    if (!definition) throw new Error(`Requiring unknown module "${id}".`);
    if (!definition.module) {
      definition.module = { exports: {} };
      definition.factory(
        context,
        require,
        null,
        null,
        definition.module,
        definition.module.exports,
        definition.deps,
      );
    }
    return definition.module.exports;
  };
  require.importAll = require;
  context.__d = (factory: Definition['factory'], id: number, deps: unknown) =>
    modules.set(id, { factory, deps });
  context.__r = require;
  context.fetchAndRun = async (path: string) => {
    loads.push(path);
    await Promise.resolve();
    run(files[path]);
  };
  for (const [, source] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) run(source);
  for (const [, url] of html.matchAll(/<script src="([^"]*)"/g)) run(files[url]);
  const open = (name: string) => (require(0) as { open(name: string): Promise<object> }).open(name);
  return { open, loads };
}

/** The page's files after the build step: rewritten start scripts under their new names. */
function finished(files: Record<string, string>) {
  const result = defer(files);
  const out = { ...files };
  for (const [url, next] of result.files) {
    delete out[url];
    out[next.url] = next.code;
  }
  return { result, files: out };
}

describe('deferSharedChunk', () => {
  test('takes the shared chunk off the page and puts the loader wrapper before the scripts', () => {
    const { html, shared: found } = defer(exportFiles());
    expect(found).toBe(shared);
    expect(html).not.toContain(`src="${shared}"`);
    const wrapper = html.indexOf('__loadBundleAsync');
    expect(wrapper).toBeGreaterThan(0);
    expect(wrapper).toBeLessThan(html.indexOf('__expo-metro-runtime'));
    expect(html).toMatch(/src="\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js"/);
  });

  test('a page without a shared chunk, or done before, is left as it is', () => {
    const { result, files } = finished(exportFiles());
    expect(defer(files, result.html)).toMatchObject({ html: result.html, shared: null });
    const plain = exported.replace(/.*__common.*\n/, '');
    expect(defer(exportFiles(), plain)).toMatchObject({ html: plain, shared: null });
  });

  test.each([
    [
      'the car page, which lives in the shared chunk',
      'car',
      { page: 'car details', home: 'garage' },
    ],
    [
      'the garage, in a chunk of its own that needs the shared chunk',
      'garage',
      { title: 'garage' },
    ],
  ])('opened first after start, %s loads with every module it needs', async (_, name, exports) => {
    const { result, files } = finished(exportFiles());
    expect(result.kept).toBeUndefined();
    const page = bootPage(result.html, files);
    await expect(page.open(name)).resolves.toMatchObject(exports);
    await expect(page.open(name === 'car' ? 'garage' : 'car')).resolves.toBeDefined();
    expect(page.loads.filter((url) => url === shared)).toHaveLength(1);
  });

  test('the page as exported opens both; with the shared chunk merely dropped the car page fails', async () => {
    await expect(bootPage(exported, exportFiles()).open('car')).resolves.toMatchObject({
      page: 'car details',
    });
    const dropped = exported.replace(/.*__common.*\n/, '');
    expect(() => bootPage(dropped, exportFiles()).open('car')).toThrow(
      'Requiring unknown module "5".',
    );
  });

  test.each([
    [
      'an entry module requires a shared module as it runs',
      `__d(function(g,r,i,a,m,e,d){e.open=function(){return r(d[1])}},0,{"0":1,"1":5});`,
      'module 0 requires module 5 at once',
    ],
    [
      'one key is both imported lazily and required',
      `__d(function(g,r,i,a,m,e,d){e.open=function(){r(d[1]);return r(d[0])(d[1],d.paths)}},0,{"0":1,"1":5,"paths":{}});`,
      'module 0 requires module 5 at once',
    ],
    [
      'the dependency map is handed on whole',
      `__d(function(g,r,i,a,m,e,d){e.open=function(){return r(d[0])(d[1],d.paths,d)}},0,{"0":1,"1":5,"paths":{}});`,
      'module 0 requires module 5 at once',
    ],
  ])('the shared chunk stays on the start when %s', (_, entryModule, reason) => {
    const files = exportFiles(entryModule);
    const result = defer(files);
    expect(result).toMatchObject({ html: exported, shared: null, kept: reason });
    expect(result.files.size).toBe(0);
  });

  /** Runs the page's inline script in a bare context and installs `load` as the runtime does. */
  function installWrapper(load: (path: string) => Promise<void>) {
    const { html } = defer(exportFiles());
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
    await wrapped(shared);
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

describe('compile hints', () => {
  test.each([
    ['the entry script', entry, true],
    ['the runtime (a few lines)', runtime, false],
    ['the shared chunk', shared, true],
    ["Home's shell", '/_expo/static/js/web/garvel_home-90fae40ca1a5.js', true],
    ['the full texts', '/_expo/static/js/web/full-6520e49a.js', true],
    ['a screen loaded later', lazyChunk, false],
    ['the request-sent screen', '/_expo/static/js/web/request_sent_screen-86413e.js', false],
  ])('%s is compiled whole as it loads: %s', (_, url, whole) => {
    expect(compiledWhole(url, [runtime, entry])).toBe(whole);
  });

  test('the hint is the first line, once, and the code runs as before', () => {
    const code = 'globalThis.kivoChunk = 1 + 1;\n';
    const once = withCompileHint(code);
    expect(once.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(withCompileHint(once)).toBe(once);
    const page: { kivoChunk?: number } = {};
    runInNewContext(once, { globalThis: page });
    expect(page.kivoChunk).toBe(2);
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
