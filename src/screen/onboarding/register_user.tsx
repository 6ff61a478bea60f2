import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { taggedParts } from '@/i18n/tagged_text';
import { useRegisterMutation } from '@/network_provider/queries/sign_in';
import { isAlreadyRegistered } from '@/network_provider/user_services';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { settings } from '@/platform/settings';
import type { ScreenProps } from '@/screen/navigation';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';
import { fieldLimits } from '@/utils/field_limits';

import { CardHeading, HeadingText } from './accent_title';
import { inlineLinkTarget, touchTarget } from './touch_target';
import { fullPhoneNumber, isPhoneComplete, nameFilters } from './phone_rules';
import {
  codePageParams,
  PhoneField,
  SendCodeButton,
  usePhoneCheck,
  useSendCode,
} from './send_code';
import { SignInFrame } from './sign_in_card';

type Navigation = ScreenProps<'RegisterUser'>['navigation'];

export interface RegisterUserState {
  firstName: TextController;
  lastName: TextController;
  phone: TextController;
  /** Why the number typed cannot be sent, under the field; undefined when it can. */
  phoneError: string | undefined;
  onPhoneChanged: () => void;
  isButtonActive: boolean;
  isLoading: boolean;
  register: () => Promise<void>;
  openTerms: () => void;
  openPrivacy: () => void;
}

const noChange = () => undefined;

export function useRegisterUserState(navigation: Navigation): RegisterUserState {
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  // Worked out while drawing, from what the fields hold now.
  const first = useControllerText(firstName);
  const last = useControllerText(lastName);
  const digits = useControllerText(phone);
  const isButtonActive = first !== '' && last !== '' && isPhoneComplete(digits);
  const { isLoading, send } = useSendCode(AnalyticsEvents.registerError);
  const check = usePhoneCheck(phone);
  const registration = useRegisterMutation();

  const register = async () => {
    if (!isButtonActive || !check.accept()) return;
    const phoneNumber = fullPhoneNumber(phone.text);
    const digits = phone.text;
    const sent = await send(
      () =>
        registration.mutateAsync({
          phoneNumber,
          firstName: firstName.text,
          lastName: lastName.text,
        }),
      // A number that already has an account can sign in straight away.
      (error) =>
        isAlreadyRegistered(error)
          ? [
              { text: translate('onboarding.ok'), style: 'cancel' },
              {
                text: translate('onboarding.register.loginNow'),
                onPress: () => navigation.push('LoginUser', { phoneDigits: digits }),
              },
            ]
          : null,
    );
    if (sent) navigation.push('OtpVerifyPage', codePageParams(phoneNumber, true, sent));
  };

  const openTerms = () => {
    logEvent(AnalyticsEvents.termsLinkOpened);
    void platform().urlLauncher.open(settings().termsUrl);
  };
  const openPrivacy = () => {
    logEvent(AnalyticsEvents.privacyLinkOpened);
    void platform().urlLauncher.open(settings().privacyUrl);
  };

  return {
    firstName,
    lastName,
    phone,
    phoneError: check.errorText,
    onPhoneChanged: check.clear,
    isButtonActive,
    isLoading,
    register,
    openTerms,
    openPrivacy,
  };
}

/** Registration of a new customer: names and phone number. */
export function RegisterUser({ navigation }: ScreenProps<'RegisterUser'>) {
  const state = useRegisterUserState(navigation);
  const { t } = useTexts();
  return (
    <SignInFrame
      testID="RegisterUser"
      background={colors.backgroundLight}
      busy={state.isLoading}
      scrollable
      card={
        <>
          <CardHeading>
            <HeadingText>{t('onboarding.register.heading')}</HeadingText>
          </CardHeading>
          <View style={styles.fields}>
            <TextFieldsWithLabels
              meter={noChange}
              controller={state.firstName}
              inputFormatters={nameFilters}
              maxLength={fieldLimits.name}
              label={t('onboarding.register.firstName')}
              autoComplete="given-name"
            />
            <TextFieldsWithLabels
              meter={noChange}
              controller={state.lastName}
              inputFormatters={nameFilters}
              maxLength={fieldLimits.name}
              label={t('onboarding.register.lastName')}
              autoComplete="family-name"
            />
            <PhoneField
              controller={state.phone}
              onChanged={state.onPhoneChanged}
              onSubmit={() => void state.register()}
              errorText={state.phoneError}
            />
          </View>
          <SendCodeButton
            active={state.isButtonActive}
            loading={state.isLoading}
            onPress={state.register}
          />
        </>
      }
    >
      <AppText style={styles.legal}>
        {/* The two links sit where the language's sentence puts them. */}
        {taggedParts(t('onboarding.register.legal')).map((part, index) =>
          part.tag === 'terms' || part.tag === 'privacy' ? (
            <AppText
              key={index}
              accessibilityRole="link"
              style={styles.link}
              onPress={part.tag === 'terms' ? state.openTerms : state.openPrivacy}
            >
              {part.text}
            </AppText>
          ) : (
            part.text
          ),
        )}
      </AppText>
      <View style={styles.loginRow}>
        <AppText style={styles.loginText}>
          {t('onboarding.register.haveAccount')}
          {'  '}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.register.loginNow')}
          onPress={() => navigation.push('LoginUser')}
          style={styles.loginTarget}
        >
          <AppText style={styles.loginLink}>{t('onboarding.register.loginNow')}</AppText>
        </Pressable>
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, marginTop: 24, marginBottom: 24 },
  legal: {
    ...textStyle(14, 400, colors.textGrey),
    textAlign: 'center',
    lineHeight: 14 * 1.4,
    marginTop: 24,
    marginHorizontal: 32,
  },
  link: { color: colors.linkBlue, textDecorationLine: 'underline', ...inlineLinkTarget },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  loginTarget: { ...touchTarget(20) },
  loginText: textStyle(14, 400, colors.textGrey),
  loginLink: textStyle(14, 500, colors.linkBlue),
});
