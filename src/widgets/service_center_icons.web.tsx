import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { serviceCenterIconMarkup } from './service_center_icon_markup';
import type { ServiceCenterIconName, ServiceCenterIconProps } from './service_center_icons';

export type { ServiceCenterIconName, ServiceCenterIconProps } from './service_center_icons';
export { serviceCenterIconFiles } from './service_center_icons';

function pictureStyle(markup: string): ViewStyle {
  // Not in React Native's style types, but passed on as CSS by the web renderer.
  return {
    backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(markup)}")`,
    backgroundSize: 'contain',
    backgroundRepeat: 'no-repeat',
    flexShrink: 0,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  star: pictureStyle(serviceCenterIconMarkup.star),
  pricetags: pictureStyle(serviceCenterIconMarkup.pricetags),
  service: pictureStyle(serviceCenterIconMarkup.service),
  paintwork: pictureStyle(serviceCenterIconMarkup.paintwork),
});

/**
 * On the web each tile picture is its SVG file as a background image, one
 * style rule per picture: the browser draws it once per size and then only
 * copies it, where an inline SVG is laid out and painted anew in every row
 * (in a long list, more than the rest of a row).
 */
export function ServiceCenterIcon({ name, size, label, testID }: ServiceCenterIconProps) {
  return createElement('div', {
    role: 'img',
    'aria-label': label,
    testID,
    style: sizedStyle(name, size),
  });
}

/** Each picture's style at each size, made once: a row drawn again makes no new style. */
const sizedStyles = new Map<string, StyleProp<ViewStyle>>();

function sizedStyle(name: ServiceCenterIconName, size: number): StyleProp<ViewStyle> {
  const key = `${name}|${size}`;
  let style = sizedStyles.get(key);
  if (!style) {
    style = [styles[name], { width: size, height: size }];
    sizedStyles.set(key, style);
  }
  return style;
}
