import { useQueries } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { translate, useTexts } from '@/i18n';
import type { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { isPaid } from '@/models/service_status';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { historyDatesQuery, useOngoingBookings } from '@/network_provider/queries/bookings';
import { platform } from '@/platform';
import {
  isCardSnoozed,
  noteCurrentReading,
  recordedService,
  recordServiceDone,
  remindersWanted,
  setRemindersWanted,
  snoozeCard,
  type CarCareCard,
} from '@/utils/car_care_memory';
import { remindersOf, type ReminderSubject } from '@/utils/car_care_reminders';
import { formatDay, localDateToUtcDay } from '@/utils/dates';
import { insuranceExpiryNotice, type InsuranceExpiryNotice } from '@/utils/insurance_expiry';
import {
  forecastNextService,
  serviceDueState,
  type DatedReading,
  type HistoryEntry,
  type ServiceDueState,
  type ServiceForecast,
} from '@/utils/service_forecast';
import { serviceIntervalFor } from '@/utils/service_intervals';
import { vehicleOfBooking } from '@/widgets/service_progress_card';

/** What the app knows of one car's next service and insurance. */
export interface CarCareStatus {
  vehicle: VehicleOwnershipModel;
  /** Null when nothing can be forecast, or while (or because) the history did not load. */
  forecast: ServiceForecast | null;
  /** 'later' too while the car has a booking under way: its service is in hand. */
  service: ServiceDueState;
  /** The car has an ongoing booking (booked, or at the centre). */
  booked: boolean;
  insurance: InsuranceExpiryNotice | null;
  snoozed: Record<CarCareCard, boolean>;
}

interface CarMemory {
  current: DatedReading | null;
  recorded: DatedReading | null;
  snoozed: Record<CarCareCard, boolean>;
}

export function historyEntries(history: readonly ServiceHistoryDateModel[]): HistoryEntry[] {
  return history.map((h) => ({
    serviceDate: h.serviceDate ?? null,
    odometerReading: h.odometerReading ?? null,
    paid: isPaid(h.serviceProgress),
  }));
}

/** Today's calendar day (the phone's), as its 00:00 UTC instant. */
export function todayDay(now: Date = new Date()): number {
  return localDateToUtcDay(now);
}

/**
 * Each car's service forecast and insurance notice, from its service history
 * (one request per car) and what the device remembers of it. `notNow` and
 * `servicedAlready` store the owner's answer and recompute at once.
 */
export function useCarCare(
  vehicles: readonly VehicleOwnershipModel[],
  options: { scheduleReminders?: boolean } = {},
) {
  const ids = useMemo(
    () =>
      vehicles
        .map((v) => v.vehicleOwnershipId)
        .filter((id): id is number => typeof id === 'number'),
    [vehicles],
  );
  const histories = useQueries({
    queries: ids.map((id) => historyDatesQuery(id)),
  });

  // The same list as the home page's ongoing cards: a car booked in has no "due" card or chip.
  const ongoing = useOngoingBookings({ refresh: false });
  const bookedIds = useMemo(
    () =>
      new Set(
        (ongoing.data ?? []).map((b) => vehicleOfBooking(b, vehicles)?.vehicleOwnershipId ?? null),
      ),
    [ongoing.data, vehicles],
  );

  // The notices' texts are made in the language shown.
  const { language } = useTexts();
  const [memory, setMemory] = useState<ReadonlyMap<number, CarMemory> | null>(null);
  const [version, setVersion] = useState(0);
  // The memory is read again when a car or its reading changes, not each time the cars are
  // loaded again: a fresh load answers new objects for the same cars.
  const readingsKey = vehicles
    .map((v) => `${v.vehicleOwnershipId ?? -1}:${v.odometerReading ?? ''}`)
    .join(',');
  const readings = useMemo(
    () => vehicles.map((v) => ({ id: v.vehicleOwnershipId ?? -1, reading: v.odometerReading })),
    // The key holds all the list gives the read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [readingsKey],
  );
  useEffect(() => {
    let alive = true;
    const today = todayDay();
    const now = Date.now();
    void Promise.all(
      readings.map(async ({ id, reading }): Promise<[number, CarMemory]> => {
        const [current, recorded, service, insurance] = await Promise.all([
          noteCurrentReading(id, reading ?? null, today),
          recordedService(id),
          isCardSnoozed('service', id, now),
          isCardSnoozed('insurance', id, now),
        ]);
        return [id, { current, recorded, snoozed: { service, insurance } }];
      }),
    )
      .then((entries) => {
        if (alive) setMemory(new Map(entries));
      })
      // Storage the browser refuses: no memory, the cards still show.
      .catch(() => alive && setMemory(new Map()));
    return () => {
      alive = false;
    };
  }, [readings, version]);

  const historyData = histories.map((h) => h.data);
  const historyStamp = histories.map((h) => h.dataUpdatedAt).join(',');
  const statuses: CarCareStatus[] = useMemo(() => {
    if (!memory) return [];
    const today = todayDay();
    return vehicles.map((vehicle) => {
      const id = vehicle.vehicleOwnershipId ?? -1;
      const remembered = memory.get(id);
      const history = historyData[ids.indexOf(id)];
      const forecast = history
        ? forecastNextService({
            interval: serviceIntervalFor(vehicle.vehicle?.manufacturerCompany?.name),
            history: historyEntries(history),
            yearOfPurchase: vehicle.yearOfPurchase,
            currentReading: remembered?.current ?? null,
            recordedService: remembered?.recorded ?? null,
          })
        : null;
      const booked = bookedIds.has(id);
      return {
        vehicle,
        forecast,
        service: booked ? 'later' : serviceDueState(forecast, today),
        booked,
        insurance: insuranceExpiryNotice(vehicle.insuranceExpiry),
        snoozed: remembered?.snoozed ?? { service: false, insurance: false },
      };
    });
    // The answers themselves are the dependencies.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memory, vehicles, ids, historyStamp, bookedIds, language]);

  const notNow = useCallback(async (card: CarCareCard, vehicle: VehicleOwnershipModel) => {
    await snoozeCard(card, vehicle.vehicleOwnershipId ?? -1, Date.now());
    setVersion((v) => v + 1);
  }, []);

  const servicedAlready = useCallback(async (vehicle: VehicleOwnershipModel) => {
    await recordServiceDone(vehicle.vehicleOwnershipId ?? -1, {
      day: todayDay(),
      reading: Math.max(0, vehicle.odometerReading ?? 0),
    });
    setVersion((v) => v + 1);
  }, []);

  // The reminders follow the data: every new answer schedules them afresh. Only the
  // home page does this, as it alone holds every car.
  const schedule = options.scheduleReminders === true;
  useEffect(() => {
    if (!schedule || memory === null || !platform().reminders.available) return;
    void scheduleWantedReminders(statuses).catch(() => undefined);
  }, [schedule, memory, statuses]);

  /** "Remind me": asks for permission now (only now) and schedules when allowed. */
  const remindMe = useCallback(async (card: CarCareCard, vehicle: VehicleOwnershipModel) => {
    await setRemindersWanted(card, vehicle.vehicleOwnershipId ?? -1);
    const granted = await platform().reminders.requestPermission();
    setVersion((v) => v + 1);
    return granted;
  }, []);

  // A car whose history did not load has no forecast: its owner is told, with a way to retry.
  const failed = histories.filter((h) => h.error && !h.data);
  const historyError = failed.find((h) => !h.isFetching)?.error ?? null;
  const historyRetrying = failed.some((h) => h.isFetching);
  const retryHistories = () => failed.forEach((h) => void h.refetch());

  return {
    statuses,
    ready: memory !== null,
    historyError,
    historyRetrying,
    retryHistories,
    notNow,
    servicedAlready,
    remindMe,
  };
}

function carName(vehicle: VehicleOwnershipModel): string {
  return [vehicle.nickname?.trim() || vehicle.vehicle?.vehicleName, vehicle.registrationNumber]
    .filter(Boolean)
    .join(' · ');
}

/** The subjects of the reminders a status allows (service due day, insurance expiry). */
export function reminderSubjects(status: CarCareStatus): ReminderSubject[] {
  const carId = status.vehicle.vehicleOwnershipId ?? -1;
  const subjects: ReminderSubject[] = [];
  if (status.forecast) {
    subjects.push({
      card: 'service',
      carId,
      day: status.forecast.dueDay,
      title: translate('car_care.reminder.serviceTitle'),
      body: translate('car_care.reminder.serviceBody', {
        car: carName(status.vehicle),
        day: formatDay(status.forecast.dueDay, 'd MMM yyyy'),
      }),
    });
  }
  const expiry = status.vehicle.insuranceExpiry;
  if (typeof expiry === 'number' && expiry > 0) {
    subjects.push({
      card: 'insurance',
      carId,
      day: expiry,
      title: translate('car_care.reminder.insuranceTitle'),
      body: translate('car_care.reminder.insuranceBody', {
        car: carName(status.vehicle),
        day: formatDay(expiry, 'dd/MM/yyyy'),
      }),
    });
  }
  return subjects;
}

export type CarCare = ReturnType<typeof useCarCare>;

/** Schedules, for the cards the owner asked about, the reminders of today's data. */
async function scheduleWantedReminders(statuses: readonly CarCareStatus[]): Promise<void> {
  const wanted: ReminderSubject[] = [];
  for (const status of statuses) {
    for (const subject of reminderSubjects(status)) {
      if (await remindersWanted(subject.card, subject.carId)) wanted.push(subject);
    }
  }
  if (wanted.length === 0) return;
  const reminders = platform().reminders;
  if (!(await reminders.hasPermission())) return;
  const now = Date.now();
  await reminders.replaceAll(wanted.flatMap((subject) => remindersOf(subject, now)));
}
