import React, { type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { PictureView as BundledPictureView, type PictureViewProps } from './picture_view';

export type { PictureViewProps } from './picture_view';

/**
 * On the web a decoded picture is one `<img>`: the browser loads and decodes
 * it off the main thread and draws it at once. (expo-image's web view draws
 * a picture only after two more redraws of its own, which in a long list of
 * banners costs more than the rest of a row.) Bundled pictures still go
 * through expo-image, which resolves their asset.
 */
export function PictureView(props: PictureViewProps) {
  const { source, style, contentFit, onLoadSize, testID, accessibilityLabel } = props;
  if (typeof source === 'number') return <BundledPictureView {...props} />;
  return createElement('img', {
    src: source.uri,
    alt: accessibilityLabel,
    decoding: 'async',
    draggable: false,
    style: [styles.picture, style, { objectFit: contentFit }],
    testID,
    onLoad: onLoadSize
      ? (event: SyntheticEvent<HTMLImageElement>) =>
          onLoadSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
      : undefined,
  });
}

const styles = StyleSheet.create({
  // As the other views: sized by its style, never by the picture's own size.
  picture: { display: 'flex', flexShrink: 0, minWidth: 0, minHeight: 0 },
});
