import type { ImageContentFit } from 'expo-image';
import React, { useMemo } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { platform } from '@/platform';
import type { Base64ImageSource } from '@/platform/image_cache';

import { PictureView } from './picture_view';

/** Cache key for a picture that has no id of its own: derived from its text. */
export function base64CacheKey(base64: string): string {
  // FNV-1a over the text; the length guards against the rare collision.
  let hash = 0x811c9dc5;
  for (let i = 0; i < base64.length; i++) {
    hash ^= base64.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `app://image/b64-${(hash >>> 0).toString(16)}-${base64.length}`;
}

/** The decoded source of `base64` (once per key, through the image cache), or null when unusable. */
export function useBase64Source(
  base64: string | null | undefined,
  cacheKey?: string,
): Base64ImageSource | null {
  return useMemo(() => {
    if (!base64) return null;
    return platform().imageCache.fromBase64(cacheKey ?? base64CacheKey(base64), base64);
  }, [base64, cacheKey]);
}

export interface Base64ImageProps {
  /** The picture's bytes in standard Base64 (a data-URL prefix is accepted). */
  base64: string | null | undefined;
  /** Cache key such as "app://image/<id>"; derived from the text when left out. */
  cacheKey?: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Drawn instead when the text is empty or not a picture (for example the car picture). */
  fallback?: number;
  /** Receives the picture's own size once it has loaded. */
  onLoadSize?: (width: number, height: number) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A picture that travels as Base64 text. An empty or invalid text draws the
 * `fallback`, or a blank area of the same size, never an error. A new
 * picture replaces the last one as soon as it is given: the area is blank
 * until it has loaded rather than showing the old one.
 */
export function Base64Image({
  base64,
  cacheKey,
  style,
  contentFit = 'cover',
  fallback,
  onLoadSize,
  testID,
  accessibilityLabel,
}: Base64ImageProps) {
  const source = useBase64Source(base64, cacheKey);
  const shown = source ?? fallback;
  if (shown === undefined) {
    return (
      <View style={style as StyleProp<ViewStyle>} testID={testID ? `${testID}Blank` : undefined} />
    );
  }
  return (
    <PictureView
      source={shown}
      style={style}
      contentFit={contentFit}
      onLoadSize={onLoadSize}
      testID={testID}
      // Without a label the picture is decorative (an empty alt text on the web).
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}
