import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, View } from 'react-native';

import { showAlertDialog } from './alert_dialog';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';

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

/** The modal's own props: the web turns them into the dialog element's attributes. */
function modalProps() {
  return screen.UNSAFE_getByType(Modal).props as Record<string, unknown>;
}

test.each([
  ['its title, described by its message', 'Location permission', 'title', 'message'],
  ['its message when it has no title', undefined, 'message', undefined],
])('the dialog is named by %s', (_, title, namedBy, describedBy) => {
  renderWithWidgets(<View />);
  act(() => {
    showAlertDialog({ title, message: 'Allow location access?', buttons: [{ text: 'Ok' }] });
  });
  const idOf = (part: string | undefined) =>
    part === undefined
      ? undefined
      : screen.getByText(part === 'title' ? title! : 'Allow location access?').props.nativeID;
  expect(idOf(namedBy)).toMatch(/^alert-dialog-/);
  expect(modalProps()['aria-labelledby']).toBe(idOf(namedBy));
  expect(modalProps()['aria-describedby']).toBe(idOf(describedBy));
});

test.each([
  ['the back button', () => (modalProps().onRequestClose as () => void)()],
  [
    'a tap outside',
    () => {
      const backdrop = screen.getByTestId('AlertDialogBackdrop', { includeHiddenElements: true });
      fireEvent(backdrop, 'responderRelease');
    },
  ],
])('%s closes the dialog and runs its cancel action only', (_, close) => {
  const onCancel = jest.fn();
  const onDelete = jest.fn();
  renderWithWidgets(<View />);
  act(() => {
    showAlertDialog({
      message: 'Delete?',
      buttons: [
        { text: 'Keep', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ],
    });
  });
  act(() => close());
  expect(screen.queryByText('Delete?')).toBeNull();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onDelete).not.toHaveBeenCalled();
});

test('the backdrop is hidden from screen readers and is not a control', () => {
  renderWithWidgets(<View />);
  act(() => {
    showAlertDialog({ message: 'Saved', buttons: [{ text: 'Ok' }] });
  });
  const backdrop = screen.getByTestId('AlertDialogBackdrop', { includeHiddenElements: true });
  expect(backdrop.props.accessibilityRole).toBeUndefined();
  expect(backdrop.props['aria-hidden']).toBe(true);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ok']);
});
