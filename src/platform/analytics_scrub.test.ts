import { installTestPlatform, logEvent, testPlatform } from '@/platform';

import { AnalyticsEvents } from './analytics_events';
import {
  clearAnalyticsPersonalNames,
  scrubText,
  setAnalyticsPersonalNames,
} from './analytics_scrub';

beforeEach(() => {
  installTestPlatform();
  clearAnalyticsPersonalNames();
  setAnalyticsPersonalNames(['Aarav', 'Sharma']);
});

const personal =
  'A car with the registration number KA-06-KL-6708 is already in your garage. ' +
  'Aarav Sharma (+91 98765-43210, 9876543210, aarav sharma) also has 22-BH-1234-AA and KA06KL6708.';

test.each(Object.values(AnalyticsEvents))(
  '%s carries no registration number, phone number or name',
  (name) => {
    logEvent(name, { error: personal, page: 2 });
    const [event] = testPlatform().analytics.events;
    expect(event.name).toBe(name);
    const text = String(event.params.error);
    for (const leak of [/KA-?06-?KL-?6708/, /BH/, /98765/, /43210/, /aarav/i, /sharma/i]) {
      expect(text).not.toMatch(leak);
    }
    expect(event.params.page).toBe(2);
  },
);

test.each([
  [
    'A car with the registration number KA-06-KL-6708 is already in your garage.',
    'A car with the registration number [registration number] is already in your garage.',
  ],
  [
    'DL-01--1234 and DL 01 AB 1234 and MH12DE1433',
    '[registration number] and [registration number] and [registration number]',
  ],
  ['22-BH-1234-AA or 22BH1234AA', '[registration number] or [registration number]'],
  ['Call +919876543210 or 98765 43210', 'Call [phone number] or [phone number]'],
  ['OTP for 919876543210: 1234', 'OTP for [phone number]: 1234'],
  ['Welcome, Aarav! SHARMA, aarav.', 'Welcome, [name]! [name], [name].'],
])('"%s" is sent as "%s"', (text, sent) => {
  expect(scrubText(text)).toBe(sent);
});

test.each([
  'No Internet connection',
  'Unable to reach the server, please try again in a while.',
  'Something went wrong!',
  'Incorrect OTP. 4 attempts left.',
  'Too many wrong attempts. Please try again after 15 minutes.',
  'Service request 1006 not found.',
  'The request is too large: at most 1 MB can be sent.',
  'dateForService must be a day from 2 to 29 days ahead.',
  // A name inside another word is not the name.
  'Aaravind reported a problem',
])('"%s" is sent unchanged', (text) => {
  expect(scrubText(text)).toBe(text);
});

test('after sign-out the old names are no longer looked for; an edited name adds the new one', () => {
  setAnalyticsPersonalNames(['Meera', 'Menon']);
  expect(scrubText('Aarav Meera Menon')).toBe('[name] [name] [name]');
  clearAnalyticsPersonalNames();
  expect(scrubText('Aarav Meera')).toBe('Aarav Meera');
});
