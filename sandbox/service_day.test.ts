/** @jest-environment node */
import { seedState } from './seed';
import { indianToday, isBookableServiceDay, latestCurrentYear } from './service_day';
import { call, dataOf, MAIN, registerAndSignIn, signIn, testApp } from './test_support';

// 00:05 on 1 January 2027 in India, still 31 December 2026 in UTC.
const newYearInIndia = Date.UTC(2026, 11, 31, 18, 35);

describe("the sandbox's calendar is India's", () => {
  test.each([
    ['11:30 in India', Date.UTC(2026, 0, 10, 6, 0), Date.UTC(2026, 0, 10)],
    ['23:59 in India on 31 December', Date.UTC(2026, 11, 31, 18, 29), Date.UTC(2026, 11, 31)],
    ['00:05 in India on 1 January', newYearInIndia, Date.UTC(2027, 0, 1)],
    [
      '00:30 in India on 1 March of a leap year',
      Date.UTC(2028, 1, 29, 19, 0),
      Date.UTC(2028, 2, 1),
    ],
    [
      '05:29 in India, the UTC date a day behind',
      Date.UTC(2027, 2, 31, 23, 59),
      Date.UTC(2027, 3, 1),
    ],
    ['05:30 in India, both dates the same', Date.UTC(2027, 3, 1, 0, 0), Date.UTC(2027, 3, 1)],
  ])("today at %s is India's date", (_when, now, today) => {
    expect(indianToday(now)).toBe(today);
  });

  test.each([
    ['before the new year has begun anywhere', Date.UTC(2026, 11, 31, 9, 59), 2026],
    ['once it has begun on the Line Islands (UTC+14)', Date.UTC(2026, 11, 31, 10, 0), 2027],
    ['at 00:05 on 1 January in India', newYearInIndia, 2027],
    ['in the middle of the year', Date.UTC(2027, 5, 15, 12, 0), 2027],
  ])('the latest current year %s', (_when, now, year) => {
    expect(latestCurrentYear(now)).toBe(year);
  });

  test('bookable days at 00:05 in India start at the day after tomorrow in India', () => {
    expect(isBookableServiceDay(Date.UTC(2027, 0, 2), newYearInIndia)).toBe(false);
    expect(isBookableServiceDay(Date.UTC(2027, 0, 3), newYearInIndia)).toBe(true);
    expect(isBookableServiceDay(Date.UTC(2027, 0, 30), newYearInIndia)).toBe(true);
    expect(isBookableServiceDay(Date.UTC(2027, 0, 31), newYearInIndia)).toBe(false);
  });
});

describe('just after midnight in India, before midnight in UTC', () => {
  const app = () => testApp({ now: () => newYearInIndia });

  test("the demo bookings are seeded on India's days: today and five days ahead", async () => {
    const sandbox = app();
    const token = await signIn(sandbox);
    const ongoing = dataOf<{ vehicleServiceRequestId: number; dateForService: number }[]>(
      await call(sandbox, 'GET', `${MAIN}/service/ongoing`, { token }),
    );
    const dayOf = (id: number) =>
      ongoing.find((b) => b.vehicleServiceRequestId === id)?.dateForService;
    expect(dayOf(1005)).toBe(Date.UTC(2027, 0, 1));
    expect(dayOf(1006)).toBe(Date.UTC(2027, 0, 6));
  });

  test("a car bought this year (India's new year) can be added", async () => {
    const sandbox = app();
    const token = await registerAndSignIn(sandbox, '+919811122244');
    const car = {
      yearOfPurchase: '2027',
      vehicleId: 101,
      odometerReading: 5,
      registrationNumber: 'DL-01-AB-1234',
      fuelVariant: 'petrol',
      chassisNumber: 'MA3ABC123XYZ',
      engineNumber: 'K12N1234567',
    };
    dataOf(await call(sandbox, 'POST', `${MAIN}/vehicles/ownership`, { token, body: car }));
    const later = await call(sandbox, 'POST', `${MAIN}/vehicles/ownership`, {
      token,
      body: { ...car, yearOfPurchase: '2028', registrationNumber: 'DL-01-AB-1235' },
    });
    expect(later.status).toBe(400);
    expect(later.json.displayMessage).toBe(
      'Enter the year of purchase as four digits, from 1950 to 2027.',
    );
  });
});

describe('the seeded bookings at any hour of the Indian day', () => {
  test.each([
    [
      '00:26 in India (the running booking checked in minutes ago)',
      Date.UTC(2026, 11, 21, 18, 56, 1),
    ],
    ['02:59 in India', Date.UTC(2026, 11, 21, 21, 29, 13)],
    ['noon in India', Date.UTC(2026, 11, 22, 6, 30, 7)],
  ])('%s: every instant is a whole number of milliseconds', (_at, now) => {
    const state = seedState(now);
    const instants = [...state.requests.values()].flatMap((request) =>
      request.progress.flatMap((entry) => [entry.startTime, entry.endTime, entry.createdAt]),
    );
    expect(instants.length).toBeGreaterThan(0);
    const fractional = instants.filter((at) => at !== null && !Number.isInteger(at));
    expect(fractional).toEqual([]);
  });
});
