import { useEffect, useReducer, useRef, useState } from 'react';

import { translate } from '@/i18n';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import {
  useBookingSentBeforeReload,
  useCreateBookingMutation,
} from '@/network_provider/queries/bookings';
import { useCars } from '@/network_provider/queries/cars';
import { AnalyticsEvents, logEvent } from '@/platform';
import { draftKeys } from '@/screen/form_drafts';
import type { ScreenProps } from '@/screen/navigation';
import { queryLoadState } from '@/widgets/load_state';
import { isSheetShowing } from '@/widgets/open_sheets';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { readDraft, useFormDraft } from '@/widgets/use_form_draft';

import {
  bookingDraftValues,
  bookingFromDraft,
  bookingReducer,
  hasRequiredChoices,
  newBookingKey,
  sentBodyOf,
  serviceRequestBody,
  startBooking,
} from './booking_state';

export const lastPage = 2;

/**
 * The wizard's state: the booking (a reducer every page writes to, kept as a draft through a
 * reload), the page, the one send of the booking, and the back that goes a page back or asks
 * before leaving.
 */
export function useBookServiceState({ navigation, route }: ScreenProps<'BookServiceScreen'>) {
  const opener = route.params?.request ?? null;
  // A reload brings the wizard back as it was (its draft).
  const [restored] = useState(() => bookingFromDraft(readDraft(draftKeys.book), lastPage));
  const [booking, dispatch] = useReducer(bookingReducer, opener, (given) =>
    restored ? restored.request : given ? startBooking(given) : RequestServiceModel.create(),
  );
  const [isVehiclePreselected] = useState(
    () => restored?.vehiclePreselected ?? Boolean(opener?.vehicleOwnership),
  );
  const [isServiceCenterPreselected] = useState(
    () => restored?.centrePreselected ?? Boolean(opener?.serviceCenter),
  );
  const [presetCenter] = useState(() =>
    restored ? restored.presetCenter : (opener?.serviceCenter ?? null),
  );
  // The seed of this booking's keys, kept over every retry and reload.
  const [bookingKey] = useState(() => restored?.bookingKey ?? newBookingKey());
  const [currentPage, setCurrentPage] = useState(restored?.page ?? 0);
  const [sent, setSent] = useState(restored?.sent === true);
  useFormDraft(
    draftKeys.book,
    bookingDraftValues({
      request: booking,
      page: currentPage,
      bookingKey,
      vehiclePreselected: isVehiclePreselected,
      centrePreselected: isServiceCenterPreselected,
      presetCenter,
      sent,
    }),
  );
  // Each body sent goes under its own key, made from this one: the same booking sent again
  // (also after a reload) reuses it, a changed one gets another.
  const create = useCreateBookingMutation(bookingKey);
  const [cancelOpen, setCancelOpen] = useState(false);
  const leaving = useRef(false);
  const ready = hasRequiredChoices(booking);

  // A booking on its way when the page went may have been stored: then it is shown as sent.
  const sentBefore = useBookingSentBeforeReload(sentBodyOf(restored));
  useEffect(() => {
    if (!sentBefore) return;
    leaving.current = true;
    navigation.replace('RequestSentScreen', { request: booking });
    // Once, when the bookings answered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sentBefore]);

  const sending = useBusyAction(async ({ alive }) => {
    setSent(true);
    try {
      await create.mutateAsync(serviceRequestBody(booking));
    } catch (error) {
      if (!alive() || failureKind(error) === 'session') return;
      multiLineInfoSnackBar(`${translate('book_service.failed')}\n${failureText(error)}`);
      return;
    }
    logEvent(AnalyticsEvents.serviceBooked);
    if (!alive()) return;
    leaving.current = true;
    navigation.replace('RequestSentScreen', { request: booking });
  });

  const previousPage = () => setCurrentPage((page) => Math.max(0, page - 1));
  const nextPage = () => {
    if (sending.busy || sentBefore === undefined) return;
    if (currentPage === 0 && !ready) return;
    if (currentPage < lastPage) setCurrentPage(currentPage + 1);
    else void sending.run();
  };

  // A back gesture, the hardware back and the browser's back go one page back;
  // on the first page they ask before leaving.
  const back = useRef({ currentPage, sending: sending.busy });
  useEffect(() => {
    back.current = { currentPage, sending: sending.busy };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        // A shown sheet takes the back itself: it closes, and the wizard stays where it is.
        if (isSheetShowing()) return;
        event.preventDefault();
        if (back.current.currentPage > 0) previousPage();
        else setCancelOpen(true);
      }),
    [navigation],
  );

  const leave = () => {
    setCancelOpen(false);
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 0 } }] });
  };

  // Page 0 offers the cars known when it starts: a list that did not load is loaded first.
  const cars = useCars();
  const carsMissing = currentPage === 0 && !isVehiclePreselected && cars.data === undefined;

  return {
    booking,
    dispatch,
    /** The cars page 0 offers are still to load (or failed to): shown instead of the page. */
    carsLoad: carsMissing ? queryLoadState(cars) : null,
    isVehiclePreselected,
    isServiceCenterPreselected,
    presetCenter,
    currentPage,
    ready,
    sending,
    /** Asking whether a booking sent before the page went was stored: no send meanwhile. */
    checkingSent: sentBefore === undefined,
    previousPage,
    nextPage,
    cancelOpen,
    openCancel: () => setCancelOpen(true),
    closeCancel: () => setCancelOpen(false),
    leave,
  };
}
