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

export default ({ config }: ConfigContext): ExpoConfig => {
  checkApiBase('EXPO_PUBLIC_MAIN_API_BASE');
  checkApiBase('EXPO_PUBLIC_CAMPAIGNS_API_BASE');
  checkApiBase('EXPO_PUBLIC_GEOCODER_URL');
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
    },
    android: {
      package: 'com.brightmoor.kivo',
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
    plugins: [
      'expo-secure-store',
      'expo-font',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Kivo uses your location to find service centres and to fill in your address.',
        },
      ],
      'expo-audio',
    ],
  };
};
