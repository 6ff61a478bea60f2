import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { initialise, KivoApp, RootErrorBoundary } from '@/main';
import { AppText } from '@/widgets/app_text';
import { testPlatform } from '@/platform';

jest.mock('@/stores/update_data', () => ({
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

test('a screen that failed is drawn again by "Try again" on the error page', () => {
  let broken = true;
  function Flaky() {
    if (broken) throw new Error('chunk not loaded');
    return <AppText>Car Details</AppText>;
  }
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <RootErrorBoundary>
      <Flaky />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('Oh no! Something went wrong')).toBeTruthy();
  expect(consoleError).toHaveBeenCalledWith('[app] Error: chunk not loaded');
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Car Details')).toBeTruthy();
  consoleError.mockRestore();
});
