import { StateDataModel } from '@/models/address/state_data_model';
import { UserAddressModel } from '@/models/address/user_address_model';
import { decodeData, mainApi, requireSuccess } from '@/network_provider/endpoint';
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

  /** The states of the country (always 1). */
  fetchStates(): Promise<readonly StateDataModel[]> {
    return decodeData(
      () => this.get(mainApi('/location/states'), { queryParameters: { countryId: '1' } }),
      StateDataModel.listFromJson,
    );
  }

  fetchSavedAddresses(): Promise<readonly UserAddressModel[]> {
    return decodeData(() => this.get(mainApi('/location')), UserAddressModel.listFromJson);
  }

  addAddress(newAddress: NewAddressFields): Promise<void> {
    return requireSuccess(() =>
      this.post(mainApi('/location/favourite'), newAddressBody(newAddress)),
    );
  }

  deleteAddress(savedAddressId: number): Promise<void> {
    return requireSuccess(() =>
      this.delete(mainApi('/location'), { savedAddressId: String(savedAddressId) }),
    );
  }
}
