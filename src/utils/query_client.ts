import { QueryClient } from '@tanstack/react-query';

/** How long the user's own lists (cars, addresses, bookings) count as fresh. */
export const ownDataStaleMs = 30_000;

/** How long reference data (makes, models, states) counts as fresh. */
export const referenceDataStaleMs = 24 * 60 * 60 * 1000;

/** How long an answer no screen shows stays in the cache. */
export const unusedDataGcMs = 24 * 60 * 60 * 1000;

/**
 * The app's server-state cache, the one home of server data. Every failure is
 * shown as its screen says, and a retry is the user's tap, so nothing retries
 * on its own. An answer stays cached while it is fresh (`ownDataStaleMs`
 * unless a read says otherwise) and is kept beyond that, so a screen opened
 * again draws it at once while it loads afresh behind it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: ownDataStaleMs,
        gcTime: unusedDataGcMs,
      },
      mutations: { retry: false },
    },
  });
}

let client: QueryClient | null = null;

/** The one client of the running app (a fresh one per test, see the jest setup). */
export function appQueryClient(): QueryClient {
  if (!client) client = createQueryClient();
  return client;
}

let generation = 0;

/**
 * Counts `clearAppQueryCache` calls. A write started before the cache was
 * cleared (a sign-out) must not put the previous user's data back into it.
 */
export function cacheGeneration(): number {
  return generation;
}

/**
 * Drops every cached answer of the running client (sign-out). The client
 * stays the one the app frame holds; loads still in flight are cancelled.
 */
export function clearAppQueryCache(): void {
  generation += 1;
  const current = appQueryClient();
  void current.cancelQueries();
  current.clear();
}

/** Drops every cached answer and starts a new client (tests). */
export function resetAppQueryClient(): QueryClient {
  generation += 1;
  client?.clear();
  client = createQueryClient();
  return client;
}
