import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { showAlertDialog } from './alert_dialog';
import { renderWithWidgets, resetWidgetHosts } from './testing';

afterEach(() => act(() => resetWidgetHosts()));

test('a dialog requested outside any component shows its texts and buttons', () => {
  const onYes = jest.fn();
  renderWithWidgets(<View />);
  act(() => {
    showAlertDialog({
      title: 'Location permission',
      message: 'Allow location access?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Allow', onPress: onYes },
      ],
    });
  });
  expect(screen.getByText('Location permission')).toBeTruthy();
  expect(screen.getByText('Allow location access?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Allow location access?')).toBeNull();
});

test('dialogs asked for together are shown one after the other', () => {
  renderWithWidgets(<View />);
  act(() => {
    showAlertDialog({ message: 'First', buttons: [{ text: 'OK' }] });
    showAlertDialog({ message: 'Second', buttons: [] });
  });
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
  // a dialog without buttons still gets one to close it
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Second')).toBeNull();
});
