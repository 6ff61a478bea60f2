import React, { useRef, useState } from 'react';

import { failureText } from '@/network_provider/http_services';
import { logEvent } from '@/platform';
import { showAlertDialog } from '@/widgets/alert_dialog';
import type { TextController } from '@/widgets/text_controller';
import { TextFieldsWithLabels } from '@/widgets/text_fields_with_labels';

import { MainButton } from './main_button';
import { countryPrefix, phoneFilters } from './phone_rules';

export interface SendCode {
  isLoading: boolean;
  /**
   * Runs `request` unless one is already running. A failure shows its text in
   * the app's dialog and logs `errorEvent`; resolves true when the code was sent.
   */
  send(request: () => Promise<unknown>): Promise<boolean>;
}

/** The code request of the registration and login screens. */
export function useSendCode(errorEvent: string): SendCode {
  const [isLoading, setIsLoading] = useState(false);
  // Set at once on a tap, before the redraw, so a second quick tap sends nothing.
  const busy = useRef(false);

  const send = async (request: () => Promise<unknown>) => {
    if (busy.current) return false;
    busy.current = true;
    setIsLoading(true);
    try {
      await request();
      return true;
    } catch (error) {
      const text = failureText(error);
      logEvent(errorEvent, { error: text });
      showAlertDialog({ message: text, buttons: [{ text: 'Ok' }] });
      return false;
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  return { isLoading, send };
}

/** The "+91" phone field: digits only, at most ten, typed or pasted; filled in as a national number. */
export function PhoneField({
  controller,
  onChanged,
}: {
  controller: TextController;
  onChanged: () => void;
}) {
  return (
    <TextFieldsWithLabels
      meter={onChanged}
      controller={controller}
      inputFormatters={phoneFilters}
      label="Phone"
      inputType="phone-pad"
      prefix={countryPrefix}
      autoComplete="tel-national"
    />
  );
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
  return (
    <MainButton
      label="Send Verification Code"
      labelSize={14}
      active={active}
      loading={loading}
      onPress={onPress}
    />
  );
}
