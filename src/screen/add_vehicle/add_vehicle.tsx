/*
 * Runs a wizard that collects one car and saves it. A single hook holds the state and actions, and
 * the components under it draw the header, the current step's page, the footer and a details view
 * from what it returns. Step pages hand back a changed vehicle object, and the last stage opens
 * the details view, from which the save is sent. A successful save replaces the stack with the
 * home screen. The state is also kept as a draft, so a reload resumes the wizard and can find out
 * whether an interrupted save went through.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AnalyticsEvents, logEvent } from '@/platform';
import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';
import { failureKind, failureText, somethingWrongText } from '@/network_provider/http_services';
import { useAddCarMutation, useCarSavedBeforeReload } from '@/network_provider/queries/cars';
import { draftKeys } from '@/screen/form_drafts';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  textStyle,
  useContentDimensions,
} from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Screen } from '@/widgets/screen';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { readDraft, useFormDraft } from '@/widgets/use_form_draft';
import { useScreenEvent } from '@/widgets/use_screen_event';

import KivoFullLogo from '../../../assets/vectors/kivo-full-logo.svg';

import { AdditionalDetails } from './additional_details';
import { AddVehicleFooter } from './add_vehicle_footer';
import { InsuranceDetails } from './insurance_details';
import { SelectBrand } from './select_brand';
import { SelectFuelVariant } from './select_fuel_variant';
import { SelectModel } from './select_model';
import { SelectPurchaseYear } from './select_purchase_year';
import { VehicleDetails } from './vehicle_details';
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

export interface AddVehicleState {
  steps: typeof addVehicleSteps;
  currentStep: number;
  vehiclePojo: VehiclePojo;
  /**
   * The whole brand object, for the brand page; the pojo's selectedBrand is what the model page
   * receives as its brandId. selectBrand writes both, so they stay in step.
   */
  selectedBrandModel: ManufacturerModel | null;
  detailsOpen: boolean;
  isSaving: boolean;
  checkIsActive(): boolean;
  updateVehiclePojo(pojo: VehiclePojo): void;
  selectBrand(brand: ManufacturerModel): void;
  goNext(): void;
  goBack(): void;
  /**
   * Opens the details view and sends nothing; saveVehicle does the sending.
   */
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
  // A stored step such as 2.5 or "3" counts as 0, so later indexing into the steps gets a whole
  // number.
  const step = typeof draft.step === 'number' && Number.isInteger(draft.step) ? draft.step : 0;
  let brand: ManufacturerModel | null = null;
  // A brand that can't be parsed costs the brand and not the whole draft: the wizard restarts at
  // step 0 with the other parts still restored.
  try {
    brand = draft.brand ? ManufacturerModel.fromJson(draft.brand) : null;
  } catch {
    brand = null;
  }
  const pojo = vehiclePojoFromDraft(draft.pojo);
  // Both copies of the brand must have survived for the step to count. It is then clamped to the
  // list: with six steps, 9 becomes 5 and -2 becomes 0.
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

/**
 * The restored step, pojo and brand only seed the state on the first render, but the sent flag is
 * read from the argument on each render. Callers must therefore pass the same restored value
 * throughout, as AddVehicle does by holding it in state.
 */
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
  // Stays as the draft had it, while the sent state below also turns true when this mount saves.
  // The lookup for an earlier save hangs on this one, so a fresh save doesn't set it off.
  const sentBefore = restored?.sent === true;
  // An interrupted save was started from the details view, so that view opens again and shows the
  // wait.
  const [detailsOpen, setDetailsOpen] = useState(sentBefore);
  const [sent, setSent] = useState(sentBefore);
  const steps = addVehicleSteps;
  // These keys are the ones addVehicleFromDraft reads back, so the two must change together. The
  // brand goes in as JSON because it is rebuilt there with fromJson.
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
  // While this is undefined the details stay busy; true means the car was stored and the user is
  // taken home; false leaves the wizard open for another try.
  const savedBefore = useCarSavedBeforeReload(sentBefore ? vehiclePojo.registrationNumber : null);
  const leaveForGarage = () =>
    replaceStack(navigation, 'GarvelHome', { startTab: fromOnboarding ? 0 : 1 });
  // Logs the addition here because the page that sent the save was gone before it could.
  // leaveForGarage is a new function on each render, so listing it as a dependency could repeat
  // the event and the navigation.
  useEffect(() => {
    if (savedBefore !== true) return;
    logEvent(AnalyticsEvents.vehicleAdded);
    leaveForGarage();
    // Once, when the garage answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [savedBefore]);
  const save = useBusyAction(async ({ alive }) => {
    // Set before the request starts, so that a draft kept during the wait already records the save
    // as sent.
    setSent(true);
    try {
      await add.mutateAsync(addVehicleBody(vehiclePojo));
    } catch (error) {
      // An ended session signs the user out on its own.
      if (!alive() || failureKind(error) === 'session') return;
      // Uses || so that an empty failure text also falls back to the general message.
      const text = failureText(error) || somethingWrongText;
      setDetailsOpen(false);
      multiLineInfoSnackBar(text, { durationInSec: 7 });
      logEvent(AnalyticsEvents.addVehicleError, { error: text });
      return;
    }
    // Logged before the alive check, so a car stored after the user left is still counted, while
    // the navigation below is skipped and doesn't pull them away from where they went.
    logEvent(AnalyticsEvents.vehicleAdded);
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
    // Inside the arrow, checkIsActive is the imported function and not this property, so it
    // doesn't call itself.
    checkIsActive: () => checkIsActive(steps[currentStep], vehiclePojo),
    updateVehiclePojo: setVehiclePojo,
    selectBrand(brand) {
      setSelectedBrandModel(brand);
      // The updater form applies the brand to the latest pojo and not to the one this render
      // captured.
      setVehiclePojo((pojo) => withBrand(pojo, brand));
    },
    // Does nothing on the last step. It doesn't check that the step is filled in either; the
    // footer receives isActive for that.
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

/**
 * A step's title is also its key: StepHeader prints the same string, so rewording one in
 * addVehicleSteps means changing its case here. Pages replace the whole pojo, built from this
 * render's copy, so of two updates made in the same render only the second would last.
 */
function CurrentStepPage({ state }: { state: AddVehicleState }) {
  const pojo = state.vehiclePojo;
  switch (state.steps[state.currentStep]) {
    case 'Select Brand':
      return (
        <SelectBrand selectedBrand={state.selectedBrandModel} onSelected={state.selectBrand} />
      );
    case 'Select Model':
      // The four model fields are written together so that they describe the same model; the year
      // page later reads selectedModelYear from them.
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

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19 12H5M11 6l-6 6 6 6"
        stroke={colors.navy}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Onboarding gets Skip and no back arrow, other entries the reverse. The arrow leaves the screen,
 * whatever the step; moving back one step is the footer's goBack.
 */
function TopBar({
  fromOnboarding,
  onBack,
  onSkip,
}: {
  fromOnboarding: boolean;
  onBack: () => void;
  onSkip: () => void;
}) {
  return (
    <View style={styles.topBar}>
      {fromOnboarding ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          hitSlop={10}
          style={styles.backArrow}
          testID="AddVehicleBackArrow"
        >
          <BackArrow />
        </Pressable>
      )}
      <KivoFullLogo width={73} height={24} accessibilityLabel="Kivo" />
      <View style={styles.fill} />
      {fromOnboarding ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={onSkip}
          hitSlop={10}
        >
          <AppText style={styles.skip}>Skip</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Steps count from 0 in state and from 1 on screen, so the first reads "STEP 1/6". The rule spans
 * seven ninths of the content width: 280 of 360.
 */
function StepHeader({ state }: { state: AddVehicleState }) {
  const { width } = useContentDimensions();
  return (
    <View>
      <AppText style={styles.stepCount}>
        {`STEP ${state.currentStep + 1}/${state.steps.length}`}
      </AppText>
      <View style={[styles.titleRule, { width: (7 / 9) * width }]}>
        <View style={styles.titleBox}>
          <AppText style={styles.title} accessibilityRole="header">
            {state.steps[state.currentStep]}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The six-step wizard that adds one of the user's cars. */
export function AddVehicle({ navigation, route }: ScreenProps<'AddVehicle'>) {
  // Read once, on mount. The wizard keeps writing to the same key, and a later read could return
  // this mount's own sent flag and pass it off as a save from before a reload.
  const [restored] = useState(() => addVehicleFromDraft(readDraft(draftKeys.addCar)));
  // The first car after sign-up keeps its "Skip" through a reload.
  const fromOnboarding =
    (route.params?.fromOnboarding ?? false) || restored?.fromOnboarding === true;
  const state = useAddVehicleState(navigation, fromOnboarding, restored);
  // The key on the page's wrapper mounts it afresh at each step change, so anything a page must
  // keep belongs in the pojo and not in its local state.
  return (
    <Screen testID="AddVehicle" backgroundColor={colors.backgroundLight} keyboard>
      <TopBar
        fromOnboarding={fromOnboarding}
        onBack={() => navigation.goBack()}
        onSkip={state.skip}
      />
      <View style={styles.card}>
        <StepHeader state={state} />
        <View style={styles.fill} key={state.currentStep}>
          <CurrentStepPage state={state} />
        </View>
        <AddVehicleFooter
          currentStep={state.currentStep}
          stepCount={state.steps.length}
          isActive={state.checkIsActive()}
          goBack={state.goBack}
          goNext={state.goNext}
          onSave={state.onSave}
        />
      </View>
      <VehicleDetails
        visible={state.detailsOpen}
        vehiclePojo={state.vehiclePojo}
        isSaving={state.isSaving}
        onSave={state.saveVehicle}
        onClose={state.closeDetails}
      />
    </Screen>
  );
}

/**
 * The title's 2-pixel accent line has a bottom margin of -1, which makes it overlap the 1-pixel
 * grey rule instead of sitting above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.m,
  },
  backArrow: { marginRight: spacing.ml },
  skip: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.ml,
    marginBottom: spacing.ml,
    padding: spacing.ml,
  },
  stepCount: textStyle(fontSizes.caption, fontWeights.semiBold, colors.textGrey),
  titleRule: {
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
    marginTop: spacing.xs,
    alignItems: 'flex-start',
  },
  titleBox: {
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
    paddingBottom: spacing.s,
    marginBottom: -1,
  },
  title: textStyle(fontSizes.display, fontWeights.semiBold, colors.navy),
});
