import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithWidgets, resetWidgetHosts } from '../../../test/widget_testing';

import { WidgetGallery } from './widget_gallery';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetWidgetHosts());
  jest.useRealTimers();
});

test('the gallery shows every component family and its buttons work', async () => {
  renderWithWidgets(<WidgetGallery />);
  expect(screen.getByTestId('WidgetGallery')).toBeTruthy();
  [
    'Snackbars',
    'CustomBottomSheet',
    'Fields',
    'Tiles',
    'Pictures',
    'ImageCardCarousel',
    'ErrorPage',
    'NoInternet',
    'PoweredBy',
  ].forEach((title) => expect(screen.getByRole('header', { name: title })).toBeTruthy());
  expect(screen.getByText('Oh no! Something went wrong')).toBeTruthy();
  expect(screen.getByText('Oops, No Internet Connection')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Multi line' }));
  expect(screen.getByTestId('SnackBar')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Periodic' }));
  expect(screen.getByRole('button', { name: 'Periodic' }).props.accessibilityState.checked).toBe(
    false,
  );
});
