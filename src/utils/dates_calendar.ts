import { weekdayNamesFor } from '@/i18n/date_names';
import type { Language } from '@/i18n/languages';
import { shownLanguage } from '@/i18n/start_texts';

import { formatLocal } from './dates';
import { monthNamesIn } from './month_names';

/**
 * The month calendar's date arithmetic, on plain calendar dates (no time of
 * day, no zone). A date leaves the calendar as the instant of 00:00 UTC of
 * that day; the clock's "today" is the user's local calendar day.
 */
export interface CalendarDate {
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
  readonly day: number;
}

/** A cell of the month grid: a day of the shown month or of a neighbouring one. */
export interface CalendarCell {
  readonly date: CalendarDate;
  readonly inMonth: boolean;
  /** Saturday or Sunday. */
  readonly weekend: boolean;
}

/** The first day that can be chosen. */
export const calendarFirstDay: CalendarDate = { year: 2000, month: 1, day: 1 };

/** How many years after the focused year the calendar reaches (to 1 January of that year). */
const yearsAhead = 20;

function fromUtc(date: Date): CalendarDate {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * The date with these fields, carrying what a month lacks into the next one:
 * 31 February of a common year is 3 March, month 13 is January of the next year.
 */
export function rolledDate(year: number, month: number, day: number): CalendarDate {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return fromUtc(date);
}

export function daysInMonth(year: number, month: number): number {
  return rolledDate(year, month + 1, 0).day;
}

/** The user's calendar day at `now` (local time). */
export function calendarToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** 00:00 UTC of the day, in milliseconds since the epoch. */
export function dayInstantOf(date: CalendarDate): number {
  const d = new Date(Date.UTC(2000, 0, 1));
  d.setUTCFullYear(date.year, date.month - 1, date.day);
  return d.getTime();
}

/** The calendar day that a 00:00 UTC instant names. */
export function calendarDateOfInstant(instant: number): CalendarDate {
  return fromUtc(new Date(instant));
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDate(a: CalendarDate | null, b: CalendarDate | null): boolean {
  return a !== null && b !== null && compareDates(a, b) === 0;
}

/** The same day of the month `count` months on, cut to the month's last day (31 March - 1 = 29 February). */
export function addMonths(date: CalendarDate, count: number): CalendarDate {
  const first = rolledDate(date.year, date.month + count, 1);
  return { ...first, day: Math.min(date.day, daysInMonth(first.year, first.month)) };
}

/** The last day that can be chosen while `focusedYear` is shown: 1 January twenty years on. */
export function calendarLastDay(focusedYear: number): CalendarDate {
  return { year: focusedYear + yearsAhead, month: 1, day: 1 };
}

export function isSelectable(date: CalendarDate, focusedYear: number): boolean {
  return (
    compareDates(date, calendarFirstDay) >= 0 &&
    compareDates(date, calendarLastDay(focusedYear)) <= 0
  );
}

/** Whether the month before the shown one still holds a day that can be chosen. */
export function hasPreviousMonth(shown: CalendarDate): boolean {
  return shown.year * 12 + shown.month > calendarFirstDay.year * 12 + calendarFirstDay.month;
}

/** Whether the month after the shown one still holds a day that can be chosen. */
export function hasNextMonth(shown: CalendarDate, focusedYear: number): boolean {
  const last = calendarLastDay(focusedYear);
  return shown.year * 12 + shown.month < last.year * 12 + last.month;
}

/** Day of the week, 0 for Sunday. */
export function weekdayOf(date: CalendarDate): number {
  return new Date(dayInstantOf(date)).getUTCDay();
}

/**
 * The weeks of a month, Sunday first. The first and last week are filled with
 * the days of the neighbouring months.
 */
export function monthWeeks(year: number, month: number): CalendarCell[][] {
  const first: CalendarDate = { year, month, day: 1 };
  const lead = weekdayOf(first);
  const length = daysInMonth(year, month);
  const weekCount = Math.ceil((lead + length) / 7);
  const weeks: CalendarCell[][] = [];
  for (let w = 0; w < weekCount; w++) {
    const week: CalendarCell[] = [];
    for (let d = 0; d < 7; d++) {
      const date = rolledDate(year, month, 1 - lead + w * 7 + d);
      week.push({
        date,
        inMonth: date.month === month && date.year === year,
        weekend: d === 0 || d === 6,
      });
    }
    weeks.push(week);
  }
  return weeks;
}

/** The twelve years of the year dialog: four before `midYear`, `midYear`, seven after. */
export function yearWindow(midYear: number): number[] {
  return Array.from({ length: 12 }, (_, i) => midYear - 4 + i);
}

/** How far one arrow of the year dialog moves its window. */
export const yearWindowStep = 9;

/** A local `Date` at noon of the day, for formatting its fields in any zone. */
function localNoon(date: CalendarDate): Date {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(date.year, date.month - 1, date.day);
  return d;
}

/** Formats a calendar date; names in `language`, by default the one shown now. */
export function formatCalendarDate(
  date: CalendarDate,
  pattern: string,
  language?: Language,
): string {
  return formatLocal(localNoon(date), pattern, language);
}

/** The spoken name of a day cell, e.g. "Thursday, 15 January 2026". */
export function dayCellLabel(date: CalendarDate, language?: Language): string {
  return formatCalendarDate(date, 'EEEE, d MMMM yyyy', language);
}

/** The header of a month page, e.g. "January 2026". */
export function monthTitle(date: CalendarDate, language?: Language): string {
  return `${monthNamesIn(language)[date.month - 1]} ${date.year}`;
}

/** Short weekday names, Sunday first ("Sun" ... "Sat"), in English. */
export const weekdayShortNames: readonly string[] = weekdayNamesFor('en', 'short');

/** Short weekday names, Sunday first, in `language` (by default the one shown now). */
export function weekdayShortNamesIn(language: Language = shownLanguage()): readonly string[] {
  return weekdayNamesFor(language, 'short');
}
