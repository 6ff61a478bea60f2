import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, shadows } from '@/theme';

const chosen: ViewStyle = { backgroundColor: colors.navy, ...shadows.lifted };
const chosenNear: ViewStyle = { backgroundColor: colors.navy, ...shadows.chosen };
const plain: ViewStyle = {
  backgroundColor: colors.greyWash,
  borderWidth: 1,
  borderColor: colors.buttonBorder,
};

/**
 * The look of a tile the user chooses among (choice boxes, grid tiles, yes/no answers, the
 * car, centre and advisor tiles): navy and lifted when chosen; otherwise a grey wash inside
 * the button outline, so it reads as a choice to tap rather than a disabled button.
 */
export const selectableTile = StyleSheet.create({
  /** A chosen tile of a list or a choice box. */
  chosen,
  /** A chosen small tile (a grid tile, an answer, a day): its shadow closer in. */
  chosenNear,
  /** A tile not chosen. */
  plain,
});
