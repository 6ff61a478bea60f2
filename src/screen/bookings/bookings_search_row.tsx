import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, radii, spacing } from '@/theme';
import type { TextController } from '@/widgets/text_controller';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';

import Funnel from '../../../assets/funnel.svg';
import SearchIcon from '../../../assets/vectors/search.svg';

export interface BookingsSearchRowProps {
  controller: TextController;
  onFilter: () => void;
}

/** The search field and, beside it, the button that opens the filter sheet. */
export function BookingsSearchRow({ controller, onFilter }: BookingsSearchRowProps) {
  const { t } = useTexts();
  return (
    <View style={styles.searchRow}>
      <View style={styles.searchField}>
        <TextFieldWithLabel
          hint={t('bookings.search.hint')}
          prefixIcon={SearchIcon}
          borderRadius={4}
          controller={controller}
        />
      </View>
      <Pressable
        style={styles.filterButton}
        accessibilityRole="button"
        accessibilityLabel={t('bookings.search.filter')}
        onPress={onFilter}
      >
        <Funnel width={14} height={15} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  searchRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
  },
  searchField: { flex: 1, marginRight: spacing.s },
  filterButton: {
    width: 40,
    height: 36,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
