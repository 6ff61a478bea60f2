import React from 'react';

import { AdditionalDetails } from './additional_details';
import { InsuranceDetails } from './insurance_details';
import { SelectBrand } from './select_brand';
import { SelectFuelVariant } from './select_fuel_variant';
import { SelectModel } from './select_model';
import { SelectPurchaseYear } from './select_purchase_year';
import type { AddVehicleState } from './use_add_vehicle_state';

/** The page of the wizard's current step. */
export function CurrentStepPage({ state }: { state: AddVehicleState }) {
  const pojo = state.vehiclePojo;
  switch (state.steps[state.currentStep]) {
    case 'Select Brand':
      return (
        <SelectBrand selectedBrand={state.selectedBrandModel} onSelected={state.selectBrand} />
      );
    case 'Select Model':
      return (
        <SelectModel
          brandId={pojo.selectedBrand ?? 0}
          selectedModelId={pojo.selectedModel}
          onSelected={(model) =>
            state.updateVehiclePojo({
              ...pojo,
              selectedModel: model.selectedModelId,
              modelName: model.modelName,
              selectedModelYear: model.modelYear,
              selectedVehicleThumbnail: model.vehicleThumbnail,
            })
          }
        />
      );
    case 'Select Year of Manufacture':
      return (
        <SelectPurchaseYear
          selectedYear={pojo.yearOfPurchase}
          modelYear={pojo.selectedModelYear}
          onSelected={(year) => state.updateVehiclePojo({ ...pojo, yearOfPurchase: year })}
        />
      );
    case 'Select Fuel Type':
      return (
        <SelectFuelVariant
          selectedFuel={pojo.fuelVariant}
          onSelected={(fuel) => state.updateVehiclePojo({ ...pojo, fuelVariant: fuel })}
        />
      );
    case 'Additional Details':
      return <AdditionalDetails vehiclePojo={pojo} onChanged={state.updateVehiclePojo} />;
    case 'Insurance Details':
      return <InsuranceDetails vehiclePojo={pojo} onChanged={state.updateVehiclePojo} />;
  }
}
