import * as ExpoAudio from 'expo-audio';
import * as ExpoClipboard from 'expo-clipboard';
import * as ExpoLocation from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SystemClipboard } from './clipboard';
import { DeviceGeocoder } from './geocoder';
import { DeviceLocationService } from './location';
import { DeviceSecureTokenStore } from './secure_token_store';
import { DeviceSoundPlayer } from './sound';

// The device classes load their modules on first use (off the start path); these check that the
// calls still reach the modules, here their jest doubles.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => 'KIVO50'),
}));
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 12.9, longitude: 77.6 } })),
  reverseGeocodeAsync: jest.fn(async () => [
    {
      name: '12',
      street: 'MG Road',
      district: 'Indiranagar',
      city: 'Bengaluru',
      subregion: 'Bangalore Urban',
      region: 'Karnataka',
      postalCode: '560038',
      country: 'India',
    },
  ]),
  geocodeAsync: jest.fn(async () => [{ latitude: 12.97, longitude: 77.64, accuracy: 5 }]),
}));

test('the clipboard writes and reads through expo-clipboard', async () => {
  const clipboard = new SystemClipboard();
  await clipboard.setText('KIVO50');
  expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('KIVO50');
  expect(await clipboard.getText()).toBe('KIVO50');
});

test('the location service maps expo-location answers', async () => {
  const location = new DeviceLocationService();
  expect(await location.isServiceEnabled()).toBe(true);
  expect(await location.checkPermission()).toBe('deniedForever');
  expect(await location.requestPermission()).toBe('granted');
  expect(await location.currentPosition()).toEqual({ latitude: 12.9, longitude: 77.6 });
  expect(ExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
});

test('the geocoder maps places and positions', async () => {
  const geocoder = new DeviceGeocoder();
  const [place] = await geocoder.placemarksFromPosition({ latitude: 12.97, longitude: 77.64 });
  expect(place).toMatchObject({ subLocality: 'Indiranagar', locality: 'Bengaluru' });
  expect(await geocoder.positionsFromAddress('MG Road')).toEqual([
    { latitude: 12.97, longitude: 77.64 },
  ]);
});

test('a sound is played once and released when it finishes', async () => {
  await new DeviceSoundPlayer().playOnce(7);
  const create = ExpoAudio.createAudioPlayer as jest.Mock;
  expect(create).toHaveBeenCalledWith(7);
  const player = create.mock.results[0].value;
  expect(player.play).toHaveBeenCalledTimes(1);
  const [, listener] = player.addListener.mock.calls[0];
  listener({ didJustFinish: true });
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('on the phone the token goes to the secure store', async () => {
  expect(Platform.OS).not.toBe('web');
  const store = new DeviceSecureTokenStore();
  await store.write('authToken', 'tok');
  await store.read('authToken');
  await store.delete('authToken');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('authToken', 'tok');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('authToken');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('authToken');
});
