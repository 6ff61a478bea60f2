import { Platform } from 'react-native';

/**
 * Build settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle, so
 * each one is read with a literal `process.env.NAME` and nothing secret goes
 * here. Values are validated once, by plain checks (a schema library would
 * add hundreds of kilobytes to the web bundle for three rules); a bad value
 * stops start-up with a message.
 */
export interface FirebasePlatformOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
}

export interface Settings {
  mainApiBase: string;
  campaignsApiBase: string;
  websiteUrl: string;
  termsUrl: string;
  privacyUrl: string;
  supportPhone: string;
  /** The Nominatim-API geocoder used where the device has none (the web). */
  geocoderUrl: string;
  /** How often the ongoing bookings are fetched while the app is in the foreground. */
  statusRefreshMs: number;
  /** The longer wait between those fetches after one has failed. */
  statusRefreshBackoffMs: number;
  /** How long one backend request may take, answer included, before it fails as unreachable. */
  requestTimeoutMs: number;
  firebase: {
    android: FirebasePlatformOptions | null;
    ios: FirebasePlatformOptions | null;
    web: FirebasePlatformOptions | null;
  };
}

/**
 * The default time limit of one request: an answer that has not arrived whole by then fails as
 * unreachable, and the screen offers to try again, well before the user gives up on a silent screen.
 */
export const defaultRequestTimeoutSeconds = 12;

export type SettingsEnv = Record<string, string | undefined>;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** API bases must use HTTPS unless they point at this machine (the sandbox). */
export function checkApiBase(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a valid address: "${value}".`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new SettingsError(
      `${name} must use HTTPS outside this machine, but is "${value}". ` +
        'Set it to an https:// address (plain http:// is accepted only for localhost).',
    );
  }
  return value.replace(/\/+$/, '');
}

/** An absolute http(s) address with a host. */
function isWebUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const telephoneNumber = /^\+?[0-9][0-9 -]{5,}$/;

function firebaseOptions(env: SettingsEnv, prefix: string): FirebasePlatformOptions | null {
  const get = (key: string) => {
    const v = env[`${prefix}_${key}`];
    return v && v.trim() !== '' ? v.trim() : undefined;
  };
  const apiKey = get('API_KEY');
  const appId = get('APP_ID');
  if (!apiKey || !appId) return null;
  return {
    apiKey,
    appId,
    messagingSenderId: get('MESSAGING_SENDER_ID') ?? '',
    projectId: get('PROJECT_ID') ?? '',
    storageBucket: get('STORAGE_BUCKET') ?? '',
    iosClientId: get('CLIENT_ID'),
    iosBundleId: get('BUNDLE_ID'),
    authDomain: get('AUTH_DOMAIN'),
    measurementId: get('MEASUREMENT_ID'),
  };
}

function pick(env: SettingsEnv, key: string, fallback: string): string {
  const v = env[key];
  return v && v.trim() !== '' ? v.trim() : fallback;
}

/** The web build talks to the server it was loaded from unless told otherwise. */
export function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

export function parseSettings(env: SettingsEnv, origin: string = defaultOrigin()): Settings {
  const mainApiBase = checkApiBase(
    'EXPO_PUBLIC_MAIN_API_BASE',
    pick(env, 'EXPO_PUBLIC_MAIN_API_BASE', `${origin}/api/kivo/v1`),
  );
  const campaignsApiBase = checkApiBase(
    'EXPO_PUBLIC_CAMPAIGNS_API_BASE',
    pick(env, 'EXPO_PUBLIC_CAMPAIGNS_API_BASE', `${origin}/api/kivoCampaigns/v1`),
  );
  const geocoderUrl = checkApiBase(
    'EXPO_PUBLIC_GEOCODER_URL',
    pick(env, 'EXPO_PUBLIC_GEOCODER_URL', `${origin}/geocoder`),
  );
  const website = pick(env, 'EXPO_PUBLIC_WEBSITE_URL', 'https://www.brightmoor.example');
  // The legal pages live on the product web site unless named on their own.
  const site = website.replace(/\/+$/, '');
  const links = {
    EXPO_PUBLIC_WEBSITE_URL: website,
    EXPO_PUBLIC_TERMS_URL: pick(env, 'EXPO_PUBLIC_TERMS_URL', `${site}/terms-and-conditions`),
    EXPO_PUBLIC_PRIVACY_URL: pick(env, 'EXPO_PUBLIC_PRIVACY_URL', `${site}/privacy-policy`),
  };
  for (const [name, value] of Object.entries(links)) {
    if (!isWebUrl(value)) {
      throw new SettingsError(`${name} must be a web address (https://...), but is "${value}".`);
    }
  }
  const supportPhone = pick(env, 'EXPO_PUBLIC_SUPPORT_PHONE', '1800 425 5678');
  if (!telephoneNumber.test(supportPhone)) {
    throw new SettingsError(
      `EXPO_PUBLIC_SUPPORT_PHONE must be a telephone number, but is "${supportPhone}".`,
    );
  }
  const refreshText = pick(env, 'EXPO_PUBLIC_STATUS_REFRESH_SECONDS', '30');
  if (!/^[0-9]{1,5}$/.test(refreshText) || Number(refreshText) < 5) {
    throw new SettingsError(
      `EXPO_PUBLIC_STATUS_REFRESH_SECONDS must be a whole number of seconds, 5 or more, but is "${refreshText}".`,
    );
  }
  const statusRefreshMs = Number(refreshText) * 1000;
  const timeoutText = pick(
    env,
    'EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS',
    String(defaultRequestTimeoutSeconds),
  );
  if (!/^[0-9]{1,3}$/.test(timeoutText) || Number(timeoutText) < 3 || Number(timeoutText) > 300) {
    throw new SettingsError(
      `EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS must be a whole number of seconds from 3 to 300, but is "${timeoutText}".`,
    );
  }
  return {
    mainApiBase,
    campaignsApiBase,
    websiteUrl: links.EXPO_PUBLIC_WEBSITE_URL,
    termsUrl: links.EXPO_PUBLIC_TERMS_URL,
    privacyUrl: links.EXPO_PUBLIC_PRIVACY_URL,
    supportPhone,
    geocoderUrl,
    statusRefreshMs,
    statusRefreshBackoffMs: Math.max(4 * statusRefreshMs, 120_000),
    requestTimeoutMs: Number(timeoutText) * 1000,
    firebase: {
      android: firebaseOptions(env, 'EXPO_PUBLIC_FIREBASE_ANDROID'),
      ios: firebaseOptions(env, 'EXPO_PUBLIC_FIREBASE_IOS'),
      web: firebaseOptions(env, 'EXPO_PUBLIC_FIREBASE_WEB'),
    },
  };
}

/** The bundle's own variables; each must be spelled out for Expo to inline it. */
function bundleEnv(): SettingsEnv {
  return {
    EXPO_PUBLIC_MAIN_API_BASE: process.env.EXPO_PUBLIC_MAIN_API_BASE,
    EXPO_PUBLIC_CAMPAIGNS_API_BASE: process.env.EXPO_PUBLIC_CAMPAIGNS_API_BASE,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
    EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL,
    EXPO_PUBLIC_STATUS_REFRESH_SECONDS: process.env.EXPO_PUBLIC_STATUS_REFRESH_SECONDS,
    EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS,
    EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET:
      process.env.EXPO_PUBLIC_FIREBASE_ANDROID_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_IOS_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_IOS_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
    EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
    EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID:
      process.env.EXPO_PUBLIC_FIREBASE_WEB_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_WEB_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_WEB_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_WEB_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_WEB_MEASUREMENT_ID,
  };
}

let current: Settings | null = null;

/** The validated settings; throws `SettingsError` on a bad value. */
export function settings(): Settings {
  if (!current) current = parseSettings(bundleEnv());
  return current;
}

/** Tests replace the settings (for example to point the API bases at a test origin). */
export function setSettingsForTesting(value: Settings | null): void {
  current = value;
}
