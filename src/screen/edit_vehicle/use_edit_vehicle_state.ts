import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';

import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useEditCarMutation } from '@/network_provider/queries/cars';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { draftKeys } from '@/screen/form_drafts';
import type { ScreenProps } from '@/screen/navigation';
import { formatDay } from '@/utils/dates';
import { closeSnackBarsAbout, multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { useBusyAction } from '@/widgets/use_busy_action';
import { draftNumber, draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';

import { expiryPattern, saveEnabledFor, storedTexts, updateBody } from './edit_vehicle_rules';

/**
 * The car edit form's state: the three fields (kept as a draft through a reload), whether
 * anything changed, and the one save, which hands the changed car back to the screen below.
 */
export function useEditVehicleState(
  vehicleOwned: VehicleOwnershipModel,
  navigation: ScreenProps<'EditVehicleScreen'>['navigation'],
) {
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
      if (failureKind(error) !== 'session') {
        multiLineInfoSnackBar(text, { durationInSec: 7, about: draftKey });
      }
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
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(draftKey);
    if (alive()) handBack(updated);
  });

  return {
    odometer,
    provider,
    expiry,
    dateSelected,
    hintShown,
    toggleHint: () => setHintShown((shown) => !shown),
    saveEnabled,
    save,
  };
}
