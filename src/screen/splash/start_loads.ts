import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { UserAddressModel } from '@/models/address/user_address_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { savedAddressesQuery } from '@/network_provider/queries/addresses';
import { historyDatesQuery, ongoingBookingsQuery } from '@/network_provider/queries/bookings';
import { campaignsQuery } from '@/network_provider/queries/campaigns';
import { ownedCarsQuery } from '@/network_provider/queries/cars';
import { centreListQuery } from '@/network_provider/queries/centres';
import { markLoadedForOpening } from '@/network_provider/queries/shared';
import { sendPendingCancellations } from '@/screen/booking_details/pending_cancellations';
import { initialFilterPojo, nextPageAfter, pageBody } from '@/screen/home/service_center_query';
import type { launchRoutes } from '@/screen/linking';
import { appQueryClient } from '@/utils/query_client';
import { updateSavedAddresses, updateVehiclesOwned } from '@/stores/update_data';

/** A route of the stack a start opens. */
export type OpeningRoute = ReturnType<typeof launchRoutes>[number];

/** True when the stack opens on the shell's Home tab. */
export function opensHome(routes: readonly OpeningRoute[]): boolean {
  const top = routes[routes.length - 1];
  return top?.name === 'GarvelHome' && (top.params?.startTab ?? 0) === 0;
}

/** Loads one read afresh for the opening screen; never rejects (a failure stays on the query). */
async function loadForOpening(
  client: QueryClient,
  query: { queryKey: QueryKey; queryFn: () => Promise<unknown> },
): Promise<void> {
  await client.prefetchQuery({ ...query, staleTime: 0 });
  markLoadedForOpening(client, query.queryKey);
}

/** The first page of the centres Home searches for first: around the first saved address. */
async function loadFirstCentres(client: QueryClient): Promise<void> {
  const addresses =
    client.getQueryData<readonly UserAddressModel[]>(savedAddressesQuery().queryKey) ?? [];
  const query = centreListQuery(pageBody(initialFilterPojo(addresses), 1), nextPageAfter);
  await client.prefetchInfiniteQuery(query);
  markLoadedForOpening(client, query.queryKey);
}

/** The service days of each car, which Home's car-care cards are drawn from. */
async function loadCarCare(client: QueryClient): Promise<void> {
  const cars = client.getQueryData<readonly VehicleOwnershipModel[]>(ownedCarsQuery().queryKey);
  const ids = (cars ?? [])
    .map((car) => car.vehicleOwnershipId)
    .filter((id): id is number => typeof id === 'number');
  await Promise.all(ids.map((id) => client.prefetchQuery(historyDatesQuery(id))));
}

/**
 * What a signed-in start loads while the splash shows, all at once, into the query cache the
 * screens read: the cars and saved addresses (every screen's stores), the cancellations an
 * earlier run could not send and, when the stack opens on Home, what Home first draws (the
 * ongoing requests, once those cancellations have gone, the campaigns, the first page of centres around the first address and the
 * cars' service days), so that Home draws them as they are, with no second request. Resolves
 * once every load has ended; never rejects: a failed load is left on its query, and the screen
 * that reads it shows its failure with "Try again".
 */
export async function loadForStart(
  routes: readonly OpeningRoute[],
  client: QueryClient = appQueryClient(),
): Promise<void> {
  const home = opensHome(routes);
  await Promise.all([
    // The ongoing requests are read once the cancellations kept from an earlier run have gone
    // (at once when there are none), so that a booking cancelled then is not listed.
    sendPendingCancellations().then(() =>
      home ? loadForOpening(client, ongoingBookingsQuery()) : undefined,
    ),
    updateVehiclesOwned().then(() => (home ? loadCarCare(client) : undefined)),
    updateSavedAddresses().then(() => (home ? loadFirstCentres(client) : undefined)),
    home ? loadForOpening(client, campaignsQuery()) : undefined,
  ]);
}
