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

/** Keychain / Keystore through expo-secure-store (loaded on first use: the web never needs it). */
function secureStore(): Promise<typeof import('expo-secure-store')> {
  return import('expo-secure-store');
}

export class DeviceSecureTokenStore implements SecureTokenStore {
  async read(key: string): Promise<string | null> {
    if (Platform.OS === 'web') return webStorage()?.getItem(webKey(key)) ?? null;
    return (await secureStore()).getItemAsync(key);
  }
  async write(key: string, value: string): Promise<void> {
    if (Platform.OS === 'web') {
      webStorage()?.setItem(webKey(key), value);
      return;
    }
    await (await secureStore()).setItemAsync(key, value);
  }
  async delete(key: string): Promise<void> {
    if (Platform.OS === 'web') {
      webStorage()?.removeItem(webKey(key));
      return;
    }
    await (await secureStore()).deleteItemAsync(key);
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
