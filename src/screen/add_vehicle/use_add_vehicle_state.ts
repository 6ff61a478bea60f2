import { useEffect, useState } from 'react';

import { AnalyticsEvents, logEvent } from '@/platform';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { failureKind, failureText, somethingWrongText } from '@/network_provider/http_services';
import { useAddCarMutation, useCarSavedBeforeReload } from '@/network_provider/queries/cars';
import { draftKeys } from '@/screen/form_drafts';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { closeSnackBarsAbout, multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useFormDraft } from '@/widgets/use_form_draft';
import { useScreenEvent } from '@/widgets/use_screen_event';

import {
  addVehicleBody,
  addVehicleSteps,
  checkIsActive,
  emptyVehiclePojo,
  withBrand,
  vehiclePojoFromDraft,
  type VehiclePojo,
} from './vehicle_pojo';

type Navigation = ScreenProps<'AddVehicle'>['navigation'];

/** What the failure snackbars of a car's save are about. */
const addCarFailure = 'addCar';

export interface AddVehicleState {
  steps: typeof addVehicleSteps;
  currentStep: number;
  vehiclePojo: VehiclePojo;
  selectedBrandModel: ManufacturerModel | null;
  detailsOpen: boolean;
  isSaving: boolean;
  checkIsActive(): boolean;
  updateVehiclePojo(pojo: VehiclePojo): void;
  selectBrand(brand: ManufacturerModel): void;
  goNext(): void;
  goBack(): void;
  onSave(): void;
  closeDetails(): void;
  saveVehicle(): void;
  skip(): void;
}

/** The wizard as a reload brings it back (its draft). */
export interface AddVehicleDraft {
  step: number;
  pojo: VehiclePojo;
  brand: ManufacturerModel | null;
  fromOnboarding: boolean;
  /** A save was on its way (its outcome unknown) when the page went. */
  sent: boolean;
}

/** The wizard of a draft, each part checked; null when there is none. */
export function addVehicleFromDraft(
  draft: Readonly<Record<string, unknown>> | null,
): AddVehicleDraft | null {
  if (!draft) return null;
  const step = typeof draft.step === 'number' && Number.isInteger(draft.step) ? draft.step : 0;
  let brand: ManufacturerModel | null = null;
  try {
    brand = draft.brand ? ManufacturerModel.fromJson(draft.brand) : null;
  } catch {
    brand = null;
  }
  const pojo = vehiclePojoFromDraft(draft.pojo);
  return {
    // A step past the brand needs the brand.
    step:
      brand === null || pojo.selectedBrand === null
        ? 0
        : Math.min(Math.max(step, 0), addVehicleSteps.length - 1),
    pojo,
    brand,
    fromOnboarding: draft.fromOnboarding === true,
    sent: draft.sent === true,
  };
}

export function useAddVehicleState(
  navigation: Navigation,
  fromOnboarding: boolean,
  restored: AddVehicleDraft | null = null,
): AddVehicleState {
  useScreenEvent(AnalyticsEvents.addVehicleScreen);
  const [currentStep, setCurrentStep] = useState(restored?.step ?? 0);
  const [vehiclePojo, setVehiclePojo] = useState<VehiclePojo>(restored?.pojo ?? emptyVehiclePojo);
  const [selectedBrandModel, setSelectedBrandModel] = useState<ManufacturerModel | null>(
    restored?.brand ?? null,
  );
  const sentBefore = restored?.sent === true;
  const [detailsOpen, setDetailsOpen] = useState(sentBefore);
  const [sent, setSent] = useState(sentBefore);
  const steps = addVehicleSteps;
  useFormDraft(draftKeys.addCar, {
    step: currentStep,
    pojo: vehiclePojo,
    brand: selectedBrandModel?.toJson() ?? null,
    fromOnboarding,
    sent,
  });

  // A save whose answer never came counts as done once the reloaded cars hold its number; so
  // does one that was on its way when the page was reloaded or closed.
  const add = useAddCarMutation(sentBefore);
  const savedBefore = useCarSavedBeforeReload(sentBefore ? vehiclePojo.registrationNumber : null);
  const leaveForGarage = () =>
    replaceStack(navigation, 'GarvelHome', { startTab: fromOnboarding ? 0 : 1 });
  useEffect(() => {
    if (savedBefore !== true) return;
    logEvent(AnalyticsEvents.vehicleAdded);
    leaveForGarage();
    // Once, when the garage answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [savedBefore]);
  const save = useBusyAction(async ({ alive }) => {
    setSent(true);
    try {
      await add.mutateAsync(addVehicleBody(vehiclePojo));
    } catch (error) {
      // An ended session signs the user out on its own.
      if (!alive() || failureKind(error) === 'session') return;
      const text = failureText(error) || somethingWrongText;
      setDetailsOpen(false);
      multiLineInfoSnackBar(text, { durationInSec: 7, about: addCarFailure });
      logEvent(AnalyticsEvents.addVehicleError, { error: text });
      return;
    }
    logEvent(AnalyticsEvents.vehicleAdded);
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(addCarFailure);
    if (!alive()) return;
    setDetailsOpen(false);
    leaveForGarage();
  });

  return {
    steps,
    currentStep,
    vehiclePojo,
    selectedBrandModel,
    detailsOpen,
    // Busy too while the garage says whether the save before a reload stored the car.
    isSaving: save.busy || savedBefore === undefined,
    checkIsActive: () => checkIsActive(steps[currentStep], vehiclePojo),
    updateVehiclePojo: setVehiclePojo,
    selectBrand(brand) {
      setSelectedBrandModel(brand);
      setVehiclePojo((pojo) => withBrand(pojo, brand));
    },
    goNext() {
      if (currentStep < steps.length - 1) setCurrentStep(currentStep + 1);
    },
    goBack() {
      if (currentStep > 0) setCurrentStep(currentStep - 1);
    },
    onSave: () => setDetailsOpen(true),
    // A send already under way goes on; its outcome is shown wherever the user is.
    closeDetails: () => setDetailsOpen(false),
    saveVehicle: () => void save.run(),
    skip() {
      logEvent(AnalyticsEvents.addVehicleSkipped);
      replaceStack(navigation, 'GarvelHome', { startTab: 0 });
    },
  };
}
