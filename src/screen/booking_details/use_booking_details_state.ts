import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { translate } from '@/i18n';
import type { ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import {
  useBookingDetails,
  useGivenFeedback,
  useProgressLog,
} from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { ScreenProps } from '@/screen/navigation';
import { queryLoadState } from '@/widgets/load_state';
import {
  dismissShownSnackBar,
  isSnackBarAwaitingBack,
  loadFailureSnackBar,
} from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import { bookingOfParams, localCancelEntry, pageLoad, shownBooking } from './booking_details_logic';
import { handBookingChangeBack } from './booking_result';
import { showCancelSnackBar } from './cancellation';
import { isCancellationPending } from './pending_cancellations';

/** A failed load of the details or the progress: logged and told in a snackbar. */
function reportLoadFailure(error: unknown): void {
  if (failureKind(error) === 'session') return;
  const text = failureText(error);
  logEvent(AnalyticsEvents.bookingDetailsDataError, { error: text });
  loadFailureSnackBar(translate('booking_details.loadFailed', { text }));
}

type Props = ScreenProps<'BookingDetailsScreen'>;

/**
 * The booking details screen's state: the request, its steps and given feedback, a
 * cancellation shown before the backend has it, and the screen's moves (back, feedback,
 * an offer's details). The opener is told about a change when this screen goes.
 */
export function useBookingDetailsState({ route, navigation }: Props) {
  const booking = bookingOfParams(route.params);
  const id = booking.vehicleServiceRequestId ?? 0;

  const details = useBookingDetails(id, { onFailure: reportLoadFailure });
  const givenFeedback = useGivenFeedback(id);
  const progress = useProgressLog(id, { onFailure: reportLoadFailure });

  // Coming back into view (after feedback, say) shows what the centre changed meanwhile.
  const firstFocus = useRef(true);
  const { refetch: refetchDetails } = details;
  const { refetch: refetchProgress } = progress;
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void refetchDetails();
      void refetchProgress();
    }, [refetchDetails, refetchProgress]),
  );

  // The opener is told about a change through its route, also after this screen is gone.
  const [openerKey] = useState(() => {
    const stack = navigation.getState();
    const index = stack.routes.findIndex((r) => r.key === route.key);
    return index > 0 ? stack.routes[index - 1].key : undefined;
  });
  const bookingChanged = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (bookingChanged.current) handBookingChangeBack(openerKey);
    };
  }, [openerKey]);

  // A cancellation kept from an earlier run and not yet confirmed by the backend shows as done.
  const [localCancel, setLocalCancel] = useState<ProgressLogModel | null>(() =>
    isCancellationPending(id) ? localCancelEntry(null, id) : null,
  );
  const [cancelSheet, setCancelSheet] = useState(false);
  const [isAtTop, setIsAtTop] = useState(true);

  const loaded = details.data ?? null;
  const { bookingDetails, progressLog, cancelled, status } = shownBooking(
    loaded,
    progress.data,
    localCancel,
  );

  /** Shows the request as cancelled (a local cancellation step) or as it was loaded. */
  const bookingCancelUIUpdate = useCallback(
    (show: boolean) => {
      if (!alive.current) return;
      if (!show) {
        setLocalCancel(null);
        return;
      }
      setLocalCancel((current) => current ?? localCancelEntry(loaded, id));
    },
    [loaded, id],
  );

  const confirmCancel = () => {
    logEvent(AnalyticsEvents.bookingCancelled);
    setCancelSheet(false);
    showCancelSnackBar(loaded?.vehicleServiceRequestId ?? id, {
      showCancelled: bookingCancelUIUpdate,
      cancelled: () => {
        if (alive.current) bookingChanged.current = true;
        else handBookingChangeBack(openerKey);
      },
    });
  };

  const goBack = () => {
    // A shown snackbar takes the back action first (the undo snackbar then sends its cancellation).
    if (isSnackBarAwaitingBack()) {
      dismissShownSnackBar('back');
      return;
    }
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 2 } }] });
  };

  // The browser's back (and a back gesture) likewise closes a shown snackbar and stays here.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if ((type !== 'GO_BACK' && type !== 'POP') || !isSnackBarAwaitingBack()) return;
        event.preventDefault();
        dismissShownSnackBar('back');
      }),
    [navigation],
  );

  // One feedback screen per tap sequence: the guard holds until this screen is covered.
  const feedback = useBusyAction(async ({ alive: isAlive }) => {
    if (!bookingDetails || !isAlive()) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(finish, 1500);
      const unsubscribe = navigation.addListener('blur', finish);
      function finish() {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
      navigation.push('FeedbackScreen', { bookingDetails });
    });
  });

  const openCampaign = (code: string) =>
    navigation.push('CampaignDetailsScreen', {
      campaign: CampaignModel.create({ campaignCode: code }),
      showBookButton: false,
    });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const atTop = event.nativeEvent.contentOffset.y < 20;
    if (atTop !== isAtTop) setIsAtTop(atTop);
  };

  const { loading, loadError } = pageLoad(details, progress);
  const retry = () => [details, progress].filter((q) => q.error).forEach((q) => void q.refetch());

  return {
    bookingDetails,
    progressLog,
    progressLoad: queryLoadState(progress),
    cancelled,
    status,
    givenFeedback,
    typeOfService: booking.typeOfService ?? loaded?.typeOfService ?? null,
    bookedOn: booking.progressLog?.[0]?.createdAt ?? progress.data?.[0]?.createdAt ?? 0,
    loading,
    loadError,
    retry,
    isAtTop,
    onScroll,
    goBack,
    cancelSheet,
    openCancelSheet: () => setCancelSheet(true),
    closeCancelSheet: () => setCancelSheet(false),
    confirmCancel,
    feedback,
    openCampaign,
    openFaq: () => navigation.push('FaqScreen'),
  };
}
