import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { fieldLimits } from '@/utils/field_limits';
import { AppText } from '@/widgets/app_text';
import { CalendarTextField } from '@/widgets/calendar_text_field';
import { denySlashes, digitsOnly, lengthLimit } from '@/widgets/input_filters';
import { OdometerWarning } from '@/widgets/odometer_warning';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';

import type { useEditVehicleState } from './use_edit_vehicle_state';

function InfoIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colors.textGrey} strokeWidth={2} />
      <Path d="M12 11v6M12 7.5v.5" stroke={colors.textGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The odometer reading (with its hint), the insurance provider and its expiry. */
export function EditVehicleFields({
  vehicleOwned,
  form,
}: {
  vehicleOwned: VehicleOwnershipModel;
  form: ReturnType<typeof useEditVehicleState>;
}) {
  const { t } = useTexts();
  const { odometer, provider, expiry } = form;
  return (
    <View style={styles.card}>
      <View>
        <TextFieldsWithLabels
          label={t('edit_vehicle.odometer')}
          controller={odometer}
          inputFormatters={[digitsOnly, lengthLimit(7)]}
          inputType="number-pad"
          meter={() => undefined}
          testID="OdometerField"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('edit_vehicle.showHint')}
          onPress={form.toggleHint}
          hitSlop={10}
          style={styles.info}
        >
          <InfoIcon />
        </Pressable>
        {form.hintShown ? <AppText style={styles.hint}>{t('edit_vehicle.hint')}</AppText> : null}
        <OdometerWarning controller={odometer} lastReading={vehicleOwned.odometerReading} />
      </View>
      <TextFieldsWithLabels
        label={t('edit_vehicle.insuranceProvider')}
        controller={provider}
        inputFormatters={[denySlashes]}
        maxLength={fieldLimits.insuranceProvider}
        meter={() => undefined}
        testID="InsuranceProviderField"
      />
      <CalendarTextField
        label={t('edit_vehicle.insuranceExpiry')}
        hint=""
        controller={expiry}
        calendarTitle={t('edit_vehicle.expiryCalendar')}
        onDateSelected={form.dateSelected}
        testID="InsuranceExpiryField"
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
