import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { firebaseFiles } from '../app.config';

function configWith(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    return appConfig({ config: {} } as ConfigContext);
  } finally {
    process.env = saved;
  }
}

const pluginNames = (config: ExpoConfig) =>
  (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

test('every native module the app uses has its config plugin', () => {
  const config = configWith({
    GOOGLE_SERVICES_JSON: undefined,
    GOOGLE_SERVICE_INFO_PLIST: undefined,
  });
  expect(pluginNames(config)).toEqual(
    expect.arrayContaining(['expo-secure-store', 'expo-location', 'expo-audio']),
  );
  const location = (config.plugins ?? []).find(
    (p) => Array.isArray(p) && p[0] === 'expo-location',
  ) as [string, Record<string, unknown>];
  expect(location[1].locationWhenInUsePermission).toMatch(/^Kivo uses your location/);
});

test('without Firebase files there is no Firebase plugin and no files to copy', () => {
  const config = configWith({ GOOGLE_SERVICES_JSON: undefined, GOOGLE_SERVICE_INFO_PLIST: ' ' });
  expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(config.ios?.googleServicesFile).toBeUndefined();
});

test('with Firebase files the plugin is listed and each platform gets its file', () => {
  const config = configWith({
    GOOGLE_SERVICES_JSON: './secrets/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
  });
  expect(pluginNames(config)).toContain('@react-native-firebase/app');
  expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./secrets/GoogleService-Info.plist');
  expect(firebaseFiles({ GOOGLE_SERVICES_JSON: 'a.json' })).toEqual({ android: 'a.json' });
});
