import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { preloadWidgetLayer } from '@/widgets/widget_hosts';

import { lazyScreen, nameLazyScreens, prefetchScreen } from './lazy_screen';

jest.mock('@/widgets/widget_hosts', () => ({ preloadWidgetLayer: jest.fn() }));

function Page() {
  return <View testID="Page" />;
}

/** A code fetch that fails `failures` times, then gives the screen. */
function flakyLoad(failures: number) {
  let left = failures;
  return jest.fn(async () => {
    if (left-- > 0) throw new Error('offline');
    return Page;
  });
}

beforeEach(() => jest.mocked(preloadWidgetLayer).mockClear());

test('a failed fetch is tried again the next time the screen is asked for', async () => {
  const load = flakyLoad(1);
  const page = lazyScreen(load);
  await expect(page.preload()).rejects.toThrow('offline');
  await expect(page.preload()).resolves.toBeUndefined();
  await page.preload();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a prefetch by route name fetches once; a failed one is forgotten and the visit fetches again', async () => {
  const load = flakyLoad(1);
  nameLazyScreens({ Flaky: lazyScreen(load), Other: lazyScreen(flakyLoad(0)) });
  prefetchScreen('Unknown');
  prefetchScreen('Flaky');
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  prefetchScreen('Flaky');
  await act(async () => undefined);
  prefetchScreen('Flaky');
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(2);
});

test('a lazy screen asks for the widget layer once it is drawn, not while its code is on the way', async () => {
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
