import { appI18n, chooseLanguage } from '@/i18n';
import { installTestPlatform } from '@/platform';

import { formatDay, formatInstant, utcDayInstant } from './dates';
import { dayCellLabel, monthTitle, weekdayShortNamesIn } from './dates_calendar';
import { weekdayNamesIn } from './dates_service_day';
import { monthNamesIn } from './month_names';

const day = utcDayInstant(2026, 1, 15); // a Thursday

afterEach(async () => {
  await appI18n.changeLanguage('en');
});

test.each([
  ['EEE, d MMM, yyyy', 'Thu, 15 Jan, 2026', 'गुरु, 15 जन॰, 2026'],
  ['EEEE, d MMMM yyyy', 'Thursday, 15 January 2026', 'गुरुवार, 15 जनवरी 2026'],
  ['MMMM, yyyy', 'January, 2026', 'जनवरी, 2026'],
  ['dd/MM/yyyy', '15/01/2026', '15/01/2026'],
])('"%s": "%s" in English, "%s" in Hindi, with Latin digits', (pattern, english, hindi) => {
  expect(formatDay(day, pattern)).toBe(english);
  expect(formatDay(day, pattern, 'en')).toBe(english);
  expect(formatDay(day, pattern, 'hi')).toBe(hindi);
});

test('the time of day keeps its digits; AM and PM are written in the language', () => {
  const moment = new Date(2026, 0, 15, 14, 35).getTime();
  expect(formatInstant(moment, 'd MMM yyyy - h:mm a')).toBe('15 Jan 2026 - 2:35 PM');
  const hindi = formatInstant(moment, 'd MMM yyyy - h:mm a', 'hi');
  expect(hindi.startsWith('15 जन॰ 2026 - 2:35 ')).toBe(true);
  expect(hindi.endsWith('PM')).toBe(false);
  expect(formatInstant(new Date(2026, 0, 15, 9, 0).getTime(), 'a', 'hi')).not.toBe(
    formatInstant(moment, 'a', 'hi'),
  );
});

test('without a language the one shown now is used, read when called', async () => {
  installTestPlatform();
  const date = { year: 2026, month: 6, day: 1 };
  expect(monthTitle(date)).toBe('June 2026');
  await chooseLanguage('hi');
  expect(monthTitle(date)).toBe('जून 2026');
  expect(dayCellLabel(date)).toBe('सोमवार, 1 जून 2026');
  expect(monthNamesIn()[0]).toBe('जनवरी');
  expect(weekdayShortNamesIn()[0]).toBe('रवि');
  expect(weekdayNamesIn()[6]).toBe('शनि');
  expect(formatDay(day, 'd MMM')).toBe('15 जन॰');
  await chooseLanguage('en');
  expect(monthTitle(date)).toBe('June 2026');
  expect(weekdayNamesIn()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
});
