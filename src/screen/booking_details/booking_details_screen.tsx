import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { OngoingBookingModel, ProgressLogModel } from '@/models/bookings/ongoing_booking_model';
import { CampaignModel } from '@/models/campaign/campaign_model';
import {
  hasCancellation,
  isCancellable,
  isCarReady,
  isNotStarted,
  isOnHold,
  isPaid,
  ServiceStatus,
} from '@/models/service_status';
import { failureKind, failureText } from '@/network_provider/http_services';
import {
  useBookingDetails,
  useGivenFeedback,
  useProgressLog,
  type GivenFeedback,
} from '@/network_provider/queries/bookings';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { CancelRequestBottomsheet } from '@/screen/book_service/cancel_request_bottomsheet';
import type { ScreenProps } from '@/screen/navigation';
import { ShareSummaryButton } from '@/screen/summary/share_summary_button';
import {
  colors,
  fontSizes,
  fontWeights,
  radii,
  spacing,
  textStyle,
  useContentDimensions,
} from '@/theme';
import { daysFromIndianToday, formatDay, formatInstant } from '@/utils/dates';
import { inKmsFormat } from '@/utils/util_functions';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { DetailsTileWithImage } from '@/widgets/details_tile_with_image';
import { DottedStringList } from '@/widgets/dotted_string_list';
import { LoadState, queryLoadState, type LoadStateProps } from '@/widgets/load_state';
import { PickupAndDropTile } from '@/widgets/pickup_and_drop_tile';
import { Screen } from '@/widgets/screen';
import { ServiceCenterItem } from '@/widgets/service_center_item';
import { ServiceProgressWidget } from '@/widgets/service_progress_widget';
import {
  dismissShownSnackBar,
  isSnackBarAwaitingBack,
  oneLineInfoSnackBar,
} from '@/widgets/snack_bar_queue';
import { StatusTint } from '@/widgets/status_tint';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useScreenEvent } from '@/widgets/use_screen_event';

import DateCircle from '../../../assets/vectors/date-circle.svg';
import DateCircleGreen from '../../../assets/vectors/date-circle-green.svg';
import OdometerCircle from '../../../assets/vectors/odometer-circle.svg';
import PhoneBoxed from '../../../assets/vectors/phone-boxed.svg';
import Smiley from '../../../assets/smiley.svg';
import { billAmount } from '../bookings/booking_list_tile';
import { handBookingChangeBack } from './booking_result';
import { invoiceAmounts, offerSavingLabel } from './invoice_amounts';
import { showCancelSnackBar } from './cancellation';
import { isCancellationPending } from './pending_cancellations';

const carPicture = require('../../../assets/images/car.png') as number;
const verifiedPicture = require('../../../assets/images/verified.png') as number;

/**
 * The bracket after the service date: calendar days from today to the
 * service day, "(Today)" for today, nothing once the day is past. Today is
 * India's date, where the centre is, whatever zone the phone is set to.
 */
export function serviceDateBracket(dayInstant: number, now: Date = new Date()): string {
  const days = daysFromIndianToday(dayInstant, now);
  if (days < 0) return '';
  if (days === 0) return '(Today)';
  return `(in ${days} days)`;
}

/** The dialler link for a phone number: "tel:" with its digits and a leading "+"; null when none. */
export function dialLink(phoneNumber: string | null | undefined): string | null {
  const text = (phoneNumber ?? '').trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The booking the screen was opened with. A web page restored from its
 * address carries only the id of the path ("/booking/<id>"), as text.
 */
export function bookingOfParams(params: unknown): OngoingBookingModel {
  const given = (params ?? {}) as {
    booking?: OngoingBookingModel;
    vehicleServiceRequestId?: unknown;
  };
  if (given.booking) return given.booking;
  const idText = String(given.vehicleServiceRequestId ?? '');
  return OngoingBookingModel.create({
    vehicleServiceRequestId: /^[0-9]{1,15}$/.test(idText) ? Number(idText) : null,
  });
}

function lines(text: string | null): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`.trim();
}

function TypeChip({ periodic, small = false }: { periodic: boolean; small?: boolean }) {
  return (
    <View
      style={[
        styles.chip,
        {
          height: small ? 20 : 24,
          backgroundColor: periodic ? colors.chipGreen : colors.chipAmber,
        },
      ]}
    >
      <AppText style={small ? styles.chipTextSmall : styles.chipText}>
        {periodic ? 'Periodic' : 'Demand'}
      </AppText>
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <AppText style={styles.caption} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/** A failed load of the details or the progress: logged and told in a snackbar. */
function reportLoadFailure(error: unknown): void {
  if (failureKind(error) === 'session') return;
  const text = failureText(error);
  logEvent(AnalyticsEvents.bookingDetailsDataError, { error: text });
  oneLineInfoSnackBar(`Error occurred : ${text}`);
}

/** The step "cancelled" shown on the device before (or without) the backend's own. */
function localCancelEntry(loaded: BookingDetailsModel | null, id: number): ProgressLogModel {
  const now = Date.now();
  return ProgressLogModel.create({
    updatedBy: loaded?.userId ?? null,
    serviceRequestId: loaded?.vehicleServiceRequestId ?? id,
    startTime: now,
    endTime: now,
    createdAt: now,
    isActive: 0,
    serviceProgress: ServiceStatus.cancelled,
  });
}

/** One service request: car, status timeline, handover, requests, invoice, advisor and centre. */
export function BookingDetailsScreen({ route, navigation }: ScreenProps<'BookingDetailsScreen'>) {
  const booking = bookingOfParams(route.params);
  const id = booking.vehicleServiceRequestId ?? 0;
  const { width } = useContentDimensions();
  useScreenEvent(AnalyticsEvents.bookingDetailsScreen);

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
  const bookingDetails: BookingDetailsModel | null =
    loaded && localCancel ? loaded.copyWith({ isActive: 0, cancelledBy: loaded.userId }) : loaded;
  const progressLog = [...(progress.data ?? []), ...(localCancel ? [localCancel] : [])];
  const cancelled = hasCancellation(progressLog);
  const status = bookingDetails?.serviceProgress?.serviceProgress ?? null;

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

  // The page waits for both loads. A failed details load is the page's failure; a failed
  // progress log is shown by the timeline section alone, under the loaded details.
  const failed = [details, progress].filter((q) => q.error);
  const detailsRetrying = Boolean(details.error) && details.isFetching;
  const loadError = detailsRetrying ? null : details.error;
  const loading = detailsRetrying || (!details.error && (details.isPending || progress.isPending));

  const typeOfService = booking.typeOfService ?? loaded?.typeOfService ?? null;
  const bookedOn = booking.progressLog?.[0]?.createdAt ?? progress.data?.[0]?.createdAt ?? 0;

  const header = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        hitSlop={10}
        style={styles.back}
      >
        <BackArrowIcon size={20} color={colors.textGrey} />
      </Pressable>
      <View style={styles.headerTexts}>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          Service Request Details
        </AppText>
        {isAtTop ? (
          <AppText style={styles.bookedOn}>
            {`Booked on ${formatInstant(bookedOn, 'd MMM yyyy')}`}
          </AppText>
        ) : null}
      </View>
      {typeOfService !== null ? <TypeChip periodic={typeOfService === 'periodic'} /> : null}
    </View>
  );

  return (
    <Screen testID="BookingDetailsScreen" backgroundColor={colors.backgroundLight}>
      {header}
      <LoadState
        loading={loading}
        error={loadError}
        onRetry={() => failed.forEach((q) => void q.refetch())}
      >
        {() =>
          bookingDetails ? (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
            >
              <Sections
                d={bookingDetails}
                status={status}
                cancelled={cancelled}
                width={width}
                progressLog={progressLog}
                progressLoad={queryLoadState(progress)}
                onCampaign={openCampaign}
              />
              {!cancelled && isCarReady(status) ? (
                <ShareSummaryButton details={bookingDetails} style={styles.shareSummary} />
              ) : null}
              {!cancelled && isCancellable(status) ? (
                <View style={styles.buttons}>
                  <Button
                    label="Edit"
                    variant="outlined"
                    height={46}
                    style={[styles.flex10, styles.editButton]}
                    onPress={() => oneLineInfoSnackBar('Coming soon..')}
                  />
                  <Button
                    label="Cancel Request"
                    height={46}
                    color={colors.navy}
                    style={styles.flex17}
                    onPress={() => setCancelSheet(true)}
                  />
                </View>
              ) : null}
              {isPaid(status) ? (
                <View style={styles.buttons}>
                  <Button
                    label="Help"
                    variant="outlined"
                    height={46}
                    style={styles.flex10}
                    icon={<AppText style={styles.helpIcon}>?</AppText>}
                    onPress={() => navigation.push('FaqScreen')}
                  />
                  {givenFeedback ? (
                    <GivenFeedbackNote feedback={givenFeedback} />
                  ) : (
                    <Button
                      label="Leave Feedback"
                      height={46}
                      busy={feedback.busy}
                      style={styles.flex23}
                      onPress={() => void feedback.run()}
                    />
                  )}
                </View>
              ) : null}
            </ScrollView>
          ) : null
        }
      </LoadState>
      <CustomBottomSheet
        visible={cancelSheet}
        height={320}
        title="Cancel Service Request?"
        titleColor={colors.dangerAlt}
        primaryText="Yes, Cancel Request"
        primaryColor={colors.dangerAlt}
        secondaryText="No, Go Back"
        onPrimary={confirmCancel}
        onSecondary={() => setCancelSheet(false)}
        onClose={() => setCancelSheet(false)}
        testID="CancelRequestSheet"
      >
        <CancelRequestBottomsheet />
      </CustomBottomSheet>
    </Screen>
  );
}

/** In place of "Leave Feedback" once feedback was given: the ratings given. */
function GivenFeedbackNote({ feedback }: { feedback: GivenFeedback }) {
  const lines = [
    feedback.serviceCenterRating !== null
      ? `Service centre: ${feedback.serviceCenterRating} of 5`
      : null,
    feedback.serviceExecutiveRating !== null
      ? `Service advisor: ${feedback.serviceExecutiveRating} of 5`
      : null,
  ].filter((line): line is string => line !== null);
  return (
    <View style={[styles.flex23, styles.givenFeedback]} testID="GivenFeedback">
      <AppText style={styles.givenFeedbackTitle}>Feedback given</AppText>
      {lines.map((line) => (
        <AppText key={line} style={styles.givenFeedbackLine}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

interface SectionsProps {
  d: BookingDetailsModel;
  status: string | null;
  cancelled: boolean;
  width: number;
  progressLog: readonly ProgressLogModel[];
  /** The progress log's load: its failure shows in the timeline's place, with "Try again". */
  progressLoad: Pick<LoadStateProps, 'loading' | 'error' | 'onRetry'>;
  onCampaign: (code: string) => void;
}

function Sections({
  d,
  status,
  cancelled,
  width,
  progressLog,
  progressLoad,
  onCampaign,
}: SectionsProps) {
  const onHold = isOnHold(status);
  const tintRight = cancelled ? colors.dangerWash : onHold ? colors.warningWash : colors.white;
  const tintLeft = cancelled || onHold ? colors.whiteFaint : colors.white;
  const statusRight = isPaid(status) ? colors.successWash : tintRight;
  const statusLeft = isPaid(status) ? colors.whiteFaint : tintLeft;
  const car = d.vehicleOwnership;
  const done = isCarReady(status);
  const code = d.campaignCode && d.campaignCode.trim() !== '' ? d.campaignCode : null;
  const invoice = invoiceAmounts(billAmount(d.totalBillAmount), billAmount(d.discountAmount));
  const advisorName = d.accepted
    ? fullName(d.serviceExecutive?.firstName, d.serviceExecutive?.lastName) || 'Not Provided'
    : d.preferredServiceExecutive
      ? fullName(
          d.preferredServiceExecutive.firstName ?? 'No Preference',
          d.preferredServiceExecutive.lastName,
        )
      : 'No Preference';
  const phone = d.accepted ? dialLink(d.serviceExecutive?.phoneNumber) : null;
  const serviceDay = d.dateForService;
  const bracket = serviceDay !== null ? serviceDateBracket(serviceDay) : '';
  const requests = lines(d.demandRepairs);
  const jobDone = (d.jobDoneDescription ?? []).filter((t) => t.trim() !== '');
  const advise = (d.jobAdviseDescription ?? []).filter((t) => t.trim() !== '');

  return (
    <>
      <View style={styles.carArea} testID="CarCard">
        <StatusTint
          right={tintRight}
          left={tintLeft}
          style={[styles.carCard, { width: width - 40 }]}
        >
          <View style={styles.carTop}>
            <View style={styles.carNameRow}>
              <AppText style={styles.carName}>{car?.vehicle?.vehicleName ?? ''}</AppText>
              {car?.validatedOwnership === 1 ? (
                <Base64Image
                  base64={null}
                  fallback={verifiedPicture}
                  style={styles.verified}
                  accessibilityLabel="Verified"
                />
              ) : null}
            </View>
            <AppText style={styles.registration}>{car?.registrationNumber ?? ''}</AppText>
          </View>
          <View style={styles.rule} />
          <DetailsTileWithImage
            iconAsset={OdometerCircle}
            title="Odometer Reading"
            value={d.odometerReading ? inKmsFormat(d.odometerReading) : 'Not Provided'}
          />
          <View style={styles.dateRow}>
            <View style={styles.dateIcon}>
              <DateCircle width={32} height={32} />
            </View>
            <View style={styles.fill}>
              <View style={styles.dateTitleRow}>
                <AppText style={styles.smallGrey}>Service Date</AppText>
                {isNotStarted(status) ? (
                  <View
                    style={[
                      styles.chip,
                      styles.chipSmall,
                      { backgroundColor: d.accepted ? colors.chipGreen : colors.chipAmber },
                    ]}
                  >
                    <AppText style={styles.chipTextSmall}>
                      {d.accepted ? 'Request Accepted' : 'Request Pending'}
                    </AppText>
                  </View>
                ) : null}
              </View>
              <AppText style={styles.dateText}>
                {serviceDay !== null ? formatDay(serviceDay, 'EEE, d MMM yyyy') : 'Not Provided'}
                {bracket ? <AppText style={styles.smallGrey}>{` ${bracket}`}</AppText> : null}
              </AppText>
            </View>
          </View>
        </StatusTint>
        <Base64Image
          base64={car?.vehicle?.vehicleThumbnail}
          cacheKey={
            car?.vehicleId !== null && car?.vehicleId !== undefined
              ? `app://image/${car.vehicleId}`
              : undefined
          }
          fallback={carPicture}
          style={styles.carPicture}
          contentFit="contain"
        />
      </View>

      <Caption text="STATUS" />
      <StatusTint right={statusRight} left={statusLeft} style={styles.card}>
        {!cancelled ? (
          <View testID="DeliveryDateTile">
            <DetailsTileWithImage
              iconAsset={isPaid(status) ? DateCircleGreen : DateCircle}
              title={isPaid(status) ? 'Delivered on' : 'Expected Delivery Date'}
              value={
                isNotStarted(status)
                  ? 'Will be updated once checked in'
                  : d.deliveryDate !== null
                    ? formatInstant(d.deliveryDate, 'EEE, d MMM yyyy')
                    : 'Not Provided'
              }
            />
            <View style={styles.rule} />
          </View>
        ) : null}
        <View
          style={[styles.timeline, { marginTop: cancelled ? 0 : spacing.l }]}
          testID="ProgressTimeline"
        >
          <LoadState {...progressLoad}>
            {() => <ServiceProgressWidget progressLog={progressLog} bookingDetails={d} />}
          </LoadState>
        </View>
      </StatusTint>

      <Caption text="VEHICLE HANDOVER" />
      <View style={styles.card}>
        <PickupAndDropTile
          pickUpRequired={d.pickUpRequired ?? false}
          dropRequired={d.dropRequired ?? false}
          note={
            isNotStarted(status)
              ? 'Our executive will contact you on the date of service.'
              : undefined
          }
        />
      </View>

      <Caption text="SERVICE REQUESTS" />
      <View style={styles.card}>
        <DottedStringList
          title="Requests"
          items={requests.length > 0 ? requests : ['Not Provided']}
        />
      </View>

      {done ? (
        <>
          <Caption text="ADVISOR COMMENTS & RECOMMENDATIONS" />
          <View style={styles.card}>
            <DottedStringList
              title="Job Done"
              items={jobDone.length > 0 ? jobDone : ['No job done data provided']}
            />
            <View style={styles.rule} />
            <DottedStringList
              title="Advise"
              items={advise.length > 0 ? advise : ['No advise provided']}
            />
          </View>
          <Caption text="INVOICE" />
          <View style={styles.card} testID="InvoiceCard">
            <View style={styles.amountRow}>
              <AppText style={styles.smallGrey}>Bill Amount</AppText>
              <AppText style={styles.amount}>{invoice.bill}</AppText>
            </View>
            {code ? (
              <>
                <View style={[styles.amountRow, styles.couponRow]}>
                  <AppText style={styles.smallGrey}>Coupon code</AppText>
                  <AppText style={styles.couponSmall}>{code}</AppText>
                </View>
                <ViewDetails onPress={() => onCampaign(code)} />
              </>
            ) : null}
            {invoice.saving ? (
              <View style={[styles.amountRow, styles.couponRow]} testID="OfferSavingRow">
                <AppText style={styles.smallGrey}>{offerSavingLabel}</AppText>
                <AppText style={styles.couponSmall}>{invoice.saving}</AppText>
              </View>
            ) : null}
            <View style={styles.rule} />
            <View style={styles.amountRow}>
              <AppText style={styles.grandLabel}>Grand Total</AppText>
              <AppText style={styles.grandAmount}>{invoice.grandTotal}</AppText>
            </View>
          </View>
        </>
      ) : (
        <>
          <Caption text="OFFER APPLIED" />
          <View style={[styles.card, styles.offerRow]}>
            {code ? (
              <>
                <AppText style={styles.coupon}>{code}</AppText>
                <ViewDetails onPress={() => onCampaign(code)} />
              </>
            ) : (
              <AppText style={styles.noCoupon}>No Coupon Applied</AppText>
            )}
          </View>
        </>
      )}

      <AppText style={styles.heading} accessibilityRole="header">
        {d.accepted ? 'Service Advisor' : 'Preferred Advisor'}
      </AppText>
      <View style={styles.advisorRow} testID="AdvisorRow">
        <View style={styles.avatar}>
          <Smiley width={28} height={28} />
        </View>
        <AppText style={styles.advisorName}>{advisorName}</AppText>
        {phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Call Service Advisor"
            onPress={() => void platform().urlLauncher.open(phone)}
            hitSlop={6}
          >
            <PhoneBoxed width={36} height={36} />
          </Pressable>
        ) : null}
      </View>

      <AppText style={styles.heading} accessibilityRole="header">
        Service Center
      </AppText>
      {d.serviceCenter ? (
        <ServiceCenterItem serviceCenter={d.serviceCenter} compact={false} showBookButton={false} />
      ) : null}
    </>
  );
}

function ViewDetails({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View Details"
      onPress={onPress}
      hitSlop={6}
      style={styles.viewDetails}
    >
      <AppText style={styles.link}>View Details</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.l,
    backgroundColor: colors.backgroundLight,
  },
  back: { marginRight: spacing.m, paddingTop: 2 },
  headerTexts: { flex: 1 },
  headerTitle: textStyle(fontSizes.title, fontWeights.semiBold, colors.navy),
  bookedOn: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  chip: {
    borderRadius: 90,
    paddingHorizontal: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSmall: { height: 20, marginLeft: spacing.s },
  chipText: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  chipTextSmall: textStyle(fontSizes.caption, fontWeights.regular, colors.navy),
  list: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  caption: {
    ...textStyle(fontSizes.small, fontWeights.semiBold, colors.textGrey),
    marginTop: spacing.l,
    marginBottom: spacing.s,
  },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.ml },
  carArea: { paddingTop: 40 },
  carCard: { borderRadius: radii.card, padding: spacing.ml, paddingTop: 48, minHeight: 205 },
  carPicture: { position: 'absolute', top: 0, left: spacing.s, width: 130, height: 80 },
  carTop: { alignItems: 'flex-end' },
  carNameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  carName: textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
  verified: { width: 18, height: 18 },
  registration: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  rule: { height: 1, backgroundColor: colors.backgroundGrey, marginVertical: spacing.m },
  dateRow: { flexDirection: 'row', marginTop: spacing.m },
  dateIcon: { width: 44, height: 44, marginRight: spacing.ml },
  dateTitleRow: { flexDirection: 'row', alignItems: 'center' },
  smallGrey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  dateText: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  timeline: { marginHorizontal: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  couponRow: { marginTop: spacing.l },
  amount: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  couponSmall: textStyle(fontSizes.body, fontWeights.medium, colors.success),
  grandLabel: textStyle(fontSizes.small, fontWeights.regular, colors.navy),
  grandAmount: textStyle(fontSizes.heading, fontWeights.semiBold, colors.navy),
  offerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  coupon: textStyle(fontSizes.title, fontWeights.semiBold, colors.success),
  noCoupon: textStyle(fontSizes.field, fontWeights.regular, colors.navy),
  viewDetails: { alignSelf: 'flex-end', marginTop: spacing.xs },
  link: textStyle(fontSizes.small, fontWeights.regular, colors.linkBlue),
  heading: {
    ...textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
    marginTop: spacing.xl,
    marginBottom: spacing.m,
  },
  advisorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advisorName: { ...textStyle(fontSizes.field, fontWeights.regular, colors.navy), flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.l, marginTop: spacing.xl },
  shareSummary: { marginTop: spacing.xl },
  flex10: { flex: 10 },
  flex17: { flex: 17 },
  flex23: { flex: 23 },
  givenFeedback: { justifyContent: 'center' },
  givenFeedbackTitle: textStyle(fontSizes.body, fontWeights.semiBold, colors.navy),
  givenFeedbackLine: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  editButton: { borderColor: colors.buttonBorderSoft },
  helpIcon: textStyle(fontSizes.body, fontWeights.bold, colors.navy),
});
