import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** The smallest area a finger (or a pointer) is given to hit: 44 by 44. */
export const minTouchSize = 44;

/**
 * Grows a control drawn `drawnHeight` high to a 44 by 44 target without
 * moving anything around it: the padding that makes it 44 high is taken back
 * by negative margins, so the layout keeps the drawn size.
 */
export function touchTarget(drawnHeight: number, drawnWidthPadding = 0): ViewStyle {
  const extra = Math.max(0, (minTouchSize - drawnHeight) / 2);
  return {
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -extra,
    paddingHorizontal: drawnWidthPadding,
    marginHorizontal: -drawnWidthPadding,
  };
}

/**
 * A link inside a sentence. On the web the padding of an inline piece of text
 * widens what takes the click without moving the line; the phones do not pad
 * nested text, and a link within a sentence is the accepted exception there.
 */
export const inlineLinkTarget: TextStyle =
  Platform.OS === 'web' ? { paddingVertical: 14, paddingHorizontal: 6, marginHorizontal: -6 } : {};
