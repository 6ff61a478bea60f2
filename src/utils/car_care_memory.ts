import { platform } from '@/platform';
import type { DatedReading } from '@/utils/service_forecast';

/**
 * What the device remembers per car for the service and insurance cards:
 * the odometer reading and the day the app saw it change, a service the owner
 * recorded here ("Serviced already"), and cards put off with "Not now". All of
 * it lives in the preferences, so `signOut()` (which clears them) removes it.
 */

export type CarCareCard = 'service' | 'insurance';

/** How long "Not now" hides a card. */
export const snoozeDays = 7;
const DAY_MS = 86_400_000;

const readingKey = (carId: number) => `carCare.reading.${carId}`;
const servicedKey = (carId: number) => `carCare.serviced.${carId}`;
const snoozeKey = (card: CarCareCard, carId: number) => `carCare.notNow.${card}.${carId}`;

function parseReading(text: string | null): DatedReading | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<DatedReading>;
    if (
      typeof value.day === 'number' &&
      Number.isFinite(value.day) &&
      typeof value.reading === 'number' &&
      Number.isFinite(value.reading) &&
      value.reading >= 0
    ) {
      return { day: value.day, reading: value.reading };
    }
  } catch {
    // a damaged value counts as none
  }
  return null;
}

/**
 * The car's current reading with the day it was first seen. A reading unlike
 * the stored one is stored with today's day; the same one keeps its day.
 */
export async function noteCurrentReading(
  carId: number,
  reading: number | null,
  today: number,
): Promise<DatedReading | null> {
  const preferences = platform().preferences;
  const stored = parseReading(await preferences.getString(readingKey(carId)));
  if (reading === null || !Number.isFinite(reading) || reading < 0) return stored;
  if (stored && stored.reading === reading) return stored;
  const fresh = { day: today, reading };
  await preferences.setString(readingKey(carId), JSON.stringify(fresh));
  return fresh;
}

/** The service the owner recorded on this device, if any. */
export async function recordedService(carId: number): Promise<DatedReading | null> {
  return parseReading(await platform().preferences.getString(servicedKey(carId)));
}

/** "Serviced already": today and the current reading become the car's last service. */
export async function recordServiceDone(carId: number, service: DatedReading): Promise<void> {
  await platform().preferences.setString(servicedKey(carId), JSON.stringify(service));
}

/** "Not now": the card stays hidden for 7 days from `now`. */
export async function snoozeCard(card: CarCareCard, carId: number, now: number): Promise<void> {
  await platform().preferences.setString(snoozeKey(card, carId), String(now + snoozeDays * DAY_MS));
}

/** Whether the card was put off and its 7 days are not over at `now`. */
export async function isCardSnoozed(
  card: CarCareCard,
  carId: number,
  now: number,
): Promise<boolean> {
  const until = Number(await platform().preferences.getString(snoozeKey(card, carId)));
  return Number.isFinite(until) && until > now;
}

const remindKey = (card: CarCareCard, carId: number) => `carCare.remind.${card}.${carId}`;

/** "Remind me": the owner wants reminders for this card of this car. */
export async function setRemindersWanted(card: CarCareCard, carId: number): Promise<void> {
  await platform().preferences.setString(remindKey(card, carId), '1');
}

export async function remindersWanted(card: CarCareCard, carId: number): Promise<boolean> {
  return (await platform().preferences.getString(remindKey(card, carId))) === '1';
}
