import { useQuery } from '@tanstack/react-query';
import React, { useState } from 'react';

import { UserLocationsX, UserRequestsX, UserVehiclesX } from '@/models/dependencies/stores';
import { updateBookingsList, updateSavedAddresses, updateVehiclesOwned } from '@/utils/update_data';
import { LoadState, queryLoadState } from '@/widgets/load_state';

/** Each store the tab pages read when they start, with the refresher that fills it. */
const stores = [
  { failed: () => UserVehiclesX.current()?.loadFailed === true, refresh: updateVehiclesOwned },
  { failed: () => UserLocationsX.current()?.loadFailed === true, refresh: updateSavedAddresses },
  { failed: () => UserRequestsX.current()?.loadFailed === true, refresh: updateBookingsList },
] as const;

export function anyStoreFailed(): boolean {
  return stores.some((store) => store.failed());
}

/**
 * Not a backend read of its own (those are in `queryKeys`), and one per gate: a page must start
 * after its own gate's reload, never on an earlier gate's answer still in the cache.
 */
let gates = 0;
const reloadKey = () => ['stores', 'reload', ++gates] as const;

/** Refreshes every store whose last refresh failed; rejects with the first failure. */
async function reloadFailedStores(): Promise<true> {
  const failures = await Promise.all(
    stores.filter((store) => store.failed()).map((store) => store.refresh()),
  );
  const failure = failures.find((f) => f !== null);
  if (failure !== undefined) throw failure;
  return true;
}

/**
 * Draws a tab's page only once the app-wide stores hold the user's data. A store whose
 * refresh failed (at start-up, sign-in or after a change) reads as empty, and a page would
 * take that for "no cars" or "no saved addresses": such stores are loaded again first, with
 * the progress ring, and a failure is shown with "Try again". Keyed by the tab, so each page
 * that starts checks again.
 */
export function StoresGate({ children }: { children: React.ReactNode }) {
  const [needed] = useState(anyStoreFailed);
  const [queryKey] = useState(reloadKey);
  const reload = useQuery({
    queryKey,
    queryFn: reloadFailedStores,
    enabled: needed,
  });
  if (!needed) return <>{children}</>;
  return <LoadState {...queryLoadState(reload)}>{children}</LoadState>;
}
