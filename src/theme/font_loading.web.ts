import * as Font from 'expo-font';

import Inter400 from '../../assets/fonts/Inter_400Regular.woff2';
import Inter500 from '../../assets/fonts/Inter_500Medium.woff2';
import Inter600 from '../../assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '../../assets/fonts/Inter_700Bold.woff2';

/**
 * The web draws with WOFF2 subsets of the same faces (Latin, Latin-1,
 * punctuation and "₹"; made by `npm run assets`), about a twelfth of the TTF
 * files' bytes. Same family names as the phone's, so `fontStyle` is shared.
 */
export const webFontFiles = {
  Inter_400Regular: Inter400,
  Inter_500Medium: Inter500,
  Inter_600SemiBold: Inter600,
  Inter_700Bold: Inter700,
} as const;

/** Resolves in a task after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Starts the faces' download once the first frame is on screen, never before:
 * the splash draws in the fallback face and the browser swaps Inter in when it
 * arrives (`font-display: swap`). Resolves when the faces are ready.
 */
export async function loadAppFonts(): Promise<void> {
  await afterNextFrame();
  await afterNextFrame();
  const faces: Record<string, Font.FontResource> = {};
  for (const [name, file] of Object.entries(webFontFiles)) {
    faces[name] = { uri: file, display: Font.FontDisplay.SWAP };
  }
  await Font.loadAsync(faces);
}
