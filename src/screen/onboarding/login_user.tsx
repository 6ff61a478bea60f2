import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { useSendCodeMutation } from '@/network_provider/queries/sign_in';
import { AnalyticsEvents, logEvent } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '@/widgets/text_controller';

import { CardHeading, HeadingText } from './accent_title';
import { minTouchSize, touchTarget } from './touch_target';
import { fullPhoneNumber, isPhoneComplete } from './phone_rules';
import {
  codePageParams,
  PhoneField,
  SendCodeButton,
  usePhoneCheck,
  useSendCode,
} from './send_code';
import { SignInFrame } from './sign_in_card';

type Navigation = ScreenProps<'LoginUser'>['navigation'];

export interface LoginUserState {
  phone: TextController;
  /** Why the number typed cannot be sent, under the field; undefined when it can. */
  phoneError: string | undefined;
  onPhoneChanged: () => void;
  isButtonActive: boolean;
  isLoading: boolean;
  login: () => Promise<void>;
}

export function useLoginUserState(
  navigation: Navigation,
  params?: ScreenProps<'LoginUser'>['route']['params'],
): LoginUserState {
  // Opened from the registration of a number that has an account: that number, ready to send.
  const phone = useTextController(params?.phoneDigits ?? '');
  // Worked out while drawing, from what the field holds now.
  const isButtonActive = isPhoneComplete(useControllerText(phone));
  const { isLoading, send } = useSendCode(AnalyticsEvents.loginError);
  const check = usePhoneCheck(phone);
  const sendCode = useSendCodeMutation();

  useEffect(() => {
    logInit();
  }, []);

  const login = async () => {
    if (!isButtonActive || !check.accept()) return;
    const phoneNumber = fullPhoneNumber(phone.text);
    const sent = await send(() => sendCode.mutateAsync({ phoneNumber }));
    if (sent) navigation.push('OtpVerifyPage', codePageParams(phoneNumber, false, sent));
  };

  return {
    phone,
    phoneError: check.errorText,
    onPhoneChanged: check.clear,
    isButtonActive,
    isLoading,
    login,
  };
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.loginScreen);
}

/** Sign-in of an existing customer by phone number. */
export function LoginUser({ navigation, route }: ScreenProps<'LoginUser'>) {
  const state = useLoginUserState(navigation, route.params);
  const { t } = useTexts();
  return (
    <SignInFrame
      testID="LoginUser"
      background={colors.backgroundGrey}
      busy={state.isLoading}
      card={
        <>
          <CardHeading>
            <HeadingText>{t('onboarding.login.heading')}</HeadingText>
          </CardHeading>
          <View style={styles.fields}>
            <PhoneField
              controller={state.phone}
              onChanged={state.onPhoneChanged}
              onSubmit={() => void state.login()}
              errorText={state.phoneError}
            />
          </View>
          <SendCodeButton
            active={state.isButtonActive}
            loading={state.isLoading}
            onPress={state.login}
          />
        </>
      }
    >
      <View style={styles.footer}>
        <AppText style={styles.footerText}>{t('onboarding.login.noAccount')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.login.createAccount')}
          onPress={() => navigation.pop()}
          style={styles.createAccount}
        >
          <AppText style={styles.createAccountText}>{t('onboarding.login.createAccount')}</AppText>
        </Pressable>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24, marginBottom: 24 },
  footer: { alignItems: 'center', marginTop: 24 },
  footerText: textStyle(14, 400, colors.textGrey),
  // 14 of space above the drawn text; the target reaches 11 above and below it.
  createAccount: { ...touchTarget(22), marginTop: 14 - (minTouchSize - 22) / 2 },
  createAccountText: textStyle(16, 500, colors.linkBlue),
});
