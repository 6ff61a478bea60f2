import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, spacing, useContentDimensions } from '@/theme';
import { Button } from '@/widgets/button';

export interface AddVehicleFooterProps {
  currentStep: number;
  stepCount: number;
  /** Whether the current step is complete: the forward button works only then. */
  isActive: boolean;
  goBack: () => void;
  goNext: () => void;
  onSave: () => void;
}

/** "Back" and "Next" (or "Save Car" on the last step) under the step page. */
export function AddVehicleFooter({
  currentStep,
  stepCount,
  isActive,
  goBack,
  goNext,
  onSave,
}: AddVehicleFooterProps) {
  const { t } = useTexts();
  const { width } = useContentDimensions();
  const last = currentStep + 1 === stepCount;
  return (
    <View testID="AddVehicleFooter">
      <View style={[styles.rule, { width: (7 / 9) * width }]} />
      <View style={styles.buttons}>
        <Button
          label={t('add_vehicle.back')}
          variant="outlined"
          disabled={currentStep === 0}
          onPress={goBack}
          height={36}
        />
        <Button
          label={last ? t('add_vehicle.saveCar') : t('add_vehicle.next')}
          disabled={!isActive}
          onPress={last ? onSave : goNext}
          height={36}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: colors.backgroundGrey, alignSelf: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.m,
    paddingTop: spacing.m,
  },
});
