import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { saveSessionToken } from '@/network_provider/session_token';
import { UserServices } from '@/network_provider/user_services';
import { renderWithWidgets, resetWidgetHosts } from '../../../test/widget_testing';

import { demoUser } from '../../../sandbox/seed';

import { restoreFetch, routeFetchToSandbox, testOtp } from '../../../test/sandbox_fetch';

import { SelectBrand } from './select_brand';

beforeEach(async () => {
  routeFetchToSandbox();
  await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
  const user = await UserServices.singleton.verifyUserOtp({
    phoneNumber: demoUser.phoneNumber,
    otp: testOtp,
  });
  await saveSessionToken(user.accessToken ?? '');
});

afterEach(() => {
  restoreFetch();
  act(() => resetWidgetHosts());
});

test('as the home page brand picker: the given brand is highlighted and a tap hands over the record', async () => {
  const onSelected = jest.fn();
  const kia = ManufacturerModel.create({ manufacturerCompanyId: 5, name: 'Kia' });
  renderWithWidgets(<SelectBrand selectedBrand={kia} onSelected={onSelected} isSheet />);
  expect(await screen.findByRole('button', { name: 'Kia' })).toBeSelected();
  expect(screen.getByTestId('SelectBrand')).toHaveStyle({ paddingHorizontal: 20 });
  fireEvent.press(screen.getByRole('button', { name: 'Honda' }));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0]).toMatchObject({ name: 'Honda' });
  expect(screen.getByRole('button', { name: 'Honda' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'Kia' })).not.toBeSelected();
});

test('in the wizard the page has room above the search box and none at the sides', async () => {
  renderWithWidgets(<SelectBrand selectedBrand={null} onSelected={jest.fn()} />);
  await screen.findByRole('button', { name: 'Kia' });
  expect(screen.getByTestId('SelectBrand')).toHaveStyle({ paddingTop: 20 });
  expect(screen.getByTestId('SelectBrand')).not.toHaveStyle({ paddingHorizontal: 20 });
});
