/*
 * Draws one service centre as a selectable card and builds its address text. The card keeps no
 * state: the centre and the selection come in as props, and a tap goes out through onPress. The
 * isSelected flag picks the text and icon colours, the panel background and the outline, and an
 * unselected card also fades its banner and bottom row. Missing data degrades piece by piece: the
 * name and address become empty text, and the rating and service icons drop out.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectableTile } from '@/widgets/selectable_tile';
import { selectedButtonProps } from '@/widgets/selected_button';
import { Base64Image } from '@/widgets/base64_image';

import PriceTags from '../../../assets/pricetags.svg';
import ServiceIcon from '../../../assets/service.svg';
import PaintWork from '../../../assets/paintwork.svg';
import Star from '../../../assets/star.svg';

/**
 * A required image is a numeric asset reference in React Native; this one is handed to the banner
 * as its fallback.
 */
const showroomPicture: number = require('../../../assets/showroom.png');

export interface SelectServiceCenterTileProps {
  serviceCenter: ServiceCenterModel;
  isSelected: boolean;
  /**
   * Leaving this out disables the card, so it can show a centre that is not open to choice.
   */
  onPress?: () => void;
}

/** The centre's address on two lines; empty when its first line is missing. */
export function centerAddressText(center: ServiceCenterModel): string {
  const lineA = center.address?.addressLineA;
  // Checked first so that a second line is not shown alone under a blank one; an empty string
  // counts as missing too.
  if (!lineA) return '';
  // A missing second line still leaves the line break: "Main Road" alone gives "Main Road\n".
  return `${lineA}\n${center.address?.addressLineB ?? ''}`;
}

/** A centre card, 130 by 190: banner, name, address, rating and service icons. */
export function SelectServiceCenterTile({
  serviceCenter,
  isSelected,
  onPress,
}: SelectServiceCenterTileProps) {
  // Shared by the three service icons; the rating star keeps the accent colour whether or not the
  // card is selected.
  const iconColor = isSelected ? colors.whiteHalf : colors.textGrey;
  // An icon shows when its flag is exactly 1, so 0, null and undefined all hide it. A rating of 0
  // or null shows neither star nor number, but the empty rating view stays in the row, which keeps
  // the icons pushed to the right edge.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      {...selectedButtonProps(isSelected)}
      style={[styles.tile, !isSelected && styles.plainTile]}
    >
      <Base64Image
        base64={serviceCenter.file?.bannerImg}
        style={[styles.banner, !isSelected && styles.faded]}
        fallback={showroomPicture}
      />
      <View style={[styles.panel, isSelected ? styles.selectedPanel : styles.plainPanel]}>
        <AppText
          style={[styles.name, { color: isSelected ? colors.white : colors.navy }]}
          numberOfLines={2}
        >
          {serviceCenter.serviceCenterName ?? ''}
        </AppText>
        <AppText
          style={[styles.address, { color: isSelected ? colors.whiteHalf : colors.navy70 }]}
          numberOfLines={2}
        >
          {centerAddressText(serviceCenter)}
        </AppText>
        <View style={[styles.bottomRow, !isSelected && styles.faded]}>
          <View style={styles.rating}>
            {serviceCenter.averageRating ? (
              <>
                <Star width={14} height={14} color={colors.accent} />
                <AppText
                  style={[styles.ratingText, { color: isSelected ? colors.white : colors.navy }]}
                >
                  {serviceCenter.averageRating}
                </AppText>
              </>
            ) : null}
          </View>
          <View style={styles.icons}>
            {serviceCenter.isHavingSales === 1 ? (
              <PriceTags width={13} height={13} color={iconColor} />
            ) : null}
            {serviceCenter.isHavingService === 1 ? (
              <ServiceIcon width={14} height={14} color={iconColor} />
            ) : null}
            {serviceCenter.isHavingBodyShopPainting === 1 ? (
              <PaintWork width={14} height={14} color={iconColor} />
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The fixed heights depend on each other: the banner's 80 and the panel's 110 fill the tile's 190.
 * The bottom row's automatic top margin takes up the space left in the panel, so the row sits at
 * the foot whether the name and address use one line or two.
 */
const styles = StyleSheet.create({
  tile: { width: 130, height: 190 },
  banner: {
    width: 130,
    height: 80,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  faded: { opacity: 0.4 },
  panel: {
    width: 130,
    height: 110,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.sm,
    paddingBottom: spacing.m,
  },
  selectedPanel: selectableTile.chosen,
  plainPanel: { backgroundColor: selectableTile.plain.backgroundColor },
  // The outline marks an unchosen centre as one to tap; it is drawn over the tile's edge.
  plainTile: {
    borderRadius: radii.card,
    overflow: 'hidden',
    borderWidth: selectableTile.plain.borderWidth,
    borderColor: selectableTile.plain.borderColor,
  },
  name: textStyle(fontSizes.caption, fontWeights.medium),
  address: { ...textStyle(fontSizes.caption, fontWeights.regular), marginTop: spacing.xs },
  bottomRow: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  ratingText: textStyle(fontSizes.caption, fontWeights.regular),
  icons: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
