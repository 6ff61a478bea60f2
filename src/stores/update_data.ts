import { translate } from '@/i18n';
import { savedAddressesQuery } from '@/network_provider/queries/addresses';
import { invalidateBookingLists } from '@/network_provider/queries/bookings';
import { ownedCarsQuery } from '@/network_provider/queries/cars';
import { appQueryClient } from '@/utils/query_client';

/**
 * The refreshers load the user's lists into the query cache, which the
 * stores (`UserVehiclesX`, `UserLocationsX`) and the screens' hooks read. A
 * refresher never rejects: it resolves to the load's failure, or null when it
 * loaded. A failed load keeps what the cache held (a screen shows it with the
 * failure, or the failure alone when nothing was cached).
 */
async function refreshInto(load: () => Promise<unknown>): Promise<unknown> {
  try {
    await load();
    return null;
  } catch (error) {
    return error ?? new Error(translate('errors.loadFailed'));
  }
}

/** Loads the user's cars into the cache. Never rejects. */
export function updateVehiclesOwned(): Promise<unknown> {
  return refreshInto(() => appQueryClient().fetchQuery({ ...ownedCarsQuery(), staleTime: 0 }));
}

/** Loads the saved addresses into the cache. Never rejects. */
export function updateSavedAddresses(): Promise<unknown> {
  return refreshInto(() => appQueryClient().fetchQuery({ ...savedAddressesQuery(), staleTime: 0 }));
}

/** The request lists changed: wherever they are shown they load again. Never rejects. */
export function updateBookingsList(): Promise<unknown> {
  return refreshInto(() => invalidateBookingLists(appQueryClient()));
}
