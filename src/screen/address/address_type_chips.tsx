/*
 * Draws the address type chips from one small table and reports each tap with the chip's alias. It
 * keeps no selection: the chosen alias comes in as a prop, and the owner decides what a tap on the
 * chosen chip does. The alias is what is compared and reported, while the text on the chip is made
 * from it for the current language.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, shadows, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { aliasText } from '@/widgets/select_address_bottomsheet';

import FlagIcon from '../../../assets/vectors/flag.svg';
import HouseIcon from '../../../assets/vectors/house.svg';
import WorkIcon from '../../../assets/vectors/work.svg';

/**
 * The order here is the order on screen. The aliases are the words that get saved, so changing one
 * changes the stored value and not just the label.
 */
const aliasChips: readonly { alias: string; Icon: React.FC<SvgProps> }[] = [
  { alias: 'Home', Icon: HouseIcon },
  { alias: 'Work', Icon: WorkIcon },
  { alias: 'Other', Icon: FlagIcon },
];

/** Home, Work or Other (sent as these words, shown in the language): a second tap on the chosen one unchooses it. */
export function AddressTypeChips({
  selectedAlias,
  onTap,
}: {
  selectedAlias: string;
  onTap: (alias: string) => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.chips}>
      {aliasChips.map(({ alias, Icon }) => {
        // A selected alias that is not in the table leaves all chips plain.
        const chosen = selectedAlias === alias;
        const shown = aliasText(alias, t);
        // Passed to the icon as both `color` and `fill`, so the picture follows the text whichever
        // of the two its drawing uses.
        const tint = chosen ? colors.white : colors.textGrey;
        return (
          <Pressable
            key={alias}
            accessibilityRole="button"
            accessibilityLabel={shown}
            accessibilityState={{ selected: chosen }}
            aria-pressed={chosen}
            onPress={() => onTap(alias)}
            style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
            testID={chosen ? 'AliasChipChosen' : 'AliasChip'}
          >
            <Icon width={16} height={16} color={tint} fill={tint} />
            <AppText style={chosen ? styles.chipTextChosen : styles.chipText}>{shown}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The fixed height keeps a chip the same size when it is chosen, although the plain one has a
 * border and the chosen one a shadow.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing.s },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    borderRadius: radii.chip,
  },
  chipPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outline },
  chipChosen: {
    backgroundColor: colors.navy,
    ...shadows.chip,
  },
  chipText: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  chipTextChosen: textStyle(fontSizes.body, fontWeights.medium, colors.white),
});
