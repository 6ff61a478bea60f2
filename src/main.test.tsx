import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialise, KivoApp } from '@/main';
import { testPlatform } from '@/platform';

jest.mock('@/utils/update_data', () => ({
  updateVehiclesOwned: jest.fn(async () => undefined),
  updateBookingsList: jest.fn(async () => undefined),
  updateSavedAddresses: jest.fn(async () => undefined),
}));

test.each(['linux', 'macos', 'windows', 'fuchsia'])('start-up on %s stops', async (os) => {
  await expect(initialise(os)).rejects.toThrow(/DefaultFirebaseOptions/);
});

test('without Firebase options analytics stays on the debug sink', async () => {
  const sink = testPlatform().analytics;
  await initialise('ios');
  expect(testPlatform().analytics).toBe(sink);
});

test('the frame opens on the splash with its footer and logs the start', async () => {
  render(<KivoApp />);
  expect(await screen.findByTestId('SplashScreen')).toBeTruthy();
  expect(screen.getByText('Brightmoor Co')).toBeTruthy();
  expect(testPlatform().analytics.names()).toEqual(['KIVO_App_Started']);
  expect(await screen.findByTestId('IntroductionSlideScreen', {}, { timeout: 4000 })).toBeTruthy();
});
