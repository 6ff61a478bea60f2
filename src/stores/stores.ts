import type { QueryKey } from '@tanstack/react-query';

import type { UserAddressModel } from '@/models/address/user_address_model';
import type { ServiceRequestModel } from '@/models/service_request/service_request_model';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { addressKeys } from '@/network_provider/queries/addresses';
import { bookingKeys } from '@/network_provider/queries/bookings';
import { carKeys } from '@/network_provider/queries/cars';
import { appQueryClient } from '@/utils/query_client';
import { NotRegisteredError } from '@/utils/registry';

/**
 * An app-wide store of one list of the user's data, as a view of the query
 * cache: it holds no copy of its own. A store "is registered" once its list
 * has been loaded into the cache, and reads what the cache holds now.
 * `loadFailed` is true when the last load failed and no list is cached, so a
 * reader can tell "none" from "could not load".
 *
 * Screens watch the cache through the domain hooks (`useCars()`); these
 * readers serve code that takes the list once (`UserVehiclesX.list()`). A
 * store whose list was never loaded reads as an empty list.
 */
export abstract class ListStore<T> {
  constructor(
    readonly items: readonly T[],
    readonly loadFailed: boolean = false,
  ) {
    Object.freeze(this);
  }
}

interface StoreType<T, S extends ListStore<T>> {
  readonly key: () => QueryKey;
  new (items: readonly T[], loadFailed?: boolean): S;
}

/** The store as the cache holds it now, or null when its list was never loaded. */
function viewOf<T, S extends ListStore<T>>(type: StoreType<T, S>): S | null {
  const state = appQueryClient().getQueryState<readonly T[]>(type.key());
  if (!state) return null;
  if (state.data !== undefined) return new type(state.data, false);
  if (state.status === 'error') return new type([], true);
  return null;
}

function findView<T, S extends ListStore<T>>(type: StoreType<T, S> & { name: string }): S {
  const view = viewOf(type);
  if (!view) throw new NotRegisteredError(type.name);
  return view;
}

/** The user's cars. */
export class UserVehiclesX extends ListStore<VehicleOwnershipModel> {
  static readonly key = carKeys.owned;
  /** The store; throws `NotRegisteredError` when the cars were never loaded. */
  static find(): UserVehiclesX {
    return findView(UserVehiclesX);
  }
  /** The store, or null when the cars were never loaded. */
  static current(): UserVehiclesX | null {
    return viewOf(UserVehiclesX);
  }
  /** The list; empty when it was never loaded. */
  static list(): readonly VehicleOwnershipModel[] {
    return UserVehiclesX.current()?.items ?? [];
  }
  get vehicles(): readonly VehicleOwnershipModel[] {
    return this.items;
  }
}

/** The distinct makes of the cars, in order of first appearance (cars without make are left out). */
export function makesOf(vehicles: readonly VehicleOwnershipModel[]): ManufacturerModel[] {
  const makes: ManufacturerModel[] = [];
  for (const car of vehicles) {
    const make = car.vehicle?.manufacturerCompany;
    if (make && !makes.some((m) => m.manufacturerCompanyId === make.manufacturerCompanyId)) {
      makes.push(make);
    }
  }
  return makes;
}

/** The distinct makes of the user's cars: derived from the cached cars, never loaded apart. */
export class UserMakesX extends ListStore<ManufacturerModel> {
  static find(): UserMakesX {
    const cars = UserVehiclesX.find();
    return new UserMakesX(makesOf(cars.items), cars.loadFailed);
  }
  static current(): UserMakesX | null {
    const cars = UserVehiclesX.current();
    return cars ? new UserMakesX(makesOf(cars.items), cars.loadFailed) : null;
  }
  static list(): readonly ManufacturerModel[] {
    return makesOf(UserVehiclesX.list());
  }
  get makes(): readonly ManufacturerModel[] {
    return this.items;
  }
}

/** The user's saved addresses. */
export class UserLocationsX extends ListStore<UserAddressModel> {
  static readonly key = addressKeys.saved;
  static find(): UserLocationsX {
    return findView(UserLocationsX);
  }
  static current(): UserLocationsX | null {
    return viewOf(UserLocationsX);
  }
  static list(): readonly UserAddressModel[] {
    return UserLocationsX.current()?.items ?? [];
  }
  get addresses(): readonly UserAddressModel[] {
    return this.items;
  }
}

/** All the user's service requests, when a screen has loaded them. */
export class UserRequestsX extends ListStore<ServiceRequestModel> {
  static readonly key = bookingKeys.history;
  static find(): UserRequestsX {
    return findView(UserRequestsX);
  }
  static current(): UserRequestsX | null {
    return viewOf(UserRequestsX);
  }
  static list(): readonly ServiceRequestModel[] {
    return UserRequestsX.current()?.items ?? [];
  }
  get requests(): readonly ServiceRequestModel[] {
    return this.items;
  }
}
