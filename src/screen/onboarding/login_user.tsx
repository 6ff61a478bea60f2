import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { UserServices } from '@/network_provider/user_services';
import { AnalyticsEvents, logEvent } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { useTextController, type TextController } from '@/widgets/text_controller';

import { CardHeading, HeadingText } from './accent_title';
import { touchTarget } from './touch_target';
import { fullPhoneNumber, isPhoneComplete } from './phone_rules';
import { PhoneField, SendCodeButton, useSendCode } from './send_code';
import { SignInFrame } from './sign_in_card';

type Navigation = ScreenProps<'LoginUser'>['navigation'];

export interface LoginUserState {
  phone: TextController;
  isButtonActive: boolean;
  isLoading: boolean;
  buttonActiveCheck: () => void;
  login: () => Promise<void>;
}

export function useLoginUserState(navigation: Navigation): LoginUserState {
  const phone = useTextController();
  const [isButtonActive, setIsButtonActive] = useState(false);
  const { isLoading, send } = useSendCode(AnalyticsEvents.loginError);

  useEffect(() => {
    logInit();
  }, []);

  const buttonActiveCheck = () => setIsButtonActive(isPhoneComplete(phone.text));

  const login = async () => {
    if (!isButtonActive) return;
    const phoneNumber = fullPhoneNumber(phone.text);
    if (await send(() => UserServices.singleton.getUserOTP({ phoneNumber }))) {
      navigation.push('OtpVerifyPage', { phoneNumber, isNewUser: false });
    }
  };

  return { phone, isButtonActive, isLoading, buttonActiveCheck, login };
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.loginScreen);
}

/** Sign-in of an existing customer by phone number. */
export function LoginUser({ navigation }: ScreenProps<'LoginUser'>) {
  const state = useLoginUserState(navigation);
  return (
    <SignInFrame
      testID="LoginUser"
      background={colors.backgroundGrey}
      busy={state.isLoading}
      card={
        <>
          <CardHeading>
            <HeadingText>Login</HeadingText>
          </CardHeading>
          <View style={styles.fields}>
            <PhoneField controller={state.phone} onChanged={state.buttonActiveCheck} />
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
        <AppText style={styles.footerText}>Don&apos;t have account?</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create Account"
          onPress={() => navigation.pop()}
          style={styles.createAccount}
        >
          <AppText style={styles.createAccountText}>Create Account</AppText>
        </Pressable>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  fields: { marginTop: 24, marginBottom: 24 },
  footer: { alignItems: 'center', marginTop: 24 },
  footerText: textStyle(14, 400, colors.textGrey),
  createAccount: { marginTop: 14, ...touchTarget(22) },
  createAccountText: textStyle(16, 500, colors.linkBlue),
});
