import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { ServiceRequestFeedbackBody } from '@/network_provider/service_request_services';
import { failureKind } from '@/network_provider/http_services';
import { useBookingDetails, useFeedbackMutation } from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { draftKeys } from '@/screen/form_drafts';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { BackArrowIcon } from '@/widgets/back_button';
import { Base64Image } from '@/widgets/base64_image';
import { Button } from '@/widgets/button';
import { CloseIcon } from '@/widgets/icons';
import { Screen } from '@/widgets/screen';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { TextFieldWithMaxLines } from '@/widgets/text_field_with_max_lines';
import { useBusyAction } from '@/widgets/use_busy_action';
import { draftNumber, draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { fieldLimits } from '@/utils/field_limits';

import ServiceCenterPicture from '../../../assets/vectors/service-center.svg';
import UserCircle from '../../../assets/vectors/user-circle.svg';
import { InlineTextSwitch } from './inline_text_switch';
import { RateOption } from './rate_option';

const feedbackPicture = require('../../../assets/images/feedback-bg.png') as number;

export interface FeedbackAnswers {
  serviceExecutiveRating: number | null;
  serviceCenterRating: number | null;
  cleanVehicle: boolean | null;
  friendlyAdvisor: boolean | null;
  billExplained: boolean | null;
  comment: string;
}

/** The feedback body: the request's id and only what was answered (a comment unless empty). */
export function feedbackBody(
  vehicleServiceRequestId: number,
  answers: FeedbackAnswers,
): ServiceRequestFeedbackBody {
  const body: ServiceRequestFeedbackBody = { vehicleServiceRequestId };
  if (answers.comment !== '') body.reviewComment = answers.comment;
  if (answers.friendlyAdvisor !== null) body.friendlyAdvisor = answers.friendlyAdvisor;
  if (answers.cleanVehicle !== null) body.cleanVehicle = answers.cleanVehicle;
  if (answers.billExplained !== null) body.billExplained = answers.billExplained;
  if (answers.serviceCenterRating !== null) body.serviceCenterRating = answers.serviceCenterRating;
  if (answers.serviceExecutiveRating !== null) {
    body.serviceExecutiveRating = answers.serviceExecutiveRating;
  }
  return body;
}

function CentrePicture({ booking }: { booking: BookingDetailsModel }) {
  const banner = booking.serviceCenter?.file?.bannerImg;
  if (!banner) return <ServiceCenterPicture width={90} height={90} />;
  return (
    <View style={styles.bannerShadow}>
      <Base64Image base64={banner} style={styles.banner} contentFit="cover" />
    </View>
  );
}

/** A record holding nothing but its id: a page opened by its address, whose rest is loaded. */
function holdsOnlyId(booking: BookingDetailsModel): boolean {
  return Object.entries(booking.toJson()).every(
    ([key, value]) => key === 'vehicleServiceRequestId' || value === null || value === undefined,
  );
}

function FeedbackAppBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={10}>
        <BackArrowIcon size={20} color={colors.textGrey} />
      </Pressable>
      <AppText style={styles.appBarTitle} accessibilityRole="header">
        Feedback
      </AppText>
    </View>
  );
}

/** The rating of a finished service: stars, three questions and a comment. */
export function FeedbackScreen(props: ScreenProps<'FeedbackScreen'>) {
  const given = props.route.params?.bookingDetails;
  const id = given?.vehicleServiceRequestId ?? null;
  const { navigation } = props;
  const needsLoad = given !== undefined && holdsOnlyId(given);
  const details = useBookingDetails(id ?? 0, { enabled: needsLoad && id !== null, refresh: false });
  // Without a booking there is nothing to rate: back to the bookings.
  useEffect(() => {
    if (id === null) {
      navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 2 } }] });
    }
  }, [id, navigation]);
  if (!given || id === null) return <Screen testID="FeedbackScreen">{null}</Screen>;
  if (!needsLoad) return <FeedbackForm {...props} booking={given} />;
  if (details.data) return <FeedbackForm {...props} booking={details.data} />;
  return (
    <Screen testID="FeedbackScreen">
      <FeedbackAppBar onBack={() => navigation.goBack()} />
      <LoadState {...queryLoadState(details)}>{null}</LoadState>
    </Screen>
  );
}

function FeedbackForm({
  navigation,
  booking,
}: ScreenProps<'FeedbackScreen'> & { booking: BookingDetailsModel }) {
  const draftKey = draftKeys.feedback(booking.vehicleServiceRequestId);
  const [draft] = useState(() => readDraft(draftKey));
  const rating = (name: string) => draftNumber(draft, name, null);
  const answer = (name: string) =>
    typeof draft?.[name] === 'boolean' ? (draft[name] as boolean) : null;
  const [serviceExecutiveRating, setExecutiveRating] = useState(() =>
    rating('serviceExecutiveRating'),
  );
  const [serviceCenterRating, setCenterRating] = useState(() => rating('serviceCenterRating'));
  const [cleanVehicle, setCleanVehicle] = useState(() => answer('cleanVehicle'));
  const [friendlyAdvisor, setFriendlyAdvisor] = useState(() => answer('friendlyAdvisor'));
  const [billExplained, setBillExplained] = useState(() => answer('billExplained'));
  const comment = useTextController(draftText(draft, 'comment'));
  const commentText = useControllerText(comment);
  // A send on its way when the page was reloaded or closed may have been stored.
  const [sent, setSent] = useState(() => draft?.sent === true);
  useFormDraft(draftKey, {
    sent,
    serviceExecutiveRating,
    serviceCenterRating,
    cleanVehicle,
    friendlyAdvisor,
    billExplained,
    comment: commentText,
  });
  const [submitted, setSubmitted] = useState(false);
  // Feedback whose answer was lost and that the backend then calls "already submitted" was taken.
  const send = useFeedbackMutation(draft?.sent === true);
  const submit = useBusyAction(async ({ alive }) => {
    const body = feedbackBody(booking.vehicleServiceRequestId ?? 0, {
      serviceExecutiveRating,
      serviceCenterRating,
      cleanVehicle,
      friendlyAdvisor,
      billExplained,
      comment: comment.text,
    });
    setSent(true);
    try {
      await send.mutateAsync(body);
    } catch (error) {
      if (alive() && failureKind(error) !== 'session') {
        multiLineInfoSnackBar('Failed to submit feedback!');
      }
      return;
    }
    logEvent(AnalyticsEvents.serviceFeedbackDone);
    if (alive()) setSubmitted(true);
  });

  const closeConfirmation = () => {
    setSubmitted(false);
    navigation.goBack();
  };

  const rated = serviceExecutiveRating !== null || serviceCenterRating !== null;
  const advisor = booking.serviceExecutive;
  const centre = booking.serviceCenter;

  return (
    <Screen testID="FeedbackScreen" keyboard>
      <FeedbackAppBar onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppText style={styles.sectionTitle} accessibilityRole="header">
          Rate Service Advisor
        </AppText>
        <View style={styles.rateRow}>
          <View style={styles.avatar}>
            <UserCircle width={90} height={90} />
          </View>
          <View style={styles.rateTexts}>
            <AppText style={styles.name}>
              {`${advisor?.firstName ?? ''} ${advisor?.lastName ?? ''}`.trim()}
            </AppText>
            <RateOption
              label="Rate Service Advisor"
              onRated={setExecutiveRating}
              initialRating={serviceExecutiveRating ?? 0}
            />
          </View>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.sectionTitle} accessibilityRole="header">
          Rate Service Center
        </AppText>
        <View style={[styles.rateRow, styles.centreRow]}>
          <CentrePicture booking={booking} />
          <View style={styles.rateTexts}>
            <AppText style={styles.name}>{centre?.serviceCenterName ?? 'Service Center'}</AppText>
            <AppText style={styles.grey}>{centre?.address?.addressLineB ?? ''}</AppText>
            <RateOption
              label="Rate Service Center"
              onRated={setCenterRating}
              initialRating={serviceCenterRating ?? 0}
            />
          </View>
        </View>
        <View style={styles.divider} />
        {rated ? (
          <View testID="FeedbackForm">
            <View style={styles.questions}>
              <InlineTextSwitch
                question="Was the vehicle clean when delivered?"
                onAnswered={setCleanVehicle}
                initialAnswer={cleanVehicle}
              />
              <InlineTextSwitch
                question="Was the service advisor friendly?"
                onAnswered={setFriendlyAdvisor}
                initialAnswer={friendlyAdvisor}
              />
              <InlineTextSwitch
                question="Did the advisor explain the bill and the bill amount?"
                onAnswered={setBillExplained}
                initialAnswer={billExplained}
              />
            </View>
            <View style={styles.divider} />
            <AppText style={styles.sectionTitle} accessibilityRole="header">
              Additional Comments
            </AppText>
            <TextFieldWithMaxLines
              hint={'Tell us what you liked / didn\u2019t like...'}
              controller={comment}
              inputFormatters={[]}
              maxLength={fieldLimits.feedback}
            />
            <AppText style={styles.small}>Your comments help us improve your experience</AppText>
            <Button
              label="Submit Your Feedback"
              height={44}
              busy={submit.busy}
              style={styles.submit}
              onPress={() => void submit.run()}
            />
          </View>
        ) : null}
      </ScrollView>
      <Modal
        transparent
        visible={submitted}
        animationType="fade"
        onRequestClose={closeConfirmation}
        // The web's dialog element is named by its title.
        {...({ 'aria-label': 'Feedback Submitted' } as object)}
      >
        <View style={styles.veil}>
          <View style={styles.dialog} accessibilityRole="alert" testID="FeedbackSubmitted">
            <Image source={feedbackPicture} style={styles.dialogPicture} resizeMode="cover" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={closeConfirmation}
              hitSlop={10}
              style={styles.dialogClose}
            >
              <CloseIcon size={20} color={colors.textGrey} />
            </Pressable>
            <AppText style={styles.dialogTitle}>Feedback Submitted</AppText>
            <AppText style={styles.dialogText}>
              {
                'Your feedback has been submitted.\nBy making your voice heard,\nyou help us improve our services.'
              }
            </AppText>
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.ml,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.white,
  },
  appBarTitle: textStyle(fontSizes.large, fontWeights.semiBold, colors.navy),
  column: { paddingHorizontal: spacing.l, paddingBottom: spacing.xxxl },
  sectionTitle: {
    ...textStyle(fontSizes.field, fontWeights.semiBold, colors.navy80),
    marginTop: spacing.l,
    marginBottom: spacing.m,
  },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml },
  centreRow: { height: 98 },
  avatar: { width: 90, height: 90, borderRadius: 45, overflow: 'hidden' },
  rateTexts: { flex: 1, gap: spacing.s },
  name: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  grey: textStyle(fontSizes.small, fontWeights.regular, colors.textGrey),
  bannerShadow: {
    width: 90,
    height: 90,
    borderRadius: 8,
    shadowColor: colors.navy,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    backgroundColor: colors.white,
  },
  banner: { width: 90, height: 90, borderRadius: 8 },
  divider: { height: 1, backgroundColor: colors.backgroundGrey, marginTop: spacing.l },
  questions: { gap: spacing.xl, marginTop: spacing.l },
  small: {
    ...textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
    marginTop: spacing.s,
  },
  submit: { marginTop: 50 },
  veil: {
    flex: 1,
    backgroundColor: colors.backdropHalf,
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  dialog: {
    height: 220,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
  // The size is spelled out: on the web a bundled picture left without one takes its own pixels.
  dialogPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  dialogClose: { position: 'absolute', top: spacing.ml, right: spacing.ml },
  dialogTitle: {
    ...textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
    marginBottom: spacing.m,
    textAlign: 'center',
  },
  dialogText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
});
