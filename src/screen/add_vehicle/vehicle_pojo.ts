import type { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import {
  fuelVariants as wireFuelVariants,
  type FuelVariant,
} from '@/models/vehicle/vehicle_ownership_model';
import type { AddVehicleOwnershipBody } from '@/network_provider/vehicle_services';
import { isValidRegistration } from '@/utils/registration_number';

/** The six steps of the wizard, in order; each title is also the step's key. */
export const addVehicleSteps = [
  'Select Brand',
  'Select Model',
  'Select Year of Manufacture',
  'Select Fuel Type',
  'Additional Details',
  'Insurance Details',
] as const;

export type AddVehicleStep = (typeof addVehicleSteps)[number];

/** The catalogue key of each step's title. */
export const stepTitleKeys: Readonly<Record<AddVehicleStep, string>> = {
  'Select Brand': 'add_vehicle.steps.brand',
  'Select Model': 'add_vehicle.steps.model',
  'Select Year of Manufacture': 'add_vehicle.steps.year',
  'Select Fuel Type': 'add_vehicle.steps.fuel',
  'Additional Details': 'add_vehicle.steps.additional',
  'Insurance Details': 'add_vehicle.steps.insurance',
};

/** The car being added: one per wizard, never stored on the device. */
export interface VehiclePojo {
  selectedBrand: number | null;
  brandName: string;
  selectedModel: number | null;
  modelName: string | null;
  selectedModelYear: string | null;
  /** Base64 image text. */
  selectedVehicleThumbnail: string | null;
  yearOfPurchase: string;
  /** As shown: "Petrol", "Diesel", "Electric", "Hybrid" or "CNG". */
  fuelVariant: string;
  /** Upper case, with dashes. */
  registrationNumber: string;
  odometerReading: number | null;
  chassisNumber: string | null;
  engineNumber: string | null;
  /** Trimmed. */
  insuranceProvider: string | null;
  /** 00:00 UTC of the chosen day, in milliseconds. */
  insuranceExpiry: number | null;
}

export const emptyVehiclePojo: VehiclePojo = Object.freeze({
  selectedBrand: null,
  brandName: '',
  selectedModel: null,
  modelName: null,
  selectedModelYear: null,
  selectedVehicleThumbnail: null,
  yearOfPurchase: '',
  fuelVariant: '',
  registrationNumber: '',
  odometerReading: null,
  chassisNumber: null,
  engineNumber: null,
  insuranceProvider: null,
  insuranceExpiry: null,
});

export const fuelVariants = ['Petrol', 'Diesel', 'Electric', 'Hybrid', 'CNG'] as const;

/**
 * The catalogue key of a fuel type as the wizard keeps it ("Petrol"): the
 * record keeps the English word, which is also what the add request sends;
 * only the shown name follows the language. Null for any other text.
 */
export function fuelNameKey(shown: string): string | null {
  const lower = shown.toLowerCase();
  return wireFuelVariants.some((f) => f === lower) ? `add_vehicle.fuel.${lower}` : null;
}

/** The fuel type in the shown language; a text the wizard does not offer is shown as it is. */
export function shownFuelName(shown: string, t: (key: string) => string): string {
  const key = fuelNameKey(shown);
  return key ? t(key) : shown;
}

function filled(text: string | null): boolean {
  return text !== null && text !== '';
}

/** Whether the step's answers are complete, so that "Next" (or "Save Car") may be tapped. */
export function checkIsActive(step: AddVehicleStep, pojo: VehiclePojo): boolean {
  switch (step) {
    case 'Select Brand':
      return pojo.selectedBrand !== null;
    case 'Select Model':
      return pojo.selectedModel !== null;
    case 'Select Year of Manufacture':
      return pojo.yearOfPurchase !== '';
    case 'Select Fuel Type':
      return pojo.fuelVariant !== '';
    case 'Additional Details':
      return (
        isValidRegistration(pojo.registrationNumber) &&
        pojo.odometerReading !== null &&
        filled(pojo.chassisNumber) &&
        filled(pojo.engineNumber)
      );
    case 'Insurance Details':
      return true;
  }
}

/**
 * The record after choosing a brand. Another brand than before drops the
 * model, its year and picture and the year of manufacture, which belonged to
 * the old brand (otherwise a car of one make could be saved with another
 * make's model).
 */
export function withBrand(pojo: VehiclePojo, brand: ManufacturerModel): VehiclePojo {
  const brandId = brand.manufacturerCompanyId;
  const changed = pojo.selectedBrand !== brandId;
  return {
    ...pojo,
    selectedBrand: brandId,
    brandName: brand.name ?? '',
    ...(changed
      ? {
          selectedModel: null,
          modelName: null,
          selectedModelYear: null,
          selectedVehicleThumbnail: null,
          yearOfPurchase: '',
        }
      : {}),
  };
}

/** The fuel type as the add request sends it: the shown text in lower case. */
export function wireFuelVariant(shown: string): FuelVariant {
  const lower = shown.toLowerCase();
  const known = wireFuelVariants.find((f) => f === lower);
  if (!known) throw new Error(`Unknown fuel type ${shown}`);
  return known;
}

/** The body of the add request, keys in the backend's order; insurance only when given. */
export function addVehicleBody(pojo: VehiclePojo): AddVehicleOwnershipBody {
  const body: AddVehicleOwnershipBody = {
    yearOfPurchase: pojo.yearOfPurchase,
    vehicleId: pojo.selectedModel ?? 0,
    odometerReading: pojo.odometerReading,
    registrationNumber: pojo.registrationNumber,
    fuelVariant: wireFuelVariant(pojo.fuelVariant),
    chassisNumber: (pojo.chassisNumber ?? '').toUpperCase(),
    engineNumber: (pojo.engineNumber ?? '').toUpperCase(),
  };
  if (pojo.insuranceProvider) body.insuranceProvider = pojo.insuranceProvider;
  if (pojo.insuranceExpiry) body.insuranceExpiry = pojo.insuranceExpiry;
  return body;
}

const recentYears = 20;

/**
 * The years the year page offers: from the model's year to the current year.
 * A model year after the current year offers the current year alone; a
 * model without a (whole-number) year offers the last twenty years.
 */
export function generateYearList(modelYear: string | null, now: Date = new Date()): string[] {
  const current = now.getFullYear();
  const trimmed = (modelYear ?? '').trim();
  const first = /^[0-9]{1,4}$/.test(trimmed)
    ? Math.min(Number(trimmed), current)
    : current - recentYears + 1;
  const years: string[] = [];
  for (let y = Math.max(first, current - 200); y <= current; y++) years.push(String(y));
  return years;
}

const textFields = ['brandName', 'yearOfPurchase', 'fuelVariant', 'registrationNumber'] as const;
const numberFields = [
  'selectedBrand',
  'selectedModel',
  'odometerReading',
  'insuranceExpiry',
] as const;
const optionalTextFields = [
  'modelName',
  'selectedModelYear',
  'selectedVehicleThumbnail',
  'chassisNumber',
  'engineNumber',
  'insuranceProvider',
] as const;

/** The car of a wizard's draft, each field checked (an empty one for anything else). */
export function vehiclePojoFromDraft(value: unknown): VehiclePojo {
  if (value === null || typeof value !== 'object') return emptyVehiclePojo;
  const draft = value as Record<string, unknown>;
  const pojo: Record<string, unknown> = { ...emptyVehiclePojo };
  for (const key of textFields) if (typeof draft[key] === 'string') pojo[key] = draft[key];
  for (const key of optionalTextFields) if (typeof draft[key] === 'string') pojo[key] = draft[key];
  for (const key of numberFields) {
    if (typeof draft[key] === 'number' && Number.isFinite(draft[key])) pojo[key] = draft[key];
  }
  return Object.freeze(pojo as unknown as VehiclePojo);
}
