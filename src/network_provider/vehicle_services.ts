import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel, type FuelVariant } from '@/models/vehicle/vehicle_ownership_model';
import { decodeData, mainApi, requireSuccess } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

export type AddVehicleOwnershipBody = {
  /** Four-digit year. */
  yearOfPurchase: string;
  /** The chosen model's `vehicleId`. */
  vehicleId: number;
  odometerReading: number | null;
  registrationNumber: string;
  /** Lower case: "petrol", "diesel", "electric", "hybrid", "cng". */
  fuelVariant: FuelVariant;
  chassisNumber: string;
  engineNumber: string;
  /** Only when set. */
  nickname?: string;
  /** Only when set and not empty. */
  insuranceProvider?: string;
  /** Milliseconds since the epoch. */
  insuranceExpiry?: number;
};

export type UpdateVehicleOwnershipBody = {
  vehicleOwnershipId: number;
  /** May be empty. */
  insuranceProvider: string;
  insuranceExpiry: number;
  /** Only when the odometer field is not empty. */
  odometerReading?: number;
};

/** Makes, models and the user's cars. */
export class VehicleServices extends Services {
  private static instance: VehicleServices | null = null;

  static get singleton(): VehicleServices {
    if (!VehicleServices.instance) {
      VehicleServices.instance = new VehicleServices(appServicesEnvironment);
    }
    return VehicleServices.instance;
  }

  fetchMake(): Promise<readonly ManufacturerModel[]> {
    return decodeData(() => this.get(mainApi('/vehicles/makes')), ManufacturerModel.listFromJson);
  }

  fetchModel(makeId: number): Promise<readonly VehicleModel[]> {
    return decodeData(
      () => this.get(mainApi(`/vehicles/models?makeId=${makeId}`)),
      VehicleModel.listFromJson,
    );
  }

  /** The user's cars. */
  fetchUserVehicles(): Promise<readonly VehicleOwnershipModel[]> {
    return decodeData(
      () => this.get(mainApi('/vehicles/ownership')),
      VehicleOwnershipModel.listFromJson,
    );
  }

  addVehicleOwnership(body: AddVehicleOwnershipBody): Promise<void> {
    return requireSuccess(() => this.post(mainApi('/vehicles/ownership'), body));
  }

  updateVehicleOwnershipData(body: UpdateVehicleOwnershipBody): Promise<void> {
    return requireSuccess(() => this.put(mainApi('/vehicles/ownership'), body));
  }

  deleteVehicle(vehicleOwnershipId: number): Promise<void> {
    return requireSuccess(() =>
      this.delete(mainApi('/vehicles/ownership'), {
        vehicleOwnershipId: String(vehicleOwnershipId),
      }),
    );
  }
}
