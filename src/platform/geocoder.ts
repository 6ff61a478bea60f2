import type { Position } from './location';

export interface Placemark {
  name: string | null;
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea: string | null;
  administrativeArea: string | null;
  postalCode: string | null;
  country: string | null;
}

/** Position to place details and address text to positions. */
export interface Geocoder {
  placemarksFromPosition(position: Position): Promise<Placemark[]>;
  positionsFromAddress(address: string): Promise<Position[]>;
}

/** The device geocoder (expo-location, loaded on first use). */
export class DeviceGeocoder implements Geocoder {
  async placemarksFromPosition(position: Position): Promise<Placemark[]> {
    const Location = await import('expo-location');
    const results = await Location.reverseGeocodeAsync(position);
    return results.map((r) => ({
      name: r.name,
      street: r.street,
      subLocality: r.district,
      locality: r.city,
      subAdministrativeArea: r.subregion,
      administrativeArea: r.region,
      postalCode: r.postalCode,
      country: r.country,
    }));
  }
  async positionsFromAddress(address: string): Promise<Position[]> {
    const Location = await import('expo-location');
    const results = await Location.geocodeAsync(address);
    return results.map((r) => ({ latitude: r.latitude, longitude: r.longitude }));
  }
}

export class FakeGeocoder implements Geocoder {
  constructor(
    public placemarks: Placemark[] = [],
    public positions: Position[] = [],
  ) {}
  async placemarksFromPosition(): Promise<Placemark[]> {
    return this.placemarks;
  }
  async positionsFromAddress(): Promise<Position[]> {
    return this.positions;
  }
}
