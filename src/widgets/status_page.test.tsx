import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorPage, NoInternet } from './status_page';

test.each([
  [
    'ErrorPage',
    ErrorPage,
    'Oh no! Something went wrong',
    'We are working on fixing the issue.\nYou may refresh the page or try again later.',
  ],
  [
    'NoInternet',
    NoInternet,
    'Oops, No Internet Connection',
    'Make sure your wifi or cellular data is turned on and try again.',
  ],
])('%s shows its heading and text', (testID, Page, heading, body) => {
  render(<Page />);
  expect(screen.getByTestId(testID)).toBeTruthy();
  expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  expect(screen.getByText(body, { normalizer: (t) => t })).toBeTruthy();
});
