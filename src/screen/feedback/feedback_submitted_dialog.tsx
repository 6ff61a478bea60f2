/*
 * Shows a thank-you card over a half-dark veil once the form reports its feedback as submitted. It
 * keeps no state: the form's hook turns `visible` on after a successful send, and its
 * `closeConfirmation` turns it off again and then leaves the screen.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CloseIcon } from '@/widgets/icons';

/**
 * Metro turns a required picture into a numeric asset id on native, which `Image` takes as its
 * source.
 */
const feedbackPicture = require('../../../assets/images/feedback-bg.png') as number;

/** The thanks once the feedback was taken; closing it leaves the screen. */
export function FeedbackSubmittedDialog({
  visible,
  onClose,
}: {
  /**
   * The dialog never hides itself; it stays up until the owner passes false.
   */
  visible: boolean;
  /**
   * Runs for the close button and for the modal's own close request, such as Android's back
   * button. The veil has no press handler, so a tap beside the card does nothing.
   */
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      // The web's dialog element is named by its title.
      {...({ 'aria-label': t('feedback.submitted.title') } as object)}
    >
      <View style={styles.veil}>
        <View style={styles.dialog} accessibilityRole="alert" testID="FeedbackSubmitted">
          <Image source={feedbackPicture} style={styles.dialogPicture} resizeMode="cover" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('feedback.submitted.close')}
            onPress={onClose}
            hitSlop={10}
            style={styles.dialogClose}
          >
            <CloseIcon size={20} color={colors.textGrey} />
          </Pressable>
          <AppText style={styles.dialogTitle}>{t('feedback.submitted.title')}</AppText>
          <AppText style={styles.dialogText}>{t('feedback.submitted.text')}</AppText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The picture is the card's first child and placed absolutely, so it lies beneath the texts and
 * the close button without taking room in the layout. `overflow: 'hidden'` cuts it to the card's
 * rounded corners; without it the square picture would cover them.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.backdropHalf,
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  dialog: {
    height: 220,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
  // The size is spelled out: on the web a bundled picture left without one takes its own pixels.
  dialogPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  dialogClose: { position: 'absolute', top: spacing.ml, right: spacing.ml },
  dialogTitle: {
    ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
    marginBottom: spacing.m,
    textAlign: 'center',
  },
  dialogText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
});
