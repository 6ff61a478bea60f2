import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

/**
 * The cars the page offers, worked out once when the page starts: the car the opener
 * chose; else the user's cars, only those of the fixed centre's make when it fixed one.
 */
export function offeredVehicles(
  booking: RequestServiceModel,
  isVehiclePreselected: boolean,
  presetCenter: ServiceCenterModel | null,
  cars: readonly VehicleOwnershipModel[],
): readonly VehicleOwnershipModel[] {
  if (isVehiclePreselected) return booking.vehicleOwnership ? [booking.vehicleOwnership] : [];
  if (!presetCenter) return cars;
  const make = presetCenter.manufacturerCompanyId;
  return cars.filter(
    (car) =>
      make !== null &&
      make !== undefined &&
      car.vehicle?.manufacturerCompanyId !== null &&
      car.vehicle?.manufacturerCompanyId === make,
  );
}
