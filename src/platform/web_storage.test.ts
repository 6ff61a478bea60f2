import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AsyncStoragePreferences } from './preferences';
import {
  DeviceSecureTokenStore,
  storageUnavailableText,
  StorageUnavailableError,
} from './secure_token_store';

/** A browser's local storage, kept in a map. */
class FakeStorage {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/** How browsers refuse their storage: Firefox's text, thrown by the property itself or by a write. */
const insecure = () => new Error('The operation is insecure.');

type Refusal = 'property' | 'writes';

function browserStorage(refusal: Refusal | null): FakeStorage {
  const storage = new FakeStorage();
  if (refusal === 'writes') {
    storage.setItem = () => {
      throw insecure();
    };
  }
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => {
      if (refusal === 'property') throw insecure();
      return storage;
    },
  });
  return storage;
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe.each<Refusal>(['property', 'writes'])(
  'a browser that refuses its storage (%s)',
  (refusal) => {
    test('the token store says so in words a user can act on, and reads as signed out', async () => {
      browserStorage(refusal);
      const tokens = new DeviceSecureTokenStore();
      const write = tokens.write('authToken', 'tok');
      await expect(write).rejects.toBeInstanceOf(StorageUnavailableError);
      await expect(write).rejects.toThrow(storageUnavailableText);
      await expect(tokens.read('authToken')).resolves.toBeNull();
      await expect(tokens.delete('authToken')).resolves.toBeUndefined();
    });

    test('the preferences refuse reads and writes with the same text; removing succeeds', async () => {
      browserStorage(refusal);
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(insecure());
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(insecure());
      jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(insecure());
      jest.spyOn(AsyncStorage, 'clear').mockRejectedValue(insecure());
      const preferences = new AsyncStoragePreferences();
      await expect(preferences.setString('firstName', 'Asha')).rejects.toThrow(
        storageUnavailableText,
      );
      await expect(preferences.getString('firstName')).rejects.toThrow(storageUnavailableText);
      await expect(preferences.containsKey('firstName')).rejects.toThrow(storageUnavailableText);
      await expect(preferences.remove('firstName')).resolves.toBeUndefined();
      await expect(preferences.clear()).resolves.toBeUndefined();
    });
  },
);

test('with working storage the token is kept under its web key', async () => {
  const storage = browserStorage(null);
  const tokens = new DeviceSecureTokenStore();
  await tokens.write('authToken', '');
  expect(storage.values.get('kivo.secure.authToken')).toBe('');
  await expect(tokens.read('authToken')).resolves.toBe('');
  await tokens.delete('authToken');
  await expect(tokens.read('authToken')).resolves.toBeNull();
});

test('a failure of working storage keeps its own text', async () => {
  browserStorage(null);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('The storage is full'));
  await expect(new AsyncStoragePreferences().setString('a', 'b')).rejects.toThrow(
    'The storage is full',
  );
});

test('on the phone a failure is not mistaken for a refusing browser', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk I/O error'));
  await expect(new AsyncStoragePreferences().setString('a', 'b')).rejects.toThrow('disk I/O error');
});
