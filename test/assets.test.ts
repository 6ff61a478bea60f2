/** @jest-environment node */
import { DOMParser } from '@xmldom/xmldom';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'scripts', 'asset_sources');

const readSource = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(SOURCES, name), 'utf8')) as T;

const assetPaths = readSource<string[]>('asset_paths.json');
const brands = readSource<{ name: string; slug: string }[]>('brands.json');

const filesUnder = (dir: string, keep: (file: string) => boolean): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, keep);
    return keep(full) ? [full] : [];
  });

// ---------------------------------------------------------------------------------------------
// Finding the asset files a source file refers to

const ASSET_LITERAL =
  /(['"`])((?:\.{1,2}\/|@\/)*(?:[\w.-]+\/)*?assets\/[^'"`\s$]+\.(?:png|jpe?g|svg|json|mp3|ttf|otf))\1/g;

/**
 * Asset files named by string literals in `source` (imports, require calls and plain texts),
 * resolved to project-relative paths. Relative paths resolve against the file's folder,
 * "@/" against src/, anything else against the project root. Texts with ${...} parts are
 * computed at run time and cannot be checked here.
 */
const findAssetReferences = (source: string, file: string): string[] => {
  const found = new Set<string>();
  for (const match of source.matchAll(ASSET_LITERAL)) {
    const literal = match[2];
    let absolute: string;
    if (literal.startsWith('./') || literal.startsWith('../')) {
      absolute = path.resolve(path.dirname(path.join(ROOT, file)), literal);
    } else if (literal.startsWith('@/')) {
      absolute = path.resolve(ROOT, 'src', literal.slice(2));
    } else {
      absolute = path.resolve(ROOT, literal);
    }
    found.add(path.relative(ROOT, absolute).split(path.sep).join('/'));
  }
  return [...found].sort();
};

describe('findAssetReferences', () => {
  test.each([
    [
      'import Logo from "../../../assets/vectors/x.svg";',
      'src/screen/a/b.tsx',
      ['assets/vectors/x.svg'],
    ],
    [
      "const car = require('../../assets/images/car.png');",
      'src/widgets/c.tsx',
      ['assets/images/car.png'],
    ],
    ["icon: 'assets/vectors/home.svg',", 'src/screen/d.ts', ['assets/vectors/home.svg']],
    ["icon: './assets/icon.png',", 'app.config.ts', ['assets/icon.png']],
    ['const a = `assets/brands/${slug}.svg`;', 'src/e.ts', []],
    ["const prefix = 'assets/sounds/';", 'src/f.ts', []],
    [
      "'assets/a.png'; 'assets/a.png'; \"assets/b.svg\"",
      'src/g.ts',
      ['assets/a.png', 'assets/b.svg'],
    ],
  ])('%s in %s', (source, file, expected) => {
    expect(findAssetReferences(source, file)).toEqual(expected);
  });
});

describe('assets the code refers to', () => {
  const codeFiles = [
    ...filesUnder(path.join(ROOT, 'src'), (file) => /\.(ts|tsx)$/.test(file)),
    path.join(ROOT, 'app.config.ts'),
  ].filter((file) => fs.existsSync(file));

  const references = codeFiles.flatMap((file) => {
    const relative = path.relative(ROOT, file);
    return findAssetReferences(fs.readFileSync(file, 'utf8'), relative).map((asset) => ({
      asset,
      from: relative,
    }));
  });

  test('the app settings name the app icons', () => {
    const assets = references.map((reference) => reference.asset);
    expect(assets).toEqual(
      expect.arrayContaining(['assets/icon.png', 'assets/adaptive-icon.png', 'assets/favicon.png']),
    );
  });

  test('every referenced asset file exists', () => {
    const missing = references
      .filter(({ asset }) => !fs.existsSync(path.join(ROOT, asset)))
      .map(({ asset, from }) => `${asset} (from ${from})`);
    expect(missing).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// File checks by type

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const pngSize = (bytes: Buffer): { width: number; height: number } => {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('no PNG signature');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('first chunk is not IHDR');
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') {
    throw new Error('no IEND chunk at the end');
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
};

const parseSvg = (text: string) => {
  const errors: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(text, 'image/svg+xml');
  if (errors.length > 0) throw new Error(errors.join('; '));
  const root = document.documentElement;
  if (!root || root.nodeName !== 'svg') throw new Error('root element is not <svg>');
  if (root.getAttribute('xmlns') !== 'http://www.w3.org/2000/svg') {
    throw new Error('root element lacks the SVG namespace');
  }
  return root;
};

/** What react-native-svg needs: no style sheets, classes or fonts, and a concrete colour. */
const svgRenderProblems = (text: string): string[] => {
  const root = parseSvg(text);
  const problems: string[] = [];
  if (/<style[\s>]/.test(text)) problems.push('<style> element');
  if (/\sclass="/.test(text)) problems.push('class attribute');
  if (/\sstyle="/.test(text)) problems.push('style attribute');
  if (/<text[\s>]/.test(text)) problems.push('<text> element (depends on installed fonts)');
  if (/<(image|foreignObject)[\s>]/.test(text)) problems.push('embedded image or HTML');
  if (
    text.includes('currentColor') &&
    !/^#[0-9A-Fa-f]{6}$/.test(root.getAttribute('color') ?? '')
  ) {
    problems.push('currentColor without a concrete colour on the root');
  }
  if (!root.getAttribute('viewBox')) problems.push('no viewBox');
  return problems;
};

// MPEG-1/2 Layer III bit rates (kbit/s) and sample rates, indexed as in the frame header.
const MP3_BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MP3_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Walks the chain of MP3 frames and returns how many there are and the sample rate. */
const mp3Frames = (bytes: Buffer): { frames: number; sampleRate: number } => {
  let offset = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    const size =
      ((bytes[6] & 0x7f) << 21) |
      ((bytes[7] & 0x7f) << 14) |
      ((bytes[8] & 0x7f) << 7) |
      (bytes[9] & 0x7f);
    offset = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  while (offset + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(offset);
    if (header >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${offset}`);
    const version = (header >>> 19) & 3;
    const layer = (header >>> 17) & 3;
    const bitrateIndex = (header >>> 12) & 15;
    const rateIndex = (header >>> 10) & 3;
    const padding = (header >>> 9) & 1;
    if (version === 1 || layer !== 1) throw new Error(`frame ${frames} is not MPEG Layer III`);
    const rates = MP3_RATES[version];
    if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
      throw new Error(`frame ${frames} has a reserved bit rate or sample rate`);
    }
    const kbps = (version === 3 ? MP3_BITRATES_V1 : MP3_BITRATES_V2)[bitrateIndex];
    sampleRate = rates[rateIndex];
    const samplesPerFrame = version === 3 ? 1152 : 576;
    const length = Math.floor((samplesPerFrame / 8) * ((kbps * 1000) / sampleRate)) + padding;
    offset += length;
    frames += 1;
  }
  if (offset !== bytes.length) throw new Error('the last frame is cut short');
  return { frames, sampleRate };
};

const checkLottie = (text: string) => {
  const lottie = JSON.parse(text) as Record<string, unknown>;
  expect(typeof lottie.v).toBe('string');
  expect(lottie.fr).toBeGreaterThan(0);
  expect(typeof lottie.ip).toBe('number');
  expect(lottie.op).toBeGreaterThan(lottie.ip as number);
  expect(lottie.w).toBeGreaterThan(0);
  expect(lottie.h).toBeGreaterThan(0);
  expect(Array.isArray(lottie.layers)).toBe(true);
  const layers = lottie.layers as Record<string, unknown>[];
  expect(layers.length).toBeGreaterThan(0);
  for (const layer of layers) {
    expect(layer).toEqual(
      expect.objectContaining({ ty: expect.any(Number), ks: expect.any(Object) }),
    );
    expect(layer.op).toBeGreaterThan(layer.ip as number);
    // Animated properties: keyframes in time order, each but the last easing to the next.
    for (const property of Object.values(layer.ks as Record<string, { a: number; k: unknown }>)) {
      if (property.a !== 1) continue;
      const keyframes = property.k as { t: number; s: number[]; i?: unknown; o?: unknown }[];
      expect(keyframes.length).toBeGreaterThan(1);
      keyframes.forEach((keyframe, index) => {
        expect(Array.isArray(keyframe.s)).toBe(true);
        if (index === 0) return;
        expect(keyframe.t).toBeGreaterThan(keyframes[index - 1].t);
        expect(keyframes[index - 1]).toEqual(
          expect.objectContaining({ i: expect.any(Object), o: expect.any(Object) }),
        );
      });
    }
  }
};

const checkAsset = (asset: string) => {
  const file = path.join(ROOT, asset);
  expect(fs.existsSync(file)).toBe(true);
  const bytes = fs.readFileSync(file);
  if (asset.endsWith('.png')) {
    const { width, height } = pngSize(bytes);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  } else if (asset.endsWith('.svg')) {
    expect(svgRenderProblems(bytes.toString('utf8'))).toEqual([]);
  } else if (asset.endsWith('.mp3')) {
    expect(mp3Frames(bytes).frames).toBeGreaterThan(10);
  } else if (asset.endsWith('.json')) {
    checkLottie(bytes.toString('utf8'));
  } else {
    throw new Error(`no check for ${asset}`);
  }
};

describe('file checks', () => {
  test.each([
    ['a PNG with another signature', () => pngSize(Buffer.from('GIF89a............IEND....'))],
    [
      'an SVG that is not well formed',
      () => parseSvg('<svg xmlns="http://www.w3.org/2000/svg"><g></svg>'),
    ],
    ['an XML file with another root', () => parseSvg('<html xmlns="http://www.w3.org/2000/svg"/>')],
    ['an MP3 without frame sync', () => mp3Frames(Buffer.from('RIFF....WAVEfmt '))],
  ])('reject %s', (_name, check) => {
    expect(check).toThrow();
  });

  test.each([
    [
      'a style sheet',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><style>a{}</style></svg>',
    ],
    [
      'a bare currentColor',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path fill="currentColor" d="M0 0h1v1z"/></svg>',
    ],
    ['class names', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1" class="icon"/>'],
  ])('flag an SVG with %s', (_name, svg) => {
    expect(svgRenderProblems(svg)).not.toEqual([]);
  });
});

describe('named assets', () => {
  test.each(assetPaths)('%s', (asset) => checkAsset(asset));

  test.each([
    'assets/images/onboarding-1.png',
    'assets/images/onboarding-2.png',
    'assets/images/onboarding-3.png',
    'assets/sounds/pitstop.mp3',
  ])('%s', (asset) => checkAsset(asset));

  test.each(
    brands.flatMap(({ slug }) => [`assets/brands/${slug}.svg`, `assets/brands/${slug}.png`]),
  )('brand logo %s', (asset) => checkAsset(asset));

  test('brand logos are one colour that the app can tint', () => {
    for (const { slug } of brands) {
      const text = fs.readFileSync(path.join(ROOT, 'assets', 'brands', `${slug}.svg`), 'utf8');
      const colours = new Set(text.match(/#[0-9A-Fa-f]{6}/g));
      expect({ slug, colours: [...colours] }).toEqual({ slug, colours: ['#032237'] });
      expect(text).toContain('fill="currentColor"');
    }
  });

  test.each([
    ['assets/icon.png', 1024, 1024],
    ['assets/adaptive-icon.png', 1024, 1024],
    ['assets/favicon.png', 48, 48],
  ])('app icon %s is %i by %i', (asset, width, height) => {
    expect(pngSize(fs.readFileSync(path.join(ROOT, asset)))).toEqual({ width, height });
  });

  test('the chime is 44.1 kHz and between half a second and three seconds long', () => {
    const { frames, sampleRate } = mp3Frames(
      fs.readFileSync(path.join(ROOT, 'assets', 'sounds', 'pitstop.mp3')),
    );
    expect(sampleRate).toBe(44100);
    const seconds = (frames * 1152) / sampleRate;
    expect(seconds).toBeGreaterThan(0.5);
    expect(seconds).toBeLessThan(3);
  });

  test('every SVG under assets/ draws with react-native-svg', () => {
    const problems = filesUnder(path.join(ROOT, 'assets'), (file) => file.endsWith('.svg'))
      .map((file) => ({
        file: path.relative(ROOT, file),
        problems: svgRenderProblems(fs.readFileSync(file, 'utf8')),
      }))
      .filter((entry) => entry.problems.length > 0);
    expect(problems).toEqual([]);
  });

  test('every SVG under assets/ converts to react-native-svg components without losses', async () => {
    // The same conversion Metro runs through react-native-svg-transformer.
    const fromTransformer = createRequire(require.resolve('react-native-svg-transformer'));
    const { transform } = fromTransformer('@svgr/core') as {
      transform: (code: string, config: object, state: object) => Promise<string>;
    };
    const config = {
      native: true,
      plugins: [
        fromTransformer.resolve('@svgr/plugin-svgo'),
        fromTransformer.resolve('@svgr/plugin-jsx'),
      ],
      svgoConfig: {
        plugins: [
          {
            name: 'preset-default',
            params: {
              overrides: {
                removeViewBox: false,
                removeUnknownsAndDefaults: false,
                convertColors: false,
              },
            },
          },
        ],
      },
    };
    const lossy: string[] = [];
    for (const file of filesUnder(path.join(ROOT, 'assets'), (name) => name.endsWith('.svg'))) {
      const code = await transform(fs.readFileSync(file, 'utf8'), config, { filePath: file });
      if (!code.includes('from "react-native-svg"') || code.includes('SVGR has dropped')) {
        lossy.push(path.relative(ROOT, file));
      }
    }
    expect(lossy).toEqual([]);
  }, 60000);

  test('the Tabler licence ships with the icons', () => {
    const licence = fs.readFileSync(
      path.join(ROOT, 'assets', 'LICENSES', 'tabler-icons.txt'),
      'utf8',
    );
    expect(licence).toContain('MIT License');
  });
});

describe('generation', () => {
  test('npm run assets reproduces the committed files byte for byte', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-assets-'));
    try {
      execFileSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/assets.ts', out], {
        cwd: ROOT,
        stdio: 'pipe',
      });
      const list = (dir: string) =>
        filesUnder(dir, () => true)
          .map((file) => path.relative(dir, file))
          .sort();
      const generated = list(path.join(out, 'assets'));
      expect(list(path.join(ROOT, 'assets'))).toEqual(generated);
      const differing = generated.filter(
        (file) =>
          !fs
            .readFileSync(path.join(out, 'assets', file))
            .equals(fs.readFileSync(path.join(ROOT, 'assets', file))),
      );
      expect(differing).toEqual([]);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 120000);
});
