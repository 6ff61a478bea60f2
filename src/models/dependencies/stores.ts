import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ServiceRequestModel } from '@/models/service_request/service_request_model';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { registry, type RegistryKey } from '@/utils/registry';

/**
 * An app-wide store of one list of the user's data. Each store is a frozen
 * value registered by its class; a refresher replaces the instance, nobody
 * changes one in place. `loadFailed` is true when the store was registered
 * empty because its refresh failed, so a reader can tell "none" from "could
 * not load".
 *
 * Readers take the list once when they start (`UserVehiclesX.list()`); a
 * store that is not registered reads as an empty list. The statics work on
 * every subclass: `UserVehiclesX.find()` is the registered `UserVehiclesX`.
 */
export abstract class ListStore<T> {
  readonly items: readonly T[];

  constructor(
    items: readonly T[],
    readonly loadFailed: boolean = false,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /** The registered store; throws `NotRegisteredError` when none is registered. */
  static find<S>(this: RegistryKey<S>): S {
    return registry.find(this);
  }

  /** The registered store, or null. */
  static current<S>(this: RegistryKey<S>): S | null {
    return registry.findOrNull(this);
  }

  /** The registered store's list; empty when none is registered. */
  static list<S extends ListStore<unknown>>(this: RegistryKey<S>): S['items'] {
    return registry.findOrNull(this)?.items ?? [];
  }
}

/** The user's cars. */
export class UserVehiclesX extends ListStore<VehicleOwnershipModel> {
  get vehicles(): readonly VehicleOwnershipModel[] {
    return this.items;
  }
}

/** The distinct makes of the user's cars. */
export class UserMakesX extends ListStore<ManufacturerModel> {
  get makes(): readonly ManufacturerModel[] {
    return this.items;
  }
}

/** The user's saved addresses. */
export class UserLocationsX extends ListStore<UserAddressModel> {
  get addresses(): readonly UserAddressModel[] {
    return this.items;
  }
}

/** All the user's service requests. */
export class UserRequestsX extends ListStore<ServiceRequestModel> {
  get requests(): readonly ServiceRequestModel[] {
    return this.items;
  }
}

/** The four stores, in the order the refreshers fill them. */
export const allStores = [UserVehiclesX, UserMakesX, UserLocationsX, UserRequestsX] as const;

let generation = 0;

/**
 * Counts `removeAllStores` calls. A refresh started before the stores were
 * removed (a logout) must not register the previous user's data afterwards.
 */
export function storesGeneration(): number {
  return generation;
}

/** Removes all four stores (logout). Refreshes still in flight are dropped. */
export function removeAllStores(): void {
  generation += 1;
  for (const store of allStores) registry.remove(store);
}
