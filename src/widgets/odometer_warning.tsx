import React from 'react';
import { StyleSheet } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { inWholeKmsFormat } from '@/utils/util_functions';

import { AppText } from './app_text';
import { useControllerText, type TextController } from './text_controller';

/**
 * The warning for a typed odometer reading below the car's last recorded one (a typo, or a
 * reading of another car); null when the reading is empty, not a number or not lower.
 */
export function odometerWarningText(
  entered: string,
  lastReading: number | null | undefined,
  t: (key: string, values?: Record<string, unknown>) => string = translate,
): string | null {
  const text = entered.trim();
  if (!/^\d+$/.test(text) || typeof lastReading !== 'number' || !(lastReading > 0)) return null;
  if (Number(text) >= lastReading) return null;
  return t('edit_vehicle.odometerLower', { km: inWholeKmsFormat(lastReading) });
}

export interface OdometerWarningProps {
  /** The odometer field's controller. */
  controller: TextController;
  /** The car's last recorded reading. */
  lastReading: number | null | undefined;
}

/** Warns, under an odometer field, of a reading lower than the last one; saving stays allowed. */
export function OdometerWarning({ controller, lastReading }: OdometerWarningProps) {
  const { t } = useTexts();
  const text = odometerWarningText(useControllerText(controller), lastReading, t);
  if (text === null) return null;
  return (
    <AppText style={styles.warning} accessibilityLiveRegion="polite" testID="OdometerWarning">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  warning: {
    ...textStyle(fontSizes.small, fontWeights.medium, colors.warningText),
    marginTop: spacing.xs,
  },
});
