import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { queryKeys } from '@/network_provider/query_keys';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';

import SearchIcon from '../../../assets/vectors/search.svg';

export interface HomeBrandGridProps {
  /** The highlighted brand, or null. */
  selectedBrand: ManufacturerModel | null;
  onBrandSelected: (brand: ManufacturerModel) => void;
}

/** The brands whose name contains the text in any letter case; all for an empty text. */
export function filterBrands(
  brands: readonly ManufacturerModel[],
  text: string,
): readonly ManufacturerModel[] {
  const needle = text.toLowerCase();
  if (needle === '') return brands;
  return brands.filter((brand) => (brand.name ?? '').toLowerCase().includes(needle));
}

/**
 * The brand grid of the home page's brand sheet: a search field and the
 * makes in two columns, the highlighted one dark.
 */
export function HomeBrandGrid({ selectedBrand, onBrandSelected }: HomeBrandGridProps) {
  const [text, setText] = useState('');
  const [highlighted, setHighlighted] = useState<number | null>(
    selectedBrand?.manufacturerCompanyId ?? null,
  );
  const makes = useQuery({
    queryKey: queryKeys.vehicles.makes(),
    queryFn: () => VehicleServices.singleton.fetchMake(),
  });
  const shown = filterBrands(makes.data ?? [], text);
  return (
    <View style={styles.page} testID="HomeBrandGrid">
      <TextFieldWithLabel
        hint="Search"
        prefixIcon={SearchIcon}
        onChanged={setText}
        borderRadius={radii.card}
      />
      <LoadState {...queryLoadState(makes)}>
        {() => (
          <View style={styles.grid}>
            {shown.map((brand) => {
              const on =
                brand.manufacturerCompanyId !== null && brand.manufacturerCompanyId === highlighted;
              const name = brand.name ?? '';
              return (
                <Pressable
                  key={brand.manufacturerCompanyId ?? name}
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  onPress={() => {
                    onBrandSelected(brand);
                    setHighlighted(brand.manufacturerCompanyId);
                  }}
                  style={[styles.tile, on ? styles.tileOn : styles.tileOff]}
                >
                  <AppText style={on ? styles.nameOn : styles.nameOff}>{name}</AppText>
                </Pressable>
              );
            })}
          </View>
        )}
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: spacing.l, gap: spacing.m, paddingBottom: spacing.m },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: '47%',
    aspectRatio: 1.7,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.s,
  },
  tileOn: {
    backgroundColor: colors.navy,
    shadowColor: colors.navy,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  tileOff: { backgroundColor: colors.backgroundGrey },
  nameOn: textStyle(fontSizes.field, fontWeights.semiBold, colors.white),
  nameOff: { ...textStyle(fontSizes.field, fontWeights.medium, colors.navy), opacity: 0.4 },
});
