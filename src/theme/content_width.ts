import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn. A phone uses its whole screen; a wide browser window shows the
 * app in a centred column of this width, with the page background on either side.
 */
export const contentMaxWidth = 560;

/** The width the screens are laid out in, for a window `windowWidth` wide. */
export function contentWidthFor(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, contentMaxWidth) : windowWidth;
}

/**
 * The window's size with the width the app is drawn in (the column's on a wide browser
 * window): use it, not the window's width, for sizes relative to the screen.
 */
export function useContentDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: contentWidthFor(width), height };
}

/** The width the app is drawn in; see `useContentDimensions`. */
export function useContentWidth(): number {
  return useContentDimensions().width;
}
