/*
 * Drives `lazyScreen` and the loading by route name with fake code fetches, and counts how often
 * each fetch is made. The fetch counts show when a pending load is shared, when a failed one is
 * dropped, and when saving data holds a fetch back. Two tests also draw the component to see when
 * the widget layer is asked for. Names given to `nameLazyScreens` stay registered from one test to
 * the next, so each test registers route names of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { savesData } from '@/platform/data_saver';
import { preloadWidgetLayer } from '@/widgets/widget_hosts';

import { lazyScreen, loadScreen, nameLazyScreens, prefetchScreen } from './lazy_screen';

// Jest hoists these mocks above the imports, so `lazy_screen` itself gets them and its calls can
// be counted here.
jest.mock('@/widgets/widget_hosts', () => ({ preloadWidgetLayer: jest.fn() }));
jest.mock('@/platform/data_saver', () => ({ savesData: jest.fn(() => false) }));

function Page() {
  return <View testID="Page" />;
}

/** A code fetch that fails `failures` times, then gives the screen. */
function flakyLoad(failures: number) {
  // The count is compared before it is lowered: with `failures` 1 the first call sees 1 and
  // throws, the second sees 0 and gives `Page`.
  let left = failures;
  return jest.fn(async () => {
    if (left-- > 0) throw new Error('offline');
    return Page;
  });
}

beforeEach(() => {
  // Calls pile up across tests, and a `mockReturnValue(true)` outlives the test that set it, so
  // both are put back here.
  jest.mocked(preloadWidgetLayer).mockClear();
  jest.mocked(savesData).mockReturnValue(false);
});

test('a failed fetch is tried again the next time the screen is asked for', async () => {
  const load = flakyLoad(1);
  const page = lazyScreen(load);
  await expect(page.preload()).rejects.toThrow('offline');
  await expect(page.preload()).resolves.toBeUndefined();
  // This third call gets the promise kept from the second, so the count stays at 2.
  await page.preload();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a prefetch by route name fetches once; a failed one is forgotten and the visit fetches again', async () => {
  const load = flakyLoad(1);
  nameLazyScreens({ Flaky: lazyScreen(load), Other: lazyScreen(flakyLoad(0)) });
  prefetchScreen('Unknown');
  prefetchScreen('Flaky');
  // Lets the rejection run its handler, which clears the pending promise. Without this wait the
  // next prefetch would join the failed load and not fetch again.
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  prefetchScreen('Flaky');
  await act(async () => undefined);
  prefetchScreen('Flaky');
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a lazy screen asks for the widget layer once it is drawn, not while its code is on the way', async () => {
  // Assigned only once the loader runs, which the first draw of the component brings about.
  let arrive!: (page: typeof Page) => void;
  const page = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
  render(<page.component />);
  await act(async () => undefined);
  expect(screen.queryByTestId('Page')).toBeNull();
  expect(preloadWidgetLayer).not.toHaveBeenCalled();
  await act(async () => arrive(Page));
  expect(await screen.findByTestId('Page')).toBeTruthy();
  expect(preloadWidgetLayer).toHaveBeenCalled();
});

test('when the browser saves data a prefetch fetches nothing; loading the screen about to show still does', async () => {
  jest.mocked(savesData).mockReturnValue(true);
  const load = flakyLoad(0);
  nameLazyScreens({ Saving: lazyScreen(load) });
  prefetchScreen('Saving');
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();
  // `loadScreen` does not ask `savesData`; only `prefetchScreen` does.
  await loadScreen('Saving');
  expect(load).toHaveBeenCalledTimes(1);
});

test('loading the screen about to show settles when its fetch fails, and for a screen that is not lazy', async () => {
  const load = flakyLoad(1);
  nameLazyScreens({ Failing: lazyScreen(load) });
  await expect(loadScreen('Failing')).resolves.toBeUndefined();
  await expect(loadScreen('NotLazy')).resolves.toBeUndefined();
  // The failed load was forgotten: the next one fetches again.
  await loadScreen('Failing');
  expect(load).toHaveBeenCalledTimes(2);
});

test('when the browser saves data a drawn lazy screen does not fetch the widget layer ahead of need', async () => {
  jest.mocked(savesData).mockReturnValue(true);
  const page = lazyScreen(async () => Page);
  render(<page.component />);
  expect(await screen.findByTestId('Page')).toBeTruthy();
  // The effect that asks for the layer has run by now, but it found `savesData()` true.
  expect(preloadWidgetLayer).not.toHaveBeenCalled();
});
