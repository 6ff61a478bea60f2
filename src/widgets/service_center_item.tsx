import React, { memo, useCallback, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate, useTexts } from '@/i18n';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { colors, fontSizes, fontWeights, radii, shadows, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';
import { Base64Image } from './base64_image';
import { ServiceCenterIcon } from './service_center_icons';
import { usePushRoute } from './widget_navigation';

const showroomPicture: number = require('../../assets/showroom.png');

/** Row heights: every tile of a list has the same height, so long lists lay out without measuring. */
export const serviceCenterItemHeight = { regular: 122, compact: 78 } as const;

export function serviceCenterItemHeightOf(compact: boolean): number {
  return compact ? serviceCenterItemHeight.compact : serviceCenterItemHeight.regular;
}

/**
 * Cache key of a centre's banner: its stored file when it has one, else derived from the text.
 * The centre lists send a banner at the size of their tiles, a centre's own record at its full
 * size: the two are kept apart (`size`), so a page that draws the full banner never gets the
 * small one from the cache.
 */
export function serviceCenterBannerKey(
  center: ServiceCenterModel,
  size: 'tile' | 'full' = 'tile',
): string | undefined {
  const fileId = center.file?.fileId ?? center.fileId;
  if (fileId === null || fileId === undefined) return undefined;
  return `app://image/service-center-banner-${fileId}${size === 'full' ? '-full' : ''}`;
}

/** The categories a centre offers, as the icons' names ("Sales", "Service", "Body shop & Painting"). */
export function serviceCenterCategories(center: ServiceCenterModel): string[] {
  const names: string[] = [];
  if (center.isHavingSales === 1) names.push(translate('widgets.serviceCenter.sales'));
  if (center.isHavingService === 1) names.push(translate('widgets.serviceCenter.service'));
  if (center.isHavingBodyShopPainting === 1)
    names.push(translate('widgets.serviceCenter.bodyShop'));
  return names;
}

export interface ServiceCenterItemProps {
  serviceCenter: ServiceCenterModel;
  /** The small layout (78 high instead of 122). */
  compact?: boolean;
  /** Handed on to the details screen: whether it offers booking. */
  showBookButton: boolean;
  /** Replaces the default tap (push `ServiceCenterDetails`), e.g. inside a sheet. */
  onTap?: () => void;
  testID?: string;
}

/** The parts of a tile that depend on its layout, made once per layout. */
interface TileLayout {
  row: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  pictureFrame: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  name: TextStyle;
}

function tileLayout(compact: boolean): TileLayout {
  const pictureSize = compact ? 70 : 116;
  const sized = { width: pictureSize, height: pictureSize };
  const idle = [styles.row, { height: serviceCenterItemHeightOf(compact) }];
  const pressed = [...idle, styles.pressed];
  return {
    row: (state) => (state.pressed ? pressed : idle),
    pictureFrame: [styles.pictureFrame, sized],
    picture: [styles.picture, sized],
    name: compact ? styles.nameCompact : styles.name,
  };
}

const iconSize = 13;

/**
 * One service centre: its banner (or the showroom picture), name, street
 * line, rating and category icons. A tap opens the centre's details.
 *
 * Drawn again only when one of its props changes (in a long list the rows that
 * stay are not drawn again); every style is made once, not on each drawing.
 */
export const ServiceCenterItem = memo(function ServiceCenterItem({
  serviceCenter,
  compact = false,
  showBookButton,
  onTap,
  testID = 'ServiceCenterItem',
}: ServiceCenterItemProps) {
  const push = usePushRoute();
  const { t } = useTexts();
  // A centre without a name is shown as a service centre.
  const name = serviceCenter.serviceCenterName ?? t('widgets.serviceCenter.defaultName');
  const addressLine = serviceCenter.address?.addressLineB ?? '';
  const rating = serviceCenter.averageRating ?? '';
  const layout = compact ? layouts.compact : layouts.regular;
  // The tap reads what is shown now, so its function stays the same from one drawing to the next.
  const latest = useRef({ push, serviceCenter, showBookButton, onTap });
  latest.current = { push, serviceCenter, showBookButton, onTap };
  const onPress = useCallback(() => {
    const tap = latest.current;
    if (tap.onTap) tap.onTap();
    else
      tap.push('ServiceCenterDetails', {
        serviceCenter: tap.serviceCenter,
        showBookButton: tap.showBookButton,
      });
  }, []);
  return (
    // The row is named by its texts (name, street line, rating) and the categories' icons.
    <Pressable accessibilityRole="button" onPress={onPress} style={layout.row} testID={testID}>
      <View style={layout.pictureFrame}>
        <Base64Image
          base64={serviceCenter.file?.bannerImg}
          cacheKey={serviceCenterBannerKey(serviceCenter)}
          fallback={showroomPicture}
          style={layout.picture}
          contentFit="cover"
          accessibilityLabel=""
          testID="ServiceCenterBanner"
        />
      </View>
      <View style={styles.texts}>
        <AppText style={layout.name} numberOfLines={2} testID="ServiceCenterName">
          {name}
        </AppText>
        <AppText style={styles.address} numberOfLines={1}>
          {addressLine}
        </AppText>
        <View style={styles.ratingRow}>
          <ServiceCenterIcon name="star" size={14} label={t('widgets.serviceCenter.rating')} />
          <AppText style={styles.rating}>{rating}</AppText>
          {serviceCenter.isHavingSales === 1 ? (
            <ServiceCenterIcon
              name="pricetags"
              size={iconSize}
              label={t('widgets.serviceCenter.sales')}
              testID="ServiceCenterSalesIcon"
            />
          ) : null}
          {serviceCenter.isHavingService === 1 ? (
            <ServiceCenterIcon
              name="service"
              size={iconSize}
              label={t('widgets.serviceCenter.service')}
              testID="ServiceCenterServiceIcon"
            />
          ) : null}
          {serviceCenter.isHavingBodyShopPainting === 1 ? (
            <ServiceCenterIcon
              name="paintwork"
              size={iconSize}
              label={t('widgets.serviceCenter.bodyShop')}
              testID="ServiceCenterBodyShopIcon"
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  pictureFrame: {
    borderRadius: radii.card,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  picture: { borderRadius: radii.card, overflow: 'hidden' },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    marginLeft: spacing.m,
    paddingBottom: spacing.xs,
    gap: spacing.xs,
  },
  name: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  nameCompact: textStyle(fontSizes.small, fontWeights.medium, colors.navy),
  address: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: textStyle(fontSizes.caption, fontWeights.medium, colors.navy),
});

const layouts = { regular: tileLayout(false), compact: tileLayout(true) };
