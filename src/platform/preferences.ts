import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value store for profile values (never the session token). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class AsyncStoragePreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }
  async containsKey(key: string): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  }
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
  async clear(): Promise<void> {
    await AsyncStorage.clear();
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
