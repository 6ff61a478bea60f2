import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { translate } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { failureText } from '@/network_provider/http_services';
import { loadBookingDetails, useLatestServiceDay } from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

export const emptyService = ServiceHistoryDateModel.create({});

/** Whether the component is still mounted, for answers that arrive after it left. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The details of the service shown: the last load's answer, whether it ended, a first failure. */
function useServiceDetails() {
  const [bookingDetails, setBookingDetails] = useState<BookingDetailsModel | null>(null);
  const [detailsLoaded, setDetailsLoaded] = useState(false);
  // The failure of the first details load; a later failure keeps what is shown.
  const [firstLoadError, setFirstLoadError] = useState<unknown>(null);
  const client = useQueryClient();
  const mounted = useMounted();
  const ticket = useRef(0);

  const fetchServiceBookingDetails = useCallback(
    async (service: ServiceHistoryDateModel, afterChoice: boolean) => {
      const mine = ++ticket.current;
      try {
        const details = await loadBookingDetails(client, service.vehicleServiceRequestId ?? '');
        if (!mounted.current || mine !== ticket.current) return;
        setBookingDetails(details);
      } catch (error) {
        if (!mounted.current || mine !== ticket.current) return;
        logEvent(AnalyticsEvents.myCarsHistoryDetailsError, { error: failureText(error) });
        if (afterChoice) multiLineInfoSnackBar(translate('service_history.failedDetails'));
        else setFirstLoadError(error);
      }
      setDetailsLoaded(true);
    },
    [client, mounted],
  );
  /** Forgets the last load's end and failure: a new load starts. */
  const restart = useCallback(() => {
    setDetailsLoaded(false);
    setFirstLoadError(null);
  }, []);
  return { bookingDetails, detailsLoaded, firstLoadError, fetchServiceBookingDetails, restart };
}

/**
 * The state of a car's "Service History" tab: the latest (or chosen) service, the details
 * loaded for it, and the "Choose Service" sheet's pending choice.
 */
export function useServiceHistoryState(vehicleOwnershipId: number) {
  const [chosen, setChosen] = useState<ServiceHistoryDateModel | null>(null);
  const [pendingService, setPendingService] = useState(emptyService);
  const [sheetOpen, setSheetOpen] = useState(false);
  const details = useServiceDetails();
  const { fetchServiceBookingDetails, restart } = details;

  // The latest service; once known, its details start loading without being waited for.
  const latest = useLatestServiceDay(vehicleOwnershipId, (rows) => {
    const last = rows[rows.length - 1];
    if (last?.vehicleServiceRequestId != null) void fetchServiceBookingDetails(last, false);
  });
  const latestService = latest.data?.[latest.data.length - 1] ?? emptyService;
  const shownService = chosen ?? latestService;

  useEffect(() => {
    if (latest.error) {
      logEvent(AnalyticsEvents.fetchLastHistoryDateError, { error: failureText(latest.error) });
    }
  }, [latest.error]);

  const select = useBusyAction(async () => {
    setSheetOpen(false);
    const next = pendingService.vehicleServiceRequestId != null ? pendingService : shownService;
    setChosen(next);
    restart();
    await fetchServiceBookingDetails(next, true);
  });

  return {
    datesLoaded: !latest.isPending,
    shownService,
    bookingDetails: details.bookingDetails,
    detailsLoaded: details.detailsLoaded,
    firstLoadError: details.firstLoadError,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    /** "Cancel" or a close of the sheet: the tapped service is forgotten. */
    cancelSheet: () => {
      setPendingService(emptyService);
      setSheetOpen(false);
    },
    choose: (service: ServiceHistoryDateModel) =>
      setPendingService(ServiceHistoryDateModel.copyWith(service, {})),
    select,
    /** "Try again" after the first details load failed. */
    retryDetails: () => {
      restart();
      void fetchServiceBookingDetails(shownService, false);
    },
  };
}
