import { weekdayNamesFor } from '@/i18n/date_names';
import type { Language } from '@/i18n/languages';
import { shownLanguage } from '@/i18n/start_texts';
import { indianTodayInstant } from '@/utils/dates';

/**
 * The calendar of the preferred service day, as pure calendar-date work.
 *
 * A service day is a calendar date at a centre in India. The window of
 * pickable days is counted in calendar days from India's date (as the backend
 * counts it), whatever zone the phone is set to, and a picked day travels as
 * the instant of 00:00 UTC of that date, so it reads back as the same date in
 * every time zone.
 */

/** A calendar date; `month` runs from 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A calendar month; `month` runs from 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** The first and the last pickable day, counted from today. */
export const firstServiceDayOffset = 2;
export const lastServiceDayOffset = 29;

export const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The weekdays' short names, Sunday first, in `language` (by default the one shown now). */
export function weekdayNamesIn(language: Language = shownLanguage()): readonly string[] {
  return weekdayNamesFor(language, 'short');
}

/** A number that orders calendar dates. */
export function dayOrder(day: CalendarDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

export function monthOrder(month: CalendarMonth): number {
  return month.year * 12 + (month.month - 1);
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined) {
  return Boolean(a && b && dayOrder(a) === dayOrder(b));
}

/** India's calendar date at `now`: the "today" the booking window is counted from. */
export function indianToday(now: Date): CalendarDay {
  const d = new Date(indianTodayInstant(now));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The date `days` calendar days after `day` (negative counts back). */
export function addCalendarDays(day: CalendarDay, days: number): CalendarDay {
  // Counted on UTC dates, where every day has 24 hours.
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The pickable days at `now`: from the day after tomorrow to 29 days ahead, both included. */
export function serviceDayWindow(now: Date): { first: CalendarDay; last: CalendarDay } {
  const today = indianToday(now);
  return {
    first: addCalendarDays(today, firstServiceDayOffset),
    last: addCalendarDays(today, lastServiceDayOffset),
  };
}

/** True when `day` lies in the window at `now`; weekends included. */
export function isServiceDayPickable(day: CalendarDay, now: Date): boolean {
  const { first, last } = serviceDayWindow(now);
  const order = dayOrder(day);
  return order >= dayOrder(first) && order <= dayOrder(last);
}

/** The instant a picked day travels as: 00:00 UTC of that date, in milliseconds. */
export function serviceDayInstant(day: CalendarDay): number {
  return Date.UTC(day.year, day.month - 1, day.day);
}

/** The date a day instant names (read in UTC); null for none. */
export function calendarDayOfInstant(instant: number | null | undefined): CalendarDay | null {
  if (instant === null || instant === undefined || !Number.isFinite(instant)) return null;
  const d = new Date(instant);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The month `delta` months after `month`. */
export function shiftMonth(month: CalendarMonth, delta: number): CalendarMonth {
  const index = monthOrder(month) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function daysInMonth(month: CalendarMonth): number {
  return new Date(Date.UTC(month.year, month.month, 0)).getUTCDate();
}

/** The weekday of a date, 0 for Sunday. */
export function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

export interface GridCell extends CalendarDay {
  /** False for the days of the neighbouring months that fill the first and last rows. */
  readonly inMonth: boolean;
}

/** The weeks of a month, Sunday first, filled out with the neighbouring months' days. */
export function monthGrid(month: CalendarMonth): GridCell[][] {
  const first = { ...month, day: 1 };
  const lead = weekdayOf(first);
  const count = daysInMonth(month);
  const weeks = Math.ceil((lead + count) / 7);
  const start = addCalendarDays(first, -lead);
  const rows: GridCell[][] = [];
  for (let w = 0; w < weeks; w++) {
    const row: GridCell[] = [];
    for (let d = 0; d < 7; d++) {
      const day = addCalendarDays(start, w * 7 + d);
      row.push({ ...day, inMonth: day.year === month.year && day.month === month.month });
    }
    rows.push(row);
  }
  return rows;
}

/** The month the calendar opens on: that of the first pickable day. */
export function openingMonth(now: Date): CalendarMonth {
  const { first } = serviceDayWindow(now);
  return { year: first.year, month: first.month };
}

/**
 * True when a month cannot be chosen in the month chooser: it lies before
 * the month of the first pickable day.
 */
export function isMonthClosed(month: CalendarMonth, now: Date): boolean {
  return monthOrder(month) < monthOrder(openingMonth(now));
}

/** The twelve years of the year chooser: four before India's current year to seven after. */
export function yearChoices(now: Date): { year: number; closed: boolean }[] {
  const midYear = indianToday(now).year;
  return Array.from({ length: 12 }, (_, i) => ({ year: midYear - 4 + i, closed: i < 4 }));
}
