import {
  matchQuery,
  notifyManager,
  type Query,
  type QueryClient,
  type QueryKey,
  useQueryClient,
} from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import React, { useCallback, useSyncExternalStore } from 'react';

import { isNoInternet } from '@/network_provider/http_services';
import { appQueryClient } from '@/utils/query_client';
import { appQueryPersister, persistedQueriesMaxAgeMs } from '@/utils/query_persistence';

import { addressKeys } from './addresses';
import { bookingKeys } from './bookings';
import { campaignKeys } from './campaigns';
import { carKeys } from './cars';
import { centreKeys } from './centres';

/** The user's lists that are saved on the device and drawn when the network is gone. */
const savedLists: readonly QueryKey[] = [
  carKeys.owned(),
  addressKeys.saved(),
  bookingKeys.ongoing(),
  campaignKeys.list(),
];

/** Reads with one key per search, of which only the last one loaded is saved. */
const savedLastOf: readonly QueryKey[] = [
  [...bookingKeys.all, 'pastBookings'],
  [...centreKeys.all, 'paginated'],
];

function matches(prefix: QueryKey, query: Query): boolean {
  return matchQuery({ queryKey: prefix }, query);
}

function lastLoaded(client: QueryClient, prefix: QueryKey): Query | undefined {
  let last: Query | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: prefix })) {
    if (query.state.data === undefined) continue;
    if (!last || query.state.dataUpdatedAt > last.state.dataUpdatedAt) last = query;
  }
  return last;
}

/**
 * True for a read that is saved on the device: the last answer loaded (a
 * failure is never saved, the answer before it is) of one of the user's lists, or the last one loaded of the past
 * bookings and of the centre lists.
 */
export function isSavedQuery(client: QueryClient, query: Query): boolean {
  if (query.state.data === undefined) return false;
  if (savedLists.some((key) => matches(key, query))) return true;
  const prefix = savedLastOf.find((key) => matches(key, query));
  return prefix !== undefined && lastLoaded(client, prefix) === query;
}

/** Saved reads outlive the save: they stay in the cache as long as they may be drawn. */
export function keepSavedQueries(client: QueryClient): void {
  for (const key of [...savedLists, ...savedLastOf]) {
    client.setQueryDefaults(key, { gcTime: persistedQueriesMaxAgeMs });
  }
}

/** How the app's cache is saved and restored. */
export function savedQueriesOptions(
  client: QueryClient,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: appQueryPersister(),
    maxAge: persistedQueriesMaxAgeMs,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isSavedQuery(client, query),
      // Writes are never kept: one that cannot be sent fails, it waits for nothing.
      shouldDehydrateMutation: () => false,
    },
  };
}

/**
 * The app's query client, restored from what was saved on the device (while
 * the splash shows) and saved again whenever the saved reads change.
 */
export function SavedQueriesProvider({ children }: { children: React.ReactNode }) {
  const client = appQueryClient();
  const [options] = React.useState(() => {
    keepSavedQueries(client);
    return savedQueriesOptions(client);
  });
  return (
    <PersistQueryClientProvider client={client} persistOptions={options}>
      {children}
    </PersistQueryClientProvider>
  );
}

/** What the banner over saved data needs: when it was loaded, and whether its reload failed offline. */
function savedDataState(client: QueryClient): { savedAt: number; reloadFailedOffline: boolean } {
  let savedAt = 0;
  let reloadFailedOffline = false;
  for (const query of client.getQueryCache().getAll()) {
    if (!isSavedQuery(client, query)) continue;
    savedAt = Math.max(savedAt, query.state.dataUpdatedAt);
    if (query.state.error && isNoInternet(query.state.error)) reloadFailedOffline = true;
  }
  return { savedAt, reloadFailedOffline };
}

/**
 * The time the newest saved read was loaded (0 when nothing saved is cached),
 * and whether a reload of one failed with "No Internet connection".
 */
export function useSavedData(): { savedAt: number; reloadFailedOffline: boolean } {
  const client = useQueryClient();
  const subscribe = useCallback(
    // The cache tells of a query added while another screen draws; the redraw waits for it.
    (onChange: () => void) => client.getQueryCache().subscribe(notifyManager.batchCalls(onChange)),
    [client],
  );
  const savedAt = useSyncExternalStore(subscribe, () => savedDataState(client).savedAt);
  const reloadFailedOffline = useSyncExternalStore(
    subscribe,
    () => savedDataState(client).reloadFailedOffline,
  );
  return { savedAt, reloadFailedOffline };
}
