import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectableTile } from '@/widgets/selectable_tile';
import { selectedButtonProps } from '@/widgets/selected_button';

import { listGap } from './use_scroll_to_choice';

export function SectionTitle({ children, right }: { children: string; right?: React.ReactNode }) {
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.sectionTitle} accessibilityRole="header">
        {children}
      </AppText>
      {right}
    </View>
  );
}

interface ChoiceBoxProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A box of the service-type and handover choices: dark when chosen. */
export function ChoiceBox({ label, selected, onPress }: ChoiceBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonProps(selected)}
      onPress={onPress}
      style={[styles.box, selected ? styles.boxSelected : styles.boxPlain]}
    >
      <AppText style={selected ? styles.boxTextSelected : styles.boxText}>{label}</AppText>
    </Pressable>
  );
}

/** The looks the first page's sections share. */
export const requestStyles = StyleSheet.create({
  row: { paddingHorizontal: spacing.l, gap: listGap, paddingBottom: spacing.m },
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    paddingHorizontal: spacing.l,
  },
  inset: { paddingHorizontal: spacing.l },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    marginTop: spacing.xl,
    marginBottom: spacing.m,
  },
  sectionTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  box: {
    height: 44,
    borderRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: selectableTile.chosen,
  boxPlain: selectableTile.plain,
  boxText: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  boxTextSelected: textStyle(fontSizes.field, fontWeights.medium, colors.white),
});
