import {
  hashKey,
  keepPreviousData,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { ServiceFailure } from '@/network_provider/http_services';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import {
  ServiceRequestServices,
  type CreateServiceRequestBody,
  type PastBookingsBody,
  type ServiceRequestFeedbackBody,
} from '@/network_provider/service_request_services';
import { cacheGeneration } from '@/utils/query_client';

import {
  answerMayBeLost,
  doneAfterAll,
  ifSameSession,
  keyId,
  refreshOnOpen,
  reported,
  type LoadFailureReport,
} from './shared';

/** Query keys of the service requests. */
export const bookingKeys = {
  all: ['serviceRequests'] as const,
  /** `ServiceRequestServices.fetchServiceRequestsForVehicle`: all the user's requests. */
  history: () => ['serviceRequests', 'history'] as const,
  /** `ServiceRequestServices.fetchPastBookings` */
  pastBookings: (body: PastBookingsBody) => ['serviceRequests', 'pastBookings', body] as const,
  /** `ServiceRequestServices.fetchOngoingServiceRequestsForUser` */
  ongoing: () => ['serviceRequests', 'ongoing'] as const,
  /** `ServiceRequestServices.fetchServiceRequestDetails` */
  details: (vehicleServiceRequestId: number | string) =>
    ['serviceRequests', 'details', keyId(vehicleServiceRequestId)] as const,
  /** `ServiceRequestServices.fetchServiceProgressLog` */
  progressLog: (vehicleServiceRequestId: number | string) =>
    ['serviceRequests', 'progressLog', keyId(vehicleServiceRequestId)] as const,
  /** `ServiceRequestServices.fetchLastService` */
  lastService: (serviceCenterId: number | string) =>
    ['serviceRequests', 'lastService', keyId(serviceCenterId)] as const,
  /** `ServiceRequestServices.fetchServiceHistoryDatesForVehicle` (limit 10 when not given) */
  historyDates: (vehicleOwnershipId: number | string, limit: number = 10) =>
    ['serviceRequests', 'historyDates', keyId(vehicleOwnershipId), limit] as const,
  /** The ratings given on this device for a request (the backend does not send them back). */
  feedback: (vehicleServiceRequestId: number | string) =>
    ['serviceRequests', 'feedback', keyId(vehicleServiceRequestId)] as const,
};

/** Options of a screen's reads: what it does with a failure besides showing it. */
export interface BookingReadOptions {
  onFailure?: LoadFailureReport;
  /** Load again behind the cached answer each time the screen opens. */
  refresh?: boolean;
  /** False while the read cannot be asked yet (true when not given). */
  enabled?: boolean;
}

/** One load of the ongoing requests (a watcher that polls `bookingKeys.ongoing()` itself). */
export function loadOngoingBookings() {
  return ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser();
}

/** The read of the ongoing requests, as the start loads them ahead of the home page. */
export function ongoingBookingsQuery() {
  return { queryKey: bookingKeys.ongoing(), queryFn: loadOngoingBookings };
}

/** The ongoing requests of the user. */
export function useOngoingBookings({ onFailure, refresh = true }: BookingReadOptions = {}) {
  return useQuery({
    queryKey: bookingKeys.ongoing(),
    queryFn: reported(loadOngoingBookings, onFailure),
    ...(refresh ? refreshOnOpen : {}),
  });
}

type OngoingList = Awaited<ReturnType<typeof loadOngoingBookings>>;

/** How the status watcher polls the ongoing requests. */
export interface OngoingPollOptions {
  /**
   * One poll: `load` asks the backend; `shown` is the list the cache holds. What it answers is
   * cached (a failed poll may answer the shown list to keep it).
   */
  poll: (load: () => Promise<OngoingList>, shown: OngoingList | undefined) => Promise<OngoingList>;
  enabled: boolean;
  /** The wait before the next poll; `failed`: the last one failed. */
  intervalMs: (failed: boolean) => number;
  staleTime: number;
}

/** The watcher's polling of the ongoing requests (it draws nothing itself). */
export function useOngoingBookingsPoll({
  poll,
  enabled,
  intervalMs,
  staleTime,
}: OngoingPollOptions) {
  const queryClient = useQueryClient();
  useQuery({
    queryKey: bookingKeys.ongoing(),
    queryFn: () =>
      poll(loadOngoingBookings, queryClient.getQueryData<OngoingList>(bookingKeys.ongoing())),
    enabled,
    refetchInterval: (query) => intervalMs(query.state.status === 'error'),
    refetchIntervalInBackground: false,
    staleTime,
    refetchOnWindowFocus: true,
    notifyOnChangeProps: [],
  });
}

/**
 * Calls `listener` with the ongoing requests now cached (when any) and after
 * each successful load of them; answers the unsubscribe.
 */
export function watchOngoingBookings(
  client: QueryClient,
  listener: (bookings: OngoingList) => void,
): () => void {
  const keyHash = hashKey(bookingKeys.ongoing());
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryHash !== keyHash) return;
    const data = event.query.state.data as OngoingList | undefined;
    if (data) listener(data);
  });
  const cached = client.getQueryData<OngoingList>(bookingKeys.ongoing());
  if (cached) listener(cached);
  return unsubscribe;
}

/** One request's details and progress log load again wherever they are shown. */
export function reloadBookingDetails(client: QueryClient, id: number): void {
  void client.invalidateQueries({ queryKey: bookingKeys.details(id) });
  void client.invalidateQueries({ queryKey: bookingKeys.progressLog(id) });
}

/** One car's past requests under a filter; the list shown keeps its rows while another loads. */
export function usePastBookings(
  body: PastBookingsBody,
  enabled: boolean,
  { onFailure }: BookingReadOptions = {},
) {
  return useQuery({
    queryKey: bookingKeys.pastBookings(body),
    queryFn: reported(() => ServiceRequestServices.singleton.fetchPastBookings(body), onFailure),
    enabled,
    placeholderData: keepPreviousData,
    ...refreshOnOpen,
  });
}

/** One request in full. */
export function useBookingDetails(
  id: number,
  { onFailure, refresh = true }: BookingReadOptions = {},
) {
  return useQuery({
    queryKey: bookingKeys.details(id),
    queryFn: reported(
      () =>
        ServiceRequestServices.singleton.fetchServiceRequestDetails({
          vehicleServiceRequestId: String(id),
        }),
      onFailure,
    ),
    ...(refresh ? refreshOnOpen : {}),
  });
}

/** One request's progress steps. */
export function useProgressLog(id: number, { onFailure }: BookingReadOptions = {}) {
  return useQuery({
    queryKey: bookingKeys.progressLog(id),
    queryFn: reported(
      () =>
        ServiceRequestServices.singleton.fetchServiceProgressLog({
          vehicleServiceRequestId: String(id),
        }),
      onFailure,
    ),
    ...refreshOnOpen,
  });
}

/** The user's last service at a centre. */
export function useLastService(serviceCenterId: number) {
  return useQuery({
    queryKey: bookingKeys.lastService(serviceCenterId),
    queryFn: () => ServiceRequestServices.singleton.fetchLastService(serviceCenterId),
    ...refreshOnOpen,
  });
}

/** The read of a car's service days, as many as `limit`. */
export function historyDatesQuery(vehicleOwnershipId: number, limit: number = 10) {
  return {
    queryKey: bookingKeys.historyDates(vehicleOwnershipId, limit),
    queryFn: () =>
      ServiceRequestServices.singleton.fetchServiceHistoryDatesForVehicle(
        vehicleOwnershipId,
        limit === 10 ? {} : { limit },
      ),
  };
}

/** A car's service days (the latest ten). */
export function useHistoryDates(vehicleOwnershipId: number) {
  return useQuery({ ...historyDatesQuery(vehicleOwnershipId), ...refreshOnOpen });
}

/** The request lists changed (a booking was sent or cancelled): they load again where shown. */
export function invalidateBookingLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({
    predicate: (query) => {
      const [area, operation] = query.queryKey;
      return (
        area === 'serviceRequests' &&
        (operation === 'ongoing' || operation === 'pastBookings' || operation === 'history')
      );
    },
  });
}

/** 32-bit FNV-1a of a text, as 8 hex digits; `basis` picks one of two independent hashes. */
function fnv1a(text: string, basis: number): string {
  let hash = basis;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The `Idempotency-Key` of one body of a booking: the booking's seed followed
 * by a 64-bit hash of the body, so the same body always has the same key and
 * any change of a choice gives another.
 */
export function bookingKeyFor(seed: string, body: CreateServiceRequestBody): string {
  const text = JSON.stringify(body);
  return `${seed}-${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x050c5d1f)}`;
}

/**
 * Sending a booking. Each body has its own `Idempotency-Key`, made from
 * `seed` (one per booking being made, kept over retries and reloads): the same
 * body sent again (after a lost answer, or a refusal the user retries) goes
 * under the same key, so the backend answers the booking already made instead
 * of booking twice; a booking with any choice changed is another booking and
 * gets a new key. The request lists load again afterwards.
 */
export function useCreateBookingMutation(seed: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: CreateServiceRequestBody) => {
      const started = cacheGeneration();
      await ServiceRequestServices.singleton.createServiceRequest(body, bookingKeyFor(seed, body));
      if (started === cacheGeneration()) void invalidateBookingLists(client);
    },
  });
}

/**
 * Sends a request's cancellation (`keepalive`: it is to outlive a closing
 * page). It is not sent again by itself: the caller reads the request back to
 * learn whether a cancellation whose answer was lost was done.
 */
export function cancelBooking(id: number, options: { keepalive?: boolean } = {}): Promise<void> {
  return ServiceRequestServices.singleton.cancelServiceRequest(id, options);
}

/** One request as the backend holds it now, read past the cache (and not stored in it). */
export function fetchBookingAfresh(id: number) {
  return ServiceRequestServices.singleton.fetchServiceRequestDetails({
    vehicleServiceRequestId: String(id),
  });
}

/** The day of an instant in India, where the centres are (the days the backend counts). */
function indianDay(millis: number): number {
  return Math.floor((millis + 330 * 60_000) / 86_400_000);
}

/**
 * The ongoing booking `body` would have made, if one is stored: the same car at the same
 * centre on the same day (the backend takes one booking per car and day).
 */
export async function findStoredBooking(
  body: CreateServiceRequestBody,
): Promise<OngoingBookingModel | null> {
  const ongoing = await loadOngoingBookings();
  return (
    ongoing.find(
      (booking) =>
        booking.vehicleOwnership?.registrationNumber === body.registrationNo &&
        booking.serviceCenter?.serviceCenterId === body.serviceCenterId &&
        typeof booking.dateForService === 'number' &&
        indianDay(booking.dateForService) === indianDay(body.dateForService),
    ) ?? null
  );
}

/**
 * Whether a booking that was on its way when the page went (a reload, a
 * closed tab) was stored: undefined while the ongoing bookings are asked,
 * then the booking (null when none is there, or they cannot be loaded: the
 * wizard is offered again, and its send goes under the same key). Nothing is
 * asked, and null answered, when `body` is null.
 */
export function useBookingSentBeforeReload(
  body: CreateServiceRequestBody | null,
): OngoingBookingModel | null | undefined {
  const [text] = useState(() => (body ? JSON.stringify(body) : null));
  const [found, setFound] = useState<OngoingBookingModel | null | undefined>(
    text === null ? null : undefined,
  );
  useEffect(() => {
    if (text === null) return;
    let current = true;
    let booking: OngoingBookingModel | null = null;
    void doneAfterAll(async () => {
      booking = await findStoredBooking(JSON.parse(text) as CreateServiceRequestBody);
      return true;
    }).then(() => {
      if (current) setFound(booking);
    });
    return () => {
      current = false;
    };
  }, [text]);
  return found;
}

/** Loads one request in full into the cache (a screen that asks for it on a tap) and answers it. */
export function loadBookingDetails(client: QueryClient, id: number | string) {
  return client.fetchQuery({
    queryKey: bookingKeys.details(id),
    queryFn: () =>
      ServiceRequestServices.singleton.fetchServiceRequestDetails({
        vehicleServiceRequestId: String(id),
      }),
    staleTime: 0,
  });
}

/**
 * A car's latest service day, loaded afresh each time a screen opens
 * (`onLoaded` starts what depends on it, once per load).
 */
export function useLatestServiceDay(
  vehicleOwnershipId: number,
  onLoaded: (rows: readonly ServiceHistoryDateModel[]) => void,
) {
  return useQuery({
    queryKey: bookingKeys.historyDates(vehicleOwnershipId, 1),
    queryFn: async () => {
      const rows = await ServiceRequestServices.singleton.fetchServiceHistoryDatesForVehicle(
        vehicleOwnershipId,
        { limit: 1 },
      );
      onLoaded(rows);
      return rows;
    },
    gcTime: 0,
  });
}

/** The ratings the user gave a request (null for a rating left out). */
export interface GivenFeedback {
  serviceCenterRating: number | null;
  serviceExecutiveRating: number | null;
}

/**
 * The feedback given for a request from this device, or undefined when none
 * was: read from the cache only (the request's records do not carry it).
 */
export function useGivenFeedback(id: number) {
  return (
    useQuery<GivenFeedback | null>({
      queryKey: bookingKeys.feedback(id),
      queryFn: () => null,
      enabled: false,
      gcTime: Infinity,
    }).data ?? undefined
  );
}

/** The backend's refusal of feedback for a request that already has it. */
function isAlreadyGiven(error: unknown): boolean {
  return error instanceof ServiceFailure && error.status === 409 && /already/i.test(error.message);
}

/**
 * Sending feedback. Feedback is taken once: after a send whose answer never
 * came, "already submitted" (409) means that send was stored, and counts as
 * done. `sentBefore` says a send of this form was on its way when the page
 * was reloaded or closed, whose outcome is unknown in the same way. A feedback
 * taken is kept for the request, so it is not asked again.
 */
export function useFeedbackMutation(sentBefore = false) {
  const client = useQueryClient();
  const answerLost = useRef(sentBefore);
  return useMutation({
    mutationFn: async (body: ServiceRequestFeedbackBody) => {
      const started = cacheGeneration();
      try {
        await ServiceRequestServices.singleton.serviceRequestFeedback(body);
      } catch (error) {
        if (answerMayBeLost(error)) answerLost.current = true;
        if (!(answerLost.current && isAlreadyGiven(error))) throw error;
      }
      ifSameSession(started, () =>
        client.setQueryData<GivenFeedback>(bookingKeys.feedback(body.vehicleServiceRequestId), {
          serviceCenterRating: body.serviceCenterRating ?? null,
          serviceExecutiveRating: body.serviceExecutiveRating ?? null,
        }),
      );
    },
  });
}
