import React from 'react';
import type { SvgProps } from 'react-native-svg';

import PaintworkIcon from '../../assets/paintwork.svg';
import PricetagsIcon from '../../assets/pricetags.svg';
import ServiceIcon from '../../assets/service.svg';
import StarIcon from '../../assets/star.svg';

/** The small pictures of a centre's tile: the rating star and the three category icons. */
export type ServiceCenterIconName = 'star' | 'pricetags' | 'service' | 'paintwork';

export const serviceCenterIconFiles: Record<ServiceCenterIconName, string> = {
  star: 'assets/star.svg',
  pricetags: 'assets/pricetags.svg',
  service: 'assets/service.svg',
  paintwork: 'assets/paintwork.svg',
};

const icons: Record<ServiceCenterIconName, React.FC<SvgProps>> = {
  star: StarIcon,
  pricetags: PricetagsIcon,
  service: ServiceIcon,
  paintwork: PaintworkIcon,
};

export interface ServiceCenterIconProps {
  name: ServiceCenterIconName;
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
  testID?: string;
}

/** One element per kind of picture: a row drawn again reuses it, and React skips its SVG tree. */
const drawnIcons = new Map<string, React.ReactElement>();

/** One of the tile's pictures, in its own colours, named by `label`. */
export function ServiceCenterIcon({ name, size, label, testID }: ServiceCenterIconProps) {
  const key = `${name}|${size}|${label}|${testID ?? ''}`;
  let element = drawnIcons.get(key);
  if (!element) {
    const Icon = icons[name];
    element = (
      <Icon width={size} height={size} accessibilityLabel={label} role="img" testID={testID} />
    );
    drawnIcons.set(key, element);
  }
  return element;
}
