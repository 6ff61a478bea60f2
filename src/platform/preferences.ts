import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { StorageUnavailableError, webStorageUsable } from './secure_token_store';

/** The device's key-value store for profile values (never the session token). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * On the web the store is the browser's local storage, which a browser may
 * refuse (private modes, blocked site data). A read or write then fails with
 * `StorageUnavailableError` rather than the browser's own text; removing from
 * storage that holds nothing succeeds. Other failures keep their own text.
 */
async function guarded<T>(operation: () => Promise<T>, whenUnavailable?: () => T): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (Platform.OS !== 'web' || webStorageUsable()) throw error;
    if (whenUnavailable) return whenUnavailable();
    throw new StorageUnavailableError();
  }
}

export class AsyncStoragePreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return guarded(() => AsyncStorage.getItem(key));
  }
  async setString(key: string, value: string): Promise<void> {
    await guarded(() => AsyncStorage.setItem(key, value));
  }
  async containsKey(key: string): Promise<boolean> {
    return guarded(async () => (await AsyncStorage.getItem(key)) !== null);
  }
  async remove(key: string): Promise<void> {
    await guarded(
      () => AsyncStorage.removeItem(key),
      () => undefined,
    );
  }
  async clear(): Promise<void> {
    await guarded(
      () => AsyncStorage.clear(),
      () => undefined,
    );
  }
}

/** In-memory double for tests. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
