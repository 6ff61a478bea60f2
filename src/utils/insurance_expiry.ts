import { translate } from '@/i18n';
import { daysFromToday, formatDay } from '@/utils/dates';

/** A car's insurance is flagged from this many days before its expiry. */
export const insuranceWarningDays = 30;

export interface InsuranceExpiryNotice {
  /** In the language shown when the notice was made. */
  text: string;
  /** 'warning' (amber) while it is still valid, 'expired' (red) after. */
  tone: 'warning' | 'expired';
  /** Whole days from today to the expiry day (negative once expired). */
  days: number;
}

/**
 * The notice for an insurance expiring within 30 days (or expired), or null.
 * The expiry is a calendar day (its 00:00 UTC instant), compared with the
 * phone's own calendar day, so the count is the same in every zone.
 */
export function insuranceExpiryNotice(
  expiry: number | null | undefined,
  now: Date = new Date(),
): InsuranceExpiryNotice | null {
  if (expiry === null || expiry === undefined || !Number.isFinite(expiry)) return null;
  const days = daysFromToday(expiry, now);
  if (days > insuranceWarningDays) return null;
  if (days < 0) {
    return {
      text: translate('car_care.insurance.expiredOn', { day: formatDay(expiry, 'dd/MM/yyyy') }),
      tone: 'expired',
      days,
    };
  }
  if (days === 0) return { text: translate('car_care.insurance.today'), tone: 'warning', days };
  return {
    text: translate('car_care.insurance.inDays', { count: days }),
    tone: 'warning',
    days,
  };
}
