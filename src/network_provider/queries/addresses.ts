import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { UserAddressModel } from '@/models/address/user_address_model';
import { AddressServices, type NewAddressFields } from '@/network_provider/address_services';
import { failureKind } from '@/network_provider/http_services';
import { cacheGeneration } from '@/utils/query_client';

import {
  answerMayBeLost,
  doneAfterAll,
  loadAfterWrite,
  ifSameSession,
  refreshOnOpen,
  useReferenceData,
} from './shared';

/** Query keys of the states and the saved addresses. */
export const addressKeys = {
  all: ['addresses'] as const,
  /** `AddressServices.fetchStates` */
  states: () => ['addresses', 'states'] as const,
  /** `AddressServices.fetchSavedAddresses` */
  saved: () => ['addresses', 'saved'] as const,
};

/** The read of the saved addresses, shared by the hook, the refresher and the store's view. */
export const savedAddressesQuery = () =>
  queryOptions({
    queryKey: addressKeys.saved(),
    queryFn: () => AddressServices.singleton.fetchSavedAddresses(),
  });

/** The user's saved addresses; with `refresh`, loaded again behind the cached list on opening. */
export function useSavedAddresses({ refresh = false }: { refresh?: boolean } = {}) {
  return useQuery({ ...savedAddressesQuery(), ...(refresh ? refreshOnOpen : {}) });
}

/** The states of the country; fresh for a day. */
export function useStates() {
  return useReferenceData(addressKeys.states(), () => AddressServices.singleton.fetchStates());
}

/** Loads the saved addresses afresh into the cache and answers them. */
export function reloadSavedAddresses(client: QueryClient): Promise<readonly UserAddressModel[]> {
  return client.fetchQuery({ ...savedAddressesQuery(), staleTime: 0 });
}

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** The saved address is the one the form sent (the backend trims what it keeps). */
function isSavedFrom(saved: UserAddressModel, sent: NewAddressFields): boolean {
  const line = saved.address;
  return (
    trimmed(saved.alias) === trimmed(sent.alias) &&
    trimmed(line?.addressLineA) === trimmed(sent.addressLineA) &&
    trimmed(line?.addressLineB) === trimmed(sent.addressLineB) &&
    trimmed(line?.zipCode?.cityName) === trimmed(sent.cityName) &&
    trimmed(line?.zipCode?.zipCode) === trimmed(sent.zipCode?.toString())
  );
}

/**
 * Where the addresses saved before a send are kept while its outcome is
 * unknown, so that a page reloaded or closed meanwhile still knows them.
 */
export interface KnownAddressIds {
  read(): readonly (number | null)[] | null;
  write(ids: readonly (number | null)[] | null): void;
}

/**
 * Adding an address. The addresses saved before the first try are noted; a
 * try whose answer was lost may have stored it, so from then on the list,
 * loaded again, is asked first: an address that was not there before and
 * matches the one sent means it was saved, and it is not sent again (no second copy).
 * With `kept`, the note is kept there from before each send until its answer
 * came, so a form opened again after a reload or a closed tab asks the same.
 * Resolves the failure of the list's reload after the add (null when it loaded).
 */
export function useAddAddressMutation(kept?: KnownAddressIds) {
  const client = useQueryClient();
  // The ids saved before the first try, once a try may have been stored.
  const [keptBefore] = useState(() => {
    const ids = kept?.read();
    return ids ? new Set(ids) : null;
  });
  const before = useRef<ReadonlySet<number | null> | null>(keptBefore);
  const savedMeanwhile = async (sent: NewAddressFields) => {
    const known = before.current;
    if (known === null) return false;
    return doneAfterAll(async () =>
      (await reloadSavedAddresses(client)).some(
        (a) => !known.has(a.savedAddressId) && isSavedFrom(a, sent),
      ),
    );
  };
  const settle = () => {
    before.current = null;
    kept?.write(null);
  };
  return useMutation({
    mutationFn: async (address: NewAddressFields): Promise<unknown> => {
      const started = cacheGeneration();
      if (await savedMeanwhile(address)) {
        settle();
        return null;
      }
      const ids = new Set(
        (client.getQueryData<readonly UserAddressModel[]>(addressKeys.saved()) ?? []).map(
          (a) => a.savedAddressId,
        ),
      );
      kept?.write([...(before.current ?? ids)]);
      try {
        await AddressServices.singleton.addAddress(address);
      } catch (error) {
        if (!answerMayBeLost(error)) {
          if (before.current === null) kept?.write(null);
          throw error;
        }
        before.current ??= ids;
        if (await savedMeanwhile(address)) {
          settle();
          return null;
        }
        throw error;
      }
      settle();
      if (started !== cacheGeneration()) return null;
      return loadAfterWrite(() => reloadSavedAddresses(client));
    },
  });
}

/**
 * Deleting an address. A delete whose answer was lost may have been done (and
 * a second one answers "not found"): the list, loaded again, says whether the
 * address is gone. Resolves the failure of the list's reload (null when it loaded).
 */
export function useDeleteAddressMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (savedAddressId: number): Promise<unknown> => {
      const started = cacheGeneration();
      try {
        await AddressServices.singleton.deleteAddress(savedAddressId);
      } catch (error) {
        if (failureKind(error) === 'session') throw error;
        const gone = await doneAfterAll(async () =>
          (await reloadSavedAddresses(client)).every((a) => a.savedAddressId !== savedAddressId),
        );
        if (!gone) throw error;
        return null;
      }
      ifSameSession(started, () =>
        client.setQueryData(addressKeys.saved(), (list: readonly UserAddressModel[] | undefined) =>
          list?.filter((a) => a.savedAddressId !== savedAddressId),
        ),
      );
      if (started !== cacheGeneration()) return null;
      return loadAfterWrite(() => reloadSavedAddresses(client));
    },
  });
}
