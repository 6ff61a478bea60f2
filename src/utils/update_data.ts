import {
  storesGeneration,
  UserLocationsX,
  UserMakesX,
  UserRequestsX,
  UserVehiclesX,
} from '@/models/dependencies/stores';
import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { AddressServices } from '@/network_provider/address_services';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { registry } from '@/utils/registry';

/**
 * Keeps one refresher's results in order: when two refreshes of the same
 * store overlap, an older answer arriving last is dropped rather than
 * overwriting the newer one, and nothing started before a logout is applied.
 */
class RefreshSequence {
  private started = 0;
  private applied = 0;

  begin(): () => boolean {
    const ticket = ++this.started;
    const generation = storesGeneration();
    return () => {
      if (generation !== storesGeneration() || ticket < this.applied) return false;
      this.applied = ticket;
      return true;
    };
  }
}

/**
 * A refresher: loads with `load` and hands `register` what it loaded, or null
 * when loading failed in any way, unless a newer refresh of the same
 * refresher already applied or the stores were removed meanwhile. The
 * refresher never rejects: it resolves to the load's failure, or null when it
 * loaded (a screen that must have the data can show the failure).
 */
export function refresher<T>(
  load: () => Promise<T>,
  register: (loaded: T | null) => void,
): () => Promise<unknown> {
  const sequence = new RefreshSequence();
  return async () => {
    const mayApply = sequence.begin();
    let loaded: T | null;
    let failure: unknown = null;
    try {
      loaded = await load();
    } catch (error) {
      loaded = null;
      failure = error ?? new Error('The load failed.');
    }
    if (mayApply()) register(loaded);
    return failure;
  };
}

/** The distinct makes of the cars, in order of first appearance; throws for a car without make. */
function makesOf(vehicles: readonly VehicleOwnershipModel[]): ManufacturerModel[] {
  const makes: ManufacturerModel[] = [];
  for (const car of vehicles) {
    const make = car.vehicle?.manufacturerCompany;
    if (!make) throw new Error(`Car ${car.vehicleOwnershipId} has no model or make`);
    if (!makes.some((m) => m.manufacturerCompanyId === make.manufacturerCompanyId)) {
      makes.push(make);
    }
  }
  return makes;
}

/**
 * Fetches the user's cars and replaces `UserVehiclesX` and `UserMakesX`.
 * On any failure both are registered empty with `loadFailed`. Never rejects.
 */
export const updateVehiclesOwned = refresher(
  async () => {
    const cars = await VehicleServices.singleton.fetchUserVehicles();
    return { cars, makes: makesOf(cars) };
  },
  (loaded) => {
    registry.register(UserVehiclesX, new UserVehiclesX(loaded?.cars ?? [], loaded === null));
    registry.register(UserMakesX, new UserMakesX(loaded?.makes ?? [], loaded === null));
  },
);

/** Fetches the saved addresses and replaces `UserLocationsX`. Never rejects. */
export const updateSavedAddresses = refresher(
  () => AddressServices.singleton.fetchSavedAddresses(),
  (loaded) => {
    registry.register(UserLocationsX, new UserLocationsX(loaded ?? [], loaded === null));
  },
);

/** Fetches all the user's service requests and replaces `UserRequestsX`. Never rejects. */
export const updateBookingsList = refresher(
  () => ServiceRequestServices.singleton.fetchServiceRequestsForVehicle(),
  (loaded) => {
    registry.register(UserRequestsX, new UserRequestsX(loaded ?? [], loaded === null));
  },
);
