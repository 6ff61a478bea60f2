import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, useTexts } from '@/i18n';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { colors, textStyle, useContentDimensions } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { KivoFullLogo } from '@/widgets/start_vectors';

import WelcomePicture from '../../../assets/welcome.svg';

import { CardHeading, HeadingText } from './accent_title';
import { accentParts } from './intro_slides';
import { cardStyle, frameWidth, cardMaxWidth } from './sign_in_card';

/** The page's texts in the language shown now. */
export const welcomeTexts = {
  get later() {
    return translate('start.welcome.later');
  },
  get skip() {
    return translate('start.welcome.skip');
  },
};

/** "Hi " + name + "," when the name is not blank, otherwise "Hi,". */
export function greetingText(userName: string): string {
  return userName.trim() === ''
    ? translate('start.welcome.greeting')
    : translate('start.welcome.greetingName', { name: userName });
}

export interface WelcomePageState {
  userName: string;
  onAddVehicle: () => void;
  /** On to the app without a car (one can be added later in My Garage). */
  onSkip: () => void;
}

export function useWelcomePageState(
  navigation: ScreenProps<'WelcomePage'>['navigation'],
): WelcomePageState {
  const [userName, setUserName] = useState('');

  useEffect(() => {
    let mounted = true;
    logInit();
    userNameData().then(
      (name) => {
        if (mounted) setUserName(name);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const onAddVehicle = () => replaceStack(navigation, 'AddVehicle', { fromOnboarding: true });
  const onSkip = () => replaceStack(navigation, 'GarvelHome', { startTab: 0 });
  return { userName, onAddVehicle, onSkip };
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.welcomeScreen);
}

/** The stored first name, a blank and the stored last name (each empty when missing). */
async function userNameData(): Promise<string> {
  const preferences = platform().preferences;
  const [firstName, lastName] = await Promise.all([
    preferences.getString('firstName'),
    preferences.getString('lastName'),
  ]);
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

/** Greets a newly signed-in user without a car and leads to adding the first one. */
export function WelcomePage({ navigation }: ScreenProps<'WelcomePage'>) {
  const state = useWelcomePageState(navigation);
  const { t } = useTexts();
  const heading = accentParts(t('start.welcome.title'), t('start.welcome.accent'));
  const width = frameWidth(useContentDimensions().width);
  return (
    <SafeAreaView testID="WelcomePage" style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.column}>
        <View style={styles.logo}>
          <KivoFullLogo width={73} height={24} accessibilityLabel="Kivo" role="img" />
        </View>
        <View style={styles.card}>
          <CardHeading>
            {heading.before ? <HeadingText>{heading.before}</HeadingText> : null}
            {heading.accent ? <HeadingText accent>{heading.accent}</HeadingText> : null}
            {heading.after ? <HeadingText>{heading.after}</HeadingText> : null}
          </CardHeading>
          <View style={styles.picture}>
            {/* A picture to greet with; the texts under it say everything. */}
            <WelcomePicture
              width={0.6 * width}
              height={0.45 * width}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
          <AppText style={styles.greeting}>{greetingText(state.userName)}</AppText>
          <AppText style={styles.caption}>{t('start.welcome.caption')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('start.welcome.addVehicle')}
            onPress={state.onAddVehicle}
            style={styles.button}
          >
            <AppText style={styles.buttonLabel}>{t('start.welcome.addVehicle')}</AppText>
          </Pressable>
          <AppText style={styles.later}>{t('start.welcome.later')}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('start.welcome.skip')}
            onPress={state.onSkip}
            hitSlop={8}
            style={styles.skip}
          >
            <AppText style={styles.skipLabel}>{t('start.welcome.skip')}</AppText>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundGrey },
  logo: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  column: { width: '100%', maxWidth: cardMaxWidth + 40, alignSelf: 'center' },
  card: cardStyle,
  picture: { alignItems: 'center', marginVertical: 24 },
  greeting: textStyle(17, 600, colors.navy),
  caption: { ...textStyle(15, 400, colors.textGrey), marginTop: 8 },
  button: {
    height: 44,
    marginTop: 24,
    alignSelf: 'stretch',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonLabel: textStyle(15, 500, colors.white),
  later: { ...textStyle(13, 400, colors.textGrey), marginTop: 16, textAlign: 'center' },
  skip: { alignSelf: 'center', marginTop: 8, paddingVertical: 6, paddingHorizontal: 12 },
  skipLabel: textStyle(15, 500, colors.linkBlue),
});
