import { firebaseOptionsFor, UnsupportedPlatformError } from '@/firebase_options';
import { parseSettings } from '@/platform/settings';

const configured = parseSettings(
  {
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'a',
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: 'android-app',
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'i',
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: 'ios-app',
  },
  'http://localhost:8080',
);

test.each([
  ['android', 'android-app'],
  ['ios', 'ios-app'],
  ['web', null],
])('%s gets its own options', (os, appId) => {
  const options = firebaseOptionsFor(os, configured);
  expect(options?.appId ?? null).toBe(appId);
});

test.each([
  ['linux', /not been configured for linux/],
  ['macos', /not been configured for macos/],
  ['windows', /not been configured for windows/],
  ['fuchsia', /^DefaultFirebaseOptions are not supported for this platform\.$/],
])('%s cannot start', (os, message) => {
  expect(() => firebaseOptionsFor(os, configured)).toThrow(UnsupportedPlatformError);
  expect(() => firebaseOptionsFor(os, configured)).toThrow(message);
});
