import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, radii, sizes, spacing, useContentDimensions } from '@/theme';

import { Base64Image } from './base64_image';

export interface ImageCardProps {
  /** The picture's bytes in standard Base64. */
  image: string;
  onTap: () => void;
  accessibilityLabel?: string;
}

/**
 * The size of a banner in a strip: 300 by 150 on a phone 390 wide, scaled with the width the app
 * is drawn in (narrower on a small phone, wider in a browser's column).
 */
export function bannerSize(contentWidth: number): { width: number; height: number } {
  const scale = contentWidth / 390;
  return {
    width: Math.round(sizes.imageCardWidth * scale),
    height: Math.round(sizes.imageCardHeight * scale),
  };
}

/** A banner picture (`bannerSize`), cropped to fill, corners 8, with 20 of space at its left. */
export function ImageCard({ image, onTap, accessibilityLabel }: ImageCardProps) {
  const { t } = useTexts();
  const size = bannerSize(useContentDimensions().width);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('widgets.image')}
      onPress={onTap}
      style={styles.cardSpace}
      testID="ImageCard"
    >
      <Base64Image base64={image} style={[styles.card, size]} testID="ImageCardPicture" />
    </Pressable>
  );
}

/** The picture as wide as the screen allows (20 at each side), its height following its shape. */
export function SingleImagePoster({ image, onTap, accessibilityLabel }: ImageCardProps) {
  const { t } = useTexts();
  const { width } = useContentDimensions();
  const [aspectRatio, setAspectRatio] = useState(2);
  const shownWidth = Math.max(0, width - 2 * spacing.l);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('widgets.image')}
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
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.backgroundLight,
  },
  posterSpace: { paddingHorizontal: spacing.l },
  poster: { borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.backgroundLight },
});
