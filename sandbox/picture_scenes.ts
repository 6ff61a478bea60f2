// The seed's pictures, drawn as SVG and rasterised with resvg in Inter (the font file shipped
// with @expo-google-fonts/inter), so the same picture always gives the same bytes.
// One flat style for all: rounded shapes, the app's navy for ink, no outlines.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { parse as parseFont, type Font } from 'opentype.js';

export type CarBody = 'hatchback' | 'sedan' | 'suv';

export type PictureSpec =
  | { kind: 'car'; name: string; body: CarBody; colour: string }
  | { kind: 'offer'; title: string; saving: string; code: string; tag: string; palette: number }
  | { kind: 'centre'; dealer: string; make: string; palette: number };

/** Pixel sizes: about three times the largest box each picture is shown in. */
export const pictureSizes = {
  car: { width: 600, height: 300 },
  offer: { width: 720, height: 360 },
  centre: { width: 720, height: 405 },
} as const;

const INK = '#032237';
const INTER = path.join(path.dirname(require.resolve('@expo-google-fonts/inter/package.json')), '');
const fontFiles = {
  600: path.join(INTER, '600SemiBold', 'Inter_600SemiBold.ttf'),
  800: path.join(INTER, '800ExtraBold', 'Inter_800ExtraBold.ttf'),
} as const;
type Weight = keyof typeof fontFiles;

const faces = new Map<Weight, Font>();
function face(weight: Weight): Font {
  let loaded = faces.get(weight);
  if (!loaded) {
    const buffer = fs.readFileSync(fontFiles[weight]);
    loaded = parseFont(
      buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength),
    );
    faces.set(weight, loaded);
  }
  return loaded;
}

// Widths add up advance widths and pair kerning glyph by glyph: the texts are plain Latin, and
// opentype.js's shaper cannot read all of Inter's tables.
function advance(value: string, weight: Weight, size: number): number {
  const font = face(weight);
  let width = 0;
  let previous: ReturnType<Font['charToGlyph']> | undefined;
  for (const character of value) {
    const glyph = font.charToGlyph(character);
    if (previous) width += font.getKerningValue(previous, glyph);
    width += glyph.advanceWidth ?? 0;
    previous = glyph;
  }
  return (width * size) / font.unitsPerEm;
}

/** The largest size up to `size` at which `text` fits in `maxWidth` pixels. */
export function fittedSize(text: string, weight: Weight, size: number, maxWidth: number): number {
  const width = advance(text, weight, size);
  return width <= maxWidth ? size : Math.floor((size * maxWidth) / width);
}

const escapeXml = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

type TextOptions = {
  x: number;
  y: number;
  size: number;
  weight: Weight;
  fill: string;
  maxWidth: number;
  anchor?: 'start' | 'middle';
  spacing?: number;
};

function text(value: string, o: TextOptions): string {
  const size = fittedSize(value, o.weight, o.size, o.maxWidth - (o.spacing ?? 0) * value.length);
  const spacing = o.spacing ? ` letter-spacing="${o.spacing}"` : '';
  return (
    `<text x="${o.x}" y="${o.y}" font-family="Inter" font-weight="${o.weight}" ` +
    `font-size="${size}" fill="${o.fill}" text-anchor="${o.anchor ?? 'start'}"${spacing}>` +
    `${escapeXml(value)}</text>`
  );
}

/** Shades a #RRGGBB colour: negative amounts darken, positive ones lighten. */
export function shade(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount),
  );
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

// Cars: side views facing right in a 200 by 100 box, wheels resting on y = 97.
const carBodies: Record<CarBody, { body: string; windows: string[]; wheels: [number, number] }> = {
  hatchback: {
    body: 'M14 76 C14 64 20 58 34 56 L58 52 L80 32 C85 28 91 26 98 26 L146 26 C153 26 157 29 160 34 L178 56 C188 58 192 63 192 70 L192 78 C192 82 189 84 185 84 L21 84 C17 84 14 81 14 76 Z',
    windows: [
      'M67 53 L86 36 C89 33 93 32 97 32 L114 32 L114 53 Z',
      'M120 32 L146 32 C150 32 153 34 155 37 L167 53 L120 53 Z',
    ],
    wheels: [52, 156],
  },
  sedan: {
    body: 'M8 74 C8 66 14 62 26 60 L60 54 L84 34 C89 30 95 28 102 28 L132 28 C140 28 146 31 151 36 L168 54 L184 56 C192 58 196 63 196 70 L196 78 C196 82 193 84 189 84 L15 84 C11 84 8 81 8 74 Z',
    windows: [
      'M70 54 L89 38 C92 35 96 34 100 34 L115 34 L115 54 Z',
      'M121 34 L131 34 C137 34 141 36 145 40 L158 54 L121 54 Z',
    ],
    wheels: [48, 160],
  },
  suv: {
    body: 'M10 72 C10 58 16 52 30 50 L54 46 L72 24 C76 20 82 18 88 18 L156 18 C163 18 168 21 171 27 L182 48 C191 50 196 55 196 64 L196 78 C196 82 193 84 189 84 L17 84 C13 84 10 81 10 72 Z',
    windows: [
      'M62 47 L78 27 C81 24 85 23 89 23 L114 23 L114 47 Z',
      'M120 23 L154 23 C159 23 162 25 164 29 L173 47 L120 47 Z',
    ],
    wheels: [52, 158],
  },
};

/** A car as SVG shapes (no <svg> around it) in the 200 by 100 box. */
export function carShapes(body: CarBody, colour: string): string {
  const shape = carBodies[body];
  const trim = shade(colour, -0.25);
  const glass = '#D6E6FF';
  const wheel = (cx: number) =>
    `<circle cx="${cx}" cy="82" r="15" fill="${INK}"/>` +
    `<circle cx="${cx}" cy="82" r="7.5" fill="#CDD3D7"/>` +
    `<circle cx="${cx}" cy="82" r="2.5" fill="${INK}"/>`;
  // Trim and lamps are clipped to the body, so each body style keeps its own outline.
  const clip = `car-${body}-${colour.slice(1)}`;
  return (
    `<defs><clipPath id="${clip}"><path d="${shape.body}"/></clipPath></defs>` +
    `<ellipse cx="102" cy="96" rx="92" ry="4" fill="${INK}" opacity="0.14"/>` +
    `<path d="${shape.body}" fill="${colour}"/>` +
    `<g clip-path="url(#${clip})">` +
    `<rect x="0" y="72" width="200" height="14" fill="${trim}"/>` +
    `<rect x="0" y="62" width="22" height="8" fill="#D72C0D"/>` +
    `<rect x="182" y="60" width="18" height="6" fill="#FFE9A8"/>` +
    `</g>` +
    shape.windows.map((d) => `<path d="${d}" fill="${glass}"/>`).join('') +
    `<rect x="100" y="60" width="10" height="3" rx="1.5" fill="${trim}"/>` +
    `<rect x="138" y="60" width="10" height="3" rx="1.5" fill="${trim}"/>` +
    wheel(shape.wheels[0]) +
    wheel(shape.wheels[1])
  );
}

function carSvg(spec: Extract<PictureSpec, { kind: 'car' }>): string {
  const { width, height } = pictureSizes.car;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 200 100">` +
    `${carShapes(spec.body, spec.colour)}</svg>`
  );
}

const offerPalettes: readonly (readonly [string, string, string])[] = [
  ['#D82C0D', '#7A1405', '#FFD37A'],
  ['#0FAE7E', '#03452F', '#E6FFF5'],
  ['#458FFF', '#14205A', '#FFE08A'],
  ['#FF496D', '#5A1446', '#FFF1A8'],
  ['#E0A90E', '#9A3A0C', '#FFFFFF'],
  ['#7850C8', '#1E1E3C', '#FFD37A'],
  ['#28A0C8', '#0A4658', '#FFF1A8'],
  ['#3A4A5C', '#0E1620', '#FFD37A'],
];

function offerSvg(spec: Extract<PictureSpec, { kind: 'offer' }>): string {
  const { width, height } = pictureSizes.offer;
  const [from, to, accent] = offerPalettes[spec.palette % offerPalettes.length];
  const left = 48;
  const textWidth = 400;
  const tag = spec.tag.toUpperCase();
  const tagWidth = Math.min(textWidth, Math.round(fittedWidth(tag, 600, 20) + 36));
  const code = `Use code ${spec.code}`;
  const codeWidth = Math.round(fittedWidth(code, 600, 22) + 40);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="610" cy="70" r="150" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="690" cy="330" r="120" fill="#FFFFFF" opacity="0.06"/>` +
    // A price tag with a percent sign on the right.
    `<g transform="translate(560 96) rotate(-14)">` +
    `<path d="M-70 -52 H40 L84 0 L40 52 H-70 C-78 52 -84 46 -84 38 V-38 C-84 -46 -78 -52 -70 -52 Z" fill="${accent}"/>` +
    `<circle cx="44" cy="0" r="9" fill="${to}"/>` +
    text('%', { x: -22, y: 26, size: 76, weight: 800, fill: to, maxWidth: 120, anchor: 'middle' }) +
    `</g>` +
    `<g transform="translate(470 188) scale(1.15)">${carShapes('suv', '#FFFFFF')}</g>` +
    `<rect x="${left}" y="44" width="${tagWidth}" height="36" rx="18" fill="#FFFFFF" opacity="0.22"/>` +
    text(tag, {
      x: left + 18,
      y: 69,
      size: 20,
      weight: 600,
      fill: '#FFFFFF',
      maxWidth: textWidth - 36,
      spacing: 1,
    }) +
    text(spec.saving, {
      x: left,
      y: 152,
      size: 52,
      weight: 800,
      fill: accent,
      maxWidth: textWidth,
    }) +
    text(spec.title, {
      x: left,
      y: 204,
      size: 32,
      weight: 600,
      fill: '#FFFFFF',
      maxWidth: textWidth,
    }) +
    `<rect x="${left}" y="258" width="${codeWidth}" height="48" rx="10" fill="#FFFFFF"/>` +
    text(code, { x: left + 20, y: 290, size: 22, weight: 600, fill: to, maxWidth: codeWidth }) +
    `</svg>`
  );
}

const fittedWidth = advance;

const centrePalettes: readonly (readonly [string, string])[] = [
  ['#1F4E9C', '#FFFFFF'],
  ['#C8102E', '#FFFFFF'],
  ['#0E6B5C', '#FFFFFF'],
  ['#2B2D42', '#FFD166'],
  ['#7A1F3D', '#FFFFFF'],
  ['#0B5394', '#FFE08A'],
  ['#A33B00', '#FFFFFF'],
  ['#34495E', '#7FDBFF'],
  ['#5B2C83', '#FFFFFF'],
  ['#17694A', '#F5F5DC'],
];

function centreSvg(spec: Extract<PictureSpec, { kind: 'centre' }>): string {
  const { width, height } = pictureSizes.centre;
  const [brand, signInk] = centrePalettes[spec.palette % centrePalettes.length];
  // A list row shows the middle square of the picture: the sign stays inside it.
  const signLeft = 170;
  const signWidth = 380;
  const bay = (x: number, open: boolean) =>
    open
      ? `<rect x="${x}" y="250" width="150" height="130" fill="#1B2A38"/>` +
        `<rect x="${x}" y="250" width="150" height="22" fill="#CDD3D7"/>` +
        `<g transform="translate(${x + 8} 300) scale(0.67)">${carShapes('sedan', brand)}</g>`
      : `<rect x="${x}" y="250" width="150" height="130" fill="#CDD3D7"/>` +
        Array.from(
          { length: 8 },
          (_, i) => `<rect x="${x}" y="${258 + i * 15}" width="150" height="3" fill="#B3BBC2"/>`,
        ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#9CCBF2"/><stop offset="1" stop-color="#DDEFFC"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<circle cx="620" cy="60" r="34" fill="#FFF3C4"/>` +
    // Trees on both sides and the building.
    `<circle cx="40" cy="250" r="58" fill="#5E9E63"/><circle cx="92" cy="282" r="44" fill="#4E8A55"/>` +
    `<circle cx="684" cy="256" r="56" fill="#5E9E63"/><circle cx="632" cy="288" r="40" fill="#4E8A55"/>` +
    `<rect x="110" y="108" width="500" height="272" fill="#F4F1EA"/>` +
    `<rect x="110" y="96" width="500" height="16" fill="${shade(brand, -0.3)}"/>` +
    `<rect x="130" y="126" width="460" height="104" rx="8" fill="${brand}"/>` +
    text(spec.dealer, {
      x: 360,
      y: 174,
      size: 40,
      weight: 800,
      fill: signInk,
      maxWidth: signWidth,
      anchor: 'middle',
    }) +
    text(`${spec.make.toUpperCase()}  ·  SERVICE`, {
      x: 360,
      y: 212,
      size: 22,
      weight: 600,
      fill: signInk,
      maxWidth: signWidth,
      anchor: 'middle',
      spacing: 2,
    }) +
    bay(135, false) +
    bay(signLeft + 115, true) +
    bay(435, false) +
    `<rect x="0" y="380" width="${width}" height="25" fill="#9AA5AE"/>` +
    `<rect x="0" y="378" width="${width}" height="4" fill="#C3CBD1"/>` +
    `</svg>`
  );
}

export function pictureSvg(spec: PictureSpec): string {
  switch (spec.kind) {
    case 'car':
      return carSvg(spec);
    case 'offer':
      return offerSvg(spec);
    case 'centre':
      return centreSvg(spec);
  }
}

/** The picture as PNG bytes. */
export function renderPicture(spec: PictureSpec): Buffer {
  const resvg = new Resvg(pictureSvg(spec), {
    font: {
      loadSystemFonts: false,
      fontFiles: Object.values(fontFiles),
      defaultFontFamily: 'Inter',
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  return Buffer.from(resvg.render().asPng());
}
