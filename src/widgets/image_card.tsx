import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { colors, radii, sizes, spacing } from '@/theme';

import { Base64Image } from './base64_image';

export interface ImageCardProps {
  /** The picture's bytes in standard Base64. */
  image: string;
  onTap: () => void;
  accessibilityLabel?: string;
}

/** A 300 by 150 picture, cropped to fill, corners 8, with 20 of space at its left. */
export function ImageCard({ image, onTap, accessibilityLabel = 'Image' }: ImageCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={styles.cardSpace}
      testID="ImageCard"
    >
      <Base64Image base64={image} style={styles.card} testID="ImageCardPicture" />
    </Pressable>
  );
}

/** The picture as wide as the screen allows (20 at each side), its height following its shape. */
export function SingleImagePoster({ image, onTap, accessibilityLabel = 'Image' }: ImageCardProps) {
  const { width } = useWindowDimensions();
  const [aspectRatio, setAspectRatio] = useState(2);
  const shownWidth = Math.max(0, width - 2 * spacing.l);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={styles.posterSpace}
      testID="SingleImagePoster"
    >
      <Base64Image
        base64={image}
        style={[styles.poster, { width: shownWidth, height: shownWidth / aspectRatio }]}
        contentFit="fill"
        onLoadSize={(w, h) => {
          if (w > 0 && h > 0) setAspectRatio(w / h);
        }}
        testID="SingleImagePosterPicture"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardSpace: { paddingLeft: spacing.l },
  card: {
    width: sizes.imageCardWidth,
    height: sizes.imageCardHeight,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.backgroundLight,
  },
  posterSpace: { paddingHorizontal: spacing.l },
  poster: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.backgroundLight },
});
