import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The web player renders with a WebAssembly module. It is bundled with the
// app and served by it; without this the player would fetch it from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module id
const playerModule: number = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

let prepared = false;

/** Points the web animation player at the app's own copy of its renderer. */
export function prepareAnimations(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(Asset.fromModule(playerModule).uri);
}
