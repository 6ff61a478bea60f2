import { MemoryImageCache, sniffBase64Image } from './image_cache';

// 1x1 PNG and the first bytes of a JPEG.
const png =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const jpeg = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgI=';

test.each([
  [png, 'image/png'],
  [`data:image/png;base64,${png}`, 'image/png'],
  [jpeg, 'image/jpeg'],
  [`${png.slice(0, 20)}\n${png.slice(20)}`, 'image/png'],
  ['', null],
  ['not base64 at all!', null],
  ['SGVsbG8gd29ybGQ=', null], // "Hello world": valid Base64, not a picture
  ['iVBORw0KGgoAA', null], // a length no Base64 text can have
])('sniff %#', (text, mime) => {
  expect(sniffBase64Image(text)).toBe(mime);
});

test('a picture is decoded once per key and text', () => {
  const cache = new MemoryImageCache();
  const first = cache.fromBase64('app://image/7', png);
  expect(first).toEqual({ uri: `data:image/png;base64,${png}`, cacheKey: 'app://image/7' });
  expect(cache.fromBase64('app://image/7', png)).toBe(first);
  expect(cache.decodes).toBe(1);
  expect(cache.fromBase64('app://image/7', jpeg)?.uri).toMatch(/^data:image\/jpeg/);
  expect(cache.decodes).toBe(2);
});

test.each([null, undefined, '', 'garbage'])('%s gives no source', (text) => {
  expect(new MemoryImageCache().fromBase64('k', text)).toBeNull();
});

test('the cache is bounded and forgets the least recently used picture first', () => {
  const cache = new MemoryImageCache(3);
  for (const id of [1, 2, 3]) cache.fromBase64(`app://image/${id}`, png);
  cache.fromBase64('app://image/1', png); // 1 is now the most recent
  cache.fromBase64('app://image/4', png); // 2 goes
  expect(cache.size).toBe(3);
  expect(cache.decodes).toBe(4);
  cache.fromBase64('app://image/1', png);
  cache.fromBase64('app://image/3', png);
  expect(cache.decodes).toBe(4);
  cache.fromBase64('app://image/2', png);
  expect(cache.decodes).toBe(5);
});

test('a picture whose text breaks off into what is no Base64 gives no source', () => {
  const broken = `${png.slice(0, 40)}!!!!${png.slice(44)}`;
  expect(new MemoryImageCache().fromBase64('app://image/9', broken)).toBeNull();
});
