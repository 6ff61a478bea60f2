import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { spacing } from '@/theme';
import { formatDay } from '@/utils/dates';
import { CalendarTextField } from '@/widgets/calendar_text_field';
import { useTextController } from '@/widgets/text_controller';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { fieldLimits } from '@/utils/field_limits';

import type { VehiclePojo } from './vehicle_pojo';

export const expiryPattern = 'EEE, d MMM, yyyy';

export interface InsuranceDetailsProps {
  vehiclePojo: VehiclePojo;
  onChanged: (pojo: VehiclePojo) => void;
}

/** Step six: the insurance provider and the expiry day, both optional. */
export function InsuranceDetails({ vehiclePojo, onChanged }: InsuranceDetailsProps) {
  const { t } = useTexts();
  const latest = useRef(vehiclePojo);
  useEffect(() => {
    latest.current = vehiclePojo;
  }, [vehiclePojo]);
  const change = (next: Partial<VehiclePojo>) => {
    latest.current = { ...latest.current, ...next };
    onChanged(latest.current);
  };
  const expiry = useTextController(
    vehiclePojo.insuranceExpiry ? formatDay(vehiclePojo.insuranceExpiry, expiryPattern) : '',
  );
  const dateSelected = (day: number) => {
    change({ insuranceExpiry: day });
    expiry.setText(formatDay(day, expiryPattern));
  };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="InsuranceDetails"
    >
      <TextFieldWithLabel
        label={t('add_vehicle.insuranceProvider')}
        initialValue={vehiclePojo.insuranceProvider ?? ''}
        maxLength={fieldLimits.insuranceProvider}
        onChanged={(text) => change({ insuranceProvider: text.trim() })}
      />
      <View style={styles.gap} />
      <CalendarTextField
        label={t('add_vehicle.expiry')}
        hint=""
        controller={expiry}
        calendarTitle={t('add_vehicle.expiryCalendar')}
        onDateSelected={dateSelected}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.l, paddingBottom: spacing.l },
  gap: { height: spacing.ml },
});
