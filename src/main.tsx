import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { firebaseOptionsFor } from '@/firebase_options';
import { translate, useTexts } from '@/i18n';
import { SavedQueriesProvider } from '@/network_provider/queries/persisted';
import { installPlatform, loadAnalyticsPersonalNames } from '@/platform';
import { removePageSplash } from '@/platform/page_splash';
import { settings } from '@/platform/settings';
import { startWebShell } from '@/platform/web_shell';
import { AppStack } from '@/screen/app_stack';
import { linking } from '@/screen/linking';
import { navigationRef } from '@/screen/navigation';
import { OfflineNotice } from '@/screen/offline_notice';
import { installSessionExpiry } from '@/screen/onboarding/sign_out';
import { screenTitle } from '@/screen/routes';
import { startLoadsEarly } from '@/screen/splash/early_start';
import { installWebHistoryGuard, stampCurrentEntry } from '@/screen/web_history';
import { colors } from '@/theme/colors';
import { loadAppFonts } from '@/theme/font_loading';
import { AppColumn } from '@/widgets/app_column';
import { AppText } from '@/widgets/app_text';
import { showNewVersionSnackBar } from '@/widgets/new_version_snack_bar';
import { ErrorPage } from '@/widgets/status_page';
import { GestureRoot, WidgetProviders } from '@/widgets/widget_hosts';

/** Light only; the screens draw their own headers. */
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.linkBlue },
};

/**
 * Everything that must be ready before the first frame: the settings are
 * validated, analytics is connected (Firebase when the build carries options
 * for this platform, the console otherwise) and, on the phone, the fonts are
 * loaded. The web fetches its faces once the first screen is drawn (`Root`).
 */
export async function initialise(os: string = Platform.OS): Promise<void> {
  const options = firebaseOptionsFor(os, settings());
  if (options) {
    try {
      // Loaded only when configured: the web build then fetches the Firebase SDK as its own chunk.
      const { createFirebaseSink } = await import('@/platform/firebase_analytics');
      installPlatform({ analytics: await createFirebaseSink(options) });
    } catch (error) {
      console.warn(`[analytics] Firebase is not available, using the console: ${String(error)}`);
    }
  }
  installSessionExpiry();
  void loadAnalyticsPersonalNames();
  // On the phone the faces are local and quick to register.
  if (os !== 'web') await loadFonts();
}

function loadFonts(): Promise<void> {
  return loadAppFonts().catch((error: unknown) => {
    console.warn(`[fonts] could not load the bundled fonts: ${String(error)}`);
  });
}

/**
 * The last net under the screens: a failure draws the error page with "Try again", which draws
 * the screens again; on the web a browser back or forward does the same, so the user is never
 * held on the error.
 */
export class RootErrorBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    console.error(`[app] ${String(error)}`);
  }
  componentDidMount() {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.addEventListener('popstate', this.retry);
    }
  }
  componentWillUnmount() {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.removeEventListener('popstate', this.retry);
    }
  }
  retry = () => {
    if (this.state.failed) this.setState({ failed: false });
  };
  render() {
    return this.state.failed ? <ErrorPage onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * The application frame: light theme, fixed text scale (the text wrappers), one stack, and the
 * query cache restored from the device while the splash shows, with the offline banner over it.
 */
export function KivoApp() {
  installWebHistoryGuard();
  // The page title is set again in the language chosen.
  const { t } = useTexts();
  return (
    <GestureRoot>
      <AppColumn>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <RootErrorBoundary>
            <SavedQueriesProvider>
              <OfflineNotice />
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                onStateChange={stampCurrentEntry}
                documentTitle={{ formatter: (_options, route) => screenTitle(route?.name, t) }}
              >
                <WidgetProviders>
                  <AppStack />
                </WidgetProviders>
              </NavigationContainer>
            </SavedQueriesProvider>
          </RootErrorBoundary>
        </SafeAreaProvider>
      </AppColumn>
    </GestureRoot>
  );
}

/** The widget gallery is served at /gallery by development and sandbox web builds. */
function wantsGallery(): boolean {
  return (
    Platform.OS === 'web' &&
    process.env.EXPO_PUBLIC_BUILD_FLAVOUR !== 'production' &&
    typeof window !== 'undefined' &&
    window.location.pathname.replace(/\/+$/, '') === '/gallery'
  );
}

// Written with the platform test outside the import, so that the phones' bundles leave the
// gallery out.
const WidgetGallery =
  Platform.OS === 'web'
    ? React.lazy(() =>
        import('@/screen/gallery/widget_gallery').then((m) => ({ default: m.WidgetGallery })),
      )
    : null;

function StartupFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure} testID="StartupFailure">
      <AppText style={styles.failureTitle}>{translate('start.cannotStart')}</AppText>
      <AppText>{message}</AppText>
    </View>
  );
}

function Root() {
  const [state, setState] = useState<{ ready: boolean; error: string | null }>({
    ready: false,
    error: null,
  });
  useEffect(() => {
    initialise().then(
      () => setState({ ready: true, error: null }),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error(`[app] start-up stopped: ${message}`);
        setState({ ready: false, error: message });
      },
    );
  }, []);
  // The web's faces are fetched after the first screen is on the page (and the frames after it,
  // see font_loading.web.ts); the browser swaps them in when they arrive. The service worker is
  // registered after that too, once the page has loaded.
  useEffect(() => {
    if (!state.ready || Platform.OS !== 'web') return;
    void loadFonts();
    startWebShell(showNewVersionSnackBar);
  }, [state.ready]);
  // Anything but the app's splash screen takes the page's splash away itself.
  const splashless = state.error !== null || (state.ready && WidgetGallery && wantsGallery());
  useEffect(() => {
    if (splashless) removePageSplash();
  }, [splashless]);
  if (state.error) return <StartupFailure message={state.error} />;
  if (!state.ready) return null;
  if (WidgetGallery && wantsGallery()) {
    return (
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer theme={navigationTheme}>
            <WidgetProviders>
              <React.Suspense fallback={null}>
                <WidgetGallery />
              </React.Suspense>
            </WidgetProviders>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
  return <KivoApp />;
}

/**
 * Program entry: the root component, which prepares the services before the first frame. A
 * signed-in start's data is asked for at once, while the first frame is still being drawn.
 */
export function main(): React.ComponentType {
  void startLoadsEarly();
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  failureTitle: { fontSize: 20, fontWeight: '600' },
});
