import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { spacing } from '@/theme';

import { ChoiceGrid } from './choice_grid';
import { ChoiceTile } from './choice_tile';
import { fuelVariants, shownFuelName } from './vehicle_pojo';

export interface SelectFuelVariantProps {
  selectedFuel: string;
  onSelected: (fuel: string) => void;
}

/** The fuel step: five tiles, the type as shown ("Petrol" ...). */
export function SelectFuelVariant({ selectedFuel, onSelected }: SelectFuelVariantProps) {
  const { t } = useTexts();
  return (
    <View style={styles.page} testID="SelectFuelVariant">
      <ChoiceGrid
        testID="FuelGrid"
        items={fuelVariants}
        keyOf={(f) => f}
        aspectRatio={1.7}
        renderTile={(fuel) => (
          <ChoiceTile
            label={shownFuelName(fuel, t)}
            chosen={fuel === selectedFuel}
            onPress={() => onSelected(fuel)}
            style={styles.fill}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: spacing.l },
  fill: { flex: 1 },
});
