import { renderPicture } from './picture_scenes';
import { seedState } from './seed';
import { usedPictures } from './seed_pictures';

/**
 * The seed's pictures drawn afresh, as the files under sandbox/pictures/ that `npm run assets`
 * writes: every picture the standard seed (the fixed centres) uses, by file name.
 */
export function seedPictureFiles(): { path: string; bytes: Buffer }[] {
  seedState(Date.now());
  return [...usedPictures()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([key, spec]) => ({ path: `sandbox/pictures/${key}.png`, bytes: renderPicture(spec) }));
}
