import { utcDayInstant } from '@/utils/dates';
import {
  addMonthsToDay,
  forecastNextService,
  nextServiceDueText,
  serviceDueLine,
  serviceDueState,
  type ForecastInput,
  type HistoryEntry,
} from '@/utils/service_forecast';
import {
  defaultServiceInterval,
  describeInterval,
  serviceIntervalFor,
} from '@/utils/service_intervals';

// Runs in Asia/Kolkata and in America/Los_Angeles (see package.json): every day
// here is a calendar day, so the results must not move with the zone.
const day = utcDayInstant;
const today = day(2026, 12, 21);
const paid = (d: number, reading: number): HistoryEntry => ({
  serviceDate: d,
  odometerReading: reading,
  paid: true,
});

function input(overrides: Partial<ForecastInput>): ForecastInput {
  return {
    interval: defaultServiceInterval,
    history: [],
    yearOfPurchase: '2024',
    currentReading: null,
    recordedService: null,
    ...overrides,
  };
}

describe(`the service forecast in ${process.env.TZ}`, () => {
  test.each<
    [
      string,
      Partial<ForecastInput>,
      { due: number; rule: 'time' | 'distance'; at: number; rate: number | null },
    ]
  >([
    [
      'time rule first: a car driven little',
      {
        history: [paid(day(2026, 3, 1), 20_000)],
        currentReading: { day: day(2026, 9, 1), reading: 22_000 },
      },
      { due: day(2027, 3, 1), rule: 'time', at: 30_000, rate: 2000 / 184 },
    ],
    [
      'distance rule first: 50 km a day reaches 40,000 km 78 days after 1 Oct',
      {
        history: [paid(day(2026, 6, 1), 30_000)],
        currentReading: { day: day(2026, 10, 1), reading: 36_100 },
      },
      { due: day(2026, 12, 18), rule: 'distance', at: 40_000, rate: 50 },
    ],
    [
      'no history: from the start of the year of purchase at 0 km',
      { currentReading: { day: today, reading: 15_000 } },
      { due: day(2025, 1, 1), rule: 'time', at: 10_000, rate: 15_000 / 1085 },
    ],
    [
      'one reading: the rate runs from the year of purchase to it',
      { yearOfPurchase: '2025', history: [paid(day(2026, 1, 1), 7_300)] },
      { due: day(2027, 1, 1), rule: 'time', at: 17_300, rate: 20 },
    ],
    [
      'readings going down: the time rule alone',
      {
        history: [paid(day(2026, 6, 1), 40_000)],
        currentReading: { day: day(2026, 9, 1), reading: 39_000 },
      },
      { due: day(2027, 6, 1), rule: 'time', at: 50_000, rate: null },
    ],
    [
      'a car bought this year: due at the new year, well before 10,000 km',
      { yearOfPurchase: '2026', currentReading: { day: today, reading: 3_540 } },
      { due: day(2027, 1, 1), rule: 'time', at: 10_000, rate: 10 },
    ],
    [
      'a car bought this year and seen on 1 January: no rate yet',
      { yearOfPurchase: '2026', currentReading: { day: day(2026, 1, 1), reading: 12 } },
      { due: day(2027, 1, 1), rule: 'time', at: 10_000, rate: null },
    ],
    [
      'the latest paid entry counts; cancelled and undated ones do not',
      {
        history: [
          { serviceDate: day(2026, 11, 1), odometerReading: 60_000, paid: false },
          paid(day(2025, 5, 10), 47_000),
          paid(day(2026, 2, 10), 50_000),
          { serviceDate: null, odometerReading: 70_000, paid: true },
        ],
      },
      { due: day(2027, 2, 10), rule: 'time', at: 60_000, rate: 3_000 / 276 },
    ],
    [
      'a service recorded on the device after the last paid one',
      {
        history: [paid(day(2026, 2, 10), 50_000)],
        recordedService: { day: day(2026, 12, 1), reading: 58_000 },
        currentReading: { day: day(2026, 12, 1), reading: 58_000 },
      },
      { due: day(2027, 12, 1), rule: 'time', at: 68_000, rate: 8_000 / 294 },
    ],
    [
      'a reading already past the distance: due on a past day',
      {
        history: [paid(day(2026, 1, 1), 10_000)],
        currentReading: { day: day(2026, 11, 1), reading: 22_160 },
      },
      { due: day(2026, 9, 8), rule: 'distance', at: 20_000, rate: 40 },
    ],
  ])('%s', (_name, overrides, expected) => {
    const forecast = forecastNextService(input(overrides));
    expect(forecast).not.toBeNull();
    expect(forecast?.dueDay).toBe(expected.due);
    expect(forecast?.rule).toBe(expected.rule);
    expect(forecast?.dueReading).toBe(expected.at);
    if (expected.rate === null) expect(forecast?.kmPerDay).toBeNull();
    else expect(forecast?.kmPerDay).toBeCloseTo(expected.rate, 6);
  });

  test.each([
    ['no year and no history', { yearOfPurchase: null }],
    [
      'a blank year and only a cancelled entry',
      {
        yearOfPurchase: ' ',
        history: [{ serviceDate: day(2026, 1, 1), odometerReading: 100, paid: false }],
      },
    ],
  ])('nothing is forecast for %s', (_name, overrides) => {
    expect(forecastNextService(input(overrides))).toBeNull();
  });

  test('a car without a year but with a paid service is forecast from it', () => {
    const forecast = forecastNextService(
      input({ yearOfPurchase: '', history: [paid(day(2026, 4, 30), 8_000)] }),
    );
    expect(forecast?.dueDay).toBe(day(2027, 4, 30));
  });

  test.each([
    ['before the due day', day(2027, 3, 13), 'around 14 Mar 2027 or at 45,000 km', 'Due around'],
    ['on the due day', day(2027, 3, 14), 'around 14 Mar 2027 or at 45,000 km', 'Due around'],
    ['after the due day', day(2027, 3, 15), 'Overdue since 14 Mar 2027', 'Overdue since'],
  ])('the due line %s: "%s"', (_name, on, text, line) => {
    const forecast = forecastNextService(
      input({ history: [paid(day(2026, 3, 14), 35_000)], yearOfPurchase: '2020' }),
    );
    if (!forecast) throw new Error('no forecast');
    expect(nextServiceDueText(forecast, on)).toBe(text);
    expect(serviceDueLine(forecast, on)).toMatch(new RegExp(`^${line} 14 Mar 2027`));
  });

  test.each([
    [day(2026, 12, 20), 'overdue'],
    [today, 'soon'],
    [day(2027, 1, 20), 'soon'],
    [day(2027, 1, 21), 'later'],
  ] as const)('due on %d is %s', (due, state) => {
    const forecast = forecastNextService(input({ history: [paid(addMonthsToDay(due, -12), 1)] }));
    expect(forecast?.dueDay).toBe(due);
    expect(serviceDueState(forecast, today)).toBe(state);
  });

  test.each([
    [day(2026, 1, 31), 1, day(2026, 2, 28)],
    [day(2024, 2, 29), 12, day(2025, 2, 28)],
    [day(2026, 11, 15), 3, day(2027, 2, 15)],
  ])('%d plus %d months is %d', (from, months, to) => {
    expect(addMonthsToDay(from, months)).toBe(to);
  });
});

describe('service intervals by make', () => {
  test.each([
    ['Maruti Suzuki', '10,000 km or 12 months'],
    ['  tata   MOTORS ', '15,000 km or 12 months'],
    ['Tata', '15,000 km or 12 months'],
    ['Skoda', '15,000 km or 12 months'],
    ['Zebra Cars', '10,000 km or 12 months'],
    ['', '10,000 km or 12 months'],
    [null, '10,000 km or 12 months'],
  ])('%s: %s', (make, text) => {
    expect(describeInterval(serviceIntervalFor(make))).toBe(text);
  });
});
