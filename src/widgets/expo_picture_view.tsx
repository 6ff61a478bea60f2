import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import type { Base64ImageSource } from '@/platform/image_cache';

export interface PictureViewProps {
  /** A decoded picture from the image cache, or a bundled picture. */
  source: Base64ImageSource | number;
  style: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** Receives the picture's own size once it has loaded. */
  onLoadSize?: (width: number, height: number) => void;
  testID?: string;
  /** Empty for a decorative picture. */
  accessibilityLabel: string;
}

/** The picture's own identity: a row a recycling list reuses for another item gets a new one. */
export function pictureKey(source: Base64ImageSource | number): string {
  return typeof source === 'number' ? `asset:${source}` : source.cacheKey;
}

/**
 * Draws a picture through expo-image, whose cache key reuses the decoded
 * bitmap. The view is cleared when the picture changes, so a row a recycling
 * list hands to another item never shows the last item's picture meanwhile.
 */
export function PictureView({
  source,
  style,
  contentFit,
  onLoadSize,
  testID,
  accessibilityLabel,
}: PictureViewProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory"
      recyclingKey={pictureKey(source)}
      transition={0}
      onLoad={
        onLoadSize ? (event) => onLoadSize(event.source.width, event.source.height) : undefined
      }
      testID={testID}
      // Without a label the picture is decorative (an empty alt text on the web).
      accessibilityLabel={accessibilityLabel}
    />
  );
}
