import type { PictureAddresses } from './image_cache';

/**
 * On the web a picture becomes a blob of its bytes, loaded by a short `blob:` address: the
 * bytes are kept by the browser, outside the script's memory, and an `<img>` is handed a
 * few dozen characters instead of the whole Base64 text. The blob is let go when the cache
 * forgets the picture (an element that has loaded it keeps drawing it).
 */
export const pictureAddresses: PictureAddresses = {
  address(mime, body) {
    let binary: string;
    try {
      binary = atob(body);
    } catch {
      // Not Base64.
      return null;
    }
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return URL.createObjectURL(new Blob([bytes], { type: mime }));
  },
  release(address) {
    URL.revokeObjectURL(address);
  },
};
