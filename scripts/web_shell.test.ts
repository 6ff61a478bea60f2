/** @jest-environment node */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { getManifest } from 'workbox-build';

import { colors } from '../src/theme/colors';
import {
  linkShell,
  networkOnlyPaths,
  serviceWorkerConfig,
  webManifest,
  writeWebShell,
} from './web_shell';

/**
 * Stands in file names where a content hash would go. It is 32 hex digits long and isn't computed
 * from the files' contents.
 */
const hash = '0123456789abcdef0123456789abcdef';
/**
 * The head already has a theme colour and no manifest link, so the tests cover both replacing a
 * tag and adding one.
 */
const page = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Kivo</title>
  <meta name="theme-color" content="#000000">
<link rel="icon" href="/favicon.ico" /></head>
  <body><div id="root"></div>
  <script src="/_expo/static/js/web/index-${hash}.js" defer></script>
</body>
</html>
`;

/** A web build as `expo export` and finish_web_build.ts leave it. */
function exportedBuild(): string {
  // Each call makes its own directory, so what `writeWebShell` adds in one test can't show up in
  // another test's precache list.
  const dir = mkdtempSync(join(tmpdir(), 'kivo-shell-'));
  // Twelve files, of which the precache test expects seven. The metadata, the `.br` and `.gz`
  // copies, the Devanagari font and the `.ttf` are there to be left out. The contents are
  // placeholders: 'br' is not real brotli data, for instance.
  const files: Record<string, string> = {
    'index.html': page,
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    [`_expo/static/js/web/index-${hash}.js`]: 'console.log("start");'.repeat(50),
    [`_expo/static/js/web/index-${hash}.js.br`]: 'br',
    [`_expo/static/js/web/index-${hash}.js.gz`]: 'gz',
    [`_expo/static/js/web/garvel_home-${hash}.js`]: 'console.log("home");',
    [`_expo/static/css/web/app-${hash}.css`]: 'body{}',
    [`assets/assets/images/no-internet.${hash}.png`]: 'png',
    [`assets/assets/fonts/Inter_400Regular.${hash}.woff2`]: 'woff2',
    [`assets/assets/fonts/NotoSansDevanagari_400Regular.${hash}.woff2`]: 'woff2',
    [`assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${hash}.ttf`]: 'ttf',
  };
  for (const [path, text] of Object.entries(files)) {
    // The parent folders come first because `writeFileSync` doesn't create them; `recursive` also
    // accepts a folder made for an earlier file.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('the precache', () => {
  test('holds the hashed scripts, styles and pictures by name alone, and index.html by its revision', async () => {
    const dir = exportedBuild();
    const { globPatterns, globIgnores, dontCacheBustURLsMatching } = serviceWorkerConfig(dir);
    // Workbox lists the files with the worker's own patterns but writes no worker, so the
    // selection can be checked by itself.
    const { manifestEntries, warnings } = await getManifest({
      globDirectory: dir,
      globPatterns,
      globIgnores,
      dontCacheBustURLsMatching,
    });
    // Workbox warns, for example, when a pattern matches no file or a file is over its size limit,
    // so an empty list also guards against a pattern that selects nothing.
    expect(warnings).toEqual([]);
    const byUrl = new Map(
      (manifestEntries ?? []).map((entry) => [entry.url, entry.revision] as const),
    );
    // Both sides are sorted because the order of the entries doesn't matter. The comparison is
    // exact, so an extra file fails the test just as a missing one does.
    expect([...byUrl.keys()].sort()).toEqual(
      [
        `_expo/static/css/web/app-${hash}.css`,
        `_expo/static/js/web/garvel_home-${hash}.js`,
        `_expo/static/js/web/index-${hash}.js`,
        `assets/assets/fonts/Inter_400Regular.${hash}.woff2`,
        `assets/assets/images/no-internet.${hash}.png`,
        'favicon.ico',
        'index.html',
      ].sort(),
    );
    // A null revision tells Workbox that the URL alone identifies the content. A missing entry
    // would give undefined and fail here too.
    expect(byUrl.get(`_expo/static/js/web/index-${hash}.js`)).toBeNull();
    expect(byUrl.get(`assets/assets/images/no-internet.${hash}.png`)).toBeNull();
    // Unhashed names change bytes under the same name: their revision tells a new build.
    expect(byUrl.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
    expect(byUrl.get('favicon.ico')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('app paths are answered with index.html; the APIs, geocoder and sandbox never are', () => {
    const config = serviceWorkerConfig('dist');
    expect(config.navigateFallback).toBe('/index.html');
    // Without runtime caching rules, the worker keeps no responses beyond the precached files.
    expect(config.runtimeCaching).toBeUndefined();
    // One matching pattern is enough to deny a path. A missing list denies nothing, so the next
    // expectation would fail and name the paths.
    const denied = (path: string) =>
      (config.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));
    expect(
      [
        '/api/kivo/v1/vehicles/fetchAll',
        '/api/kivoCampaigns/v1/campaigns',
        '/geocoder/search',
        '/geocoder',
        '/sandbox/faults',
        '/health',
      ].filter((path) => !denied(path)),
    ).toEqual([]);
    // The last two are near misses: '/geocoders-help' begins with '/geocoder', so a pattern that
    // only checked that prefix would wrongly keep it from getting index.html.
    expect(
      ['/', '/garage/car/0', '/bookings/12', '/profile', '/gallery', '/geocoders-help'].filter(
        denied,
      ),
    ).toEqual([]);
    // Jest compares regular expressions by source and flags, so the exported list and the worker's
    // list can't drift apart unnoticed.
    expect(networkOnlyPaths).toEqual(config.navigateFallbackDenylist);
  });
});

describe('linkShell', () => {
  test('puts one theme colour, manifest link and touch icon in the head, however often it runs', () => {
    const once = linkShell(page, '/icons/icon-192.aa.png');
    expect(linkShell(once, '/icons/icon-192.aa.png')).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    // The global match collects every theme colour tag in the head, so a single result also proves
    // that the fixture's #000000 tag is gone.
    expect(head.match(/<meta name="theme-color"[^>]*>/g)).toEqual([
      `<meta name="theme-color" content="${colors.navy}" />`,
    ]);
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.aa.png" />');
    // A later build's icon replaces the earlier one.
    expect(linkShell(once, '/icons/icon-192.bb.png').match(/apple-touch-icon/g)).toHaveLength(1);
  });

  test('a page without a head is refused rather than left unlinked', () => {
    // `toThrow` with a string looks for it inside the message, so the error has to mention the
    // missing tag.
    expect(() => linkShell('<html><body></body></html>', '/i.png')).toThrow('</head>');
  });
});

test('the manifest names the app, its start, its colours and its icons', () => {
  const icons = [
    { src: '/icons/a.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  ] as const;
  // Other manifest fields may be present, but the icons array must match in length and order.
  expect(webManifest(icons)).toMatchObject({
    name: 'Kivo',
    short_name: 'Kivo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.navy,
    background_color: colors.backgroundLight,
    icons,
  });
});

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width is at 8 + 4 + 4 = 16 and the height four bytes later, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('writeWebShell adds the icons, the manifest and the worker, with compressed copies of what it wrote', async () => {
  const dir = exportedBuild();
  // Keeps the build's progress lines out of the test output; the spy is removed as soon as the
  // call returns.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await writeWebShell(dir);
  log.mockRestore();

  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    // `join` keeps a `src` with a leading slash under the build directory, where `resolve` would
    // start again from the file system's root.
    const [width, height] = pngSize(readFileSync(join(dir, icon.src)));
    // Compares the real pixels with the declared size, for example 192 by 192 with '192x192'.
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
  expect(readdirSync(join(dir, 'icons'))).toHaveLength(3);

  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  // The compressed copies are of the page as it is now, not as the export left it.
  expect(brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString()).toBe(html);
  expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(html);

  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Unpacking the copy and comparing it with `sw.js` shows that it was made from the final worker.
  expect(brotliDecompressSync(readFileSync(join(dir, 'sw.js.br'))).toString()).toBe(worker);
  expect(existsSync(join(dir, 'manifest.webmanifest.br'))).toBe(true);
  // One file (the runtime inlined), precaching the page and the start script, leaving out the rest.
  expect(readdirSync(dir).filter((name) => /^workbox-.*\.js$/.test(name))).toEqual([]);
  expect(worker).toContain('"index.html"');
  expect(worker).toContain(`_expo/static/js/web/index-${hash}.js`);
  expect(worker).toContain('manifest.webmanifest');
  // The closing quote ties the match to the end of a URL: `.woff2"` passes, while a listed
  // `.js.br"` from the fixture would fail.
  expect(worker).not.toMatch(/\.(ttf|wasm|br|gz)"/);
  // A new build's worker waits to be asked (the "Reload" of the app's snackbar).
  expect(worker).toContain('SKIP_WAITING');
});
