import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * Storage for secrets (the session token). Keychain / Keystore on the phone;
 * the web has no such store and falls back to the browser's local storage.
 */
export interface SecureTokenStore {
  /** The stored value, `null` when the key is absent. An empty text is a stored value. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class DeviceSecureTokenStore implements SecureTokenStore {
  async read(key: string): Promise<string | null> {
    if (Platform.OS === 'web') return webStorage()?.getItem(webKey(key)) ?? null;
    return SecureStore.getItemAsync(key);
  }
  async write(key: string, value: string): Promise<void> {
    if (Platform.OS === 'web') {
      webStorage()?.setItem(webKey(key), value);
      return;
    }
    await SecureStore.setItemAsync(key, value);
  }
  async delete(key: string): Promise<void> {
    if (Platform.OS === 'web') {
      webStorage()?.removeItem(webKey(key));
      return;
    }
    await SecureStore.deleteItemAsync(key);
  }
}

function webKey(key: string): string {
  return `kivo.secure.${key}`;
}

function webStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** In-memory double for tests. */
export class MemorySecureTokenStore implements SecureTokenStore {
  readonly values = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
