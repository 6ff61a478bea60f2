import React from 'react';

import { translate, useTexts } from '@/i18n';
import { failureText } from '@/network_provider/http_services';
import { codeResendWait } from '@/network_provider/user_services';
import { logEvent } from '@/platform';
import { showAlertDialog, type AlertDialogButton } from '@/widgets/alert_dialog';
import { useBusyAction } from '@/widgets/use_busy_action';
import type { TextController } from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';

import { MainButton } from './main_button';
import { countryPrefix, isValidMobile, phoneFilters } from './phone_rules';

/** A code request that lets the user go on to the code page. */
export interface CodeSent {
  /**
   * When "Resend" may be offered (milliseconds since 1970): set when the backend sent no new
   * code because the last one, still good, was sent moments ago; null after a new code.
   */
  resendAt: number | null;
}

export interface SendCode {
  isLoading: boolean;
  /**
   * Runs `request` unless one is already running. Resolves with `CodeSent` when a code was sent
   * or the last one sent is still good (the backend asks to wait before another), else null. Any
   * other failure shows its text in the app's dialog, with `buttonsFor`'s buttons when it gives
   * some ("Ok" alone otherwise), and logs `errorEvent`.
   */
  send(
    request: () => Promise<unknown>,
    buttonsFor?: (error: unknown) => AlertDialogButton[] | null,
  ): Promise<CodeSent | null>;
}

/** The code request of the registration and login screens. */
export function useSendCode(errorEvent: string): SendCode {
  // The kit's guard: a second quick tap sends nothing, and nothing shows after the screen is gone.
  const sending = useBusyAction(
    async (
      { alive },
      request: () => Promise<unknown>,
      buttonsFor?: (error: unknown) => AlertDialogButton[] | null,
    ): Promise<CodeSent | null> => {
      try {
        await request();
        return alive() ? { resendAt: null } : null;
      } catch (error) {
        const wait = codeResendWait(error);
        if (wait !== null) return alive() ? { resendAt: Date.now() + wait * 1000 } : null;
        const text = failureText(error);
        logEvent(errorEvent, { error: text });
        if (alive()) {
          showAlertDialog({
            message: text,
            buttons: buttonsFor?.(error) ?? [{ text: translate('onboarding.ok') }],
          });
        }
        return null;
      }
    },
  );

  return {
    isLoading: sending.busy,
    send: async (request, buttonsFor) => (await sending.run(request, buttonsFor)) ?? null,
  };
}

/** The code page's parameters after `sent`. */
export function codePageParams(phoneNumber: string, isNewUser: boolean, sent: CodeSent) {
  return sent.resendAt === null
    ? { phoneNumber, isNewUser }
    : { phoneNumber, isNewUser, resendAt: sent.resendAt };
}

const noChange = () => undefined;

/**
 * The "+91" phone field: digits only, at most ten, typed or pasted; filled in as a national
 * number. Enter (the keyboard's action key) runs `onSubmit`.
 */
export function PhoneField({
  controller,
  onChanged,
  onSubmit,
  errorText,
}: {
  controller: TextController;
  onChanged?: () => void;
  onSubmit?: () => void;
  errorText?: string;
}) {
  const { t } = useTexts();
  return (
    <TextFieldsWithLabels
      meter={onChanged ?? noChange}
      controller={controller}
      inputFormatters={phoneFilters}
      label={t('onboarding.phone.label')}
      inputType="phone-pad"
      prefix={countryPrefix}
      autoComplete="tel-national"
      returnKeyType={onSubmit ? 'send' : undefined}
      onSubmitEditing={onSubmit}
      errorText={errorText}
    />
  );
}

/**
 * The phone number's check on the device: ten digits that cannot be an Indian mobile number are
 * refused under the field (until it is edited), without asking the backend.
 */
export function usePhoneCheck(phone: TextController) {
  const { t } = useTexts();
  // Kept as a fact, not a text, so that it reads in the language shown now.
  const [refused, setRefused] = React.useState(false);
  return {
    errorText: refused ? t('onboarding.phone.invalid') : undefined,
    clear: () => setRefused(false),
    /** True when the digits can be sent; otherwise says why under the field. */
    accept: (): boolean => {
      if (isValidMobile(phone.text)) return true;
      setRefused(true);
      return false;
    },
  };
}

export function SendCodeButton({
  active,
  loading,
  onPress,
}: {
  active: boolean;
  loading: boolean;
  onPress: () => void;
}) {
  const { t } = useTexts();
  return (
    <MainButton
      label={t('onboarding.sendCode')}
      labelSize={14}
      active={active}
      loading={loading}
      onPress={onPress}
    />
  );
}
