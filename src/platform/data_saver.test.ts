import { savesData, type ConnectionHints } from './data_saver';

describe('savesData', () => {
  test.each<[string, ConnectionHints | null | undefined, boolean]>([
    ['no connection hints at all', null, false],
    ['hints without either value', {}, false],
    ['a 4G connection', { saveData: false, effectiveType: '4g' }, false],
    ['a 3G connection', { saveData: false, effectiveType: '3g' }, false],
    ['the user asked to save data, on 4G', { saveData: true, effectiveType: '4g' }, true],
    ['a 2G connection', { saveData: false, effectiveType: '2g' }, true],
    ['a slow 2G connection', { effectiveType: 'slow-2g' }, true],
    ['a saveData that is not the value true', { saveData: 'on' as unknown as boolean }, false],
  ])('%s: %s', (_, hints, expected) => {
    expect(savesData(hints)).toBe(expected);
  });

  test("reads the browser's navigator.connection when no hints are given", () => {
    const global = globalThis as { navigator?: unknown };
    const original = Object.getOwnPropertyDescriptor(global, 'navigator');
    const browser = (connection: ConnectionHints | undefined) =>
      Object.defineProperty(global, 'navigator', { configurable: true, value: { connection } });
    try {
      browser({ saveData: true, effectiveType: '4g' });
      expect(savesData()).toBe(true);
      browser({ saveData: false, effectiveType: '4g' });
      expect(savesData()).toBe(false);
      browser(undefined);
      expect(savesData()).toBe(false);
    } finally {
      if (original) Object.defineProperty(global, 'navigator', original);
      else delete global.navigator;
    }
  });
});
