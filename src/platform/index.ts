import { Platform } from 'react-native';

import {
  ConsoleAnalyticsSink,
  RecordingAnalyticsSink,
  trimParams,
  type AnalyticsParams,
  type AnalyticsSink,
} from './analytics';
import {
  clearAnalyticsPersonalNames,
  scrubParams,
  setAnalyticsPersonalNames,
} from './analytics_scrub';
import { FixedPackageInfo, AppPackageInfo, type PackageInfo } from './package_info';
import { MemoryClipboard, SystemClipboard, type Clipboard } from './clipboard';
import { DeviceDocumentShare, RecordingDocumentShare, type DocumentShare } from './document_share';
import { MemoryDrafts, SessionStorageDrafts, type DraftStore } from './drafts';
import { DeviceGeocoder, FakeGeocoder, type Geocoder } from './geocoder';
import { imageCacheCapacity, MemoryImageCache, type ImageCache } from './image_cache';
import { NominatimGeocoder } from './nominatim_geocoder';
import { DevicePageLifecycle, ManualPageLifecycle, type PageLifecycle } from './page_lifecycle';
import { pictureAddresses } from './picture_addresses';
import { DeviceLocationService, FakeLocationService, type LocationService } from './location';
import { AsyncStoragePreferences, MemoryPreferences, type PreferencesStore } from './preferences';
import {
  DeviceSecureTokenStore,
  MemorySecureTokenStore,
  type SecureTokenStore,
} from './secure_token_store';
import { DeviceSoundPlayer, RecordingSoundPlayer, type SoundPlayer } from './sound';
import { settings } from './settings';
import { deviceReminderService, RecordingReminderService, type ReminderService } from './reminders';
import { DeviceTextShare, RecordingTextShare, type TextShare } from './text_share';
import { RecordingUrlLauncher, SystemUrlLauncher, type UrlLauncher } from './url_launcher';

/** The device services the app uses, each behind its own small interface. */
export interface PlatformServices {
  preferences: PreferencesStore;
  secureTokens: SecureTokenStore;
  analytics: AnalyticsSink;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  packageInfo: PackageInfo;
  imageCache: ImageCache;
  sound: SoundPlayer;
  location: LocationService;
  geocoder: Geocoder;
  documentShare: DocumentShare;
  textShare: TextShare;
  reminders: ReminderService;
  pageLifecycle: PageLifecycle;
  drafts: DraftStore;
}

/** The device's own geocoder on phones; the web has none, so it asks the configured service. */
export function geocoderFor(os: string): Geocoder {
  return os === 'web' ? new NominatimGeocoder(() => settings().geocoderUrl) : new DeviceGeocoder();
}

function deviceServices(): PlatformServices {
  const clipboard = new SystemClipboard();
  return {
    preferences: new AsyncStoragePreferences(),
    secureTokens: new DeviceSecureTokenStore(),
    analytics: new ConsoleAnalyticsSink(),
    urlLauncher: new SystemUrlLauncher(),
    clipboard,
    packageInfo: new AppPackageInfo(),
    imageCache: new MemoryImageCache(imageCacheCapacity, pictureAddresses),
    sound: new DeviceSoundPlayer(),
    location: new DeviceLocationService(),
    geocoder: geocoderFor(Platform.OS),
    documentShare: new DeviceDocumentShare(),
    textShare: new DeviceTextShare(clipboard),
    reminders: deviceReminderService(),
    pageLifecycle: new DevicePageLifecycle(),
    drafts: Platform.OS === 'web' ? new SessionStorageDrafts() : new MemoryDrafts(),
  };
}

let services: PlatformServices | null = null;

export function platform(): PlatformServices {
  if (!services) services = deviceServices();
  return services;
}

/** Replaces some services (start-up installs the Firebase sink; tests install doubles). */
export function installPlatform(overrides: Partial<PlatformServices>): void {
  services = { ...platform(), ...overrides };
}

export interface TestPlatform extends PlatformServices {
  preferences: MemoryPreferences;
  secureTokens: MemorySecureTokenStore;
  analytics: RecordingAnalyticsSink;
  urlLauncher: RecordingUrlLauncher;
  clipboard: MemoryClipboard;
  imageCache: MemoryImageCache;
  sound: RecordingSoundPlayer;
  location: FakeLocationService;
  geocoder: FakeGeocoder;
  documentShare: RecordingDocumentShare;
  textShare: RecordingTextShare;
  reminders: RecordingReminderService;
  pageLifecycle: ManualPageLifecycle;
  drafts: MemoryDrafts;
}

/** Fresh in-memory doubles for every service, installed as the current ones. */
export function installTestPlatform(): TestPlatform {
  const test: TestPlatform = {
    preferences: new MemoryPreferences(),
    secureTokens: new MemorySecureTokenStore(),
    analytics: new RecordingAnalyticsSink(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new MemoryClipboard(),
    packageInfo: new FixedPackageInfo('1.0.0'),
    imageCache: new MemoryImageCache(),
    sound: new RecordingSoundPlayer(),
    location: new FakeLocationService(),
    geocoder: new FakeGeocoder(),
    documentShare: new RecordingDocumentShare(),
    textShare: new RecordingTextShare(),
    reminders: new RecordingReminderService(),
    pageLifecycle: new ManualPageLifecycle(),
    drafts: new MemoryDrafts(),
  };
  services = test;
  clearAnalyticsPersonalNames();
  return test;
}

/** The services installed by `installTestPlatform` (tests only). */
export function testPlatform(): TestPlatform {
  return platform() as TestPlatform;
}

/**
 * Logs one analytics event. Fire-and-forget: the call returns at once and a
 * failing sink never reaches the caller. Values are cut to Firebase's limit.
 */
export function logEvent(name: string, params?: AnalyticsParams): void {
  try {
    platform()
      .analytics.logEvent(name, trimParams(scrubParams(params)))
      .catch(() => undefined);
  } catch {
    // analytics must never break the caller
  }
}

/**
 * Hands the profile names kept from an earlier session to the analytics
 * scrub, so they are replaced in events from the first one on.
 */
export async function loadAnalyticsPersonalNames(): Promise<void> {
  const preferences = platform().preferences;
  try {
    const names = await Promise.all([
      preferences.getString('firstName'),
      preferences.getString('lastName'),
    ]);
    setAnalyticsPersonalNames(names);
  } catch {
    // Nothing stored can be read: no names to look for.
  }
}

export { AnalyticsEvents } from './analytics_events';
export { clearAnalyticsPersonalNames, setAnalyticsPersonalNames } from './analytics_scrub';
export type { AnalyticsParams, AnalyticsSink } from './analytics';
