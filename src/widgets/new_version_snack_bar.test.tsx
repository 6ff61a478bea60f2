/*
 * Takes the new-version snackbar through its two endings, a tap on "Reload" and no answer at all,
 * on fake timers that move only when `advance` is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { newVersionSeconds, showNewVersionSnackBar } from './new_version_snack_bar';
import { isSnackBarShowing, snackBarSlideMs } from './snack_bar_queue';
import { renderWithWidgets, resetWidgetHosts } from '../../test/widget_testing';

beforeEach(() => {
  jest.useFakeTimers();
  resetWidgetHosts();
});

afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('"Reload" closes the snackbar and switches to the new version once, however often it is tapped', () => {
  const reload = jest.fn();
  renderWithWidgets(<View />);
  act(() => {
    showNewVersionSnackBar(reload);
  });
  advance(snackBarSlideMs);
  expect(screen.getByText('New version available')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Reload' });
  fireEvent.press(button);
  // The clock has not moved since the first press, so the slide away is not over; the `reloading`
  // flag in `showNewVersionSnackBar` keeps this press from calling `reload` again.
  fireEvent.press(button);
  expect(reload).toHaveBeenCalledTimes(1);
  advance(snackBarSlideMs);
  expect(isSnackBarShowing()).toBe(false);
});

test('left alone, it goes by itself and nothing is reloaded', () => {
  const reload = jest.fn();
  renderWithWidgets(<View />);
  act(() => {
    showNewVersionSnackBar(reload);
  });
  // Slide in, 10 seconds shown (10 * 1000 ms), slide out.
  advance(snackBarSlideMs + newVersionSeconds * 1000 + snackBarSlideMs);
  expect(isSnackBarShowing()).toBe(false);
  expect(reload).not.toHaveBeenCalled();
});
