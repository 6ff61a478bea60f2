import { Platform } from 'react-native';

import { settings, type FirebasePlatformOptions, type Settings } from '@/platform/settings';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const unconfiguredDesktops = new Set(['linux', 'macos', 'windows']);

/**
 * Firebase options of the running platform, or null when the build carries
 * none for it (analytics then go to the console). Platforms other than
 * Android, iOS and the web cannot start.
 */
export function firebaseOptionsFor(os: string, s: Settings): FirebasePlatformOptions | null {
  switch (os) {
    case 'android':
      return s.firebase.android;
    case 'ios':
      return s.firebase.ios;
    case 'web':
      return s.firebase.web;
    default:
      if (unconfiguredDesktops.has(os)) {
        throw new UnsupportedPlatformError(
          `DefaultFirebaseOptions have not been configured for ${os} - ` +
            'add the EXPO_PUBLIC_FIREBASE_* settings for it and rebuild the app.',
        );
      }
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
  }
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions | null {
    return firebaseOptionsFor(Platform.OS, settings());
  },
};
