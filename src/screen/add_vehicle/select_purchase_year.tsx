import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';

import { ChoiceGrid } from './choice_grid';
import { ChoiceTile } from './choice_tile';
import { generateYearList } from './vehicle_pojo';

export interface SelectPurchaseYearProps {
  selectedYear: string;
  onSelected: (year: string) => void;
  /** The model's year: the first year offered. */
  modelYear: string | null;
}

/** The year step: the years from the model's year to this year. */
export function SelectPurchaseYear({
  selectedYear,
  onSelected,
  modelYear,
}: SelectPurchaseYearProps) {
  const [years] = useState(() => generateYearList(modelYear));
  return (
    <View style={styles.page} testID="SelectPurchaseYear">
      <ChoiceGrid
        testID="YearGrid"
        items={years}
        keyOf={(y) => y}
        aspectRatio={2.2}
        renderTile={(year) => (
          <ChoiceTile
            label={year}
            chosen={year === selectedYear}
            onPress={() => onSelected(year)}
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
