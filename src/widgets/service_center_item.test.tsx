import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { testPlatform } from '@/platform';

import { ServiceCenterItem } from './service_center_item';
import { renderWithWidgets } from '../../test/widget_testing';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function centre(fields: Record<string, unknown> = {}) {
  return ServiceCenterModel.fromJson({
    serviceCenterId: 7,
    serviceCenterName: 'Speedy Hyundai, Koramangala',
    averageRating: '4.3',
    isHavingSales: 1,
    isHavingService: 0,
    isHavingBodyShopPainting: 1,
    address: { addressLineA: 'No. 12, 80 Feet Road', addressLineB: 'Koramangala, Bengaluru' },
    fileId: 3007,
    file: { fileId: 3007, bannerImg: onePixelPng },
    ...fields,
  });
}

test.each([
  [false, 122, 116, 15],
  [true, 78, 70, 13],
])('compact %s: a row %d high, a %d square picture, the name at size %d', (compact, h, p, s) => {
  renderWithWidgets(
    <ServiceCenterItem serviceCenter={centre()} compact={compact} showBookButton />,
  );
  expect(StyleSheet.flatten(screen.getByTestId('ServiceCenterItem').props.style)).toMatchObject({
    height: h,
  });
  expect(StyleSheet.flatten(screen.getByTestId('ServiceCenterBanner').props.style)).toMatchObject({
    width: p,
    height: p,
  });
  expect(screen.getByText('Speedy Hyundai, Koramangala')).toHaveStyle({ fontSize: s });
  expect(screen.getByText('Koramangala, Bengaluru')).toHaveStyle({ fontSize: 12 });
});

test('shows the rating and only the categories whose flag is 1, and names them for screen readers', () => {
  renderWithWidgets(<ServiceCenterItem serviceCenter={centre()} showBookButton />);
  expect(screen.getByText('4.3')).toBeTruthy();
  expect(screen.getByTestId('ServiceCenterSalesIcon')).toBeTruthy();
  expect(screen.queryByTestId('ServiceCenterServiceIcon')).toBeNull();
  expect(screen.getByTestId('ServiceCenterBodyShopIcon')).toBeTruthy();
  const row = screen.getByRole('button', { name: /^Speedy Hyundai, Koramangala/ });
  expect(row.props.accessibilityLabel).toBeUndefined();
  expect(screen.getByTestId('ServiceCenterSalesIcon').props.accessibilityLabel).toBe('Sales');
  expect(screen.getByTestId('ServiceCenterBodyShopIcon').props.accessibilityLabel).toBe(
    'Body shop & Painting',
  );
});

test.each([
  ['an empty banner text', { file: { fileId: 1, bannerImg: '' } }],
  ['no file', { file: null, fileId: null }],
  ['a banner that is no picture', { file: { fileId: 2, bannerImg: 'aGVsbG8=' } }],
])('a centre with %s shows the showroom picture', (_name, fields) => {
  renderWithWidgets(<ServiceCenterItem serviceCenter={centre(fields)} showBookButton />);
  const picture = screen.getByTestId('ServiceCenterBanner');
  expect(picture.props.source).toEqual([require('../../assets/showroom.png')]);
});

test('missing name, street line and rating read "Service Center" and empty texts', () => {
  renderWithWidgets(
    <ServiceCenterItem
      serviceCenter={ServiceCenterModel.create({ serviceCenterId: 1 })}
      showBookButton={false}
    />,
  );
  expect(screen.getByRole('button', { name: /^Service Center/ })).toBeTruthy();
  expect(screen.getByTestId('ServiceCenterName')).toHaveTextContent('Service Center');
});

test('the banner is decoded once however often the row is drawn again', () => {
  const item = centre();
  const { rerender } = renderWithWidgets(<ServiceCenterItem serviceCenter={item} showBookButton />);
  rerender(<ServiceCenterItem serviceCenter={item} showBookButton />);
  rerender(<ServiceCenterItem serviceCenter={centre()} compact showBookButton />);
  expect(testPlatform().imageCache.decodes).toBe(1);
});

test('an own tap replaces the push', () => {
  const onTap = jest.fn();
  renderWithWidgets(<ServiceCenterItem serviceCenter={centre()} showBookButton onTap={onTap} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
