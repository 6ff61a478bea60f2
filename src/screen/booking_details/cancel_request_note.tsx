import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import PhoneBoxed from '../../../assets/vectors/phone-boxed.svg';

/**
 * The body of the cancel question: the question and the support panel.
 * Drawn here until the booking wizard's shared body of this sheet is available.
 */
export function CancelRequestNote() {
  return (
    <View style={styles.cancelBody}>
      <AppText style={styles.question}>
        Are you sure you want to cancel the service request?
      </AppText>
      <View style={styles.panel}>
        <View style={styles.fill}>
          <AppText style={styles.panelTitle}>{'Got any issues?\nTalk to our experts'}</AppText>
          <AppText style={styles.value}>+91-1234567890</AppText>
        </View>
        <PhoneBoxed width={36} height={36} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  cancelBody: { paddingHorizontal: spacing.l, paddingTop: spacing.ml, gap: spacing.ml },
  question: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.greyWashLight,
    borderRadius: radii.box,
    padding: spacing.m,
  },
  fill: { flex: 1 },
  panelTitle: textStyle(fontSizes.body, fontWeights.bold, colors.navy80),
});
