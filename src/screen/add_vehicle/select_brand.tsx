import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { useMakes } from '@/network_provider/queries/cars';
import { spacing } from '@/theme';
import { BrandLogo } from '@/widgets/brand_logo';
import { LoadState, queryLoadState } from '@/widgets/load_state';

import { ChoiceGrid } from './choice_grid';
import { ChoiceTile, choiceContentColor } from './choice_tile';
import { filterByName, StepSearchField } from './search_field';
import { StepEmptyText, stepProgressStyle } from './step_messages';

export interface SelectBrandProps {
  /** The brand drawn highlighted when the page opens. */
  selectedBrand: ManufacturerModel | null;
  onSelected: (brand: ManufacturerModel) => void;
  /** True inside a bottom sheet (the home page's brand filter): space at the sides, none on top. */
  isSheet?: boolean;
}

export const useBrandsQuery = useMakes;

/** The brand step: a search box over a two-column grid of brand logos. */
export function SelectBrand({ selectedBrand, onSelected, isSheet = false }: SelectBrandProps) {
  const { t } = useTexts();
  const query = useBrandsQuery();
  const [search, setSearch] = useState('');
  const [highlighted, setHighlighted] = useState<ManufacturerModel | null>(selectedBrand);
  const allBrands = query.data ?? [];
  const shown = filterByName(allBrands, search, (b) => b.name);
  return (
    <View style={[styles.page, isSheet ? styles.inSheet : styles.inWizard]} testID="SelectBrand">
      <StepSearchField onChanged={setSearch} />
      <View style={styles.list}>
        <LoadState
          {...queryLoadState(query)}
          style={stepProgressStyle}
          isEmpty={allBrands.length === 0}
          empty={<StepEmptyText text={t('add_vehicle.noBrands')} />}
        >
          {() => (
            <ChoiceGrid
              testID="BrandGrid"
              items={shown}
              keyOf={(b) => String(b.manufacturerCompanyId)}
              aspectRatio={1.7}
              renderTile={(brand, size) => {
                const chosen =
                  highlighted !== null &&
                  highlighted.manufacturerCompanyId === brand.manufacturerCompanyId;
                return (
                  <ChoiceTile
                    label={brand.name ?? ''}
                    chosen={chosen}
                    style={styles.fill}
                    onPress={() => {
                      onSelected(brand);
                      setHighlighted(brand);
                    }}
                  >
                    <BrandLogo
                      name={brand.name}
                      color={choiceContentColor(chosen)}
                      width={size.width * 0.6}
                      height={size.height * 0.6}
                    />
                  </ChoiceTile>
                );
              }}
            />
          )}
        </LoadState>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inSheet: { paddingHorizontal: spacing.l },
  inWizard: { paddingTop: spacing.l },
  list: { flex: 1, marginTop: spacing.ml },
  fill: { flex: 1 },
});
