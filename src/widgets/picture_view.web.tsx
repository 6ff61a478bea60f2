import React, { type SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import {
  PictureView as BundledPictureView,
  pictureKey,
  type PictureViewProps,
} from './expo_picture_view';

export type { PictureViewProps } from './expo_picture_view';

/**
 * On the web a decoded picture is one `<img>`: the browser loads and decodes
 * it off the main thread and draws it at once. (expo-image's web view draws
 * a picture only after two more redraws of its own, which in a long list of
 * banners costs more than the rest of a row.) Bundled pictures still go
 * through expo-image, which resolves their asset.
 *
 * The style sizes a plain view, as on phones; the `<img>` fills that view and
 * fits the picture in by `contentFit` (CSS `object-fit`). An `<img>` given the
 * style itself would take its picture's own pixel size wherever the style
 * leaves a side open (an absolute fill, a flex size).
 *
 * Each picture gets its own `<img>` (keyed by the picture): a browser keeps
 * drawing an element's old picture until a new `src` has decoded, which in a
 * recycling list would show the last item's banner on the next item's row.
 */
export function PictureView(props: PictureViewProps) {
  const { source, style, contentFit, onLoadSize, testID, accessibilityLabel } = props;
  if (typeof source === 'number') return <BundledPictureView {...props} />;
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]} testID={testID}>
      {createElement('img', {
        key: pictureKey(source),
        src: source.uri,
        alt: accessibilityLabel,
        decoding: 'async',
        draggable: false,
        style: [styles.picture, { objectFit: contentFit }],
        onLoad: onLoadSize
          ? (event: SyntheticEvent<HTMLImageElement>) =>
              onLoadSize(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
          : undefined,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rounded corners of the style clip the picture, as they do on phones.
  frame: { overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
