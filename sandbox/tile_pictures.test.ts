/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { picturesDir } from './seed_pictures';
import { call, dataOf, MAIN, signIn, testApp } from './test_support';
import { renderTilePicture, tilePictureFiles, tilePicturesDir, tileSize } from './tile_pictures';

const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

interface SentFile {
  fileId: number;
  fileName: string;
  fileType: string;
  fileSize: number;
  bannerImg: string;
}

test.each([
  // A centre front: the home list's 116 square at 3x needs 348 rows of pixels.
  [720, 405, 619, 348],
  // A tall picture: the booking wizard's tile, 130 wide, decides.
  [400, 800, 390, 780],
  // Smaller than any tile at 3x: sent as it is, never enlarged.
  [300, 200, 300, 200],
])('a %dx%d banner is sent at %dx%d', (width, height, tileWidth, tileHeight) => {
  expect(tileSize(width, height)).toEqual({ width: tileWidth, height: tileHeight });
});

test('the committed tile pictures are the committed centre fronts at their tile size', () => {
  const full = fs.readdirSync(picturesDir).map((name) => ({
    path: `sandbox/pictures/${name}`,
    bytes: fs.readFileSync(path.join(picturesDir, name)),
  }));
  const tiles = tilePictureFiles(full);
  expect(fs.readdirSync(tilePicturesDir).sort()).toEqual(
    tiles.map((file) => path.basename(file.path)).sort(),
  );
  const differing = tiles
    .filter(
      (file) =>
        !fs.readFileSync(path.join(tilePicturesDir, path.basename(file.path))).equals(file.bytes),
    )
    .map((file) => file.path);
  expect(differing).toEqual([]);
}, 60_000);

test('a centre list sends each banner at its tile size; the centre itself at its full size', async () => {
  const app = testApp({ centerCount: 60 });
  const token = await signIn(app);
  const rows = dataOf<{ rows: { serviceCenterId: number; file: SentFile }[] }>(
    await call(app, 'POST', `${MAIN}/serviceCenters/fetchAllPaginated`, {
      token,
      body: {
        page: 1,
        limit: 100,
        radius: 20_000_000,
        userLocation: { latitude: 12.9716, longitude: 77.5946 },
        manufacturerCompanyId: 0,
      },
    }),
  ).rows;
  // The fixed centres (committed tiles) and generated ones (sized when first sent).
  expect(rows).toHaveLength(60);
  for (const row of rows) {
    const tile = Buffer.from(row.file.bannerImg, 'base64');
    const centre = dataOf<{ file: SentFile }>(
      await call(app, 'GET', `${MAIN}/serviceCenters`, {
        token,
        query: { serviceCenterId: String(row.serviceCenterId) },
      }),
    );
    const full = Buffer.from(centre.file.bannerImg, 'base64');
    expect(pngSize(full)).toEqual({ width: 720, height: 405 });
    expect(pngSize(tile)).toEqual({ width: 619, height: 348 });
    expect(tile.length).toBeLessThan(full.length);
    expect(row.file.fileSize).toBe(tile.length);
    expect(centre.file.fileSize).toBe(full.length);
    // The rest of the file record is the stored file's.
    expect({ ...row.file, bannerImg: '', fileSize: 0 }).toEqual({
      ...centre.file,
      bannerImg: '',
      fileSize: 0,
    });
    expect(renderTilePicture(full).equals(tile)).toBe(true);
  }
}, 60_000);
