/**
 * Every analytics event name the app logs. Names begin with "KIVO_", join
 * words with underscores, stay within 40 characters, and error events end in
 * "_Error" (the one exception is the cancellation failure).
 */
export const AnalyticsEvents = {
  appStarted: 'KIVO_App_Started',
  websiteOpened: 'KIVO_Website_Opened',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
