import { UserVehiclesX } from '@/stores/stores';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import type { UpdateVehicleOwnershipBody } from '@/network_provider/vehicle_services';
import { translate } from '@/i18n';
import { formatDay } from '@/utils/dates';

export const expiryPattern = 'EEE, d MMM, yyyy';

/** The three field texts of a car as the screen starts. */
export function storedTexts(vehicle: VehicleOwnershipModel) {
  return {
    odometer: vehicle.odometerReading != null ? String(vehicle.odometerReading) : '',
    provider: vehicle.insuranceProvider ?? '',
    expiry: vehicle.insuranceExpiry ? formatDay(vehicle.insuranceExpiry, expiryPattern) : '',
  };
}

/** "Save" is enabled once any of the three texts differs from the stored value. */
export function saveEnabledFor(
  vehicle: VehicleOwnershipModel,
  texts: { odometer: string; provider: string; expiry: string },
): boolean {
  const stored = storedTexts(vehicle);
  return !(
    texts.provider === stored.provider &&
    texts.expiry === stored.expiry &&
    texts.odometer === stored.odometer
  );
}

/** The update body: the odometer only when typed, the expiry 0 when the car has none. */
export function updateBody(
  vehicle: VehicleOwnershipModel,
  texts: { odometer: string; provider: string },
  expiryMillis: number,
): UpdateVehicleOwnershipBody {
  return {
    vehicleOwnershipId: vehicle.vehicleOwnershipId ?? 0,
    insuranceProvider: texts.provider,
    insuranceExpiry: expiryMillis,
    ...(texts.odometer !== '' ? { odometerReading: Number(texts.odometer) } : {}),
  };
}

/** The texts of the page for a car that is not in the garage, in the language shown when read. */
export const carNotFoundTexts = {
  get heading() {
    return translate('edit_vehicle.notFound.heading');
  },
  get body() {
    return translate('edit_vehicle.notFound.body');
  },
  get action() {
    return translate('edit_vehicle.notFound.action');
  },
};

/**
 * The car to edit: the record the opener handed over, or (a page opened by its address, which
 * holds only the id) the user's car of that ownership id; undefined when the user has none.
 */
export function carToEdit(given: VehicleOwnershipModel | undefined) {
  if (!given) return undefined;
  if (given.registrationNumber != null) return given;
  return UserVehiclesX.list().find((car) => car.vehicleOwnershipId === given.vehicleOwnershipId);
}
