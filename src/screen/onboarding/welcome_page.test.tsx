import { fireEvent, screen } from '@testing-library/react-native';

import { testPlatform } from '@/platform';

import { greetingText, welcomeTexts } from './welcome_page';
import { renderStack, stackRoutes } from '../../../test/app_stack';

test.each([
  ['both names', 'Hi Asha Rao,', { firstName: 'Asha', lastName: 'Rao' }],
  ['no last name', 'Hi Asha ,', { firstName: 'Asha' }],
  ['no first name', 'Hi  Rao,', { lastName: 'Rao' }],
  ['neither', 'Hi,', {}],
  ['blank names', 'Hi,', { firstName: ' ', lastName: '' }],
])('with %s stored the greeting reads "%s"', async (_, greeting, stored) => {
  for (const [key, value] of Object.entries(stored)) {
    await testPlatform().preferences.setString(key, value);
  }
  renderStack('WelcomePage');
  // Blanks count here: the one before the comma stays.
  expect(await screen.findByText(greeting, { normalizer: (text) => text })).toBeTruthy();
  expect(testPlatform().analytics.names()).toEqual(['KIVO_Welcome_Screen']);
});

test('greetingText keeps the blank before the comma', () => {
  expect(greetingText('Asha ')).toBe('Hi Asha ,');
});

test('"Add Vehicle" replaces the stack with the wizard opened from onboarding', async () => {
  const { navigation } = renderStack('WelcomePage');
  await screen.findByTestId('WelcomePage');
  expect(screen.getByText('Add your car details to fast forward your services.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add Vehicle' }));
  expect(await screen.findByTestId('AddVehicle')).toBeTruthy();
  const state = navigation.getRootState();
  expect(stackRoutes(state)).toEqual(['AddVehicle']);
  expect(state?.routes[0].params).toEqual({ fromOnboarding: true });
});

test('"Skip for now" goes on to the Home tab without a car', async () => {
  const { navigation } = renderStack('WelcomePage');
  await screen.findByTestId('WelcomePage');
  expect(screen.getByText(welcomeTexts.later)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Skip for now' }));
  expect(await screen.findByTestId('HomePage')).toBeTruthy();
  const state = navigation.getRootState();
  expect(stackRoutes(state)).toEqual(['GarvelHome']);
  expect(state?.routes[0].params).toEqual({ startTab: 0 });
});
