import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { failureKind, failureText } from '@/network_provider/http_services';
import {
  useBookingSentBeforeReload,
  useCreateBookingMutation,
} from '@/network_provider/queries/bookings';
import { AnalyticsEvents, logEvent } from '@/platform';
import { useCars } from '@/network_provider/queries/cars';
import { draftKeys } from '@/screen/form_drafts';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { isSheetShowing } from '@/widgets/open_sheets';
import { Screen } from '@/widgets/screen';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { readDraft, useFormDraft } from '@/widgets/use_form_draft';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { AddRequestDetailsPage } from './add_request_details_page';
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
import { CancelRequestBottomsheet } from './cancel_request_bottomsheet';
import { OtherIssueDetailsPage } from './other_issue_details_page';
import { RecheckBookingPage } from './recheck_booking_page';
import { StepIndicator } from './step_indicator';

export const bookingFailedText = 'Failed to book service';
const lastPage = 2;

export function BackArrow({ color = colors.textGrey }: { color?: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19 12H5M11 18l-6-6 6-6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The book-service wizard: request details, other issues, then the summary
 * whose "Request Service" sends the booking. The booking lives in a reducer;
 * every page reads and writes the same record, so no choice is lost between pages.
 */
export function BookServiceScreen({ navigation, route }: ScreenProps<'BookServiceScreen'>) {
  useScreenEvent(AnalyticsEvents.bookServiceScreen);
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
      multiLineInfoSnackBar(`${bookingFailedText}\n${failureText(error)}`);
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
  const page = carsMissing ? (
    <LoadState {...queryLoadState(cars)}>{null}</LoadState>
  ) : currentPage === 0 ? (
    <AddRequestDetailsPage
      booking={booking}
      dispatch={dispatch}
      isVehiclePreselected={isVehiclePreselected}
      isServiceCenterPreselected={isServiceCenterPreselected}
      presetCenter={presetCenter}
    />
  ) : currentPage === 1 ? (
    <OtherIssueDetailsPage booking={booking} dispatch={dispatch} />
  ) : (
    <RecheckBookingPage booking={booking} />
  );

  return (
    <Screen testID="BookServiceScreen" backgroundColor={colors.white} keyboard>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => setCancelOpen(true)}
          hitSlop={10}
          style={styles.backButton}
        >
          <BackArrow />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          Request Service
        </AppText>
        <StepIndicator currentPage={currentPage} />
      </View>
      <View style={styles.body}>
        <React.Fragment key={currentPage}>{page}</React.Fragment>
        <View style={styles.bottomBar} testID="WizardBottomBar">
          <Button
            label="Previous"
            variant="outlined"
            disabled={currentPage === 0}
            onPress={previousPage}
            height={44}
            style={styles.previous}
          />
          <Button
            label={currentPage === lastPage ? 'Request Service' : 'Next'}
            disabled={!ready}
            busy={sending.busy}
            onPress={nextPage}
            height={44}
            style={styles.next}
          />
        </View>
      </View>
      <CustomBottomSheet
        visible={cancelOpen}
        height={314}
        title="Cancel Service Request?"
        titleColor={colors.danger}
        primaryText="Yes, Cancel Request"
        primaryColor={colors.danger}
        onPrimary={leave}
        secondaryText="No, Go Back"
        onSecondary={() => setCancelOpen(false)}
        onClose={() => setCancelOpen(false)}
        testID="CancelRequestSheet"
      >
        <CancelRequestBottomsheet />
      </CustomBottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
  },
  backButton: { padding: spacing.xs, marginRight: spacing.s },
  title: { ...textStyle(fontSizes.title, fontWeights.regular, colors.navy), flex: 1 },
  body: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 74,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.l,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.greyWash,
  },
  previous: { flex: 4 },
  next: { flex: 6 },
});
