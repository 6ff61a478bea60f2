/*
 * Follows the start language from the splash to the introduction, which is replaced by a small
 * component that records each text it draws. A test sets up a kept language or the phone's list of
 * locales, lets the splash's time pass on fake timers and compares the first text drawn. Recording
 * each render, rather than reading the final screen, is what reveals a brief flash of the wrong
 * language.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import React from 'react';
import { AppText } from '@/widgets/app_text';

import { languagePreferenceKey } from '@/i18n/languages';
import { showLanguage, useStartTexts } from '@/i18n/start_texts';
import { testPlatform } from '@/platform';
import { installMarkerKey } from '@/screen/onboarding/sign_out';
import { SplashScreen, splashDelayMs } from '@/screen/splash/splash_screen';

import hindiStart from '@/i18n/hi/start.json';

const Stack = createNativeStackNavigator();

/** Each text the introduction's place drew, in order. */
const drawn: string[] = [];

/** The introduction's place: it draws a start text, in the language shown when it opens. */
function Intro() {
  const { t } = useStartTexts();
  // Pushed during render on purpose: an effect would run after the frame, and a text replaced at
  // once could be missed.
  drawn.push(t('start.intro.skip'));
  return <AppText testID="IntroductionSlideScreen">{t('start.intro.skip')}</AppText>;
}

function renderSplash() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="IntroductionSlideScreen" component={Intro} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The text the introduction drew first; it is never drawn again in another language. */
async function firstIntroText(): Promise<string> {
  // The list lives for the whole file, so texts of an earlier test have to go before this splash
  // is drawn.
  drawn.length = 0;
  renderSplash();
  await act(async () => {
    jest.advanceTimersByTime(splashDelayMs);
  });
  const intro = await screen.findByTestId('IntroductionSlideScreen');
  // Repeated renders of one text collapse to a single member. A 'Skip' drawn before the Hindi text
  // would make two members and fail.
  expect(new Set(drawn)).toEqual(new Set([intro.props.children]));
  return drawn[0];
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Marks the installation as already started. A "first start" in this file therefore means that
  // no language is kept, not that the app is newly installed.
  await testPlatform().preferences.setString(installMarkerKey, '1');
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The shown language outlives a test, so a Hindi one must not carry over to the next.
  await showLanguage('en');
});

test('a kept Hindi: the introduction is drawn in Hindi from its first frame', async () => {
  await testPlatform().preferences.setString(languagePreferenceKey, 'hi');
  expect(await firstIntroText()).toBe(hindiStart.intro.skip);
});

// The order of the phone's languages decides: the same two tags give Hindi or English depending on
// which comes first. Tamil alone matches neither and ends in English.
test.each([
  ['Hindi', ['hi-IN', 'en-IN'], hindiStart.intro.skip],
  ['English', ['en-IN', 'hi-IN'], 'Skip'],
  ['English', ['ta-IN'], 'Skip'],
])('a first start follows the phone: %s for %j', async (_, tags, shown) => {
  // The mocked locales hold nothing but a language tag, hence the cast through `unknown`.
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue(
      tags.map((languageTag) => ({ languageTag })) as unknown as ReturnType<
        typeof Localization.getLocales
      >,
    );
  expect(await firstIntroText()).toBe(shown);
});

test('a kept English wins over a phone that prefers Hindi', async () => {
  // Kept preference and phone disagree here, so 'Skip' can come from the preference alone.
  await testPlatform().preferences.setString(languagePreferenceKey, 'en');
  jest
    .spyOn(Localization, 'getLocales')
    .mockReturnValue([{ languageTag: 'hi-IN' }] as unknown as ReturnType<
      typeof Localization.getLocales
    >);
  expect(await firstIntroText()).toBe('Skip');
});
