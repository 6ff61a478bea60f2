import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startLanguage } from '@/i18n/start_texts';
import { readSessionToken } from '@/network_provider/session_token';
import { AnalyticsEvents, logEvent } from '@/platform';
import { removePageSplash, takePageSplashShownAt } from '@/platform/page_splash';
import { keepOnlyDraftsOf } from '@/screen/form_drafts';
import { loadScreen } from '@/screen/lazy_screen';
import { launchPath, launchRoutes } from '@/screen/linking';
import { replaceStack } from '@/screen/navigation';
import { forgetTokenOfEarlierInstall } from '@/screen/onboarding/sign_out';
import { markStackReplaced } from '@/screen/web_history';
import { colors } from '@/theme/colors';
import { PoweredBy } from '@/widgets/powered_by';
import { KivoLogo } from '@/widgets/start_vectors';

import { loadsForStart } from './early_start';
import type { OpeningRoute } from './start_loads';

/** How long the splash shows before the start-up decision. */
export const splashDelayMs = 1000;

export interface SplashScreenState {
  isLoggedIn: boolean;
  logInit(): Promise<void>;
  fetchUserDetails(): Promise<boolean>;
  /** Loads the signed-in user's data for the stack about to open (see `loadForStart`). */
  fetchData(routes: readonly OpeningRoute[]): Promise<void>;
  navigateUser(loggedIn: boolean, routes?: readonly OpeningRoute[]): void;
}

function wait(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/**
 * The start, overlapped with the splash's second: the token is read at once and, for a
 * signed-in user, the data the opening screens draw and their code are loaded together
 * meanwhile. The next screen is shown once the second is over and all of those have ended (a
 * failed load is shown there with its message), so that it is drawn whole at once.
 */
export function useSplashScreenState(): SplashScreenState {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // On the web the page drew the splash before the scripts ran: the second counts from then.
  const [pageSplashAt] = useState(takePageSplashShownAt);

  const logInit = useCallback(async () => {
    logEvent(AnalyticsEvents.appStarted);
  }, []);

  // Signed in exactly when a session token is stored, whatever its value (even empty).
  const fetchUserDetails = useCallback(async () => {
    let loggedIn = false;
    try {
      await forgetTokenOfEarlierInstall();
      loggedIn = (await readSessionToken()) !== null;
    } catch {
      loggedIn = false;
    }
    if (mounted.current) setIsLoggedIn(loggedIn);
    return loggedIn;
  }, []);

  // Started as the app's code began when it could (see `startLoadsEarly`).
  const fetchData = useCallback((routes: readonly OpeningRoute[]) => loadsForStart(routes), []);

  const navigateUser = useCallback(
    (loggedIn: boolean, routes: readonly OpeningRoute[] = launchRoutes(launchPath())) => {
      if (!mounted.current) return;
      if (loggedIn) {
        // A reloaded web page opens where it was, when that screen can be rebuilt.
        keepOnlyDraftsOf(routes[routes.length - 1]);
        markStackReplaced();
        navigation.reset({ index: routes.length - 1, routes: [...routes] });
      } else {
        keepOnlyDraftsOf(undefined);
        replaceStack(navigation, 'IntroductionSlideScreen');
      }
    },
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    void logInit();
    const shownFor = pageSplashAt === null ? 0 : performance.now() - pageSplashAt;
    const second = wait(Math.max(0, splashDelayMs - shownFor), pending);
    // The kept language (or the phone's) is ready before the next screen is drawn in it.
    const language = startLanguage();
    void (async () => {
      const loggedIn = await fetchUserDetails();
      if (!loggedIn) {
        await Promise.all([second, language]);
        navigateUser(false);
        return;
      }
      const routes = launchRoutes(launchPath());
      // The data, and the code of the screens (with the code they share), arrive together.
      await Promise.all([
        second,
        language,
        fetchData(routes),
        ...routes.map((route) => loadScreen(route.name)),
      ]);
      navigateUser(true, routes);
    })();
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // The start routine runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoggedIn, logInit, fetchUserDetails, fetchData, navigateUser };
}

export function SplashScreen() {
  useSplashScreenState();
  // Drawn in place of the page's own splash, in the same frame.
  useLayoutEffect(removePageSplash, []);
  return (
    <SafeAreaView style={styles.root} testID="SplashScreen">
      <StatusBar style="dark" />
      <View style={styles.logoArea}>
        <KivoLogo width={60} height={60} accessibilityLabel="Kivo" role="img" />
      </View>
      <PoweredBy />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundLight },
  logoArea: { flex: 1, alignItems: 'center', paddingTop: 20 },
});
