import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UserVehiclesX } from '@/stores/stores';
import { carKeys } from '@/network_provider/queries/cars';
import { SavedQueriesProvider } from '@/network_provider/queries/persisted';
import { testPlatform } from '@/platform';
import { AppStack } from '@/screen/app_stack';
import { navigationRef } from '@/screen/navigation';
import { OfflineNotice } from '@/screen/offline_notice';
import { signOut } from '@/screen/onboarding/sign_out';
import { appQueryClient, resetAppQueryClient } from '@/utils/query_client';
import { persistedQueriesKey, persistedQueriesMaxAgeMs } from '@/utils/query_persistence';
import { offlineBannerText } from '@/widgets/offline_banner';
import { WidgetTestFrame } from '../../test/widget_testing';

import { resetHosts } from '../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../test/sandbox_fetch';
import { signInAs } from '../../test/signed_in';

jest.setTimeout(30_000);

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

/** The app's frame as `KivoApp` builds it, opened on the garage tab. */
function renderApp() {
  return render(
    <WidgetTestFrame>
      <SavedQueriesProvider>
        <OfflineNotice />
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 1 } }] }}
        >
          <AppStack />
        </NavigationContainer>
      </SavedQueriesProvider>
    </WidgetTestFrame>,
  );
}

function storedKeys(): string[] {
  return [...testPlatform().preferences.values.keys()].sort();
}

/** Every request fails as fetch fails with no network. */
function goOffline(): jest.Mock {
  const offline = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });
  globalThis.fetch = offline as unknown as typeof fetch;
  return offline;
}

/** Signs in, opens the garage and waits until its answers are saved; returns the first car's number. */
async function signInAndSave(): Promise<string> {
  routeFetchToSandbox();
  await signInAs();
  const rendered = renderApp();
  await screen.findByTestId('MyCarsPage');
  await waitFor(() => expect(storedKeys()).toContain(persistedQueriesKey));
  const number = UserVehiclesX.list()[0]?.registrationNumber ?? '';
  expect(number).not.toBe('');
  rendered.unmount();
  return number;
}

/** A new start of the app: the cache in memory is gone, the device keeps what was saved. */
function restart() {
  resetAppQueryClient();
}

test('a saved cache is restored and drawn offline, under the offline banner', async () => {
  const number = await signInAndSave();
  const saved = JSON.parse(testPlatform().preferences.values.get(persistedQueriesKey) ?? '{}');
  restart();
  const offline = goOffline();
  renderApp();
  expect((await screen.findAllByText(number)).length).toBeGreaterThan(0);
  // The garage asked again and got no answer: the banner names the time the saved cars were loaded.
  await waitFor(() => expect(offline).toHaveBeenCalled());
  const carsLoadedAt: number = saved.client.clientState.queries.find(
    (query: { queryKey: unknown[] }) => query.queryKey.join('/') === 'vehicles/owned',
  ).state.dataUpdatedAt;
  expect(await screen.findByText(offlineBannerText(carsLoadedAt))).toBeTruthy();
  // The restored cars stay in the cache as long as they may be drawn.
  const cars = appQueryClient().getQueryCache().find({ queryKey: carKeys.owned() });
  expect(cars?.gcTime).toBeGreaterThanOrEqual(persistedQueriesMaxAgeMs);
  expect(offlineBannerText(Date.UTC(2026, 11, 21, 5, 12))).toBe(
    "You're offline. Showing what was saved at 10:42.",
  );
});

test('a reload that fails offline leaves the saved answers as they were', async () => {
  const number = await signInAndSave();
  restart();
  goOffline();
  const rendered = renderApp();
  await screen.findAllByText(number);
  await screen.findByTestId('OfflineBanner');
  // The failed reload is saved again too: the cars are still there for the next start.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  rendered.unmount();
  restart();
  renderApp();
  expect((await screen.findAllByText(number)).length).toBeGreaterThan(0);
});

test.each([
  ['the preferences are cleared', false],
  ['the preferences store refuses to clear', true],
])('sign-out leaves no saved answers when %s', async (_, clearFails) => {
  await signInAndSave();
  expect(storedKeys()).toEqual(
    expect.arrayContaining([persistedQueriesKey, 'userId', 'firstName', 'phoneNumber']),
  );
  if (clearFails) {
    jest.spyOn(testPlatform().preferences, 'clear').mockRejectedValue(new Error('storage is full'));
  }
  await act(() => signOut());
  // A save that was waiting when the session ended does not bring the answers back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(storedKeys()).not.toContain(persistedQueriesKey);
  if (!clearFails) expect(storedKeys()).toEqual(['installed']);
});

test("another user's saved answers are never drawn, and are removed", async () => {
  const number = await signInAndSave();
  restart();
  // Someone else is signed in on this device now.
  await testPlatform().preferences.setString('userId', '999999');
  goOffline();
  renderApp();
  expect(await screen.findByTestId('NoInternet')).toBeTruthy();
  expect(screen.queryByText(number)).toBeNull();
  expect(screen.queryByTestId('OfflineBanner')).toBeNull();
  expect(storedKeys()).not.toContain(persistedQueriesKey);
});
