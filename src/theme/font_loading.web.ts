import { Asset } from 'expo-asset';

import Inter400 from '../../assets/fonts/Inter_400Regular.woff2';
import Inter500 from '../../assets/fonts/Inter_500Medium.woff2';
import Inter600 from '../../assets/fonts/Inter_600SemiBold.woff2';
import Inter700 from '../../assets/fonts/Inter_700Bold.woff2';
import Deva400 from '../../assets/fonts/NotoSansDevanagari_400Regular.woff2';
import Deva500 from '../../assets/fonts/NotoSansDevanagari_500Medium.woff2';
import Deva600 from '../../assets/fonts/NotoSansDevanagari_600SemiBold.woff2';
import Deva700 from '../../assets/fonts/NotoSansDevanagari_700Bold.woff2';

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

export type WebFontName = keyof typeof webFontFiles;

/**
 * Inter has no Devanagari: each face is backed by a subset of Noto Sans
 * Devanagari at the same weight, declared under the same family name for
 * Devanagari's code points only, so the browser fetches it the first time a
 * screen draws Hindi and never on an English start.
 */
export const devanagariFiles: Record<WebFontName, number> = {
  Inter_400Regular: Deva400,
  Inter_500Medium: Deva500,
  Inter_600SemiBold: Deva600,
  Inter_700Bold: Deva700,
};

export const devanagariUnicodeRange = 'U+0900-097F,U+1CD0-1CF9,U+A8E0-A8FF';

/**
 * The faces the start path draws with (the splash and the introduction
 * slides): fetched as soon as the first frame is on screen. The others are
 * fetched by the browser when a screen first draws text in them.
 */
export const startFaces: readonly WebFontName[] = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
];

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
 * Two `@font-face` rules per face: Inter, and the Devanagari that backs it
 * for Hindi; each shown in the fallback face until it arrives.
 */
export function fontFaceRules(uriOf: (file: number) => string): string {
  const rule = (family: string, file: number, range = '') =>
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:url(${JSON.stringify(uriOf(file))}) format("woff2");font-display:swap${range}}`;
  return (Object.entries(webFontFiles) as [WebFontName, number][])
    .flatMap(([family, file]) => [
      rule(family, file),
      rule(family, devanagariFiles[family], `;unicode-range:${devanagariUnicodeRange}`),
    ])
    .join('\n');
}

/** What the loader needs of the page (the document, or a stand-in in tests). */
export interface FontPage {
  /** Adds the style sheet `css` to the page. */
  addStyleSheet(css: string): void;
  /** Fetches `family` now; resolves with whether it is ready to draw with. */
  loadFace(family: string): Promise<boolean>;
}

const styleSheetId = 'app-fonts';

function documentPage(): FontPage {
  return {
    addStyleSheet(css) {
      if (document.getElementById(styleSheetId)) return;
      const style = document.createElement('style');
      style.id = styleSheetId;
      style.textContent = css;
      document.head.appendChild(style);
    },
    async loadFace(family) {
      // Without the font loading interface the browser still fetches each face on first use.
      if (!document.fonts?.load) return true;
      const faces = await document.fonts.load(`16px ${JSON.stringify(family)}`);
      return faces.some((face) => face.status === 'loaded');
    },
  };
}

const assetUri = (file: number) => Asset.fromModule(file).uri;

/**
 * Once the first frame is on screen, never before: declares every face
 * (`font-display: swap`: the splash draws in the fallback face and the
 * browser swaps Inter in when it arrives) and fetches the start path's faces.
 * Resolves when those are ready; rejects naming a face that did not load.
 */
export async function loadAppFonts(
  page: FontPage = documentPage(),
  uriOf: (file: number) => string = assetUri,
): Promise<void> {
  await afterNextFrame();
  await afterNextFrame();
  page.addStyleSheet(fontFaceRules(uriOf));
  const loaded = await Promise.all(startFaces.map((family) => page.loadFace(family)));
  const failed = startFaces.filter((_, i) => !loaded[i]);
  if (failed.length > 0) throw new Error(`${failed.join(', ')} did not load`);
}
