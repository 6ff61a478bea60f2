import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { testPlatform } from '@/platform';
import { SplashScreen, splashDelayMs } from '@/screen/splash/splash_screen';
import { installMarkerKey } from '@/screen/onboarding/sign_out';
import * as refreshers from '@/stores/update_data';

jest.mock('@/stores/update_data', () => ({
  updateVehiclesOwned: jest.fn(),
  updateBookingsList: jest.fn(),
  updateSavedAddresses: jest.fn(),
}));

const mocked = refreshers as jest.Mocked<typeof refreshers>;
const Stack = createNativeStackNavigator();

function Shell({ route }: { route: { params?: { startTab?: number } } }) {
  return <View testID={`GarvelHome:${route.params?.startTab}`} />;
}
function Intro() {
  return <View testID="IntroductionSlideScreen" />;
}

function renderSplash() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="IntroductionSlideScreen" component={Intro} />
        <Stack.Screen name="GarvelHome" component={Shell} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A refresher that finishes only when the test says so. */
function pending() {
  let finish!: () => void;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const fn of [
    mocked.updateVehiclesOwned,
    mocked.updateBookingsList,
    mocked.updateSavedAddresses,
  ]) {
    fn.mockReset().mockResolvedValue(undefined);
  }
});

afterEach(() => {
  jest.useRealTimers();
});

test('without a session token: no refresh, the introduction after one second', async () => {
  renderSplash();
  expect(testPlatform().analytics.names()).toEqual(['KIVO_App_Started']);
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs - 1);
  });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByTestId('IntroductionSlideScreen')).toBeTruthy();
  expect(mocked.updateVehiclesOwned).not.toHaveBeenCalled();
  expect(mocked.updateBookingsList).not.toHaveBeenCalled();
  expect(mocked.updateSavedAddresses).not.toHaveBeenCalled();
});

test('the first start after an install forgets a token an earlier installation left', async () => {
  await testPlatform().secureTokens.write('authToken', 'left-by-an-earlier-install');
  renderSplash();
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  expect(await screen.findByTestId('IntroductionSlideScreen')).toBeTruthy();
  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  expect(await testPlatform().preferences.getString(installMarkerKey)).toBe('1');
  expect(mocked.updateVehiclesOwned).not.toHaveBeenCalled();
});

test.each([
  ['a token', 'tok-123'],
  ['an empty token', ''],
])(
  'with %s: the cars and the addresses load together, not the requests, and the shell opens on tab 0 after both',
  async (_, token) => {
    // Not the first start of this installation.
    await testPlatform().preferences.setString(installMarkerKey, '1');
    await testPlatform().secureTokens.write('authToken', token);
    const vehicles = pending();
    const addresses = pending();
    mocked.updateVehiclesOwned.mockReturnValue(vehicles.promise);
    mocked.updateSavedAddresses.mockReturnValue(addresses.promise);
    renderSplash();
    await act(async () => {
      jest.advanceTimersByTime(splashDelayMs);
    });
    expect(mocked.updateVehiclesOwned).toHaveBeenCalledTimes(1);
    expect(mocked.updateSavedAddresses).toHaveBeenCalledTimes(1);
    // The requests are loaded by the screens that show them.
    expect(mocked.updateBookingsList).not.toHaveBeenCalled();
    await act(async () => {
      vehicles.finish();
    });
    expect(screen.queryByTestId('GarvelHome:0')).toBeNull();
    await act(async () => {
      addresses.finish();
    });
    expect(await screen.findByTestId('GarvelHome:0')).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  },
);
