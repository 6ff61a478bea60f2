/** @jest-environment node */
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeUrl } from 'node:url';

import { MemoryImageCache } from './image_cache';
import { pictureAddresses } from './picture_addresses.web';

// The browser's blobs and addresses (the test set-up installs the phones' stand-ins).
const phones = { URL: globalThis.URL, Blob: globalThis.Blob };
beforeAll(() => Object.assign(globalThis, { URL: NodeUrl, Blob: NodeBlob }));
afterAll(() => Object.assign(globalThis, phones));

const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

test('a picture becomes a short blob address holding its bytes, let go when the cache forgets it', async () => {
  const cache = new MemoryImageCache(2, pictureAddresses);
  const first = cache.fromBase64('app://image/1', png);
  expect(first?.uri).toMatch(/^blob:/);
  const blob = resolveObjectURL(first?.uri ?? '');
  expect(blob?.type).toBe('image/png');
  expect(Buffer.from(await (blob as Blob).arrayBuffer())).toEqual(Buffer.from(png, 'base64'));
  // The same picture again: the same address.
  expect(cache.fromBase64('app://image/1', png)).toBe(first);

  cache.fromBase64('app://image/2', png);
  cache.fromBase64('app://image/3', png); // 1 is forgotten, its blob let go
  expect(resolveObjectURL(first?.uri ?? '')).toBeUndefined();
  const third = cache.fromBase64('app://image/3', png)?.uri ?? '';
  cache.remove('app://image/3');
  expect(resolveObjectURL(third)).toBeUndefined();
  const second = cache.fromBase64('app://image/2', png)?.uri ?? '';
  cache.clear();
  expect(resolveObjectURL(second)).toBeUndefined();
});

test.each([
  [
    'a picture head with text that is no Base64 after it',
    `${png.slice(0, 40)}!!!!${png.slice(44)}`,
  ],
  ['no picture', 'SGVsbG8gd29ybGQ='],
])('%s gives no source (the fallback is drawn)', (_name, text) => {
  expect(new MemoryImageCache(2, pictureAddresses).fromBase64('k', text)).toBeNull();
});
