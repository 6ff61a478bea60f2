import type { ViewStyle } from 'react-native';

import { colors } from './colors';

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowOffset' | 'shadowRadius' | 'elevation'
>;

function shadow(
  opacity: number,
  offsetY: number,
  radius: number,
  elevation?: number,
  color: string = colors.navy,
): Shadow {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: radius,
    ...(elevation !== undefined ? { elevation } : {}),
  };
}

/**
 * The shadows the components cast, from the deepest to the faintest. A style spreads one
 * (`{ ...shadows.lifted }`); `elevation` is Android's depth for the same shadow.
 */
export const shadows = {
  /** A chosen tile of a horizontal list or a choice box: the car, centre and advisor tiles. */
  lifted: shadow(0.4, 6, 12, 6),
  /** A chosen grid tile, switch answer, day or address: navy 40 % a little closer in. */
  chosen: shadow(0.4, 4, 10, 4),
  /** The chosen address-type chip. */
  chip: shadow(0.3, 2, 6, 3),
  /** A panel standing off the page (the booking summary's cards). */
  panel: shadow(0.2, 5, 20, 4),
  /** A small picture card. */
  picture: shadow(0.2, 4, 10, 3),
  /** A list card over the page's grey. */
  card: shadow(0.12, 2, 6, 2),
  /** A tile over white, barely lifted. */
  faint: shadow(0.06, 2, 6, 1),
  /** A dropdown's menu over the form. */
  menu: shadow(0.15, 2, 6, 4, colors.black),
  /** The glow all round a progress card (iOS and the web only). */
  glow: shadow(0.2, 0, 20),
  /** The glow of the compact progress card. */
  glowCompact: shadow(0.2, 0, 10),
} as const;
