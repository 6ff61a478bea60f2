import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ServiceRequestModel } from '@/models/service_request/service_request_model';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { registry } from '@/utils/registry';

/**
 * The app-wide stores of the user's data. Each is a frozen value registered
 * by its class; a refresher replaces the instance, nobody changes one in
 * place. `loadFailed` is true when the store was registered empty because its
 * refresh failed, so a reader can tell "none" from "could not load".
 *
 * Readers take the list once when they start (`UserVehiclesX.list()`); a
 * store that is not registered reads as an empty list.
 */

export class UserVehiclesX {
  readonly vehicles: readonly VehicleOwnershipModel[];
  constructor(
    vehicles: readonly VehicleOwnershipModel[],
    readonly loadFailed: boolean = false,
  ) {
    this.vehicles = Object.freeze([...vehicles]);
    Object.freeze(this);
  }
  /** The registered store; throws when none is registered. */
  static find(): UserVehiclesX {
    return registry.find(UserVehiclesX);
  }
  static current(): UserVehiclesX | null {
    return registry.findOrNull(UserVehiclesX);
  }
  /** The user's cars, empty when the store is not registered. */
  static list(): readonly VehicleOwnershipModel[] {
    return UserVehiclesX.current()?.vehicles ?? [];
  }
}

export class UserMakesX {
  readonly makes: readonly ManufacturerModel[];
  constructor(
    makes: readonly ManufacturerModel[],
    readonly loadFailed: boolean = false,
  ) {
    this.makes = Object.freeze([...makes]);
    Object.freeze(this);
  }
  static find(): UserMakesX {
    return registry.find(UserMakesX);
  }
  static current(): UserMakesX | null {
    return registry.findOrNull(UserMakesX);
  }
  static list(): readonly ManufacturerModel[] {
    return UserMakesX.current()?.makes ?? [];
  }
}

export class UserLocationsX {
  readonly addresses: readonly UserAddressModel[];
  constructor(
    addresses: readonly UserAddressModel[],
    readonly loadFailed: boolean = false,
  ) {
    this.addresses = Object.freeze([...addresses]);
    Object.freeze(this);
  }
  static find(): UserLocationsX {
    return registry.find(UserLocationsX);
  }
  static current(): UserLocationsX | null {
    return registry.findOrNull(UserLocationsX);
  }
  static list(): readonly UserAddressModel[] {
    return UserLocationsX.current()?.addresses ?? [];
  }
}

export class UserRequestsX {
  readonly requests: readonly ServiceRequestModel[];
  constructor(
    requests: readonly ServiceRequestModel[],
    readonly loadFailed: boolean = false,
  ) {
    this.requests = Object.freeze([...requests]);
    Object.freeze(this);
  }
  static find(): UserRequestsX {
    return registry.find(UserRequestsX);
  }
  static current(): UserRequestsX | null {
    return registry.findOrNull(UserRequestsX);
  }
  static list(): readonly ServiceRequestModel[] {
    return UserRequestsX.current()?.requests ?? [];
  }
}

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
  registry.remove(UserVehiclesX);
  registry.remove(UserMakesX);
  registry.remove(UserLocationsX);
  registry.remove(UserRequestsX);
}
