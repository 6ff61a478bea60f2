import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { fontSizes, fontWeights, spacing, textStyle } from '@/theme';

import { AppText } from './app_text';

import HondaLogo from '../../assets/brands/honda.svg';
import HyundaiLogo from '../../assets/brands/hyundai.svg';
import KiaLogo from '../../assets/brands/kia.svg';
import MahindraLogo from '../../assets/brands/mahindra.svg';
import MarutiSuzukiLogo from '../../assets/brands/maruti-suzuki.svg';
import MgLogo from '../../assets/brands/mg.svg';
import RenaultLogo from '../../assets/brands/renault.svg';
import SkodaLogo from '../../assets/brands/skoda.svg';
import TataMotorsLogo from '../../assets/brands/tata-motors.svg';
import ToyotaLogo from '../../assets/brands/toyota.svg';
import CarIcon from '../../assets/vectors/car.svg';

/**
 * The logo of each brand the app ships, by the brand's name as the backend
 * sends it. The bundler needs every picture imported by a fixed path, so the
 * logos are listed here rather than built from the name.
 */
export const brandLogos: Readonly<Record<string, React.FC<SvgProps>>> = {
  'Maruti Suzuki': MarutiSuzukiLogo,
  Hyundai: HyundaiLogo,
  'Tata Motors': TataMotorsLogo,
  Mahindra: MahindraLogo,
  Kia: KiaLogo,
  Toyota: ToyotaLogo,
  Honda: HondaLogo,
  MG: MgLogo,
  Renault: RenaultLogo,
  Skoda: SkodaLogo,
};

const byLowerName = new Map(
  Object.entries(brandLogos).map(([name, logo]) => [name.toLowerCase(), logo]),
);

/** The logo of a brand, matched on its name regardless of case and surrounding spaces. */
export function brandLogoFor(name: string | null | undefined): React.FC<SvgProps> | null {
  if (!name) return null;
  return byLowerName.get(name.trim().toLowerCase()) ?? null;
}

export interface BrandLogoProps {
  name: string | null | undefined;
  /** The one colour the logo is drawn in. */
  color: string;
  width: number;
  height: number;
}

/**
 * A brand's logo in one colour; a brand without a logo of its own shows a
 * neutral car-maker picture with its name, never a blank.
 */
export function BrandLogo({ name, color, width, height }: BrandLogoProps) {
  const logo = brandLogoFor(name);
  if (logo) {
    return React.createElement(logo, { width, height, color, testID: 'BrandLogo' });
  }
  const icon = Math.min(height * 0.5, width * 0.4);
  return (
    <View style={[styles.neutral, { width, height }]} testID="BrandLogoNeutral">
      <CarIcon width={icon} height={icon} color={color} />
      <AppText style={[styles.name, { color }]} numberOfLines={1}>
        {name ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  neutral: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  name: textStyle(fontSizes.small, fontWeights.semiBold),
});
