import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { useTexts } from '@/i18n';
import type { UserAddressModel } from '@/models/address/user_address_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';

import ArrowDownIcon from '../../../assets/arrowdown.svg';
import PaintingIcon from '../../../assets/painting.svg';
import PricetagsIcon from '../../../assets/pricetags.svg';
import ServiceIcon from '../../../assets/service.svg';
import LocationIcon from '../../../assets/vectors/location.svg';
import SearchIcon from '../../../assets/vectors/search.svg';
import type { CategoryKey, ServiceCenterListHeaderState } from './service_center_list_header_state';

/** The category chips, each with the catalogue key of its label. */
export const categoryChips: readonly {
  key: CategoryKey;
  label: string;
  Icon: React.FC<SvgProps>;
}[] = [
  { key: 'isHavingSales', label: 'home.header.sales', Icon: PricetagsIcon },
  { key: 'isHavingServices', label: 'home.header.service', Icon: ServiceIcon },
  { key: 'isHavingBodyShopPainting', label: 'home.header.bodyShop', Icon: PaintingIcon },
];

/**
 * "street, city, state" of the chosen address, the missing pieces left out;
 * null when no address (or none of its pieces) is there to show.
 */
export function locationLine(address: UserAddressModel | null): string | null {
  if (address?.addressId === null || address?.addressId === undefined) return null;
  const zip = address.address?.zipCode;
  const parts = [address.address?.addressLineB, zip?.cityName, zip?.state?.stateName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : null;
}

function Chip({
  label,
  Icon,
  on,
  onPress,
}: {
  label: string;
  Icon: React.FC<SvgProps>;
  on: boolean;
  onPress: () => void;
}) {
  const tint = on ? colors.white : colors.textGrey;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
    >
      <Icon width={14} height={14} color={tint} fill={on ? colors.white : undefined} />
      <AppText style={on ? styles.chipTextOn : styles.chipTextOff}>{label}</AppText>
    </Pressable>
  );
}

/** The filter bar above the centre list: brand, location, search and the category chips. */
export const ServiceCenterListHeader = memo(function ServiceCenterListHeader({
  state,
}: {
  state: ServiceCenterListHeaderState;
}) {
  const { t } = useTexts();
  const brandName = state.selectedBrand?.name ?? t('home.header.allBrands');
  const line = locationLine(state.selectedAddress) ?? t('home.header.selectLocation');
  return (
    <View style={styles.header} testID="ServiceCenterListHeader">
      <View style={styles.titleRow}>
        <AppText style={styles.title} accessibilityRole="header">
          {t('home.header.title')}
        </AppText>
        <View style={styles.dot} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={brandName}
          accessibilityHint={t('home.header.selectBrand')}
          onPress={state.openBrandSheet}
          style={styles.brand}
          testID="BrandChooser"
          hitSlop={8}
        >
          <AppText style={styles.brandText}>{brandName}</AppText>
          <ArrowDownIcon width={12} height={12} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line}
        accessibilityHint={t('home.header.selectAddress')}
        onPress={state.openAddressSheet}
        style={styles.location}
      >
        <LocationIcon width={16} height={16} />
        <AppText style={styles.locationText} numberOfLines={1}>
          {line}
        </AppText>
      </Pressable>
      <TextFieldWithLabel
        hint={t('home.header.search')}
        prefixIcon={SearchIcon}
        controller={state.searchController}
        onChanged={state.onSearchChanged}
        borderRadius={radii.card}
        testID="ServiceCenterSearch"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {categoryChips.map((chip) => (
          <Chip
            key={chip.key}
            label={t(chip.label)}
            Icon={chip.Icon}
            on={state.filterPojo[chip.key]}
            onPress={() => state.toggleChip(chip.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.backgroundLight,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.s,
    gap: spacing.s,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  title: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.textGrey },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  brandText: textStyle(fontSizes.body, fontWeights.medium, colors.accent),
  location: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 24 },
  locationText: { ...textStyle(fontSizes.small, fontWeights.regular, colors.navy), flexShrink: 1 },
  chips: { gap: spacing.s, paddingVertical: spacing.xs },
  chip: {
    height: 32,
    borderRadius: radii.chip,
    paddingHorizontal: spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderColor: colors.outline,
  },
  chipOn: {
    backgroundColor: colors.navy,
    shadowColor: colors.navy,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  chipOff: { backgroundColor: colors.white },
  chipTextOn: textStyle(fontSizes.small, fontWeights.medium, colors.white),
  chipTextOff: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
});
