import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * App settings come from EXPO_PUBLIC_* variables (see README). They are
 * validated when the app starts (src/platform/settings.ts); here the API bases
 * are checked too, so a build with a plain-http API outside localhost stops early.
 */
function checkApiBase(name: string): void {
  const value = process.env[name];
  if (!value) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}".`);
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`${name} must use HTTPS outside this machine, but is "${value}".`);
  }
}

/**
 * The Firebase files of the native builds: GOOGLE_SERVICES_JSON (Android) and
 * GOOGLE_SERVICE_INFO_PLIST (iOS), paths from the project folder. Without them
 * the Firebase config plugin is left out, so the native projects are generated
 * without Firebase settings and the app sends its events to the console.
 */
export function firebaseFiles(env: Record<string, string | undefined> = process.env): {
  android?: string;
  ios?: string;
} {
  const android = env.GOOGLE_SERVICES_JSON?.trim() || undefined;
  const ios = env.GOOGLE_SERVICE_INFO_PLIST?.trim() || undefined;
  return { android, ios };
}

/** The config plugins of the native modules the app uses. */
export function nativePlugins(files: { android?: string; ios?: string }): ExpoConfig['plugins'] {
  return [
    ...(files.android || files.ios ? ['@react-native-firebase/app'] : []),
    // The session token only; no Face ID prompt, and kept out of Android's backups.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    'expo-font',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Kivo uses your location to find service centres and to fill in your address.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // One short sound when a booking is sent: playback only, no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkApiBase('EXPO_PUBLIC_MAIN_API_BASE');
  checkApiBase('EXPO_PUBLIC_CAMPAIGNS_API_BASE');
  checkApiBase('EXPO_PUBLIC_GEOCODER_URL');
  const files = firebaseFiles();
  return {
    ...config,
    name: 'Kivo',
    slug: 'kivo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'kivo',
    ios: {
      bundleIdentifier: 'com.brightmoor.kivo',
      supportsTablet: false,
      ...(files.ios ? { googleServicesFile: files.ios } : {}),
    },
    android: {
      package: 'com.brightmoor.kivo',
      ...(files.android ? { googleServicesFile: files.android } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#EBEEEF',
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
      name: 'Kivo',
      themeColor: '#032237',
      backgroundColor: '#EBEEEF',
    },
    plugins: nativePlugins(files),
  };
};
