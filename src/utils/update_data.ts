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

const vehiclesSequence = new RefreshSequence();
const addressesSequence = new RefreshSequence();
const requestsSequence = new RefreshSequence();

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
export async function updateVehiclesOwned(): Promise<void> {
  const mayApply = vehiclesSequence.begin();
  let vehicles: UserVehiclesX;
  let makes: UserMakesX;
  try {
    const cars = await VehicleServices.singleton.fetchUserVehicles();
    vehicles = new UserVehiclesX(cars);
    makes = new UserMakesX(makesOf(cars));
  } catch {
    vehicles = new UserVehiclesX([], true);
    makes = new UserMakesX([], true);
  }
  if (!mayApply()) return;
  registry.register(UserVehiclesX, vehicles);
  registry.register(UserMakesX, makes);
}

/** Fetches the saved addresses and replaces `UserLocationsX`. Never rejects. */
export async function updateSavedAddresses(): Promise<void> {
  const mayApply = addressesSequence.begin();
  let store: UserLocationsX;
  try {
    store = new UserLocationsX(await AddressServices.singleton.fetchSavedAddresses());
  } catch {
    store = new UserLocationsX([], true);
  }
  if (!mayApply()) return;
  registry.register(UserLocationsX, store);
}

/** Fetches all the user's service requests and replaces `UserRequestsX`. Never rejects. */
export async function updateBookingsList(): Promise<void> {
  const mayApply = requestsSequence.begin();
  let store: UserRequestsX;
  try {
    store = new UserRequestsX(
      await ServiceRequestServices.singleton.fetchServiceRequestsForVehicle(),
    );
  } catch {
    store = new UserRequestsX([], true);
  }
  if (!mayApply()) return;
  registry.register(UserRequestsX, store);
}
