import { translate } from '@/i18n';
import { formatDay } from '@/utils/dates';
import type { ServiceInterval } from '@/utils/service_intervals';
import { inWholeKmsFormat } from '@/utils/util_functions';

const DAY_MS = 86_400_000;

/** An odometer reading and the calendar day (00:00 UTC instant) it was true on. */
export interface DatedReading {
  day: number;
  reading: number;
}

/** One entry of a car's service history, as far as the forecast needs it. */
export interface HistoryEntry {
  serviceDate: number | null;
  odometerReading: number | null;
  /** The service was paid for (payment completed): only such an entry counts as a service done. */
  paid: boolean;
}

export interface ForecastInput {
  interval: ServiceInterval;
  history: readonly HistoryEntry[];
  /** The car's year of purchase as the backend holds it (text), if any. */
  yearOfPurchase: string | number | null | undefined;
  /** The car's current reading, dated when the app last saw it change. */
  currentReading: DatedReading | null;
  /** A service the owner recorded on this device ("Serviced already"). */
  recordedService: DatedReading | null;
}

export interface ServiceForecast {
  /** The service the forecast counts from. */
  lastService: DatedReading;
  /** Kilometres a day, or null when unknown (or not positive): the time rule alone then. */
  kmPerDay: number | null;
  /** The day the time rule falls due. */
  timeDueDay: number;
  /** The reading at which the distance rule falls due. */
  dueReading: number;
  /** The day the distance rule falls due at `kmPerDay`, or null without a rate. */
  distanceDueDay: number | null;
  /** The earlier of the two. */
  dueDay: number;
  /** Which rule gives `dueDay`. */
  rule: 'time' | 'distance';
}

function purchaseYear(value: ForecastInput['yearOfPurchase']): number | null {
  if (value === null || value === undefined) return null;
  const year = typeof value === 'number' ? value : Number.parseInt(String(value).trim(), 10);
  return Number.isInteger(year) && year >= 1900 && year <= 9999 ? year : null;
}

/** The same day `months` later (the last day of the month when it has fewer days). */
export function addMonthsToDay(day: number, months: number): number {
  const d = new Date(day);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  return Date.UTC(target.getUTCFullYear(), target.getUTCMonth(), Math.min(d.getUTCDate(), lastDay));
}

function isReading(r: DatedReading | null): r is DatedReading {
  return r !== null && Number.isFinite(r.day) && Number.isFinite(r.reading) && r.reading >= 0;
}

/**
 * When a car's next service is due. The last service is the latest paid
 * history entry (or a service recorded on the device, whichever is later);
 * without one, the start of the year of purchase at 0 km. The daily distance
 * comes from the two most recent readings on different days; with fewer, from
 * the start of the year of purchase (at 0 km) to the latest reading, which is
 * today's when the app has just seen the car's reading. The next service is due at the
 * earlier of the time rule and the day the reading reaches the interval's
 * distance at that rate; a rate of 0 or below leaves the time rule alone.
 * Null for a car with neither a year of purchase nor a service to count from.
 */
export function forecastNextService(input: ForecastInput): ServiceForecast | null {
  const { interval } = input;
  const year = purchaseYear(input.yearOfPurchase);

  const services: DatedReading[] = input.history
    .filter((e) => e.paid)
    .map((e) => ({ day: e.serviceDate ?? Number.NaN, reading: e.odometerReading ?? Number.NaN }))
    .filter(isReading);
  if (isReading(input.recordedService)) services.push(input.recordedService);
  // The latest service; on one day, the higher reading.
  services.sort((a, b) => b.day - a.day || b.reading - a.reading);

  const lastService: DatedReading | null =
    services[0] ?? (year !== null ? { day: Date.UTC(year, 0, 1), reading: 0 } : null);
  if (lastService === null) return null;

  // Readings newest first; the car's current reading is one of them.
  const readings = [...services];
  if (isReading(input.currentReading)) readings.push(input.currentReading);
  readings.sort((a, b) => b.day - a.day || b.reading - a.reading);

  // With fewer than two, the car left the showroom at 0 km at the start of its year of purchase.
  const newest = readings[0];
  let older = newest ? readings.find((r) => r.day < newest.day) : undefined;
  if (newest && !older && year !== null && Date.UTC(year, 0, 1) < newest.day) {
    older = { day: Date.UTC(year, 0, 1), reading: 0 };
  }
  let kmPerDay: number | null = null;
  if (newest && older) {
    kmPerDay = (newest.reading - older.reading) / ((newest.day - older.day) / DAY_MS);
  }
  if (kmPerDay !== null && !(kmPerDay > 0 && Number.isFinite(kmPerDay))) kmPerDay = null;

  const timeDueDay = addMonthsToDay(lastService.day, interval.months);
  const dueReading = lastService.reading + interval.km;
  let distanceDueDay: number | null = null;
  if (kmPerDay !== null && newest) {
    const days = Math.round((dueReading - newest.reading) / kmPerDay);
    distanceDueDay = newest.day + days * DAY_MS;
  }
  const distanceFirst = distanceDueDay !== null && distanceDueDay < timeDueDay;
  return {
    lastService,
    kmPerDay,
    timeDueDay,
    dueReading,
    distanceDueDay,
    dueDay: distanceFirst ? (distanceDueDay as number) : timeDueDay,
    rule: distanceFirst ? 'distance' : 'time',
  };
}

/** A due text in the shown language: `dueKey` with the due day and reading, or the overdue day. */
function dueText(forecast: ServiceForecast, today: number, dueKey: string): string {
  const day = formatDay(forecast.dueDay, 'd MMM yyyy');
  if (daysUntilDue(forecast, today) < 0) return translate('car_care.overdueSince', { day });
  return translate(dueKey, { day, km: inWholeKmsFormat(forecast.dueReading) });
}

/**
 * "around 14 Mar 2027 or at 45,000 km"; once the due day is past (before `today`),
 * "Overdue since 1 Jan 2024". In the language shown when it is called.
 */
export function nextServiceDueText(forecast: ServiceForecast, today: number): string {
  return dueText(forecast, today, 'car_care.dueAround');
}

/** The due line of a car-care card: "Due around ... or at ... km", or "Overdue since ...". */
export function serviceDueLine(forecast: ServiceForecast, today: number): string {
  return dueText(forecast, today, 'car_care.dueLine');
}

/** Days from today to the due day (negative when overdue). */
export function daysUntilDue(forecast: ServiceForecast, today: number): number {
  return Math.round((forecast.dueDay - today) / DAY_MS);
}

/** A car shows a service card (and its garage chip) when due within this many days or overdue. */
export const serviceDueWithinDays = 30;

export type ServiceDueState = 'overdue' | 'soon' | 'later';

export function serviceDueState(forecast: ServiceForecast | null, today: number): ServiceDueState {
  if (!forecast) return 'later';
  const days = daysUntilDue(forecast, today);
  if (days < 0) return 'overdue';
  return days <= serviceDueWithinDays ? 'soon' : 'later';
}
