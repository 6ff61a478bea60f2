import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UserAddressModel } from '@/models/address/user_address_model';

import {
  currentLocationAddress,
  fullAddressLine,
  SelectAddressBottomsheet,
} from './select_address_bottomsheet';
import { renderWithWidgets } from '../../test/widget_testing';

function address(id: number, alias: string | null, lines: Record<string, unknown> = {}) {
  return UserAddressModel.fromJson({
    savedAddressId: id,
    addressId: 100 + id,
    alias,
    address: {
      addressLineA: 'Flat 304, Prestige Shantiniketan',
      addressLineB: 'Whitefield',
      zipCode: {
        zipCode: '560066',
        cityName: 'Bengaluru',
        latitude: 12.98,
        longitude: 77.72,
        state: { stateName: 'Karnataka' },
      },
      ...lines,
    },
  });
}

test.each([
  [{}, 'Flat 304, Prestige Shantiniketan, Whitefield, Bengaluru, Karnataka 560066'],
  [{ addressLineA: null }, 'Whitefield, Bengaluru, Karnataka 560066'],
  [{ addressLineB: '  ', zipCode: { cityName: 'Pune' } }, 'Flat 304, Prestige Shantiniketan, Pune'],
])('the full line of %j leaves out what is missing', (lines, text) => {
  expect(fullAddressLine(address(1, 'Home', lines))).toBe(text);
});

test.each([
  ['android', 'Karnataka', 'Karnataka'],
  ['ios', 'KA', 'Karnataka'],
  ['ios', 'CG', 'Chhattisgarh'],
  ['ios', 'Karnataka', ''],
])(
  'on %s the device position with area %p becomes an unsaved "Location" address in %p',
  (os, area, stateName) => {
    const found = currentLocationAddress(
      { latitude: 12.9756, longitude: 77.6066 },
      {
        name: '12, MG Road',
        street: null,
        subLocality: 'Ashok Nagar',
        locality: 'Bengaluru',
        subAdministrativeArea: null,
        administrativeArea: area,
        postalCode: '560001',
        country: 'India',
      },
      os,
    );
    expect(found.toJson()).toMatchObject({
      savedAddressId: -1,
      addressId: -1,
      userId: -1,
      alias: 'Location',
      address: {
        addressId: -1,
        zipCodeId: -1,
        addressLineA: '12, MG Road',
        addressLineB: 'Ashok Nagar',
        zipCode: {
          zipCode: '560001',
          cityName: 'Bengaluru',
          stateId: -1,
          latitude: 12.9756,
          longitude: 77.6066,
          state: { stateName },
        },
      },
    });
  },
);

test('the chosen address is marked; a tap marks another and reports it; no alias reads "Other"', () => {
  const home = address(1, 'Home');
  const other = address(2, null, { addressLineB: 'Koramangala' });
  const onAddressTapped = jest.fn();
  renderWithWidgets(
    <SelectAddressBottomsheet
      savedAddresses={[home, other]}
      selectedAddress={home}
      onAddressTapped={onAddressTapped}
      onLocationSelected={jest.fn()}
    />,
  );
  const [homeCard, otherCard] = screen.getAllByRole('radio');
  expect(homeCard).toHaveTextContent(/^Home/);
  expect(otherCard).toHaveTextContent(/^Other.*Koramangala/);
  expect(homeCard).toBeChecked();
  expect(otherCard).not.toBeChecked();
  fireEvent.press(otherCard);
  expect(onAddressTapped).toHaveBeenCalledWith(other);
  expect(screen.getByRole('radio', { name: /^Other\b/ })).toBeChecked();
  expect(screen.getByRole('radio', { name: /^Home\b/ })).not.toBeChecked();
});

test('the search narrows the saved addresses; without any it says "No Saved Addresses"', () => {
  const { rerender } = renderWithWidgets(
    <SelectAddressBottomsheet
      savedAddresses={[address(1, 'Home'), address(2, 'Work', { addressLineB: 'Koramangala' })]}
      selectedAddress={null}
      onAddressTapped={jest.fn()}
      onLocationSelected={jest.fn()}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('Search'), 'KORA');
  const shown = screen.getAllByRole('radio');
  expect(shown).toHaveLength(1);
  expect(shown[0]).toHaveTextContent(/^Work/);
  rerender(
    <SelectAddressBottomsheet
      savedAddresses={[]}
      selectedAddress={null}
      onAddressTapped={jest.fn()}
      onLocationSelected={jest.fn()}
    />,
  );
  expect(screen.getByText('No Saved Addresses')).toBeTruthy();
});
