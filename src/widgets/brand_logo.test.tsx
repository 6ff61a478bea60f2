import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { colors } from '@/theme';

import brandAssets from '../../scripts/asset_sources/brands.json';
import { seedState } from '../../sandbox/seed';
import { BrandLogo, brandLogoFor, brandLogos } from './brand_logo';
import { fuelChipColor } from './fuel_chip';

test('the table names every brand the sandbox sells and every logo file shipped', () => {
  const sold = seedState(Date.now()).makes.map((m) => m.name);
  const shipped = (brandAssets as { name: string }[]).map((b) => b.name);
  expect(Object.keys(brandLogos).sort()).toEqual([...shipped].sort());
  for (const name of sold) expect(brandLogoFor(name)).not.toBeNull();
});

test.each([
  ['Tata Motors', 'Tata Motors'],
  ['  tata motors ', 'Tata Motors'],
  ['MG', 'MG'],
])('"%s" finds the logo of %s', (name, key) => {
  expect(brandLogoFor(name)).toBe(brandLogos[key]);
});

test('a brand without a logo shows a neutral tile with its name', () => {
  render(<BrandLogo name="Volvo" color={colors.navyFaint} width={90} height={50} />);
  expect(screen.getByTestId('BrandLogoNeutral')).toBeTruthy();
  expect(screen.getByText('Volvo')).toHaveStyle({ color: colors.navyFaint });
  expect(screen.queryByTestId('BrandLogo')).toBeNull();
});

test('a known brand draws its logo in the colour given', () => {
  render(<BrandLogo name="Kia" color={colors.white} width={90} height={50} />);
  expect(screen.getByTestId('BrandLogo').props.color).toBe(colors.white);
});

test.each([
  ['Petrol', colors.chipAmber],
  ['diesel', colors.chipYellow],
  ['HYBRID', colors.chipGrey],
  ['Electric', colors.chipBlue],
  ['CNG', colors.chipGreen],
  ['LPG', colors.transparent],
  [null, colors.transparent],
])('the fuel chip of %p is filled with %s', (fuel, fill) => {
  expect(fuelChipColor(fuel)).toBe(fill);
});
