// Centre banners at the size a list draws them. The centre lists' answers carry each banner at
// the size of the largest tile a list shows it in (on the densest phone screens), not at the
// size of the details page's banner: a list of a thousand centres would otherwise hold a
// thousand full pictures. The seed's tile pictures are committed in sandbox/tile_pictures/
// (written by `npm run assets` from the full pictures), so answering stays fast; a picture
// without a file (a generated extra centre) is sized once per process.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

import { seedPictureKey } from './seed_pictures';

export const tilePicturesDir = path.join(__dirname, 'tile_pictures');

/**
 * The tiles a centre list's banner is drawn in, cover fit, in layout units: the home list's
 * square (its compact form is smaller) and the booking wizard's centre tile.
 */
export const listTiles = [
  { width: 116, height: 116 },
  { width: 130, height: 80 },
] as const;

/** The pixels per layout unit of the densest phone screens. */
export const densestPixelRatio = 3;

/** Colours of a sized banner: the pictures are flat drawings, which a palette keeps exactly. */
const paletteColours = 256;

const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/**
 * The size of a `width` by `height` picture that still covers every list tile at the densest
 * pixel ratio: its shape kept, never enlarged.
 */
export function tileSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(
    1,
    Math.max(
      ...listTiles.map((tile) =>
        Math.max(
          (tile.width * densestPixelRatio) / width,
          (tile.height * densestPixelRatio) / height,
        ),
      ),
    ),
  );
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The PNG `png` at its tile size, as a palette PNG; `png` itself when that is not smaller. */
export function renderTilePicture(png: Buffer): Buffer {
  const full = pngSize(png);
  const { width, height } = tileSize(full.width, full.height);
  if (width === full.width && height === full.height) return png;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="data:image/png;base64,${png.toString('base64')}" width="${width}" ` +
    `height="${height}" preserveAspectRatio="none"/></svg>`;
  const rgba = new Uint8Array(new Resvg(svg).render().pixels).buffer;
  const sized = Buffer.from(UPNG.encode([rgba], width, height, paletteColours));
  return sized.length < png.length ? sized : png;
}

/** A banner as a record sends it: the picture as Base64 text and its size in bytes. */
export interface SentPicture {
  bannerImg: string;
  fileSize: number;
}

const tiles = new Map<string, SentPicture>();

/** The banner `base64` (Base64 PNG) at its list tile size. */
export function tileBanner(base64: string): SentPicture {
  let tile = tiles.get(base64);
  if (tile === undefined) {
    const key = seedPictureKey(base64);
    const file = key === undefined ? null : path.join(tilePicturesDir, `${key}.png`);
    const bytes =
      file !== null && fs.existsSync(file)
        ? fs.readFileSync(file)
        : renderTilePicture(Buffer.from(base64, 'base64'));
    tile = { bannerImg: bytes.toString('base64'), fileSize: bytes.length };
    tiles.set(base64, tile);
  }
  return tile;
}

/**
 * The centre banners among the seed's pictures `full` (as `seedPictureFiles` gives them) at
 * their tile size, as the files under sandbox/tile_pictures/.
 */
export function tilePictureFiles(
  full: readonly { path: string; bytes: Buffer }[],
): { path: string; bytes: Buffer }[] {
  return full
    .filter((file) => path.basename(file.path).startsWith('centre-'))
    .map((file) => ({
      path: `sandbox/tile_pictures/${path.basename(file.path)}`,
      bytes: renderTilePicture(file.bytes),
    }));
}
