import { useTexts } from '@/i18n';
import { monthNamesFor, weekdayNamesFor, type NameWidth } from '@/i18n/date_names';

interface DayOfMonth {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface CalendarNames {
  /** The months' full names, January first. */
  months: readonly string[];
  /** The weekdays' short names, Sunday first ("Sun" ... "Sat"). */
  weekdays: readonly string[];
  /** A month page's header: "January 2026". */
  monthTitle(month: Omit<DayOfMonth, 'day'>): string;
  /** A day cell's spoken name: "Thursday, 15 January 2026" (or "Thu, ..." with short names). */
  dayLabel(date: DayOfMonth, weekdayWidth: NameWidth): string;
}

/** The calendars' month and weekday names in the language shown (Intl's names outside English). */
export function useCalendarNames(): CalendarNames {
  const { language } = useTexts();
  const months = monthNamesFor(language, 'long');
  return {
    months,
    weekdays: weekdayNamesFor(language, 'short'),
    monthTitle: ({ year, month }) => `${months[month - 1]} ${year}`,
    dayLabel: ({ year, month, day }, weekdayWidth) => {
      const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
      return `${weekdayNamesFor(language, weekdayWidth)[weekday]}, ${day} ${months[month - 1]} ${year}`;
    },
  };
}
