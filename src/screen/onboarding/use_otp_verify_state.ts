import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '@/i18n';
import { UserVehiclesX } from '@/stores/stores';
import { failureText } from '@/network_provider/http_services';
import { useSendCodeMutation, useVerifyCodeMutation } from '@/network_provider/queries/sign_in';
import { AnalyticsEvents, logEvent } from '@/platform';
import { replaceStack, type ScreenProps } from '@/screen/navigation';
import { updateSavedAddresses, updateVehiclesOwned } from '@/stores/update_data';
import { showAlertDialog } from '@/widgets/alert_dialog';
import { cancelAllSnackBars } from '@/widgets/snack_bar_queue';

import { codeLength } from './otp_code_input';
import { storeSignedInUser } from './sign_in_session';

/** Seconds before a new code may be requested. */
export const resendSeconds = 120;

/** The whole seconds from `now` to `resendAt`, at least 1 and at most the usual countdown. */
export function secondsUntil(resendAt: number, now: number = Date.now()): number {
  return Math.min(resendSeconds, Math.max(1, Math.ceil((resendAt - now) / 1000)));
}

/**
 * How the backend's answer begins once too many wrong codes were tried: the
 * code is then dead, so waiting for the countdown would only keep the user stuck.
 */
export const lockedCodePrefix = 'Too many wrong attempts';

export function isCodeLocked(failure: string): boolean {
  return failure.startsWith(lockedCodePrefix);
}

type Navigation = ScreenProps<'OtpVerifyPage'>['navigation'];

export interface OtpVerifyPageState {
  phoneNumber: string;
  code: string;
  isButtonActive: boolean;
  isLoading: boolean;
  /** Seconds left before "Resend" is offered; 0 when it is. */
  start: number;
  /** Changes with every countdown started, so the countdown text starts again. */
  timerRun: number;
  onCodeChanged: (code: string) => void;
  verifyOTP: () => Promise<void>;
  onResend: () => void;
}

function showFailure(text: string): void {
  showAlertDialog({ message: text, buttons: [{ text: translate('onboarding.ok') }] });
}

/** Where a signed-in user goes: the shell when there are cars, else the welcome page. */
export function navigateUser(navigation: Navigation, isNewUser: boolean): void {
  const store = UserVehiclesX.current();
  const hasVehicles = (store?.vehicles.length ?? 0) > 0;
  // A returning user whose cars could not be loaded is not asked to add a first car.
  const couldNotLoad = store?.loadFailed === true && !isNewUser;
  if (hasVehicles || couldNotLoad) {
    replaceStack(navigation, 'GarvelHome', { startTab: 0 });
  } else {
    replaceStack(navigation, 'WelcomePage');
  }
}

export function useOtpVerifyPageState(
  navigation: Navigation,
  params: { phoneNumber: string; isNewUser: boolean; resendAt?: number },
): OtpVerifyPageState {
  const [phoneNumber] = useState(params.phoneNumber);
  const isNewUser = params.isNewUser;
  const [code, setCode] = useState('');
  const [isButtonActive, setIsButtonActive] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The code sent on an earlier visit is still the one to enter: its wait runs on, not afresh.
  const [firstWait] = useState(() =>
    params.resendAt === undefined ? resendSeconds : secondsUntil(params.resendAt),
  );
  const [start, setStart] = useState(firstWait);
  const [timerRun, setTimerRun] = useState(0);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = useRef(false);
  // Follows `start` at once, so a second tap on "Resend" before the redraw asks for nothing.
  const countdownRunning = useRef(true);

  /** Ends the countdown after `seconds`, unless the page has gone by then. */
  const scheduleTimerEnd = useCallback((seconds: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      countdownRunning.current = false;
      if (mounted.current) setStart(0);
    }, seconds * 1000);
  }, []);

  /** Offers "Resend" now, ending the countdown early. */
  const openResend = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    countdownRunning.current = false;
    if (mounted.current) setStart(0);
  };

  const startTimer = () => {
    countdownRunning.current = true;
    setStart(resendSeconds);
    setTimerRun((run) => run + 1);
    scheduleTimerEnd(resendSeconds);
  };

  useEffect(() => {
    mounted.current = true;
    logInit();
    // `start` begins at its first value; only its end needs scheduling here.
    scheduleTimerEnd(firstWait);
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [scheduleTimerEnd, firstWait]);

  const onCodeChanged = (next: string) => {
    setCode(next);
    setIsButtonActive(next.length > codeLength - 1);
  };

  const verification = useVerifyCodeMutation();
  const resend = useSendCodeMutation();

  const verifyOTP = async () => {
    if (!isButtonActive || busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      const body = { phoneNumber, otp: code };
      const data = await verification.mutateAsync({ body, isNewUser });
      await storeSignedInUser(data);
    } catch (error) {
      busy.current = false;
      const text = failureText(error);
      if (mounted.current) setIsLoading(false);
      logEvent(AnalyticsEvents.otpVerificationError, { error: text });
      if (isCodeLocked(text)) openResend();
      showFailure(text);
      return;
    }
    cancelAllSnackBars();
    await Promise.all([updateVehiclesOwned(), updateSavedAddresses()]);
    busy.current = false;
    if (mounted.current) setIsLoading(false);
    navigateUser(navigation, isNewUser);
  };

  const resendOTP = async () => {
    try {
      await resend.mutateAsync({ phoneNumber });
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.resendOtpError, { error: text });
      showFailure(text);
    }
  };

  const onResend = () => {
    if (countdownRunning.current) return;
    logEvent(AnalyticsEvents.resendOtp);
    void resendOTP();
    startTimer();
  };

  return {
    phoneNumber,
    code,
    isButtonActive,
    isLoading,
    start,
    timerRun,
    onCodeChanged,
    verifyOTP,
    onResend,
  };
}

async function logInit(): Promise<void> {
  logEvent(AnalyticsEvents.otpVerifyScreen);
}
