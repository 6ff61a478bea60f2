import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Asset } from 'expo-asset';

import { colors, radii } from '@/theme';
import { devanagariFiles, devanagariUnicodeRange } from '@/theme/font_loading.web';

import { pageFontFamily, type SummaryPageFonts } from './service_summary_page';

import type { SummaryFrameHandle, SummaryFrameProps } from './summary_frame';

const faceWeights = {
  Inter_400Regular: 400,
  Inter_500Medium: 500,
  Inter_600SemiBold: 600,
  Inter_700Bold: 700,
} as const;

/**
 * The app's Devanagari faces for the page, one per weight, for Devanagari's code points
 * only: a page in English fetches none of them, one in Hindi reads in any browser.
 */
export function summaryPageFonts(
  uriOf: (file: number) => string = (file) => Asset.fromModule(file).uri,
  base: string = window.location.href,
): SummaryPageFonts {
  const urls = (Object.keys(faceWeights) as (keyof typeof faceWeights)[]).map((face) => ({
    weight: faceWeights[face],
    url: new URL(uriOf(devanagariFiles[face]), base).href,
  }));
  const fontFaces = urls
    .map(
      ({ weight, url }) =>
        `@font-face{font-family:${JSON.stringify(pageFontFamily)};font-weight:${weight};` +
        `src:url(${JSON.stringify(url)}) format("woff2");font-display:swap;` +
        `unicode-range:${devanagariUnicodeRange}}`,
    )
    .join('\n');
  return { fontFaces, origin: new URL(base).origin };
}

/**
 * The summary page in a frame of its own. The frame is sandboxed without
 * scripts (its page has none, and a value that slipped through escaping could
 * not run); same origin and modals are allowed so the app can open the
 * browser's print dialog for the frame alone.
 */
export const SummaryFrame = forwardRef<SummaryFrameHandle, SummaryFrameProps>(function SummaryFrame(
  { html, title },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({
    print: () => {
      const view = frame.current?.contentWindow;
      try {
        if (view) {
          view.focus();
          view.print();
          return;
        }
      } catch {
        // a frame the browser keeps apart: print the whole page instead
      }
      window.print();
    },
  }));
  return (
    <View style={styles.paper}>
      <iframe
        ref={frame}
        title={title}
        srcDoc={html}
        sandbox="allow-same-origin allow-modals"
        referrerPolicy="no-referrer"
        data-testid="ServiceSummaryFrame"
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  paper: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
});
