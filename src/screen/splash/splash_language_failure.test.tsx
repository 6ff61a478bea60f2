/*
 * Starts the app with Hindi kept while the module holding the Hindi start texts fails to load. The
 * splash must still hand over to the introduction, in English, and the kept preference must
 * survive the failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppText } from '@/widgets/app_text';

import { languagePreferenceKey } from '@/i18n/languages';
import { shownLanguage, useStartTexts } from '@/i18n/start_texts';
import { testPlatform } from '@/platform';
import { installMarkerKey } from '@/screen/onboarding/sign_out';
import { SplashScreen, splashDelayMs } from '@/screen/splash/splash_screen';

// The Hindi texts' chunk cannot be fetched (offline on a first visit, say).
jest.mock('@/i18n/hi/start_catalogue', () => {
  // The factory runs when the module is first required, so the error appears at that moment, as a
  // failed chunk would, and not when this file is loaded.
  throw new Error('Loading chunk start_catalogue failed');
});

const Stack = createNativeStackNavigator();

function Intro() {
  const { t } = useStartTexts();
  return <AppText testID="IntroductionSlideScreen">{t('start.intro.skip')}</AppText>;
}

test('a Hindi that cannot be loaded leaves the app in English, and it still starts', async () => {
  jest.useFakeTimers();
  // Keeps warnings about the expected failure out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await testPlatform().preferences.setString(installMarkerKey, '1');
  // Without a kept Hindi the broken module might not be needed, and English would prove nothing.
  await testPlatform().preferences.setString(languagePreferenceKey, 'hi');
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="IntroductionSlideScreen" component={Intro} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  expect((await screen.findByTestId('IntroductionSlideScreen')).props.children).toBe('Skip');
  // Checks the language state as well as the drawn text, since the two could disagree after a
  // failed switch.
  expect(shownLanguage()).toBe('en');
  // The choice stays kept: it is tried again on the next start.
  expect(await testPlatform().preferences.getString(languagePreferenceKey)).toBe('hi');
  jest.useRealTimers();
});
