import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { failureText } from '@/network_provider/http_services';
import { UserServices } from '@/network_provider/user_services';
import { AnalyticsEvents, logEvent } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle } from '@/theme';
import { screenWidth } from '@/utils/screen_size';
import { AppText } from '@/widgets/app_text';
import { showAlertDialog } from '@/widgets/alert_dialog';
import { useTextController, type TextController } from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';

import { CardHeading, HeadingText } from './accent_title';
import { MainButton } from './main_button';
import { countryPrefix, fullPhoneNumber, isPhoneComplete, phoneFilters } from './phone_rules';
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
  const [isLoading, setIsLoading] = useState(false);
  // Set at once on a tap, before the redraw, so a second quick tap sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    logInit();
  }, []);

  const buttonActiveCheck = () => setIsButtonActive(isPhoneComplete(phone.text));

  const login = async () => {
    if (!isButtonActive || busy.current) return;
    busy.current = true;
    setIsLoading(true);
    const phoneNumber = fullPhoneNumber(phone.text);
    try {
      await UserServices.singleton.getUserOTP({ phoneNumber });
    } catch (error) {
      busy.current = false;
      const text = failureText(error);
      setIsLoading(false);
      logEvent(AnalyticsEvents.loginError, { error: text });
      showAlertDialog({ message: text, buttons: [{ text: 'Ok' }] });
      return;
    }
    busy.current = false;
    setIsLoading(false);
    navigation.push('OtpVerifyPage', { phoneNumber, isNewUser: false });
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
            <TextFieldsWithLabels
              meter={state.buttonActiveCheck}
              controller={state.phone}
              inputFormatters={phoneFilters}
              label="Phone"
              inputType="phone-pad"
              prefix={countryPrefix}
            />
          </View>
          <MainButton
            label="Send Verification Code"
            labelSize={14}
            active={state.isButtonActive}
            loading={state.isLoading}
            width={screenWidth - 80}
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
  createAccount: { marginTop: 14 },
  createAccountText: textStyle(16, 500, colors.linkBlue),
});
