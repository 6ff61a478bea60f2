import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { colors, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';

/**
 * "Resend in M:SS" for `seconds` left (in the language shown): minutes not
 * padded, seconds padded to two digits.
 */
export function countdownText(
  seconds: number,
  t: (key: string, values: Record<string, unknown>) => string = translate,
): string {
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  return t('onboarding.otp.resendIn', { time: `${minutes}:${rest.toString().padStart(2, '0')}` });
}

/** How often the shown number is brought up to date; it only changes once a second. */
const tickMs = 250;

/**
 * The countdown text under the code cells. It counts down from `start` to 0
 * over `start` seconds from when it is mounted: the whole part of the time
 * still left, so it shows `start` only at the very beginning. Remount it (a
 * new key) to count again.
 */
export function Countdown({ start }: { start: number }) {
  const { t } = useTexts();
  const [startedAt] = useState(() => Date.now());
  const [value, setValue] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => {
      const left = start - (Date.now() - startedAt) / 1000;
      const next = Math.max(0, Math.floor(left));
      setValue(next);
      if (next === 0) clearInterval(timer);
    }, tickMs);
    return () => clearInterval(timer);
  }, [start, startedAt]);
  return <AppText style={styles.text}>{countdownText(value, t)}</AppText>;
}

const styles = StyleSheet.create({
  text: textStyle(15, 400, colors.linkBlue),
});
