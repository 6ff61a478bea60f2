import { Platform } from 'react-native';

import { translate } from '@/i18n';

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

/** What a sign-in shows when the browser keeps no site data (private modes, blocked cookies), in English. */
export const storageUnavailableText =
  'Kivo needs browser storage to keep you signed in. Allow site data and try again.';

/**
 * The browser refused its storage. The browser's own texts ("The operation is
 * insecure.", "Access is denied for this document.") tell a user nothing they
 * can act on; this one says what to do.
 */
export class StorageUnavailableError extends Error {
  constructor() {
    super(translate('errors.storageUnavailable'));
    this.name = 'StorageUnavailableError';
  }
}

const probeKey = 'kivo.storage-probe';

/** The browser's local storage, or null when there is none or it may not be used. */
export function webStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    // Reading the property itself throws where site data is blocked.
    return null;
  }
}

/** Whether the browser's storage takes a write at all, tried with a throw-away key. */
export function webStorageUsable(): boolean {
  const storage = webStorage();
  if (!storage) return false;
  try {
    storage.setItem(probeKey, '1');
    storage.removeItem(probeKey);
    return true;
  } catch {
    return false;
  }
}

/** Keychain / Keystore through expo-secure-store (loaded on first use: the web never needs it). */
function secureStore(): Promise<typeof import('expo-secure-store')> {
  return import('expo-secure-store');
}

export class DeviceSecureTokenStore implements SecureTokenStore {
  async read(key: string): Promise<string | null> {
    if (Platform.OS === 'web') {
      // Where nothing can be stored, nothing is: the user is simply not signed in.
      try {
        return webStorage()?.getItem(webKey(key)) ?? null;
      } catch {
        return null;
      }
    }
    return (await secureStore()).getItemAsync(key);
  }
  async write(key: string, value: string): Promise<void> {
    if (Platform.OS === 'web') {
      const storage = webStorage();
      if (!storage) throw new StorageUnavailableError();
      try {
        storage.setItem(webKey(key), value);
      } catch {
        throw new StorageUnavailableError();
      }
      return;
    }
    await (await secureStore()).setItemAsync(key, value);
  }
  async delete(key: string): Promise<void> {
    if (Platform.OS === 'web') {
      try {
        webStorage()?.removeItem(webKey(key));
      } catch {
        // Storage that cannot be used holds nothing to delete.
      }
      return;
    }
    await (await secureStore()).deleteItemAsync(key);
  }
}

function webKey(key: string): string {
  return `kivo.secure.${key}`;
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
