import { mainApi, requireData, type JsonData } from '@/network_provider/endpoint';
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
  fuelVariant: string;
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

  /** A list of `ManufacturerModel`. */
  fetchMake(): Promise<JsonData> {
    return requireData(() => this.get(mainApi('/vehicles/makes')));
  }

  /** A list of `VehicleModel`. */
  fetchModel(makeId: number): Promise<JsonData> {
    return requireData(() => this.get(mainApi(`/vehicles/models?makeId=${makeId}`)));
  }

  /** A list of `VehicleOwnershipModel`: the user's cars. */
  fetchUserVehicles(): Promise<JsonData> {
    return requireData(() => this.get(mainApi('/vehicles/ownership')));
  }

  addVehicleOwnership(body: AddVehicleOwnershipBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/vehicles/ownership'), body));
  }

  updateVehicleOwnershipData(body: UpdateVehicleOwnershipBody): Promise<JsonData> {
    return requireData(() => this.put(mainApi('/vehicles/ownership'), body));
  }

  deleteVehicle(vehicleOwnershipId: number): Promise<JsonData> {
    return requireData(() =>
      this.delete(mainApi('/vehicles/ownership'), {
        vehicleOwnershipId: String(vehicleOwnershipId),
      }),
    );
  }
}
