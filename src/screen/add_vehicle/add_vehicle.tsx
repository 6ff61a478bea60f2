import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { draftKeys } from '@/screen/form_drafts';
import type { ScreenProps } from '@/screen/navigation';
import { colors, radii, spacing } from '@/theme';
import { Screen } from '@/widgets/screen';
import { readDraft } from '@/widgets/use_form_draft';

import { AddVehicleFooter } from './add_vehicle_footer';
import { StepHeader, TopBar } from './add_vehicle_header';
import { CurrentStepPage } from './add_vehicle_step_page';
import { addVehicleFromDraft, useAddVehicleState } from './use_add_vehicle_state';
import { VehicleDetails } from './vehicle_details';

/** The six-step wizard that adds one of the user's cars. */
export function AddVehicle({ navigation, route }: ScreenProps<'AddVehicle'>) {
  const [restored] = useState(() => addVehicleFromDraft(readDraft(draftKeys.addCar)));
  // The first car after sign-up keeps its "Skip" through a reload.
  const fromOnboarding =
    (route.params?.fromOnboarding ?? false) || restored?.fromOnboarding === true;
  const state = useAddVehicleState(navigation, fromOnboarding, restored);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.ml,
    marginBottom: spacing.ml,
    padding: spacing.ml,
  },
});
