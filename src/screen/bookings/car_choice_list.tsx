import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

export interface CarChoiceListProps {
  vehicles: readonly VehicleOwnershipModel[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The user's cars, one per row, the chosen one marked; a tap marks a car and
 * reports its index. Stands in for the shared car chooser until it is available.
 */
export function CarChoiceList({ vehicles, selectedIndex, onSelect }: CarChoiceListProps) {
  const [selected, setSelected] = useState(selectedIndex);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {vehicles.map((car, index) => {
        const chosen = index === selected;
        const name = car.vehicle?.vehicleName ?? '';
        return (
          <Pressable
            key={car.vehicleOwnershipId ?? index}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={`${name} ${car.registrationNumber ?? ''}`.trim()}
            onPress={() => {
              setSelected(index);
              onSelect(index);
            }}
            style={[styles.row, chosen && styles.rowChosen]}
          >
            <View style={[styles.block, chosen && styles.blockChosen]} />
            <View style={styles.texts}>
              <AppText style={styles.name}>{name}</AppText>
              <AppText style={styles.registration}>{car.registrationNumber ?? ''}</AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.l, paddingVertical: spacing.sm, gap: spacing.ml },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.backgroundGrey,
    padding: spacing.m,
  },
  rowChosen: { borderColor: colors.navy },
  block: { width: 12, height: 40, borderRadius: 4, backgroundColor: colors.backgroundGrey },
  blockChosen: { backgroundColor: colors.navy },
  texts: { marginLeft: spacing.m, flex: 1 },
  name: textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
  registration: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
});
