/*
 * Draws small pictures in memory and encodes them as PNG with nothing but zlib. The picture
 * functions hand the encoder a callback that answers the colour of one pixel; the encoder asks for
 * the pixels row by row from the left, stores each row as differences, compresses the lot and
 * wraps it in chunks that each end with a checksum. The checksum table is built once at load and
 * is the sole state shared between calls.
 */
import { deflateSync } from 'node:zlib';

/** RGBA colour, each channel 0..255. */
export type Rgba = readonly [number, number, number, number];

/**
 * Entry n is the CRC of the single byte n, worked out bit by bit. For n = 128, seven shifts bring
 * c down to 1, and the eighth step gives 0xedb88320.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers the type and the data. An IEND chunk
 * therefore has length 0 but still a CRC over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Encodes an RGBA picture (8 bits per channel, no interlace) as PNG bytes. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
): Buffer {
  // Each row starts with one byte for its filter type, so a picture 96 wide takes 385 bytes a row.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Filter "Sub": each byte is stored as the difference to the pixel on its left,
    // which keeps smooth gradients small after deflate.
    raw[y * stride] = 1;
    // The left neighbour of a row's first pixel counts as zero, so prev must start afresh on each
    // row.
    let prev: Rgba = [0, 0, 0, 0];
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y);
      const o = y * stride + 1 + x * 4;
      // Differences wrap modulo 256: going from 250 to 10 stores 16, and a decoder gets 10 back
      // from (250 + 16) & 0xff.
      for (let i = 0; i < 4; i++) raw[o + i] = (px[i] - prev[i] + 256) & 0xff;
      prev = px;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const k = Math.max(0, Math.min(1, t));
  return [
    Math.round(a[0] + (b[0] - a[0]) * k),
    Math.round(a[1] + (b[1] - a[1]) * k),
    Math.round(a[2] + (b[2] - a[2]) * k),
    255,
  ];
}

/** A car side view in `body` colour on a transparent background (model thumbnails). */
export function carThumbnailPng(body: Rgba, width = 96, height = 56): Buffer {
  const tyre: Rgba = [40, 40, 44, 255];
  const rim: Rgba = [190, 194, 200, 255];
  const glass: Rgba = [170, 210, 235, 255];
  const clear: Rgba = [0, 0, 0, 0];
  const wheelY = height * 0.78;
  const wheelR = height * 0.16;
  const wheels = [width * 0.25, width * 0.75];
  return encodePng(width, height, (x, y) => {
    // Wheels are tested before the body because the first match wins, and the rim before the tyre
    // because its circle lies inside the tyre's.
    for (const wx of wheels) {
      const d = Math.hypot(x - wx, y - wheelY);
      if (d <= wheelR * 0.45) return rim;
      if (d <= wheelR) return tyre;
    }
    const inBody = x >= width * 0.06 && x <= width * 0.94 && y >= height * 0.45 && y <= wheelY;
    const cabinLeft = width * 0.28 - (y - height * 0.18) * 0.5;
    const cabinRight = width * 0.7 + (y - height * 0.18) * 0.4;
    const inCabin = y >= height * 0.18 && y < height * 0.45 && x >= cabinLeft && x <= cabinRight;
    if (inCabin) {
      const inWindow = y >= height * 0.24 && x >= cabinLeft + 4 && x <= cabinRight - 4;
      return inWindow && Math.abs(x - width * 0.5) > 1.5 ? glass : body;
    }
    return inBody ? body : clear;
  });
}

/** A banner: a diagonal two-colour gradient with soft stripes (centre and campaign pictures). */
export function bannerPng(from: Rgba, to: Rgba, width = 240, height = 135): Buffer {
  return encodePng(width, height, (x, y) => {
    const t = (x / width) * 0.7 + (y / height) * 0.3;
    const base = mix(from, to, t);
    // Bands are 24 wide in x + y: sums 0 to 23 add nothing, 24 to 47 add 14.
    const stripe = Math.floor((x + y) / 24) % 2 === 0 ? 0 : 14;
    return [
      Math.min(255, base[0] + stripe),
      Math.min(255, base[1] + stripe),
      Math.min(255, base[2] + stripe),
      255,
    ];
  });
}

export function toBase64(png: Buffer): string {
  return png.toString('base64');
}
