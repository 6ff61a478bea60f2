import * as Font from 'expo-font';

import { fontAssets } from './fonts';

/**
 * Registers the app's fonts. On the phone the TTF files are local and quick
 * to register, and start-up waits for them so the first frame draws in Inter.
 */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fontAssets);
}
