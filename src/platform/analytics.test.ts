import { logEvent, testPlatform, installPlatform } from '@/platform';

import { ConsoleAnalyticsSink, maxParamValueLength } from './analytics';
import { AnalyticsEvents } from './analytics_events';

const names: string[] = Object.values(AnalyticsEvents);

test.each(names)('%s follows the naming rules', (name) => {
  expect(name).toMatch(/^KIVO_[A-Za-z0-9]+(_[A-Za-z0-9]+)*$/);
  expect(name.length).toBeLessThanOrEqual(40);
  if (/(Error|Failed)$/.test(name)) {
    expect(name.endsWith('_Error') || name === 'KIVO_Booking_Cancellation_Failed').toBe(true);
  }
});

test('event names are unique', () => {
  expect(new Set(names).size).toBe(names.length);
});

test('the debug sink prints NAME and the JSON parameters', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await new ConsoleAnalyticsSink().logEvent('KIVO_Login_Error', {
    error: 'No Internet connection',
  });
  expect(log).toHaveBeenCalledWith(
    '[analytics] KIVO_Login_Error {"error":"No Internet connection"}',
  );
  log.mockRestore();
});

test('values are cut to the Firebase limit', () => {
  logEvent('KIVO_Login_Error', { error: 'x'.repeat(150), page: 2 });
  expect(testPlatform().analytics.events).toEqual([
    { name: 'KIVO_Login_Error', params: { error: 'x'.repeat(maxParamValueLength), page: 2 } },
  ]);
});

test.each([
  ['rejects', () => Promise.reject(new Error('offline'))],
  [
    'throws',
    () => {
      throw new Error('boom');
    },
  ],
])('a sink that %s never reaches the caller', async (_, failing) => {
  installPlatform({ analytics: { logEvent: failing } });
  expect(() => logEvent(AnalyticsEvents.appStarted)).not.toThrow();
  await new Promise((r) => setTimeout(r, 0));
});
