/*
 * Shows the edit page for one of the user's cars in layers, each settling one question before the
 * next mounts. The outer screen waits for the cars to load, the middle one picks the car to edit
 * from the route's vehicle and either shows a not-found page or passes it on, and the inner form
 * runs the edit state for it. That order lets the form count on a car being present. Saving and
 * handing the result back happen in useEditVehicleState; the form here lays out its values and
 * wires them to the buttons.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { useCars } from '@/network_provider/queries/cars';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/button';
import { LoadState, useCachedLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { NotFoundPage } from '@/widgets/status_page';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { EditVehicleFields } from './edit_vehicle_fields';
import { carNotFoundTexts, carToEdit } from './edit_vehicle_rules';
import { useEditVehicleState } from './use_edit_vehicle_state';

function EditVehicleAppBar({ onBack }: { onBack: () => void }) {
  const { t } = useTexts();
  return (
    <TitleAppBar
      title={t('edit_vehicle.title')}
      onBack={onBack}
      arrowColor={colors.textGrey}
      gap={spacing.m}
      arrowPadding={0}
    />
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
  // The not-found texts are read in the language shown.
  useTexts();
  // The initializer runs on the first render alone, so the car chosen then stays for as long as
  // this component is mounted. A later refresh of the cars does not swap it under half-typed
  // fields, whose starting texts are likewise read once.
  const [vehicleOwned] = useState(() => carToEdit(given));
  // A page opened by its address can have no screen beneath it, and goBack would then have nowhere
  // to go. In that case the stack is replaced by GarvelHome with startTab 1, the same place the
  // not-found button leads to.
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
  const { t } = useTexts();
  const form = useEditVehicleState(vehicleOwned, navigation);
  // A failed update is caught inside the save action, which is why the button can discard the
  // promise of run with void. The button gets two separate signals: disabled follows the typed
  // texts, busy follows a save under way.
  const { save } = form;
  return (
    <Screen
      testID="EditVehicleScreen"
      backgroundColor={colors.backgroundLight}
      keyboard
      preset="scroll"
    >
      <EditVehicleAppBar onBack={() => navigation.goBack()} />
      <EditVehicleFields vehicleOwned={vehicleOwned} form={form} />
      <View style={styles.buttons}>
        <Button
          label={t('edit_vehicle.back')}
          variant="outlined"
          height={44}
          onPress={() => navigation.goBack()}
          style={styles.button}
        />
        <Button
          label={t('edit_vehicle.save')}
          height={44}
          disabled={!form.saveEnabled}
          busy={save.busy}
          onPress={() => void save.run()}
          style={styles.button}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 22,
    paddingHorizontal: spacing.l,
  },
  button: { minWidth: 84 },
});
