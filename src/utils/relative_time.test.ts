import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';

import { roundHalfAway, timeAgo } from './relative_time';

const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

test.each([
  [0, 'a moment ago'],
  [44 * second, 'a moment ago'],
  [45 * second, 'a minute ago'],
  [89 * second, 'a minute ago'],
  [90 * second, '2 minutes ago'], // 1.5 minutes rounds away from zero
  [44 * minute, '44 minutes ago'],
  [45 * minute, 'about an hour ago'],
  [89 * minute, 'about an hour ago'],
  [100 * minute, '2 hours ago'],
  [150 * minute, '3 hours ago'], // 2.5 hours
  [23 * hour, '23 hours ago'],
  [24 * hour, 'a day ago'],
  [47 * hour, 'a day ago'],
  [48 * hour, '2 days ago'],
  [3.5 * day, '4 days ago'],
  [3 * day, '3 days ago'],
  [29 * day, '29 days ago'],
  [30 * day, 'about a month ago'],
  [50 * day, 'about a month ago'],
  [60 * day, '2 months ago'],
  [75 * day, '3 months ago'], // 2.5 months
  [364 * day, '12 months ago'],
  [365 * day, 'about a year ago'],
  [729 * day, 'about a year ago'],
  [730 * day, '2 years ago'],
  [913 * day, '3 years ago'], // 2.5 years and a bit
])('%d ms before now reads "%s"', (ago, phrase) => {
  expect(timeAgo(now - ago, now)).toBe(phrase);
});

describe('in Hindi', () => {
  beforeAll(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
    await appI18n.changeLanguage('hi');
  });
  afterAll(() => appI18n.changeLanguage('en'));

  test.each([
    [10 * second, 'अभी-अभी'],
    [60 * second, 'एक मिनट पहले'],
    [44 * minute, '44 मिनट पहले'],
    [60 * minute, 'लगभग एक घंटा पहले'],
    [150 * minute, '3 घंटे पहले'],
    [24 * hour, 'एक दिन पहले'],
    [3.5 * day, '4 दिन पहले'],
    [50 * day, 'लगभग एक महीना पहले'],
    [75 * day, '3 महीने पहले'],
    [400 * day, 'लगभग एक साल पहले'],
    [913 * day, '3 साल पहले'],
  ])('%d ms before now reads "%s"', (ago, phrase) => {
    expect(timeAgo(now - ago, now)).toBe(phrase);
  });
});

test('a time ahead reads by its distance, without a minus sign', () => {
  expect(timeAgo(now + 3 * day, now)).toBe('3 days ago');
});

test.each([
  [2.5, 3],
  [-2.5, -3],
  [2.4, 2],
  [0.5, 1],
])('roundHalfAway(%d) = %d', (value, rounded) => {
  expect(roundHalfAway(value)).toBe(rounded);
});
