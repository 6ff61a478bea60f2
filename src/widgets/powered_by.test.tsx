import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AnalyticsEvents, testPlatform } from '@/platform';
import { settings } from '@/platform/settings';

import { PoweredBy } from './powered_by';

test('tapping the maker name logs the event, then opens the product web site', async () => {
  render(<PoweredBy />);
  expect(screen.getByText('Powered by')).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Brightmoor Co' }));
  await waitFor(() => expect(testPlatform().urlLauncher.opened).toEqual([settings().websiteUrl]));
  expect(testPlatform().analytics.events).toEqual([
    { name: AnalyticsEvents.websiteOpened, params: {} },
  ]);
});
