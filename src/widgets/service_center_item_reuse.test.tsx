import { NavigationContext } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceCenterModel } from '@/models/service_center/service_center_model';

import { ServiceCenterItem } from './service_center_item';
import { renderWithWidgets } from '../../test/widget_testing';

const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function centre(id: number, name: string) {
  return ServiceCenterModel.fromJson({
    serviceCenterId: id,
    serviceCenterName: name,
    averageRating: '4.1',
    isHavingService: 1,
    address: { addressLineB: 'Indiranagar, Bengaluru' },
    fileId: 3000 + id,
    file: { fileId: 3000 + id, bannerImg: onePixelPng },
  });
}

// A recycling list hands a drawn row to another centre: the row must become that centre's in
// every way, its banner (by its own cache key, though the pictures' bytes are equal) and its tap.
test('a row given another centre shows its banner and opens its details', () => {
  const dispatch = jest.fn();
  const navigation = { dispatch } as unknown as React.ContextType<typeof NavigationContext>;
  const row = (serviceCenter: ServiceCenterModel) => (
    <NavigationContext.Provider value={navigation}>
      <ServiceCenterItem serviceCenter={serviceCenter} showBookButton />
    </NavigationContext.Provider>
  );
  const first = centre(1, 'Speedy Hyundai, Koramangala');
  const second = centre(2, 'Prime Motors, Indiranagar');
  const { rerender } = renderWithWidgets(row(first));
  const firstKey = screen.getByTestId('ServiceCenterBanner').props.recyclingKey as string;

  rerender(row(second));
  expect(screen.getByText('Prime Motors, Indiranagar')).toBeTruthy();
  const secondKey = screen.getByTestId('ServiceCenterBanner').props.recyclingKey as string;
  expect([firstKey, secondKey]).toEqual([
    'app://image/service-center-banner-3001',
    'app://image/service-center-banner-3002',
  ]);

  fireEvent.press(screen.getByRole('button'));
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(dispatch.mock.calls[0][0]).toMatchObject({
    type: 'PUSH',
    payload: {
      name: 'ServiceCenterDetails',
      params: { serviceCenter: second, showBookButton: true },
    },
  });
});
