import type { UserAddressModel } from '@/models/address/user_address_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { addressKeys } from '@/network_provider/queries/addresses';
import { carKeys } from '@/network_provider/queries/cars';
import { appQueryClient } from '@/utils/query_client';

/** Test helper: the user's cars as the cache holds them (what `UserVehiclesX` reads). */
export function cacheCars(cars: readonly VehicleOwnershipModel[]): void {
  appQueryClient().setQueryData(carKeys.owned(), cars);
}

/** Test helper: the saved addresses as the cache holds them (what `UserLocationsX` reads). */
export function cacheAddresses(addresses: readonly UserAddressModel[]): void {
  appQueryClient().setQueryData(addressKeys.saved(), addresses);
}
