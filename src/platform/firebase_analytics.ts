import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsSink } from './analytics';
import type { FirebasePlatformOptions } from './settings';

/** Firebase Analytics through the native module (Android and iOS). */
export async function createFirebaseSink(options: FirebasePlatformOptions): Promise<AnalyticsSink> {
  if (getApps().length === 0) {
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
      databaseURL: '',
    });
  }
  const analytics = getAnalytics();
  return {
    async logEvent(name: string, params: AnalyticsParams) {
      await logEvent(analytics, name, params);
    },
  };
}
