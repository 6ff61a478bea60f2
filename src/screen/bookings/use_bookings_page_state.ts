import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useTexts } from '@/i18n';
import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureText } from '@/network_provider/http_services';
import { useOngoingBookings, usePastBookings } from '@/network_provider/queries/bookings';
import { useCars } from '@/network_provider/queries/cars';
import type { PastBookingsBody } from '@/network_provider/service_request_services';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { usePendingCancellationsVersion } from '@/screen/booking_details/pending_cancellations';
import { failureView, useRefreshFailureNotice } from '@/widgets/load_state';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { searchedBookingRows, withKeptCancellations } from './booking_rows';

/** The request body of the past list for a car and filter. */
export function pastBookingsBody(
  vehicleOwnershipId: number,
  filter: FilterBookingModel,
): PastBookingsBody {
  return { vehicleOwnershipId, filters: filter.toJson() };
}

/** Logs a failed load as `event` (an ended session is not logged). */
function logFailureAs(event: string) {
  return (error: unknown) => {
    if (failureView(error) !== 'none') logEvent(event, { error: failureText(error) });
  };
}

const logOngoingFailure = logFailureAs(AnalyticsEvents.fetchOngoingBookingsError);
const logPastFailure = logFailureAs(AnalyticsEvents.fetchPastBookingsError);
const noVehicles: readonly VehicleOwnershipModel[] = [];
const noBookings: readonly OngoingBookingModel[] = [];

/**
 * The starting filter, a year either side of the start of today: the tab
 * opened again today asks for the same list, which is then drawn from the
 * cache at once while it loads again.
 */
function initialFilter(): FilterBookingModel {
  return FilterBookingModel.initial(new Date().setHours(0, 0, 0, 0));
}

/** The signed-in user's id from the preferences (null until read, or when not a number). */
function useStoredUserId(): number | null {
  const [userId, setUserId] = useState<number | null>(null);
  useEffect(() => {
    let alive = true;
    void platform()
      .preferences.getString('userId')
      .then((text) => {
        const id = text !== null && /^[0-9]+$/.test(text) ? Number(text) : null;
        if (alive) setUserId(id);
      });
    return () => {
      alive = false;
    };
  }, []);
  return userId;
}

/** The car shown and the one tapped in the chooser, applied only by "Select". */
function useCarChoice() {
  const [selectedVehicleIndex, setSelectedVehicleIndex] = useState(0);
  const pendingVehicleIndex = useRef(-1);
  const chooseCar = useCallback((index: number) => {
    pendingVehicleIndex.current = index;
  }, []);
  const applyCarChoice = useCallback(() => {
    if (pendingVehicleIndex.current !== -1) setSelectedVehicleIndex(pendingVehicleIndex.current);
  }, []);
  const dropCarChoice = useCallback(() => {
    pendingVehicleIndex.current = -1;
  }, []);
  return { selectedVehicleIndex, chooseCar, applyCarChoice, dropCarChoice };
}

/**
 * The state of the bookings tab: cars, the chosen car, the filter, both lists, and the rows
 * the search text leaves of them.
 */
export function useBookingsPageState() {
  const cars = useCars();
  const vehicles = cars.data ?? noVehicles;
  const carChoice = useCarChoice();
  const [filter, setFilter] = useState(initialFilter);
  const userId = useStoredUserId();
  const searchController = useTextController();
  const search = useControllerText(searchController);
  useScreenEvent(AnalyticsEvents.bookingsScreen);

  const selectedVehicle = vehicles[carChoice.selectedVehicleIndex] ?? null;
  const hasCars = vehicles.length > 0;
  const filterPojo = useMemo(
    () => pastBookingsBody(selectedVehicle?.vehicleOwnershipId ?? 0, filter),
    [selectedVehicle, filter],
  );

  // Both lists draw what is cached at once and load again behind it each time the tab opens;
  // while another car or filter loads, the past list keeps its old contents.
  const ongoing = useOngoingBookings({ onFailure: logOngoingFailure });
  const past = usePastBookings(filterPojo, hasCars, { onFailure: logPastFailure });
  useRefreshFailureNotice(ongoing);
  useRefreshFailureNotice(past);

  const fetchData = useCallback(() => {
    void ongoing.refetch();
    if (hasCars) void past.refetch();
  }, [ongoing, past, hasCars]);

  // A failure of either list (or of the cars, whose past bookings are shown) with nothing
  // cached shows the failure page; being offline wins. "Try again" reloads what failed. A
  // failed refresh over a cached list keeps the list.
  const failed = [cars, ongoing, ...(hasCars ? [past] : [])].filter(
    (q) => q.error && q.data === undefined,
  );
  const retrying = failed.some((q) => q.isFetching);
  const error = retrying
    ? null
    : (failed.find((q) => failureView(q.error) === 'offline')?.error ?? failed[0]?.error ?? null);
  const loading =
    retrying || (ongoing.isPending && !ongoing.error) || (hasCars && past.isPending && !past.error);
  const retry = () => {
    for (const q of failed) void q.refetch();
  };

  // A cancellation kept on the device shows as done, and the list is drawn again when one is
  // kept, sent or undone.
  const keptVersion = usePendingCancellationsVersion();
  const ongoingData = ongoing.data ?? noBookings;
  const ongoingBookings = useMemo(
    () => withKeptCancellations(ongoingData, userId),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keptVersion names the kept set
    [ongoingData, userId, keptVersion],
  );
  const pastBookings = hasCars ? (past.data ?? noBookings) : noBookings;
  // The search matches the status texts as shown, so in the language shown.
  const { language } = useTexts();
  const rows = useMemo(
    () => searchedBookingRows(ongoingBookings, pastBookings, userId, search),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- language names the shown texts
    [ongoingBookings, pastBookings, userId, search, language],
  );
  const bothEmpty = ongoingBookings.length === 0 && pastBookings.length === 0;

  return {
    vehicles,
    /** The cars have loaded: no car means none was added (not a failed load). */
    carsLoaded: cars.data !== undefined,
    ...carChoice,
    selectedVehicle,
    searchController,
    userId,
    filter,
    filterPojo,
    ongoingBookings,
    pastBookings,
    /** The list's rows: the bookings the search text matches, with the past caption. */
    rows,
    bothEmpty,
    loading,
    error,
    /** The failure page is shown (not the progress ring). */
    failing: !loading && failureView(error) !== 'none',
    /** The lists are there to draw (not loading, failed or both empty). */
    ready: !loading && error === null && !bothEmpty,
    retry,
    fetchData,
    updateFilterPojo: setFilter,
  };
}

export type BookingsPageState = ReturnType<typeof useBookingsPageState>;
