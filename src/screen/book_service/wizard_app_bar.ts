import { colors, fontSizes, fontWeights } from '@/theme';
import type { TitleAppBarProps } from '@/widgets/title_app_bar';

/** How the booking wizard's bars differ from the usual title bar: a lighter title, the stem arrow. */
export const wizardAppBar = {
  titleSize: fontSizes.title,
  titleWeight: fontWeights.regular,
  stemArrow: true,
  arrowSize: 20,
  arrowColor: colors.textGrey,
} as const satisfies Partial<TitleAppBarProps>;
