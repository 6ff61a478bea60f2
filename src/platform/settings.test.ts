import { checkApiBase, parseSettings, SettingsError } from './settings';

describe('API bases', () => {
  test.each([
    ['https://api.kivo.example/api/kivo/v1', true],
    ['http://localhost:8080/api/kivo/v1', true],
    ['http://127.0.0.1:9000/x', true],
    ['http://[::1]:8080/x', true],
    ['http://10.0.2.2:8080/x', true],
    ['http://api.kivo.example/api/kivo/v1', false],
    ['http://192.168.1.5:8080/x', false],
    ['ftp://localhost/x', false],
    ['not a url', false],
  ])('%s accepted: %s', (value, accepted) => {
    if (accepted) expect(checkApiBase('X', value)).toBe(value);
    else expect(() => checkApiBase('X', value)).toThrow(SettingsError);
  });

  test('the message names the setting and the way out', () => {
    expect(() =>
      parseSettings({ EXPO_PUBLIC_MAIN_API_BASE: 'http://api.kivo.example/v1' }),
    ).toThrow(/EXPO_PUBLIC_MAIN_API_BASE must use HTTPS/);
  });

  test('a trailing slash is dropped', () => {
    expect(checkApiBase('X', 'https://a.example/v1/')).toBe('https://a.example/v1');
  });
});

test('defaults serve the sandbox at the given origin', () => {
  const s = parseSettings({}, 'http://localhost:8080');
  expect(s.mainApiBase).toBe('http://localhost:8080/api/kivo/v1');
  expect(s.campaignsApiBase).toBe('http://localhost:8080/api/kivoCampaigns/v1');
  expect(s.firebase).toEqual({ android: null, ios: null, web: null });
});

describe('legal pages', () => {
  test.each([
    [
      'on the default web site',
      {},
      'https://www.brightmoor.example/terms-and-conditions',
      'https://www.brightmoor.example/privacy-policy',
    ],
    [
      'on a web site of its own',
      { EXPO_PUBLIC_WEBSITE_URL: 'https://kivo.example/' },
      'https://kivo.example/terms-and-conditions',
      'https://kivo.example/privacy-policy',
    ],
    [
      'named on their own',
      {
        EXPO_PUBLIC_TERMS_URL: 'https://legal.kivo.example/tc',
        EXPO_PUBLIC_PRIVACY_URL: 'https://legal.kivo.example/pp',
      },
      'https://legal.kivo.example/tc',
      'https://legal.kivo.example/pp',
    ],
  ])('%s', (_, env, terms, privacy) => {
    const s = parseSettings(env, 'http://localhost:8080');
    expect(s.termsUrl).toBe(terms);
    expect(s.privacyUrl).toBe(privacy);
  });
});

test.each([
  ['EXPO_PUBLIC_TERMS_URL', 'javascript:alert(1)'],
  ['EXPO_PUBLIC_WEBSITE_URL', 'kivo.example'],
  ['EXPO_PUBLIC_SUPPORT_PHONE', 'call us'],
])('%s = %s is refused', (key, value) => {
  expect(() => parseSettings({ [key]: value }, 'http://localhost:8080')).toThrow(key);
});

test('Firebase options are read per platform only when key and app id are set', () => {
  const s = parseSettings(
    {
      EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:2:ios:3',
      EXPO_PUBLIC_FIREBASE_IOS_PROJECT_ID: 'kivo',
      EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.brightmoor.kivo',
      EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'only-a-key',
    },
    'http://localhost:8080',
  );
  expect(s.firebase.ios).toMatchObject({
    apiKey: 'k',
    appId: '1:2:ios:3',
    projectId: 'kivo',
    iosBundleId: 'com.brightmoor.kivo',
  });
  expect(s.firebase.android).toBeNull();
});

describe('geocoder address', () => {
  test('defaults to the page origin', () => {
    expect(parseSettings({}, 'http://localhost:8080').geocoderUrl).toBe(
      'http://localhost:8080/geocoder',
    );
  });

  test.each([
    ['https://geo.kivo.example/nominatim/', 'https://geo.kivo.example/nominatim'],
    ['http://127.0.0.1:7070', 'http://127.0.0.1:7070'],
  ])('%s is accepted as %s', (value, expected) => {
    expect(parseSettings({ EXPO_PUBLIC_GEOCODER_URL: value }).geocoderUrl).toBe(expected);
  });

  test.each(['http://geo.kivo.example', 'geo.kivo.example', 'javascript:alert(1)'])(
    '%s is refused',
    (value) => {
      expect(() => parseSettings({ EXPO_PUBLIC_GEOCODER_URL: value })).toThrow(
        'EXPO_PUBLIC_GEOCODER_URL',
      );
    },
  );
});

describe('the live status refresh', () => {
  test.each([
    [undefined, 30_000, 120_000],
    ['10', 10_000, 120_000],
    ['60', 60_000, 240_000],
  ])(
    'EXPO_PUBLIC_STATUS_REFRESH_SECONDS %p gives %i ms, %i ms after failures',
    (value, ms, backoff) => {
      const s = parseSettings(
        { EXPO_PUBLIC_STATUS_REFRESH_SECONDS: value },
        'http://localhost:8080',
      );
      expect([s.statusRefreshMs, s.statusRefreshBackoffMs]).toEqual([ms, backoff]);
    },
  );

  test.each(['0', '4', 'soon', '1.5'])('%p is refused', (value) => {
    expect(() =>
      parseSettings({ EXPO_PUBLIC_STATUS_REFRESH_SECONDS: value }, 'http://localhost:8080'),
    ).toThrow(/EXPO_PUBLIC_STATUS_REFRESH_SECONDS/);
  });
});

describe('the request time limit', () => {
  test.each([
    [undefined, 12_000],
    ['3', 3_000],
    ['45', 45_000],
    ['300', 300_000],
  ])('EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS %p gives %i ms', (value, ms) => {
    const s = parseSettings(
      { EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: value },
      'http://localhost:8080',
    );
    expect(s.requestTimeoutMs).toBe(ms);
  });

  test.each(['0', '2', '301', 'long', '7.5', '-5'])('%p is refused', (value) => {
    expect(() =>
      parseSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: value }, 'http://localhost:8080'),
    ).toThrow(/EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS/);
  });
});
