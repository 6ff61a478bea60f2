import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, radii, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { selectableTile } from '@/widgets/selectable_tile';
import { selectedButtonProps } from '@/widgets/selected_button';

export interface ChoiceTileProps {
  /** The accessible name: what the tile shows. */
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn instead of the label text (a logo). */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colour of a tile's content: white when chosen, navy otherwise. */
export function choiceContentColor(chosen: boolean): string {
  return chosen ? colors.white : colors.navy;
}

/**
 * A tile of the brand, year and fuel grids: navy with a shadow when chosen, otherwise light grey
 * with an outline and navy content, so it reads as a choice to tap (not as a disabled button).
 */
export function ChoiceTile({ label, chosen, onPress, children, style, testID }: ChoiceTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButtonProps(chosen)}
      onPress={onPress}
      style={[styles.tile, chosen ? styles.chosen : styles.plain, style]}
      testID={testID}
    >
      {children ?? (
        <AppText style={chosen ? styles.chosenLabel : styles.plainLabel} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export const choiceTileStyles = StyleSheet.create({
  chosen: { ...selectableTile.chosenNear, elevation: 6 },
  // Opaque grey: the grids stand on white.
  plain: { ...selectableTile.plain, backgroundColor: colors.backgroundGrey },
});

const styles = StyleSheet.create({
  tile: { borderRadius: radii.card, alignItems: 'center', justifyContent: 'center' },
  chosen: choiceTileStyles.chosen,
  plain: choiceTileStyles.plain,
  chosenLabel: textStyle(fontSizes.field, fontWeights.semiBold, colors.white),
  plainLabel: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
});
