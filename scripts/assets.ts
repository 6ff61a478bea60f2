// Builds every file under assets/ from the committed sources in scripts/asset_sources:
//   icons.json   asset path -> Tabler icon, colour and frame
//   scenes.json  asset path -> SVG scene template (rasterised when the path ends in .png)
//   brands.json  the sandbox car makes, drawn as neutral wordmarks
// the sandbox seed's pictures (sandbox/pictures/, drawn by sandbox/picture_scenes.ts),
// plus the confetti animation, the request-sent chime, the web fonts (WOFF2 subsets of Inter and of Noto Sans Devanagari)
// and the licence files.
// The output is deterministic: the same sources always give the same bytes.
// Usage: npm run assets            (writes into assets/)
//        tsx scripts/assets.ts DIR (writes into DIR/assets, for comparisons)
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { parse as parseFont, type Font, type Glyph } from 'opentype.js';
import prettier from 'prettier';
import subsetFont from 'subset-font';
import { seedPictureFiles } from '../sandbox/seed_picture_files';
import { tilePictureFiles } from '../sandbox/tile_pictures';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'scripts', 'asset_sources');
const TABLER = path.join(ROOT, 'node_modules', '@tabler', 'icons');
const INTER = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
const NOTO_DEVANAGARI = path.join(ROOT, 'node_modules', '@fontsource', 'noto-sans-devanagari');

export type IconStyle = 'plain' | 'circle' | 'boxed' | 'badge';

export type IconSpec = {
  icon: string;
  color: string;
  style?: IconStyle;
  background?: string;
  size?: number;
  strokeWidth?: number;
  opacity?: number;
  width?: number;
};

export type SceneSpec = { template: string; width?: number; background?: string };

export type BrandSpec = { name: string; slug: string; emblem: EmblemShape };

export type EmblemShape =
  | 'circle'
  | 'diamond'
  | 'hexagon'
  | 'shield'
  | 'wing'
  | 'ring'
  | 'triangle'
  | 'square'
  | 'wave'
  | 'star';

export type GeneratedFile = { path: string; bytes: Buffer };

const readJson = <T>(name: string): T =>
  JSON.parse(fs.readFileSync(path.join(SOURCES, name), 'utf8')) as T;

const withoutComments = <T>(table: Record<string, T | string>): [string, T][] =>
  Object.entries(table).filter((entry): entry is [string, T] => !entry[0].startsWith('_'));

// ---------------------------------------------------------------------------------------------
// SVG helpers

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

export const parseAttributes = (text: string): Record<string, string> => {
  const attributes: Record<string, string> = {};
  for (const match of text.matchAll(/([\w:-]+)="([^"]*)"/g)) attributes[match[1]] = match[2];
  return attributes;
};

const svgRoot = (width: number, height: number, body: string, extra = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" ` +
  `viewBox="0 0 ${fmt(width)} ${fmt(height)}"${extra}>${body}</svg>\n`;

/** Inner elements of a Tabler icon and whether it is drawn with strokes or fills. */
export const loadTablerIcon = (name: string): { body: string; filled: boolean } => {
  const [variant, icon] = name.split('/');
  if ((variant !== 'outline' && variant !== 'filled') || !icon) {
    throw new Error(`Icon name must be outline/NAME or filled/NAME: ${name}`);
  }
  const file = path.join(TABLER, 'icons', variant, `${icon}.svg`);
  if (!fs.existsSync(file)) throw new Error(`No Tabler icon ${name}`);
  const text = fs.readFileSync(file, 'utf8');
  const inner = text.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const body = inner
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0)
    .join('');
  return { body, filled: variant === 'filled' };
};

/** A 24-unit Tabler glyph painted with `paint`, placed at (x, y) and scaled to `size`. */
const glyph = (
  name: string,
  x: number,
  y: number,
  size: number,
  paint: string,
  strokeWidth = 2,
): string => {
  const { body, filled } = loadTablerIcon(name);
  const look = filled
    ? `fill="${paint}"`
    : `fill="none" stroke="${paint}" stroke-width="${fmt(strokeWidth)}" ` +
      `stroke-linecap="round" stroke-linejoin="round"`;
  const placed = body.replaceAll('currentColor', paint);
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(size / 24)})" ${look}>${placed}</g>`;
};

export const renderIcon = (spec: IconSpec): string => {
  const style = spec.style ?? 'plain';
  const strokeWidth = spec.strokeWidth ?? 2;
  const opacity = spec.opacity === undefined ? '' : ` opacity="${fmt(spec.opacity)}"`;
  if (style === 'plain') {
    // One colour, given as the root colour so that the app can tint it through `color`.
    return svgRoot(
      24,
      24,
      glyph(spec.icon, 0, 0, 24, 'currentColor', strokeWidth),
      ` color="${spec.color}"${opacity}`,
    );
  }
  const background = spec.background ?? '#EBEEEF';
  const size = spec.size ?? 44;
  const glyphSize = style === 'badge' ? size * 0.56 : size * 0.55;
  const offset = (size - glyphSize) / 2;
  const frame =
    style === 'boxed'
      ? `<rect width="${fmt(size)}" height="${fmt(size)}" rx="${fmt(size * 0.22)}" fill="${background}"/>`
      : `<circle cx="${fmt(size / 2)}" cy="${fmt(size / 2)}" r="${fmt(size / 2)}" fill="${background}"/>`;
  return svgRoot(
    size,
    size,
    frame + glyph(spec.icon, offset, offset, glyphSize, spec.color, strokeWidth),
    opacity,
  );
};

// ---------------------------------------------------------------------------------------------
// Text: set in Inter and turned into outlines, so that every target draws the same shapes.

const fonts = new Map<string, Font>();
const FONT_FILES: Record<string, string> = {
  '400': '400Regular/Inter_400Regular.ttf',
  '500': '500Medium/Inter_500Medium.ttf',
  '600': '600SemiBold/Inter_600SemiBold.ttf',
  '700': '700Bold/Inter_700Bold.ttf',
  '800': '800ExtraBold/Inter_800ExtraBold.ttf',
};

const font = (weight: string): Font => {
  const file = FONT_FILES[weight];
  if (!file) throw new Error(`No Inter weight ${weight}`);
  let loaded = fonts.get(weight);
  if (!loaded) {
    const buffer = fs.readFileSync(path.join(INTER, file));
    loaded = parseFont(
      buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
    );
    fonts.set(weight, loaded);
  }
  return loaded;
};

export type TextOptions = {
  x: number;
  y: number;
  size: number;
  weight?: string;
  anchor?: 'start' | 'middle' | 'end';
  letterSpacing?: number;
};

// Glyphs are laid out one by one (advance widths plus pair kerning); the text here is plain
// Latin, so no shaping is needed, and opentype.js's shaper cannot read all of Inter's tables.
const layout = (text: string, size: number, weight: string, letterSpacing: number) => {
  const face = font(weight);
  const scale = size / face.unitsPerEm;
  const placed: { glyph: Glyph; offset: number }[] = [];
  let offset = 0;
  let previous: Glyph | undefined;
  for (const character of text) {
    const glyph = face.charToGlyph(character);
    if (glyph.index === 0) throw new Error(`Inter has no glyph for ${JSON.stringify(character)}`);
    if (previous) offset += face.getKerningValue(previous, glyph) * scale;
    placed.push({ glyph, offset });
    offset += (glyph.advanceWidth ?? 0) * scale + letterSpacing * size;
    previous = glyph;
  }
  const width = offset - (placed.length > 0 ? letterSpacing * size : 0);
  return { placed, width };
};

export const textWidth = (text: string, size: number, weight = '600', letterSpacing = 0) =>
  layout(text, size, weight, letterSpacing).width;

/** Path data of `text` with its baseline at y. */
export const textPath = (text: string, options: TextOptions): string => {
  const { placed, width } = layout(
    text,
    options.size,
    options.weight ?? '600',
    options.letterSpacing ?? 0,
  );
  let x = options.x;
  if (options.anchor === 'middle') x -= width / 2;
  if (options.anchor === 'end') x -= width;
  return placed
    .map(({ glyph, offset }) => glyph.getPath(x + offset, options.y, options.size).toPathData(2))
    .join('');
};

// ---------------------------------------------------------------------------------------------
// Scene templates: plain SVG files plus three elements of our own, expanded here:
//   <kv-text x y size weight fill anchor letter-spacing opacity>Text</kv-text>
//   <kv-icon name="outline/car" x y size color stroke-width/>
//   <kv-part name="car" x y scale flip="x" body="#FF496D"/>
//       (the inside of scripts/asset_sources/parts/NAME.svg, with its {{key|default}} slots set)

const num = (attributes: Record<string, string>, key: string, fallback: number): number => {
  const value = attributes[key];
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`${key}="${value}" is not a number`);
  return parsed;
};

const decodeEntities = (text: string): string =>
  text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replace(/&#(\d+);/g, (_entity, code: string) => String.fromCodePoint(Number(code)))
    .replaceAll('&amp;', '&');

export const expandTemplate = (source: string, depth = 0): string => {
  if (depth > 8) throw new Error('Scene parts nest too deeply');
  return source
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<kv-text([^>]*)>([\s\S]*?)<\/kv-text>/g, (_match, rawAttributes: string, raw) => {
      const a = parseAttributes(rawAttributes);
      const d = textPath(decodeEntities(String(raw).trim()), {
        x: num(a, 'x', 0),
        y: num(a, 'y', 0),
        size: num(a, 'size', 16),
        weight: a.weight,
        anchor: (a.anchor as TextOptions['anchor']) ?? 'start',
        letterSpacing: num(a, 'letter-spacing', 0),
      });
      const opacity = a.opacity ? ` opacity="${a.opacity}"` : '';
      return `<path d="${d}" fill="${a.fill ?? '#032237'}"${opacity}/>`;
    })
    .replace(/<kv-icon([^>]*)\/>/g, (_match, rawAttributes: string) => {
      const a = parseAttributes(rawAttributes);
      if (!a.name) throw new Error('kv-icon needs a name');
      return glyph(
        a.name,
        num(a, 'x', 0),
        num(a, 'y', 0),
        num(a, 'size', 24),
        a.color ?? '#032237',
        num(a, 'stroke-width', 2),
      );
    })
    .replace(/<kv-part([^>]*)\/>/g, (_match, rawAttributes: string) => {
      const a = parseAttributes(rawAttributes);
      if (!a.name) throw new Error('kv-part needs a name');
      const file = path.join(SOURCES, 'parts', `${a.name}.svg`);
      // A part may leave colours open as {{name|default}}; the caller sets them by attribute.
      const inner = fs
        .readFileSync(file, 'utf8')
        .replace(/^[\s\S]*?<svg[^>]*>/, '')
        .replace(/<\/svg>\s*$/, '')
        .replace(
          /\{\{([\w-]+)\|([^}]*)\}\}/g,
          (_token, key: string, fallback: string) => a[key] ?? fallback,
        );
      const scale = num(a, 'scale', 1);
      const flip = a.flip === 'x' ? ' scale(-1 1)' : '';
      const transform = `translate(${fmt(num(a, 'x', 0))} ${fmt(num(a, 'y', 0))}) scale(${fmt(scale)})${flip}`;
      const opacity = a.opacity ? ` opacity="${a.opacity}"` : '';
      return `<g transform="${transform}"${opacity}>${expandTemplate(inner, depth + 1)}</g>`;
    });
};

/** Collapses the layout whitespace of a template into one compact document. */
export const compactSvg = (svg: string): string =>
  svg
    .replace(/<\?xml[^>]*>/, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .replace(/\s*\/>/g, '/>')
    .trim() + '\n';

export const renderScene = (spec: SceneSpec): string => {
  const template = fs.readFileSync(path.join(SOURCES, 'scenes', spec.template), 'utf8');
  return compactSvg(expandTemplate(template));
};

export const rasterise = (svg: string, width: number, background?: string): Buffer => {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    ...(background ? { background } : {}),
  });
  return Buffer.from(resvg.render().asPng());
};

// ---------------------------------------------------------------------------------------------
// Brand wordmarks: an emblem over the make's name, in one colour (tinted by the app).

const emblemPath = (shape: EmblemShape, cx: number, cy: number, r: number): string => {
  const polygon = (points: [number, number][]) =>
    `<path d="M${points.map(([x, y]) => `${fmt(x)} ${fmt(y)}`).join('L')}Z"/>`;
  const around = (count: number, radius: number, turn: number) =>
    Array.from({ length: count }, (_, i): [number, number] => {
      const angle = turn + (i * 2 * Math.PI) / count;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
    });
  switch (shape) {
    case 'circle':
      return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}"/>`;
    case 'ring':
      return `<path fill-rule="evenodd" d="M${fmt(cx - r)} ${fmt(cy)}a${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(2 * r)} 0a${fmt(r)} ${fmt(r)} 0 1 0 ${fmt(-2 * r)} 0ZM${fmt(cx - r * 0.55)} ${fmt(cy)}a${fmt(r * 0.55)} ${fmt(r * 0.55)} 0 1 0 ${fmt(1.1 * r)} 0a${fmt(r * 0.55)} ${fmt(r * 0.55)} 0 1 0 ${fmt(-1.1 * r)} 0Z"/>`;
    case 'diamond':
      return polygon(around(4, r, -Math.PI / 2));
    case 'hexagon':
      return polygon(around(6, r, -Math.PI / 2));
    case 'triangle':
      return polygon(around(3, r * 1.1, -Math.PI / 2).map(([x, y]) => [x, y + r * 0.15]));
    case 'square':
      return `<rect x="${fmt(cx - r * 0.85)}" y="${fmt(cy - r * 0.85)}" width="${fmt(r * 1.7)}" height="${fmt(r * 1.7)}" rx="${fmt(r * 0.35)}"/>`;
    case 'star':
      return polygon(
        around(10, r, -Math.PI / 2).map(([x, y], i): [number, number] =>
          i % 2 === 0 ? [x, y] : [cx + (x - cx) * 0.48, cy + (y - cy) * 0.48],
        ),
      );
    case 'shield':
      return `<path d="M${fmt(cx)} ${fmt(cy - r)}L${fmt(cx + r * 0.85)} ${fmt(cy - r * 0.6)}V${fmt(cy + r * 0.05)}C${fmt(cx + r * 0.85)} ${fmt(cy + r * 0.55)} ${fmt(cx + r * 0.4)} ${fmt(cy + r * 0.85)} ${fmt(cx)} ${fmt(cy + r)}C${fmt(cx - r * 0.4)} ${fmt(cy + r * 0.85)} ${fmt(cx - r * 0.85)} ${fmt(cy + r * 0.55)} ${fmt(cx - r * 0.85)} ${fmt(cy + r * 0.05)}V${fmt(cy - r * 0.6)}Z"/>`;
    case 'wing':
      return `<path d="M${fmt(cx - r * 1.6)} ${fmt(cy - r * 0.5)}H${fmt(cx + r * 1.6)}L${fmt(cx + r * 0.9)} ${fmt(cy + r * 0.1)}H${fmt(cx - r * 0.9)}ZM${fmt(cx - r * 1.1)} ${fmt(cy + r * 0.35)}H${fmt(cx + r * 1.1)}L${fmt(cx + r * 0.5)} ${fmt(cy + r * 0.85)}H${fmt(cx - r * 0.5)}Z"/>`;
    case 'wave':
      return `<path d="M${fmt(cx - r * 1.4)} ${fmt(cy)}C${fmt(cx - r * 0.9)} ${fmt(cy - r * 1.1)} ${fmt(cx - r * 0.2)} ${fmt(cy - r * 1.1)} ${fmt(cx)} ${fmt(cy)}S${fmt(cx + r * 0.9)} ${fmt(cy + r * 1.1)} ${fmt(cx + r * 1.4)} ${fmt(cy)}L${fmt(cx + r * 1.4)} ${fmt(cy + r * 0.45)}C${fmt(cx + r * 0.9)} ${fmt(cy + r * 1.55)} ${fmt(cx + r * 0.2)} ${fmt(cy + r * 1.55)} ${fmt(cx)} ${fmt(cy + r * 0.45)}S${fmt(cx - r * 0.9)} ${fmt(cy - r * 0.65)} ${fmt(cx - r * 1.4)} ${fmt(cy + r * 0.45)}Z"/>`;
  }
};

export const renderBrand = (brand: BrandSpec): string => {
  // One frame for every tile (170 by 100, the tile's 1.7 aspect): emblem above, name below.
  const width = 170;
  const words = brand.name.toUpperCase().split(' ');
  const twoLines = words.length > 1;
  const size = twoLines ? 16 : 20;
  const firstBaseline = twoLines ? 72 : 82;
  const lines = words.map((word, i) =>
    textPath(word, {
      x: width / 2,
      y: firstBaseline + i * (size + 4),
      size,
      weight: '700',
      anchor: 'middle',
      letterSpacing: 0.08,
    }),
  );
  const emblem = emblemPath(brand.emblem, width / 2, twoLines ? 32 : 38, twoLines ? 17 : 19);
  const body = `<g fill="currentColor">${emblem}<path d="${lines.join('')}"/></g>`;
  return svgRoot(width, 100, body, ' color="#032237"');
};

// ---------------------------------------------------------------------------------------------
// Confetti: a Lottie document of falling, spinning paper pieces.

/** Small deterministic generator (mulberry32), so that every run draws the same confetti. */
export const seededRandom = (seed: number): (() => number) => {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
};

const rgb = (hex: string): [number, number, number, number] => {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round((((value >> shift) & 255) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
};

type Keyframe = {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
};

const ease = (t: number, s: number[]): Keyframe => ({
  t,
  s,
  i: { x: [0.6], y: [1] },
  o: { x: [0.3], y: [0] },
});

export const confettiAnimation = (): Record<string, unknown> => {
  const random = seededRandom(20240607);
  const width = 360;
  const height = 480;
  const frames = 120;
  const colours = ['#FF496D', '#032237', '#458FFF', '#27AE60', '#ECC31D', '#FF8FA6'];
  const round = (n: number) => Math.round(n * 10) / 10;
  const layers = Array.from({ length: 36 }, (_, index) => {
    const start = round(random() * 24);
    const end = round(Math.min(frames, start + 80 + random() * 16));
    const fromX = round(width / 2 + (random() - 0.5) * 80);
    const fromY = round(height * 0.45);
    const peakX = round(fromX + (random() - 0.5) * width * 0.9);
    const peakY = round(40 + random() * 120);
    const landX = round(peakX + (random() - 0.5) * 60);
    const landY = round(height + 20);
    const spin = round((random() - 0.5) * 1080);
    const pieceW = round(6 + random() * 6);
    const pieceH = round(pieceW * (0.4 + random() * 0.4));
    const round_ = random() < 0.3;
    const colour = colours[index % colours.length];
    const middle = round(start + (end - start) * 0.35);
    return {
      ddd: 0,
      ind: index + 1,
      ty: 4,
      nm: `piece ${index + 1}`,
      sr: 1,
      ks: {
        o: { a: 1, k: [ease(start, [100]), ease(round(end - 12), [100]), { t: end, s: [0] }] },
        r: { a: 1, k: [ease(start, [0]), { t: end, s: [spin] }] },
        p: {
          a: 1,
          k: [
            {
              ...ease(start, [fromX, fromY, 0]),
              i: { x: [0.4], y: [1] },
              o: { x: [0.2], y: [0.6] },
              to: [0, 0, 0],
              ti: [0, 0, 0],
            },
            {
              ...ease(middle, [peakX, peakY, 0]),
              i: { x: [0.7], y: [1] },
              o: { x: [0.4], y: [0] },
              to: [0, 0, 0],
              ti: [0, 0, 0],
            },
            { t: end, s: [landX, landY, 0] },
          ],
        },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            ease(start, [100, 100, 100]),
            ease(middle, [100, 30, 100]),
            { t: end, s: [100, 100, 100] },
          ],
        },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'paper',
          it: [
            round_
              ? {
                  ty: 'el',
                  nm: 'dot',
                  d: 1,
                  s: { a: 0, k: [pieceW, pieceW] },
                  p: { a: 0, k: [0, 0] },
                }
              : {
                  ty: 'rc',
                  nm: 'strip',
                  d: 1,
                  s: { a: 0, k: [pieceW, pieceH] },
                  p: { a: 0, k: [0, 0] },
                  r: { a: 0, k: 1 },
                },
            { ty: 'fl', nm: 'fill', c: { a: 0, k: rgb(colour) }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
      ip: start,
      op: end,
      st: 0,
      bm: 0,
    };
  });
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: 'confetti',
    ddd: 0,
    assets: [],
    layers,
  };
};

// ---------------------------------------------------------------------------------------------
// Chime: two bell-like notes synthesised into PCM and encoded as MP3.

export const chimeSamples = (sampleRate: number): Int16Array => {
  const duration = 1.3;
  const notes = [
    { start: 0, frequency: 1046.5, gain: 0.5 }, // C6
    { start: 0.16, frequency: 1567.98, gain: 0.45 }, // G6
  ];
  const total = Math.round(duration * sampleRate);
  const samples = new Int16Array(total);
  for (let i = 0; i < total; i += 1) {
    const time = i / sampleRate;
    let value = 0;
    for (const note of notes) {
      const t = time - note.start;
      if (t < 0) continue;
      const attack = Math.min(1, t / 0.004);
      const envelope = attack * Math.exp(-t * 4.2);
      const f = note.frequency;
      value +=
        note.gain *
        envelope *
        (Math.sin(2 * Math.PI * f * t) +
          0.35 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-t * 6) +
          0.15 * Math.sin(2 * Math.PI * f * 5.4 * t) * Math.exp(-t * 10));
    }
    const fadeOut = Math.min(1, (duration - time) / 0.05);
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * 0.6 * fadeOut)) * 32767);
  }
  return samples;
};

export const encodeChime = async (): Promise<Buffer> => {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const sampleRate = 44100;
  const samples = chimeSamples(sampleRate);
  const encoder = new Mp3Encoder(1, sampleRate, 128);
  const chunks: Uint8Array[] = [];
  const block = 1152;
  for (let offset = 0; offset < samples.length; offset += block) {
    const encoded = encoder.encodeBuffer(samples.subarray(offset, offset + block));
    if (encoded.length > 0) chunks.push(new Uint8Array(encoded));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(new Uint8Array(tail));
  return Buffer.concat(chunks);
};

// ---------------------------------------------------------------------------------------------
// Web fonts: the four weights the app draws with, cut to the characters it shows (Basic Latin,
// Latin-1, general punctuation and the rupee sign) as WOFF2. Phones keep the full TTF files.

const codePoints = (ranges: [number, number][]): string =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i))
    .map((code) => String.fromCodePoint(code))
    .join('');

/** The characters the web subsets hold. */
export const WEB_FONT_TEXT = codePoints([
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x2000, 0x206f], // General Punctuation (dashes, quotes, ellipsis, bullets)
  [0x20b9, 0x20b9], // Indian rupee sign
]);

export const WEB_FONT_WEIGHTS: Record<string, string> = {
  Inter_400Regular: '400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '700Bold/Inter_700Bold.ttf',
};

/**
 * The OpenType features a browser applies to Latin text of its own accord (shaping, kerning,
 * standard and contextual ligatures and alternates, fractions around the fraction slash). The
 * app never asks for another (no `fontVariant`), so Inter's optional sets (stylistic sets,
 * character variants, tabular figures, case forms...) and the glyphs only they reach are left
 * out of the web subsets: the text is drawn exactly as before, from about a third fewer bytes.
 */
export const WEB_FONT_FEATURES: readonly string[] = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'rvrn',
  'curs',
  'dist',
  'frac',
  'numr',
  'dnom',
  'ltra',
  'ltrm',
];

export const webFontSubset = (
  family: string,
  targetFormat: 'woff2' | 'truetype' = 'woff2',
): Promise<Buffer> =>
  subsetFont(fs.readFileSync(path.join(INTER, WEB_FONT_WEIGHTS[family])), WEB_FONT_TEXT, {
    targetFormat,
    keepFeatures: [...WEB_FONT_FEATURES],
  });

/**
 * The Devanagari the web draws Hindi with, in the ranges its faces are
 * declared for (`unicode-range`), so the browser fetches them only when a
 * screen shows Hindi. Joiners and the dotted circle are kept for shaping.
 */
export const DEVANAGARI_RANGES: readonly [number, number][] = [
  [0x0900, 0x097f], // Devanagari
  [0x1cd0, 0x1cf9], // Vedic Extensions
  [0xa8e0, 0xa8ff], // Devanagari Extended
];
export const DEVANAGARI_TEXT = codePoints([
  ...DEVANAGARI_RANGES,
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
]);

/** Noto Sans Devanagari at each of Inter's web weights, named after the Inter face it backs. */
export const DEVANAGARI_WEIGHTS: Record<string, string> = {
  NotoSansDevanagari_400Regular: 'noto-sans-devanagari-devanagari-400-normal.woff2',
  NotoSansDevanagari_500Medium: 'noto-sans-devanagari-devanagari-500-normal.woff2',
  NotoSansDevanagari_600SemiBold: 'noto-sans-devanagari-devanagari-600-normal.woff2',
  NotoSansDevanagari_700Bold: 'noto-sans-devanagari-devanagari-700-normal.woff2',
};

export const devanagariSubset = (family: string): Promise<Buffer> =>
  subsetFont(
    fs.readFileSync(path.join(NOTO_DEVANAGARI, 'files', DEVANAGARI_WEIGHTS[family])),
    DEVANAGARI_TEXT,
    { targetFormat: 'woff2' },
  );

// ---------------------------------------------------------------------------------------------

export const generateAssets = async (): Promise<GeneratedFile[]> => {
  const files: GeneratedFile[] = [];
  const add = (file: string, bytes: Buffer | string) =>
    files.push({ path: file, bytes: typeof bytes === 'string' ? Buffer.from(bytes) : bytes });

  for (const [file, spec] of withoutComments(readJson<Record<string, IconSpec>>('icons.json'))) {
    const svg = renderIcon(spec);
    if (file.endsWith('.png')) {
      if (!spec.width) throw new Error(`${file}: a PNG icon needs a width`);
      add(file, rasterise(svg, spec.width));
    } else add(file, svg);
  }

  for (const [file, spec] of withoutComments(readJson<Record<string, SceneSpec>>('scenes.json'))) {
    const svg = renderScene(spec);
    if (file.endsWith('.png')) {
      if (!spec.width) throw new Error(`${file}: a PNG scene needs a width`);
      add(file, rasterise(svg, spec.width, spec.background));
    } else add(file, svg);
  }

  for (const brand of readJson<BrandSpec[]>('brands.json')) {
    const svg = renderBrand(brand);
    add(`assets/brands/${brand.slug}.svg`, svg);
    add(`assets/brands/${brand.slug}.png`, rasterise(svg, 510));
  }

  // The sandbox seed's pictures (offer banners, centre fronts, car models).
  const seedPictures = seedPictureFiles();
  for (const picture of seedPictures) add(picture.path, picture.bytes);
  // The centre banners again, at the size the centre lists' answers send them.
  for (const picture of tilePictureFiles(seedPictures)) add(picture.path, picture.bytes);

  const lottie = JSON.stringify(confettiAnimation());
  add(
    'assets/animations/confetti.json',
    await prettier.format(lottie, { parser: 'json', printWidth: 100 }),
  );
  add('assets/sounds/pitstop.mp3', await encodeChime());
  for (const family of Object.keys(WEB_FONT_WEIGHTS)) {
    add(`assets/fonts/${family}.woff2`, await webFontSubset(family));
  }
  for (const family of Object.keys(DEVANAGARI_WEIGHTS)) {
    add(`assets/fonts/${family}.woff2`, await devanagariSubset(family));
  }

  add('assets/LICENSES/tabler-icons.txt', fs.readFileSync(path.join(TABLER, 'LICENSE')));
  add('assets/LICENSES/inter.txt', fs.readFileSync(path.join(INTER, 'LICENSE_FONT')));
  add(
    'assets/LICENSES/noto-sans-devanagari.txt',
    fs.readFileSync(path.join(NOTO_DEVANAGARI, 'LICENSE')),
  );

  const seen = new Set<string>();
  for (const file of files) {
    if (seen.has(file.path)) throw new Error(`${file.path} is made twice`);
    seen.add(file.path);
  }
  return files;
};

const main = async () => {
  const outRoot = path.resolve(process.argv[2] ?? ROOT);
  const files = await generateAssets();
  for (const file of files) {
    const target = path.join(outRoot, file.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.bytes);
  }
  console.log(`assets: wrote ${files.length} files under ${path.join(outRoot, 'assets')}`);
};

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
