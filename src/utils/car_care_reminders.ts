import type { LocalReminder } from '@/platform/reminders';
import { reminderIdPrefix } from '@/platform/reminders';
import type { CarCareCard } from '@/utils/car_care_memory';

/** Reminders go out this many days before the day, and on the day itself. */
export const reminderLeadDays = 7;
/** At this hour of the phone's own clock. */
export const reminderHour = 9;

/** 09:00 local time on the calendar day a day instant (00:00 UTC) names. */
export function localNineOn(day: number): number {
  const d = new Date(day);
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    reminderHour,
    0,
    0,
    0,
  ).getTime();
}

export interface ReminderSubject {
  card: CarCareCard;
  carId: number;
  /** The due day or the expiry day, as its 00:00 UTC instant. */
  day: number;
  title: string;
  body: string;
}

/** The two reminders of one subject: 7 days before at 09:00 and on the day at 09:00, future ones only. */
export function remindersOf(subject: ReminderSubject, now: number): LocalReminder[] {
  const base = `${reminderIdPrefix}${subject.card}.${subject.carId}`;
  return [
    { id: `${base}.before`, at: localNineOn(subject.day - reminderLeadDays * 86_400_000) },
    { id: `${base}.day`, at: localNineOn(subject.day) },
  ]
    .filter((r) => r.at > now)
    .map((r) => ({ ...r, title: subject.title, body: subject.body }));
}
