import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { SelectAddressBottomsheet } from '@/widgets/select_address_bottomsheet';
import { AddAddressSheet } from '@/screen/address/add_address_sheet';
import { SelectBrand } from '@/screen/add_vehicle/select_brand';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { useTextController, type TextController } from '@/widgets/text_controller';

import ArrowDownIcon from '../../../assets/arrowdown.svg';
import PaintingIcon from '../../../assets/painting.svg';
import PricetagsIcon from '../../../assets/pricetags.svg';
import ServiceIcon from '../../../assets/service.svg';
import LocationIcon from '../../../assets/vectors/location.svg';
import SearchIcon from '../../../assets/vectors/search.svg';
import { copyFilterPojo, searchPointOf, type FilterPojo } from './service_center_query';

export type CategoryKey = 'isHavingSales' | 'isHavingServices' | 'isHavingBodyShopPainting';

export const categoryChips: readonly {
  key: CategoryKey;
  label: string;
  Icon: React.FC<SvgProps>;
}[] = [
  { key: 'isHavingSales', label: 'Sales', Icon: PricetagsIcon },
  { key: 'isHavingServices', label: 'Service', Icon: ServiceIcon },
  { key: 'isHavingBodyShopPainting', label: 'Body shop & Painting', Icon: PaintingIcon },
];

/** "street, city, state" of the chosen address; the missing pieces are left out. */
export function locationLine(address: UserAddressModel | null): string {
  if (address?.addressId === null || address?.addressId === undefined) return 'Select location';
  const zip = address.address?.zipCode;
  const parts = [address.address?.addressLineB, zip?.cityName, zip?.state?.stateName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(', ') : 'Select location';
}

export interface ServiceCenterListHeaderState {
  filterPojo: FilterPojo;
  searchController: TextController;
  savedAddresses: readonly UserAddressModel[];
  selectedBrand: ManufacturerModel | null;
  pendingBrand: ManufacturerModel | null;
  selectedAddress: UserAddressModel | null;
  pendingAddress: UserAddressModel | null;
  addressSheetOpen: boolean;
  brandSheetOpen: boolean;
  onSearchChanged: (text: string) => void;
  toggleChip: (key: CategoryKey) => void;
  openAddressSheet: () => void;
  openBrandSheet: () => void;
  setPendingAddress: (address: UserAddressModel) => void;
  /** Applies the address tapped in the sheet (or found by the device) and closes the sheet. */
  updateAddressButtonClick: (pending?: UserAddressModel | null) => void;
  cancelAddress: () => void;
  setPendingBrand: (brand: ManufacturerModel) => void;
  applyBrand: () => void;
  cancelBrand: () => void;
  clearBrand: () => void;
}

/**
 * The header's choices. They live with the home page (not in the header's
 * own drawing), so a header that the list draws again keeps them.
 */
export function useServiceCenterListHeaderState({
  filterPojo,
  onFilterChanged,
  onSearchChanged,
  savedAddresses,
}: {
  filterPojo: FilterPojo;
  onFilterChanged: (query: FilterPojo) => void;
  onSearchChanged: (text: string) => void;
  savedAddresses: readonly UserAddressModel[];
}): ServiceCenterListHeaderState {
  const searchController = useTextController();
  const [selectedAddress, setSelectedAddress] = useState<UserAddressModel | null>(
    () => savedAddresses[0] ?? null,
  );
  const [pendingAddress, setPendingAddress] = useState<UserAddressModel | null>(null);
  const [selectedBrand, setSelectedBrand] = useState<ManufacturerModel | null>(null);
  const [pendingBrand, setPendingBrand] = useState<ManufacturerModel | null>(null);
  const [addressSheetOpen, setAddressSheetOpen] = useState(false);
  const [brandSheetOpen, setBrandSheetOpen] = useState(false);

  const toggleChip = useCallback(
    (key: CategoryKey) => onFilterChanged(copyFilterPojo(filterPojo, { [key]: !filterPojo[key] })),
    [filterPojo, onFilterChanged],
  );

  const updateAddressButtonClick = useCallback(
    (pending: UserAddressModel | null = pendingAddress) => {
      const point = searchPointOf(pending);
      if (pending && pending.addressId !== null && point) {
        setSelectedAddress(pending);
        onFilterChanged(copyFilterPojo(filterPojo, { userLocation: point }));
      }
      setPendingAddress(null);
      setAddressSheetOpen(false);
    },
    [filterPojo, onFilterChanged, pendingAddress],
  );

  const applyBrand = useCallback(() => {
    if (pendingBrand && pendingBrand.manufacturerCompanyId !== null) {
      setSelectedBrand(pendingBrand);
      onFilterChanged(
        copyFilterPojo(filterPojo, { manufacturerCompanyId: pendingBrand.manufacturerCompanyId }),
      );
    }
    setPendingBrand(null);
    setBrandSheetOpen(false);
  }, [filterPojo, onFilterChanged, pendingBrand]);

  const clearBrand = useCallback(() => {
    setPendingBrand(null);
    setSelectedBrand(null);
    onFilterChanged(copyFilterPojo(filterPojo, { manufacturerCompanyId: 0 }));
    setBrandSheetOpen(false);
  }, [filterPojo, onFilterChanged]);

  const openAddressSheet = useCallback(() => setAddressSheetOpen(true), []);
  const openBrandSheet = useCallback(() => setBrandSheetOpen(true), []);
  const cancelAddress = useCallback(() => {
    setPendingAddress(null);
    setAddressSheetOpen(false);
  }, []);
  const cancelBrand = useCallback(() => {
    setPendingBrand(null);
    setBrandSheetOpen(false);
  }, []);

  // One object while nothing in it changes, so the header and its sheets are not drawn again
  // each time the page is (a page of centres arriving, the list moving).
  return useMemo(
    () => ({
      filterPojo,
      searchController,
      savedAddresses,
      selectedBrand,
      pendingBrand,
      selectedAddress,
      pendingAddress,
      addressSheetOpen,
      brandSheetOpen,
      onSearchChanged,
      toggleChip,
      openAddressSheet,
      openBrandSheet,
      setPendingAddress,
      updateAddressButtonClick,
      cancelAddress,
      setPendingBrand,
      applyBrand,
      cancelBrand,
      clearBrand,
    }),
    [
      filterPojo,
      searchController,
      savedAddresses,
      selectedBrand,
      pendingBrand,
      selectedAddress,
      pendingAddress,
      addressSheetOpen,
      brandSheetOpen,
      onSearchChanged,
      toggleChip,
      openAddressSheet,
      openBrandSheet,
      updateAddressButtonClick,
      cancelAddress,
      applyBrand,
      cancelBrand,
      clearBrand,
    ],
  );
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
  const brandName = state.selectedBrand?.name ?? 'All';
  const line = locationLine(state.selectedAddress);
  return (
    <View style={styles.header} testID="ServiceCenterListHeader">
      <View style={styles.titleRow}>
        <AppText style={styles.title} accessibilityRole="header">
          Service Centers
        </AppText>
        <View style={styles.dot} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={brandName}
          accessibilityHint="Select Brand"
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
        accessibilityHint="Select Address"
        onPress={state.openAddressSheet}
        style={styles.location}
      >
        <LocationIcon width={16} height={16} />
        <AppText style={styles.locationText} numberOfLines={1}>
          {line}
        </AppText>
      </Pressable>
      <TextFieldWithLabel
        hint="Search service centers..."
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
            label={chip.label}
            Icon={chip.Icon}
            on={state.filterPojo[chip.key]}
            onPress={() => state.toggleChip(chip.key)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/** The address and brand sheets of the header; drawn by the page, outside the scrolling list. */
export const ServiceCenterListHeaderSheets = memo(function ServiceCenterListHeaderSheets({
  state,
}: {
  state: ServiceCenterListHeaderState;
}) {
  const { height: screenHeight } = useWindowDimensions();
  const [addingAddress, setAddingAddress] = useState(false);
  return (
    <>
      <CustomBottomSheet
        visible={state.addressSheetOpen}
        height={0.85 * screenHeight}
        title="Select Address"
        primaryText="Apply"
        onPrimary={() => state.updateAddressButtonClick()}
        secondaryText="Cancel"
        onSecondary={state.cancelAddress}
        onClose={state.cancelAddress}
        testID="SelectAddressSheet"
      >
        <SelectAddressBottomsheet
          savedAddresses={state.savedAddresses}
          selectedAddress={state.selectedAddress}
          onAddressTapped={state.setPendingAddress}
          onLocationSelected={(address) => {
            state.setPendingAddress(address);
            state.updateAddressButtonClick(address);
          }}
          onAddAddress={() => setAddingAddress(true)}
        />
      </CustomBottomSheet>
      {/* An added address reaches the list through the cache, the new one last. */}
      <AddAddressSheet visible={addingAddress} onClose={() => setAddingAddress(false)} />
      <CustomBottomSheet
        visible={state.brandSheetOpen}
        height={0.75 * screenHeight}
        title="Select Brand"
        primaryText="Apply"
        onPrimary={state.applyBrand}
        secondaryText="Cancel"
        onSecondary={state.cancelBrand}
        tertiaryText="Clear"
        onTertiary={state.clearBrand}
        onClose={state.cancelBrand}
        testID="SelectBrandSheet"
      >
        <SelectBrand
          selectedBrand={state.selectedBrand}
          onSelected={state.setPendingBrand}
          isSheet
        />
      </CustomBottomSheet>
    </>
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
