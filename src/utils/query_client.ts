import { QueryClient } from '@tanstack/react-query';

/**
 * The app's server-state cache. Every failure is shown as its screen says,
 * and a retry is the user's tap, so nothing retries on its own. A query that
 * no screen watches is dropped at once: a screen created afresh (a tab switch,
 * a push) loads afresh instead of showing an older answer as current.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        gcTime: 0,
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

/** Drops every cached answer and starts a new client (sign-out, tests). */
export function resetAppQueryClient(): QueryClient {
  client?.clear();
  client = createQueryClient();
  return client;
}
