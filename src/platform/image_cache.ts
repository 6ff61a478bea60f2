/**
 * Pictures that travel as Base64 text are checked and turned into an image
 * source once per key, then served from memory. The cache key doubles as
 * expo-image's `cacheKey` ("app://image/<id>") so the decoded bitmap is
 * reused by the image view too.
 */
export interface Base64ImageSource {
  uri: string;
  cacheKey: string;
}

export interface ImageCache {
  /** The source for `base64` under `key`, or null when the text is not a usable picture. */
  fromBase64(key: string, base64: string | null | undefined): Base64ImageSource | null;
  /** Forgets the picture under `key` (a page dropping the pictures it showed). */
  remove(key: string): void;
  clear(): void;
}

const signatures: { mime: string; bytes: number[] }[] = [
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { mime: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;
const dataUrlPrefix = /^data:image\/[a-z+.-]+;base64,/i;

function decodeHead(text: string, count: number): number[] {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < text.length && out.length < count; i++) {
    const value = alphabet.indexOf(text[i]);
    if (value < 0) break;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/** The Base64 text itself: without a data-URL prefix and blanks. */
function base64Body(base64: string): string {
  const text = base64.replace(dataUrlPrefix, '');
  // Pictures arrive without blanks as a rule: a copy without them is made only when needed.
  return /\s/.test(text) ? text.replace(/\s+/g, '') : text;
}

/** The MIME type named by the first bytes of `text`, read as Base64 (the rest is not checked). */
function mimeOfHead(text: string): string | null {
  if (text.length < 8 || text.length % 4 === 1) return null;
  const head = decodeHead(text, 4);
  const match = signatures.find((s) => s.bytes.every((b, i) => head[i] === b));
  return match ? match.mime : null;
}

function mimeOfBody(text: string): string | null {
  return base64Alphabet.test(text) ? mimeOfHead(text) : null;
}

/** The picture's MIME type when `base64` is well-formed Base64 of a known image format. */
export function sniffBase64Image(base64: string): string | null {
  return mimeOfBody(base64Body(base64));
}

/** How a checked picture becomes the address an image view loads, and is let go when forgotten. */
export interface PictureAddresses {
  /** The address of the picture `body` (Base64 text of a `mime` picture), or null when it is not Base64. */
  address(mime: string, body: string): string | null;
  release(address: string): void;
}

/** A data address holding the text itself (what phones' image views load). */
export const dataAddresses: PictureAddresses = {
  address: (mime, body) => (base64Alphabet.test(body) ? `data:${mime};base64,${body}` : null),
  release: () => undefined,
};

/** How many decoded pictures the cache holds before it forgets the least recently used. */
export const imageCacheCapacity = 300;

export class MemoryImageCache implements ImageCache {
  // A Map keeps insertion order: a hit is moved to the end, so the first key is the oldest.
  private readonly entries = new Map<string, { text: string; source: Base64ImageSource | null }>();
  decodes = 0;

  constructor(
    private readonly capacity: number = imageCacheCapacity,
    private readonly addresses: PictureAddresses = dataAddresses,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  fromBase64(key: string, base64: string | null | undefined): Base64ImageSource | null {
    if (!base64) return null;
    const hit = this.entries.get(key);
    if (hit && hit.text === base64) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.source;
    }
    this.decodes += 1;
    const body = base64Body(base64);
    const mime = mimeOfHead(body);
    const uri = mime ? this.addresses.address(mime, body) : null;
    const source = uri ? { uri, cacheKey: key } : null;
    this.remove(key);
    this.entries.set(key, { text: base64, source });
    while (this.entries.size > this.capacity) {
      this.remove(this.entries.keys().next().value as string);
    }
    return source;
  }

  remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry?.source) this.addresses.release(entry.source.uri);
    this.entries.delete(key);
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }
}
