import type { Base64ImageSource } from '@/platform/image_cache';

/** A picture's own identity: a row a recycling list reuses for another item gets a new one. */
export function pictureKey(source: Base64ImageSource | number): string {
  return typeof source === 'number' ? `asset:${source}` : source.cacheKey;
}
