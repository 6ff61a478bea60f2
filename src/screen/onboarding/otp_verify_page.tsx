/*
 * Lays out the code step as one card: the number the code went to, the code field, a resend row,
 * and the Back and Verify buttons. The component keeps no state of its own.
 * `useOtpVerifyPageState` supplies the values and actions: typed text goes to `onCodeChanged` and
 * comes back as `state.code`, and both the keyboard's submit and the Verify button end in
 * `verifyOTP`. While `isLoading` is set, the frame is told it is busy and the button that it is
 * loading.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

import { CardHeading, HeadingText } from './accent_title';
import { Countdown } from './countdown';
import { MainButton } from './main_button';
import { OtpCodeInput } from './otp_code_input';
import { SignInFrame } from './sign_in_card';
import { useOtpVerifyPageState } from './use_otp_verify_state';

/** The code step of both sign-in paths. */
export function OtpVerifyPage({ navigation, route }: ScreenProps<'OtpVerifyPage'>) {
  // The hook gets `navigation` as well as the params, since moving on after verification is its
  // job; the page itself only goes back. `state.start` picks the resend row: any value but 0 shows
  // the countdown, 0 shows the Resend button. `timerRun` is the countdown's key, so changing it
  // mounts a fresh one even when `start` has the same value as before, such as 120 twice.
  const state = useOtpVerifyPageState(navigation, route.params);
  const { t } = useTexts();
  return (
    <SignInFrame
      testID="OtpVerifyPage"
      background={colors.backgroundGrey}
      busy={state.isLoading}
      card={
        <>
          <CardHeading>
            <HeadingText>{t('onboarding.otp.heading')}</HeadingText>
          </CardHeading>
          <AppText style={styles.sentTo}>{t('onboarding.otp.sentTo')}</AppText>
          <AppText style={styles.phone}>{state.phoneNumber}</AppText>
          <AppText style={styles.enterCode}>{t('onboarding.otp.enterCode')}</AppText>
          <OtpCodeInput
            value={state.code}
            onChange={state.onCodeChanged}
            onSubmit={() => void state.verifyOTP()}
          />
          <View style={styles.resendRow}>
            {state.start !== 0 ? (
              <Countdown key={state.timerRun} start={state.start} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('onboarding.otp.resend')}
                onPress={state.onResend}
                style={styles.resendTarget}
              >
                <AppText style={styles.resend}>{t('onboarding.otp.resend')}</AppText>
              </Pressable>
            )}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('onboarding.otp.back')}
              onPress={() => navigation.goBack()}
              style={styles.backButton}
            >
              <AppText style={styles.backLabel}>{t('onboarding.otp.back')}</AppText>
            </Pressable>
            <View style={styles.buttonGap} />
            <MainButton
              label={t('onboarding.otp.verify')}
              labelSize={15}
              active={state.isButtonActive}
              loading={state.isLoading}
              style={styles.verifyButton}
              onPress={state.verifyOTP}
            />
          </View>
        </>
      }
    />
  );
}

/**
 * The resend target's margins undo its extra size: 44 high less 12 above and below leaves the
 * row's 20, and the -8 side margin cancels the padding, so the text starts at the card's edge.
 * Change these numbers together. The Verify button takes what Back and the gap leave: at 300 wide,
 * 90 and 22 go first and 188 remain.
 */
const styles = StyleSheet.create({
  sentTo: { ...textStyle(15, 400, colors.textGrey), marginTop: 20 },
  phone: { ...textStyle(18, 600, colors.navy), marginTop: 4 },
  enterCode: { ...textStyle(15, 400, colors.navy), marginTop: 20, marginBottom: 8 },
  resendRow: { marginTop: 12, minHeight: 20, alignItems: 'flex-start' },
  // 44 by 44 to touch, drawn where the 20-high text line is.
  resendTarget: {
    minHeight: 44,
    minWidth: 44,
    marginVertical: -12,
    marginHorizontal: -8,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  resend: textStyle(15, 400, colors.linkBlue),
  // The two buttons share the card's width, about 3 to 7, at any screen width.
  buttons: { flexDirection: 'row', marginTop: 24 },
  backButton: {
    width: '30%',
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.navy,
  },
  backLabel: textStyle(15, 500, colors.navy),
  buttonGap: { width: 22 },
  verifyButton: { flex: 1 },
});
