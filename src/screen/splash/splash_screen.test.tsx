import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { testPlatform } from '@/platform';
import { SplashScreen, splashDelayMs } from '@/screen/splash/splash_screen';
import { installMarkerKey } from '@/screen/onboarding/sign_out';
import { loadScreen } from '@/screen/lazy_screen';

import { loadForStart } from './start_loads';

// Jest lifts these mocks above the imports, so the splash and this file get the same mock
// functions.
jest.mock('./start_loads', () => ({ loadForStart: jest.fn() }));
jest.mock('@/screen/lazy_screen', () => ({
  ...jest.requireActual('@/screen/lazy_screen'),
  loadScreen: jest.fn(),
}));

const mocked = { loadForStart: jest.mocked(loadForStart), loadScreen: jest.mocked(loadScreen) };
const Stack = createNativeStackNavigator();

function Shell({ route }: { route: { params?: { startTab?: number } } }) {
  // The tab is part of the id, so 'GarvelHome:0' is found just when the splash passed `startTab:
  // 0`; without the parameter the id would end in "undefined".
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
  // The `!` holds because a promise runs its executor at once: `finish` is set before it is
  // returned.
  let finish!: () => void;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting removes both the recorded calls and a promise held by an earlier test. The resolved
  // default lets a test hold back one of the two loads and forget the other.
  mocked.loadForStart.mockReset().mockResolvedValue(undefined);
  mocked.loadScreen.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

test('without a session token: nothing is loaded, the introduction after one second', async () => {
  renderSplash();
  // Checked before any timer moves: the start event belongs to the splash's opening, not to its
  // end.
  expect(testPlatform().analytics.names()).toEqual(['KIVO_App_Started']);
  await act(async () => {
    // One millisecond short of the delay the splash must still be there; the single millisecond
    // after it tips the balance. Together they pin the exact moment.
    jest.advanceTimersByTime(splashDelayMs - 1);
  });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByTestId('IntroductionSlideScreen')).toBeTruthy();
  expect(mocked.loadForStart).not.toHaveBeenCalled();
  expect(mocked.loadScreen).not.toHaveBeenCalled();
});

test('the first start after an install forgets a token an earlier installation left', async () => {
  // The install marker is deliberately not set here, which is what makes this the first start and
  // the token a leftover.
  await testPlatform().secureTokens.write('authToken', 'left-by-an-earlier-install');
  renderSplash();
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  expect(await screen.findByTestId('IntroductionSlideScreen')).toBeTruthy();
  expect(await testPlatform().secureTokens.read('authToken')).toBeNull();
  // The marker is now written, so the next start will keep its token.
  expect(await testPlatform().preferences.getString(installMarkerKey)).toBe('1');
  expect(mocked.loadForStart).not.toHaveBeenCalled();
});

// The empty token is a case of its own: it counts as a session, because a missing token is null
// and not an empty string.
test.each([
  ['a token', 'tok-123'],
  ['an empty token', ''],
])(
  "with %s: the data and Home's code load at once, during the splash's second, and the shell opens on tab 0 once the second is over and both have ended",
  async (_, token) => {
    // Not the first start of this installation.
    await testPlatform().preferences.setString(installMarkerKey, '1');
    await testPlatform().secureTokens.write('authToken', token);
    const data = pending();
    const code = pending();
    mocked.loadForStart.mockReturnValue(data.promise);
    mocked.loadScreen.mockReturnValue(code.promise);
    renderSplash();
    // An empty `act` lets the token read and other pending promises settle without moving the
    // clock, so the loads below are seen at 0 ms.
    await act(async () => undefined);
    // Long before the second is over.
    expect(mocked.loadForStart).toHaveBeenCalledTimes(1);
    expect(mocked.loadForStart.mock.calls[0][0]).toEqual([
      { name: 'GarvelHome', params: { startTab: 0 } },
    ]);
    expect(mocked.loadScreen).toHaveBeenCalledWith('GarvelHome');
    // Both loads end while no time has passed, which leaves the delay as the one thing still
    // holding the splash.
    await act(async () => {
      data.finish();
      code.finish();
    });
    // Both are there: the splash still keeps its second.
    await act(async () => {
      jest.advanceTimersByTime(splashDelayMs - 1);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('GarvelHome:0')).toBeTruthy();
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  },
);

// The opposite of the test above: time is no longer the limit, and one load at a time is held back
// to show that neither can be skipped.
test.each([
  ['the data', 'data'],
  ["Home's code", 'code'],
] as const)('past the second, the splash waits for %s before Home opens', async (_, late) => {
  await testPlatform().preferences.setString(installMarkerKey, '1');
  await testPlatform().secureTokens.write('authToken', 'tok-123');
  const held = pending();
  (late === 'data' ? mocked.loadForStart : mocked.loadScreen).mockReturnValue(held.promise);
  renderSplash();
  await act(async () => {
    // Five delays rule out a splash that merely waits somewhat longer and then opens Home unready.
    jest.advanceTimersByTime(splashDelayMs * 5);
  });
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  expect(screen.queryByTestId('GarvelHome:0')).toBeNull();
  await act(async () => {
    held.finish();
  });
  expect(await screen.findByTestId('GarvelHome:0')).toBeTruthy();
});

// Both routes are tried because the shortened wait has to hold with and without loads to wait for.
test.each([
  ['without a token, the introduction', null, 'IntroductionSlideScreen'],
  ['with a token, the shell', 'tok-123', 'GarvelHome:0'],
])(
  'when the page drew the splash before the app, its second counts from then: %s comes when it is over',
  async (_, token, next) => {
    await testPlatform().preferences.setString(installMarkerKey, '1');
    if (token !== null) await testPlatform().secureTokens.write('authToken', token);
    // The page's splash is set 400 ms in the past. Fake timers hold `performance.now()` still as
    // well, so the difference is exactly 400 when the splash reads it.
    (globalThis as { kivoPageSplashAt?: number }).kivoPageSplashAt = performance.now() - 400;
    renderSplash();
    await act(async () => {
      // What is left is the delay less 400. With a delay of 1000 ms that is 600: the splash still
      // stands after 599 and leaves with the next one.
      jest.advanceTimersByTime(splashDelayMs - 400 - 1);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId(next)).toBeTruthy();
    // Noted once: a splash drawn again later keeps its whole second.
    expect((globalThis as { kivoPageSplashAt?: number }).kivoPageSplashAt).toBeUndefined();
  },
);
