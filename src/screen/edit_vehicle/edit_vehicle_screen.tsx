import { CommonActions } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useCars, useEditCarMutation } from '@/network_provider/queries/cars';
import type { UpdateVehicleOwnershipBody } from '@/network_provider/vehicle_services';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { UserVehiclesX } from '@/stores/stores';
import { draftKeys } from '@/screen/form_drafts';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { formatDay } from '@/utils/dates';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';
import { Button } from '@/widgets/button';
import { CalendarTextField } from '@/widgets/calendar_text_field';
import { denySlashes, digitsOnly, lengthLimit } from '@/widgets/input_filters';
import { OdometerWarning } from '@/widgets/odometer_warning';
import { LoadState, useCachedLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';
import { useBusyAction } from '@/widgets/use_busy_action';
import { draftNumber, draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';
import { NotFoundPage } from '@/widgets/status_page';
import { useScreenEvent } from '@/widgets/use_screen_event';
import { fieldLimits } from '@/utils/field_limits';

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

function InfoIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colors.textGrey} strokeWidth={2} />
      <Path d="M12 11v6M12 7.5v.5" stroke={colors.textGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export const carNotFoundTexts = {
  heading: 'Car not found',
  body: 'This car is not in your garage.',
  action: 'Go to My Garage',
} as const;

/**
 * The car to edit: the record the opener handed over, or (a page opened by its address, which
 * holds only the id) the user's car of that ownership id; undefined when the user has none.
 */
export function carToEdit(given: VehicleOwnershipModel | undefined) {
  if (!given) return undefined;
  if (given.registrationNumber != null) return given;
  return UserVehiclesX.list().find((car) => car.vehicleOwnershipId === given.vehicleOwnershipId);
}

function EditVehicleAppBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <BackArrowIcon color={colors.textGrey} />
      </Pressable>
      <AppText style={styles.title} accessibilityRole="header">
        Edit Vehicle
      </AppText>
    </View>
  );
}

/** Changes a car's odometer reading and insurance, and hands the changed car back. */
export function EditVehicleScreen({ route, navigation }: ScreenProps<'EditVehicleScreen'>) {
  useScreenEvent(AnalyticsEvents.editVehicleScreen);
  // A page opened by its address holds only the car's id: the user's cars are read first
  // (drawn from the cache at once when they are there).
  const cars = useCars();
  const load = useCachedLoadState(cars);
  return (
    <LoadState {...load}>
      {() => <EditVehicleOf given={route.params?.vehicle} navigation={navigation} />}
    </LoadState>
  );
}

function EditVehicleOf({
  given,
  navigation,
}: {
  given: VehicleOwnershipModel | undefined;
  navigation: ScreenProps<'EditVehicleScreen'>['navigation'];
}) {
  const [vehicleOwned] = useState(() => carToEdit(given));
  const leave = () =>
    navigation.canGoBack()
      ? navigation.goBack()
      : replaceStack(navigation, 'GarvelHome', { startTab: 1 });
  if (!vehicleOwned) {
    return (
      <Screen testID="EditVehicleScreen" backgroundColor={colors.backgroundLight}>
        <EditVehicleAppBar onBack={leave} />
        <NotFoundPage
          heading={carNotFoundTexts.heading}
          body={carNotFoundTexts.body}
          actionLabel={carNotFoundTexts.action}
          onAction={() => replaceStack(navigation, 'GarvelHome', { startTab: 1 })}
        />
      </Screen>
    );
  }
  return <EditVehicleForm vehicleOwned={vehicleOwned} navigation={navigation} />;
}

function EditVehicleForm({
  vehicleOwned,
  navigation,
}: {
  vehicleOwned: VehicleOwnershipModel;
  navigation: ScreenProps<'EditVehicleScreen'>['navigation'];
}) {
  const draftKey = draftKeys.editVehicle(vehicleOwned.vehicleOwnershipId);
  // A reload keeps what was typed (the draft), otherwise the car's stored values.
  const [draft] = useState(() => readDraft(draftKey));
  const [stored] = useState(() => storedTexts(vehicleOwned));
  const odometer = useTextController(draftText(draft, 'odometer', stored.odometer));
  const provider = useTextController(draftText(draft, 'provider', stored.provider));
  const expiry = useTextController(draftText(draft, 'expiry', stored.expiry));
  const [expiryMillis, setExpiryMillis] = useState(
    draftNumber(draft, 'expiryMillis', vehicleOwned.insuranceExpiry ?? 0),
  );
  const [hintShown, setHintShown] = useState(false);
  const texts = {
    odometer: useControllerText(odometer),
    provider: useControllerText(provider),
    expiry: useControllerText(expiry),
  };
  const saveEnabled = saveEnabledFor(vehicleOwned, texts);
  useFormDraft(draftKey, { ...texts, expiryMillis });

  const dateSelected = (day: number) => {
    setExpiryMillis(day);
    expiry.setText(formatDay(day, expiryPattern));
  };

  /**
   * Back to the car details below, with the changed car as the result: the
   * screen below (the details page, or the shell showing the one car's
   * details) receives it as its `updatedVehicle` parameter.
   */
  const handBack = (updated: VehicleOwnershipModel) => {
    const state = navigation.getState();
    const below = state.routes[state.index - 1];
    if (below && (below.name === 'CarDetailsPage' || below.name === 'GarvelHome')) {
      navigation.dispatch({
        ...CommonActions.setParams({ updatedVehicle: updated }),
        source: below.key,
      });
    }
    navigation.goBack();
  };

  // An update whose answer was lost counts as done when the reloaded car holds what was sent.
  const edit = useEditCarMutation();
  const save = useBusyAction(async ({ alive }) => {
    const body = updateBody(vehicleOwned, texts, expiryMillis);
    let stored: VehicleOwnershipModel | null;
    try {
      stored = await edit.mutateAsync(body);
    } catch (error) {
      const text = failureText(error);
      if (alive()) navigation.goBack();
      // An ended session signs out by itself.
      if (failureKind(error) !== 'session') multiLineInfoSnackBar(text, { durationInSec: 7 });
      logEvent(AnalyticsEvents.vehicleUpdateError, { error: text });
      return;
    }
    const updated =
      stored ??
      VehicleOwnershipModel.copyWith(vehicleOwned, {
        insuranceProvider: body.insuranceProvider,
        insuranceExpiry: body.insuranceExpiry,
        ...(body.odometerReading !== undefined ? { odometerReading: body.odometerReading } : {}),
      });
    logEvent(AnalyticsEvents.vehicleUpdated);
    if (alive()) handBack(updated);
  });

  return (
    <Screen
      testID="EditVehicleScreen"
      backgroundColor={colors.backgroundLight}
      keyboard
      preset="scroll"
    >
      <EditVehicleAppBar onBack={() => navigation.goBack()} />
      <View style={styles.card}>
        <View>
          <TextFieldsWithLabels
            label="Odometer (Kms)"
            controller={odometer}
            inputFormatters={[digitsOnly, lengthLimit(7)]}
            inputType="number-pad"
            meter={() => undefined}
            testID="OdometerField"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show hint"
            onPress={() => setHintShown((shown) => !shown)}
            hitSlop={10}
            style={styles.info}
          >
            <InfoIcon />
          </Pressable>
          {hintShown ? <AppText style={styles.hint}>Approximate value</AppText> : null}
          <OdometerWarning controller={odometer} lastReading={vehicleOwned.odometerReading} />
        </View>
        <TextFieldsWithLabels
          label="Insurance Provider"
          controller={provider}
          inputFormatters={[denySlashes]}
          maxLength={fieldLimits.insuranceProvider}
          meter={() => undefined}
          testID="InsuranceProviderField"
        />
        <CalendarTextField
          label="Insurance Expiry Date"
          hint=""
          controller={expiry}
          calendarTitle="Expiry Date"
          onDateSelected={dateSelected}
          testID="InsuranceExpiryField"
        />
      </View>
      <View style={styles.buttons}>
        <Button
          label="Back"
          variant="outlined"
          height={44}
          onPress={() => navigation.goBack()}
          style={styles.button}
        />
        <Button
          label="Save"
          height={44}
          disabled={!saveEnabled}
          busy={save.busy}
          onPress={() => void save.run()}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.ml,
    backgroundColor: colors.white,
  },
  title: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  card: {
    margin: spacing.l,
    padding: spacing.ml,
    gap: spacing.ml,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  info: { position: 'absolute', right: 0, top: 0 },
  hint: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
    marginTop: spacing.xs,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 22,
    paddingHorizontal: spacing.l,
  },
  button: { width: 84 },
});
