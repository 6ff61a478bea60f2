import { installTestPlatform } from '@/platform';
import {
  isCardSnoozed,
  noteCurrentReading,
  recordServiceDone,
  recordedService,
  snoozeCard,
} from '@/utils/car_care_memory';

const DAY = 86_400_000;

describe('car care memory', () => {
  beforeEach(() => installTestPlatform());

  test('a reading keeps the day it was first seen and takes a new day when it changes', async () => {
    expect(await noteCurrentReading(7, 12_000, 100 * DAY)).toEqual({
      day: 100 * DAY,
      reading: 12_000,
    });
    expect(await noteCurrentReading(7, 12_000, 130 * DAY)).toEqual({
      day: 100 * DAY,
      reading: 12_000,
    });
    expect(await noteCurrentReading(7, 12_500, 140 * DAY)).toEqual({
      day: 140 * DAY,
      reading: 12_500,
    });
    expect(await noteCurrentReading(8, null, 140 * DAY)).toBeNull();
    expect(await noteCurrentReading(7, null, 150 * DAY)).toEqual({
      day: 140 * DAY,
      reading: 12_500,
    });
  });

  test('a damaged stored value counts as none', async () => {
    const { preferences } = installTestPlatform();
    await preferences.setString('carCare.reading.3', '{oops');
    await preferences.setString('carCare.serviced.3', '{"day":"x","reading":5}');
    expect(await recordedService(3)).toBeNull();
    expect(await noteCurrentReading(3, 10, DAY)).toEqual({ day: DAY, reading: 10 });
  });

  test('"Not now" hides one card of one car for 7 days', async () => {
    const now = 1_000 * DAY;
    await snoozeCard('service', 1, now);
    expect(await isCardSnoozed('service', 1, now + 7 * DAY - 1)).toBe(true);
    expect(await isCardSnoozed('service', 1, now + 7 * DAY)).toBe(false);
    expect(await isCardSnoozed('insurance', 1, now)).toBe(false);
    expect(await isCardSnoozed('service', 2, now)).toBe(false);
  });

  test('everything goes when the preferences are cleared (as signOut does)', async () => {
    const { preferences } = installTestPlatform();
    await recordServiceDone(1, { day: DAY, reading: 9 });
    await snoozeCard('insurance', 1, 0);
    await noteCurrentReading(1, 9, DAY);
    expect(await recordedService(1)).toEqual({ day: DAY, reading: 9 });
    await preferences.clear();
    expect(await recordedService(1)).toBeNull();
    expect(await isCardSnoozed('insurance', 1, 0)).toBe(false);
    expect(await noteCurrentReading(1, null, DAY)).toBeNull();
  });
});
