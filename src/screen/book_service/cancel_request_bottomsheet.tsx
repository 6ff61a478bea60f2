/*
 * Renders the text of the cancel sheet: a question above a panel with help text, the support
 * number and a phone picture. The number is read from the settings at each render and only its
 * display form is changed. Nothing here can be pressed, so neither cancelling nor calling starts
 * from this body.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { settings } from '@/platform/settings';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import PhoneBoxed from '../../../assets/vectors/phone-boxed.svg';

/** "+918041234567" → "+91-8041234567"; other numbers as they are. */
export function supportNumberText(phone: string): string {
  // The anchors demand exactly ten digits after +91, so a shorter number such as "+911234", or one
  // with spaces, is returned unchanged.
  const match = /^\+91(\d{10})$/.exec(phone);
  return match ? `+91-${match[1]}` : phone;
}

/** The body of "Cancel Service Request?": the question and the support number. */
export function CancelRequestBottomsheet() {
  const { t } = useTexts();
  return (
    <View style={styles.body} testID="CancelRequestBottomsheet">
      <AppText style={styles.question}>{t('book_service.cancel.question')}</AppText>
      <View style={styles.panel}>
        <View style={styles.panelText}>
          <AppText style={styles.help}>{t('book_service.cancel.help')}</AppText>
          <AppText style={styles.phone}>{supportNumberText(settings().supportPhone)}</AppText>
        </View>
        <PhoneBoxed width={36} height={36} />
      </View>
    </View>
  );
}

/**
 * The text column has flex 1 and takes the width left by the 36-point picture, so a long help text
 * wraps instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.ml },
  question: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  panel: {
    marginTop: spacing.ml,
    backgroundColor: colors.greyWashLight,
    borderRadius: radii.box,
    padding: spacing.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panelText: { flex: 1, gap: spacing.xs },
  help: textStyle(fontSizes.body, fontWeights.bold, colors.navy80),
  phone: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
});
