import { dayPeriodsFor, monthNamesFor, weekdayNamesFor } from './date_names';

test('English keeps the names the app has always drawn', () => {
  expect(monthNamesFor('en', 'short')[8]).toBe('Sep');
  expect(monthNamesFor('en', 'long')[11]).toBe('December');
  expect(weekdayNamesFor('en', 'short')).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  expect(dayPeriodsFor('en')).toEqual(['AM', 'PM']);
});

test.each([
  ['short', 0, 'जन॰'],
  ['long', 0, 'जनवरी'],
  ['long', 11, 'दिसंबर'],
] as const)('Hindi %s month %i is %s, from Intl', (width, month, name) => {
  expect(monthNamesFor('hi', width)[month]).toBe(name);
});

test('Hindi weekdays start on Sunday and every name is Devanagari', () => {
  expect(weekdayNamesFor('hi', 'long')[0]).toBe('रविवार');
  expect(weekdayNamesFor('hi', 'short')[1]).toBe('सोम');
  for (const names of [monthNamesFor('hi', 'short'), weekdayNamesFor('hi', 'short')]) {
    expect(names.every((n) => /^[\u0900-\u097F॰]+$/.test(n))).toBe(true);
  }
  expect(dayPeriodsFor('hi')).toHaveLength(2);
  expect(new Set(dayPeriodsFor('hi')).size).toBe(2);
});
