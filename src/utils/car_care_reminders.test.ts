import { utcDayInstant } from '@/utils/dates';
import { localNineOn, remindersOf } from '@/utils/car_care_reminders';

// Runs in Asia/Kolkata and America/Los_Angeles: 09:00 is the phone's own 09:00
// on the named calendar day, whatever the zone.
describe(`reminder moments in ${process.env.TZ}`, () => {
  test('09:00 local on the calendar day', () => {
    const at = new Date(localNineOn(utcDayInstant(2027, 3, 14)));
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual(
      [2027, 2, 14, 9, 0],
    );
  });

  const subject = {
    card: 'service' as const,
    carId: 7,
    day: utcDayInstant(2027, 3, 14),
    title: 'Service due soon',
    body: 'Creta · KA-01-AB-1111',
  };

  test.each([
    [
      'well before',
      new Date(2027, 0, 1).getTime(),
      ['kivo.carCare.service.7.before', 'kivo.carCare.service.7.day'],
    ],
    [
      'after the 7-days-before one',
      new Date(2027, 2, 7, 9, 1).getTime(),
      ['kivo.carCare.service.7.day'],
    ],
    ['after the day one', new Date(2027, 2, 14, 9, 1).getTime(), []],
  ])('%s', (_name, now, ids) => {
    const reminders = remindersOf(subject, now);
    expect(reminders.map((r) => r.id)).toEqual(ids);
    for (const r of reminders) expect(new Date(r.at).getHours()).toBe(9);
    if (ids.length === 2) expect(new Date(reminders[0].at).getDate()).toBe(7);
  });
});
