import React from 'react';
import { Image, type DimensionValue, type ImageSourcePropType } from 'react-native';

/**
 * The pictures of the start path: the Kivo logo (splash), the logo with its
 * wordmark (slides and sign-in cards), the error page's picture and the
 * introduction slides' pictures. On the phone they are the SVG files'
 * components and the slides' PNG files; the web draws the SVG files as plain
 * DOM SVG (start_vectors.web.tsx) so the start needs no SVG runtime and no
 * picture downloads.
 */
export { default as KivoLogo } from '../../assets/vectors/kivo-logo.svg';
export { default as KivoFullLogo } from '../../assets/vectors/kivo-full-logo.svg';
export { default as SomethingWrong } from '../../assets/vectors/something-wrong.svg';

interface PictureProps {
  width?: DimensionValue;
  height?: DimensionValue;
}

function slidePicture(source: ImageSourcePropType, name: string): React.FC<PictureProps> {
  function IntroPicture({ width, height }: PictureProps) {
    return (
      <Image
        source={source}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        alt=""
      />
    );
  }
  IntroPicture.displayName = name;
  return IntroPicture;
}

/** The introduction slides' pictures, in slide order (decoration: the slides' texts say it). */
export const introPictures: readonly React.FC<PictureProps>[] = [
  slidePicture(require('../../assets/images/onboarding-1.png'), 'IntroGarage'),
  slidePicture(require('../../assets/images/onboarding-2.png'), 'IntroService'),
  slidePicture(require('../../assets/images/onboarding-3.png'), 'IntroOffers'),
];
