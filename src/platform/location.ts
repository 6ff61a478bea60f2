import type { LocationPermissionResponse } from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

export type PermissionState = 'granted' | 'denied' | 'deniedForever';

/** The device location service, asked only when the user wants it. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  currentPosition(): Promise<Position>;
}

function toState(response: LocationPermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location (expo-location, loaded on first use, off the start path). */
export class DeviceLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    const Location = await import('expo-location');
    return Location.hasServicesEnabledAsync();
  }
  async checkPermission(): Promise<PermissionState> {
    const Location = await import('expo-location');
    return toState(await Location.getForegroundPermissionsAsync());
  }
  async requestPermission(): Promise<PermissionState> {
    const Location = await import('expo-location');
    return toState(await Location.requestForegroundPermissionsAsync());
  }
  async currentPosition(): Promise<Position> {
    const Location = await import('expo-location');
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export class FakeLocationService implements LocationService {
  constructor(
    public enabled = true,
    public permission: PermissionState = 'granted',
    public position: Position = { latitude: 12.9716, longitude: 77.5946 },
  ) {}
  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }
  async requestPermission(): Promise<PermissionState> {
    return this.permission;
  }
  async currentPosition(): Promise<Position> {
    return this.position;
  }
}
