import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
import { getApps, initializeApp } from 'firebase/app';

import type { AnalyticsParams, AnalyticsSink } from './analytics';
import type { FirebasePlatformOptions } from './settings';

/** Firebase Analytics through the JS SDK (web build). */
export async function createFirebaseSink(options: FirebasePlatformOptions): Promise<AnalyticsSink> {
  const app =
    getApps()[0] ??
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
      authDomain: options.authDomain,
      measurementId: options.measurementId,
    });
  if (!(await isSupported()))
    throw new Error('Firebase Analytics is not supported in this browser');
  const analytics = getAnalytics(app);
  return {
    async logEvent(name: string, params: AnalyticsParams) {
      logEvent(analytics, name, params);
    },
  };
}
