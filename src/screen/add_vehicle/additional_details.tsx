import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { spacing } from '@/theme';
import { isValidRegistration, registrationFieldText } from '@/utils/registration_number';
import { digitsOnly, lengthLimit } from '@/widgets/input_filters';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useTextController } from '@/widgets/text_controller';
import { TextFieldWithLabel, type TextFieldInput } from '@/widgets/text_field_with_label';
import { fieldLimits } from '@/utils/field_limits';

import type { VehiclePojo } from './vehicle_pojo';

export interface AdditionalDetailsProps {
  vehiclePojo: VehiclePojo;
  /** Receives a copy of the record with the one changed answer. */
  onChanged: (pojo: VehiclePojo) => void;
}

const odometerFilters = [digitsOnly, lengthLimit(7)];

/** The odometer field's text as a number: none when empty. */
export function odometerValue(text: string): number | null {
  return text === '' ? null : Number.parseInt(text, 10);
}

/** Step five: registration, odometer, engine and chassis numbers. */
export function AdditionalDetails({ vehiclePojo, onChanged }: AdditionalDetailsProps) {
  const { t } = useTexts();
  // Two changes in one tick (an autofill) each build on the record the other handed back.
  const latest = useRef(vehiclePojo);
  useEffect(() => {
    latest.current = vehiclePojo;
  }, [vehiclePojo]);
  const change = (
    key: 'registrationNumber' | 'odometerReading' | 'engineNumber' | 'chassisNumber',
    value: string | number | null,
  ) => {
    const next = { ...latest.current, [key]: value };
    latest.current = next;
    onChanged(next);
  };
  const registration = useTextController(vehiclePojo.registrationNumber);
  const shownRegistration = useRef(vehiclePojo.registrationNumber);
  const odometerRef = useRef<TextFieldInput>(null);
  const engineRef = useRef<TextFieldInput>(null);
  const chassisRef = useRef<TextFieldInput>(null);

  const onRegistration = (typed: string) => {
    const text = registrationFieldText(typed, shownRegistration.current);
    shownRegistration.current = text;
    registration.setText(text);
    change('registrationNumber', text);
  };

  const onRegistrationBlur = () => {
    const text = registration.text;
    if (text !== '' && !isValidRegistration(text)) {
      oneLineInfoSnackBar(translate('add_vehicle.registrationIncorrect'), { durationInSec: 4 });
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AdditionalDetails"
    >
      <TextFieldWithLabel
        label={t('add_vehicle.registration')}
        hint={t('add_vehicle.registrationHint')}
        controller={registration}
        onChanged={onRegistration}
        onBlur={onRegistrationBlur}
        textCapitalization="characters"
        returnKeyType="next"
        onSubmitEditing={() => odometerRef.current?.focus()}
      />
      <View style={styles.gap} />
      <TextFieldWithLabel
        label={t('add_vehicle.odometer')}
        initialValue={
          vehiclePojo.odometerReading === null ? '' : String(vehiclePojo.odometerReading)
        }
        onChanged={(text) => change('odometerReading', odometerValue(text))}
        keyboardType="number-pad"
        inputFormatters={odometerFilters}
        inputRef={odometerRef}
        returnKeyType="next"
        onSubmitEditing={() => engineRef.current?.focus()}
      />
      <View style={styles.gap} />
      <TextFieldWithLabel
        label={t('add_vehicle.engine')}
        initialValue={vehiclePojo.engineNumber ?? ''}
        maxLength={fieldLimits.engineNumber}
        onChanged={(text) => change('engineNumber', text)}
        inputRef={engineRef}
        returnKeyType="next"
        onSubmitEditing={() => chassisRef.current?.focus()}
      />
      <View style={styles.gap} />
      <TextFieldWithLabel
        label={t('add_vehicle.chassis')}
        initialValue={vehiclePojo.chassisNumber ?? ''}
        maxLength={fieldLimits.chassisNumber}
        onChanged={(text) => change('chassisNumber', text)}
        inputRef={chassisRef}
        returnKeyType="done"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.l, paddingBottom: spacing.l },
  gap: { height: spacing.ml },
});
