export { backdropOpacity, colors, type ColorName } from './colors';
export {
  fontAssets,
  fontStyle,
  type FontFamilyName,
  type FontStyle,
  type FontWeight,
} from './fonts';
export { fontSizes, fontWeights, textStyle } from './typography';
export { radii, sizes, spacing } from './spacing';
export { shadows } from './shadows';
export {
  contentMaxWidth,
  contentWidthFor,
  useContentDimensions,
  useContentWidth,
} from './content_width';
