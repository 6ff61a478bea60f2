/*
 * Checks that the picture files on disk, the renderer and the seed agree. The first test redraws
 * what the seed uses and compares it with the files byte for byte; later ones cover repeatability,
 * drawing without a file, and banner text. Order matters: seedPictures remembers each spec handed
 * out, so seeding the made-up specs before the first test would add names with no file.
 */
import fs from 'node:fs';
import path from 'node:path';

import { pictureSizes, pictureSvg, renderPicture, type PictureSpec } from './picture_scenes';
import { seedState } from './seed';
import { seedPictureFiles } from './seed_picture_files';
import { picturesDir, seedPicture } from './seed_pictures';

/**
 * A PNG has an 8-byte signature, then a 4-byte length and the 4-byte IHDR tag, so the big-endian
 * width starts at byte 16.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('the seed pictures', () => {
  test('the committed files are exactly what the renderer draws for the seed', () => {
    const fresh = seedPictureFiles();
    const committed = fs.readdirSync(picturesDir).sort();
    // Sorted again because ".png" changes the order: key "a" precedes "a-b", but "a-b.png"
    // precedes "a.png".
    expect(committed).toEqual(fresh.map((file) => path.basename(file.path)).sort());
    const differing = fresh
      .filter(
        (file) =>
          !fs.readFileSync(path.join(picturesDir, path.basename(file.path))).equals(file.bytes),
      )
      .map((file) => file.path);
    expect(differing).toEqual([]);
  }, 60_000);

  test('the same clock gives the same pictures, byte for byte', () => {
    const now = Date.UTC(2026, 11, 21, 6);
    const pictures = (state: ReturnType<typeof seedState>) => [
      ...state.models.map((m) => m.thumbnail),
      ...state.centers.map((c) => c.file.bannerImg),
      ...state.campaigns.map((c) => c.file.bannerImg),
    ];
    expect(pictures(seedState(now))).toEqual(pictures(seedState(now)));
  });

  test.each<[string, PictureSpec]>([
    ['car', { kind: 'car', name: 'Test Car', body: 'sedan', colour: '#336699' }],
    [
      'offer',
      {
        kind: 'offer',
        title: 'Test Offer',
        saving: '5% off',
        code: 'T5',
        tag: 'Service offer',
        palette: 1,
      },
    ],
    ['centre', { kind: 'centre', dealer: 'Test Motors', make: 'Kia', palette: 2 }],
  ])('a %s picture without a committed file is drawn, at its full size', (kind, spec) => {
    const png = renderPicture(spec);
    expect(renderPicture(spec).equals(png)).toBe(true);
    // With no file for these keys, seedPicture falls back to the renderer, so both texts must
    // match.
    expect(seedPicture(spec)).toBe(png.toString('base64'));
    expect(pngSize(png)).toEqual(pictureSizes[kind as PictureSpec['kind']]);
  });

  test('offer banners carry the title, the saving and the code; centre fronts the name', () => {
    const offer = pictureSvg({
      kind: 'offer',
      title: 'Festive Service Bonanza',
      saving: '20% off labour',
      code: 'FESTIVE20',
      tag: 'Festive offer',
      palette: 0,
    });
    for (const text of ['>Festive Service Bonanza<', '>20% off labour<', '>Use code FESTIVE20<']) {
      expect(offer).toContain(text);
    }
    const centre = pictureSvg({
      kind: 'centre',
      dealer: 'Sree Lakshmi & Sons',
      make: 'Hyundai',
      palette: 0,
    });
    // The ampersand must be escaped, or the SVG would not be valid XML.
    expect(centre).toContain('>Sree Lakshmi &amp; Sons<');
    expect(centre).toContain('>HYUNDAI  ·  SERVICE<');
  });

  test('offers are named for no season, so they read right whatever the month', () => {
    const names = seedState(Date.UTC(2026, 11, 21)).campaigns.map((c) => c.campaignName);
    // The pattern matches inside words too, so "Training" would fail on "rain".
    expect(names.filter((name) => /monsoon|winter|summer|rain|diwali|holi/i.test(name))).toEqual(
      [],
    );
  });
});
