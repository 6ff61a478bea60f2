import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readSessionToken } from '@/network_provider/session_token';
import { sendPendingCancellations } from '@/screen/booking_details/pending_cancellations';
import { AnalyticsEvents, logEvent } from '@/platform';
import { keepOnlyDraftsOf } from '@/screen/form_drafts';
import { launchPath, launchRoutes } from '@/screen/linking';
import { replaceStack } from '@/screen/navigation';
import { forgetTokenOfEarlierInstall } from '@/screen/onboarding/sign_out';
import { markStackReplaced } from '@/screen/web_history';
import { colors } from '@/theme/colors';
import { updateSavedAddresses, updateVehiclesOwned } from '@/stores/update_data';
import { PoweredBy } from '@/widgets/powered_by';
import { KivoLogo } from '@/widgets/start_vectors';

/** How long the splash shows before the start-up decision. */
export const splashDelayMs = 1000;

export interface SplashScreenState {
  isLoggedIn: boolean;
  logInit(): Promise<void>;
  startTimer(): void;
  fetchUserDetails(): Promise<boolean>;
  fetchData(): Promise<void>;
  navigateUser(loggedIn: boolean): void;
}

export function useSplashScreenState(): SplashScreenState {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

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

  // The cars and saved addresses go into the cache first; the refreshers never fail.
  const fetchData = useCallback(async () => {
    // Beside them, the cancellations an earlier run could not send (the booking screens show
    // those as cancelled meanwhile).
    await Promise.all([sendPendingCancellations(), updateVehiclesOwned(), updateSavedAddresses()]);
  }, []);

  const navigateUser = useCallback(
    (loggedIn: boolean) => {
      if (!mounted.current) return;
      if (loggedIn) {
        // A reloaded web page opens where it was, when that screen can be rebuilt.
        const routes = launchRoutes(launchPath());
        keepOnlyDraftsOf(routes[routes.length - 1]);
        markStackReplaced();
        navigation.reset({ index: routes.length - 1, routes });
      } else {
        keepOnlyDraftsOf(undefined);
        replaceStack(navigation, 'IntroductionSlideScreen');
      }
    },
    [navigation],
  );

  const startTimer = useCallback(() => {
    timer.current = setTimeout(async () => {
      const loggedIn = await fetchUserDetails();
      if (loggedIn) await fetchData();
      navigateUser(loggedIn);
    }, splashDelayMs);
  }, [fetchUserDetails, fetchData, navigateUser]);

  useEffect(() => {
    mounted.current = true;
    void logInit();
    startTimer();
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
    // The start routine runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { isLoggedIn, logInit, startTimer, fetchUserDetails, fetchData, navigateUser };
}

export function SplashScreen() {
  useSplashScreenState();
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
