import React from 'react';

import { startVectorMarkup } from './start_vector_markup';

/** What the start path's pictures are drawn with (the SVG components' props they use). */
export interface StartVectorProps {
  width?: number | string;
  height?: number | string;
  /** A picture with a label is an image named by it; one without is decoration. */
  accessibilityLabel?: string;
  role?: 'img';
  testID?: string;
}

/** The root's view box and everything inside the root of an SVG file's text. */
export function splitSvgMarkup(markup: string): { viewBox: string; body: string } {
  const match = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(markup.trim());
  const viewBox = match && /\bviewBox="([^"]+)"/.exec(match[1]);
  if (!match || !viewBox) throw new Error('not an SVG file with a view box');
  return { viewBox: viewBox[1], body: match[2] };
}

/**
 * A component drawing `markup` (one of the app's own SVG files, never outside
 * text) as a DOM `<svg>`: sized by `width` and `height` like the file's
 * react-native-svg component, the drawing scaled into them by its view box.
 */
export function inlineVector(markup: string, name: string): React.FC<StartVectorProps> {
  const { viewBox, body } = splitSvgMarkup(markup);
  const inner = { __html: body };
  function StartVector({ width, height, accessibilityLabel, role, testID }: StartVectorProps) {
    const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
    return (
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={viewBox}
        width={width}
        height={height}
        role={named ? (role ?? 'img') : undefined}
        aria-label={named ? accessibilityLabel : undefined}
        aria-hidden={named ? undefined : true}
        focusable="false"
        data-testid={testID}
        dangerouslySetInnerHTML={inner}
      />
    );
  }
  StartVector.displayName = name;
  return StartVector;
}

export const KivoLogo = inlineVector(startVectorMarkup.kivoLogo, 'KivoLogo');
export const KivoFullLogo = inlineVector(startVectorMarkup.kivoFullLogo, 'KivoFullLogo');
export const SomethingWrong = inlineVector(startVectorMarkup.somethingWrong, 'SomethingWrong');

/** The introduction slides' pictures, in slide order (decoration: the slides' texts say it). */
export const introPictures: readonly React.FC<StartVectorProps>[] = [
  inlineVector(startVectorMarkup.introGarage, 'IntroGarage'),
  inlineVector(startVectorMarkup.introService, 'IntroService'),
  inlineVector(startVectorMarkup.introOffers, 'IntroOffers'),
];
