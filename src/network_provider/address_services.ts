import { mainApi, requireData, type JsonData } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

/** The fields of an address being added, as the add-address form holds them. */
export interface NewAddressFields {
  addressLineA: string | null;
  addressLineB: string | null;
  cityName: string | null;
  areaCode: string | null;
  zipCode?: number | null;
  stateId?: number | null;
  countryId: number | null;
  latitude?: number | null;
  longitude?: number | null;
  alias: string | null;
}

/** The body of `addAddress`: every key in this order, absent values as null. */
export function newAddressBody(address: NewAddressFields) {
  return {
    addressLineA: address.addressLineA ?? null,
    addressLineB: address.addressLineB ?? null,
    cityName: address.cityName ?? null,
    areaCode: address.areaCode ?? null,
    zipCode: address.zipCode ?? null,
    stateId: address.stateId ?? null,
    countryId: address.countryId ?? null,
    latitude: address.latitude ?? null,
    longitude: address.longitude ?? null,
    alias: address.alias ?? null,
  };
}

/** States and the user's saved addresses. */
export class AddressServices extends Services {
  private static instance: AddressServices | null = null;

  static get singleton(): AddressServices {
    if (!AddressServices.instance) {
      AddressServices.instance = new AddressServices(appServicesEnvironment);
    }
    return AddressServices.instance;
  }

  /** A list of `StateDataModel` (the country is always 1). */
  fetchStates(): Promise<JsonData> {
    return requireData(() =>
      this.get(mainApi('/location/states'), { queryParameters: { countryId: '1' } }),
    );
  }

  /** A list of `UserAddressModel`. */
  fetchSavedAddresses(): Promise<JsonData> {
    return requireData(() => this.get(mainApi('/location')));
  }

  addAddress(newAddress: NewAddressFields): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/location/favourite'), newAddressBody(newAddress)));
  }

  deleteAddress(savedAddressId: number): Promise<JsonData> {
    return requireData(() =>
      this.delete(mainApi('/location'), { savedAddressId: String(savedAddressId) }),
    );
  }
}
