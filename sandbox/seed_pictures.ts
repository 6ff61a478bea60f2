// The seed's pictures as Base64 PNG text. Each is read from its committed file in
// sandbox/pictures/ (written by `npm run assets`), so seeding stays fast; a picture without a
// file (a generated extra centre) is drawn once per process. Every picture handed out is
// remembered, so the asset script can write the files the seed uses.
import fs from 'node:fs';
import path from 'node:path';
import type { PictureSpec } from './picture_scenes';

export const picturesDir = path.join(__dirname, 'pictures');

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The picture's file name (without ".png"). */
export function pictureKey(spec: PictureSpec): string {
  switch (spec.kind) {
    case 'car':
      return `car-${slug(spec.name)}`;
    case 'offer':
      return `offer-${slug(spec.code)}`;
    case 'centre':
      return `centre-${slug(spec.dealer)}-${slug(spec.make)}`;
  }
}

const pictures = new Map<string, string>();
const used = new Map<string, PictureSpec>();
const keysOfPictures = new Map<string, string>();

export function seedPicture(spec: PictureSpec): string {
  const key = pictureKey(spec);
  used.set(key, spec);
  let picture = pictures.get(key);
  if (picture === undefined) {
    const file = path.join(picturesDir, `${key}.png`);
    const bytes = fs.existsSync(file) ? fs.readFileSync(file) : drawn(spec);
    picture = bytes.toString('base64');
    pictures.set(key, picture);
    keysOfPictures.set(picture, key);
  }
  return picture;
}

function drawn(spec: PictureSpec): Buffer {
  // Loaded only here: seeding from the committed files needs no renderer or font.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderPicture } = require('./picture_scenes') as typeof import('./picture_scenes');
  return renderPicture(spec);
}

/** The file name (without ".png") of a picture `seedPicture` handed out, by its Base64 text. */
export function seedPictureKey(picture: string): string | undefined {
  return keysOfPictures.get(picture);
}

/** Every picture handed out since the process started, by file name. */
export function usedPictures(): ReadonlyMap<string, PictureSpec> {
  return used;
}
