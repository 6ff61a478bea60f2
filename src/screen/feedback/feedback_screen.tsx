/*
 * Settles which booking is to be rated, then shows the form for it. A booking handed over by the
 * route is used as it is unless `holdsOnlyId` picks it out; then its details are loaded first,
 * with a load state in the meantime. The form is a component of its own, so its state hook first
 * runs with the booking it will send for. The star rows report into that hook, and the questions
 * appear once it counts the form as rated.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { useBookingDetails } from '@/network_provider/queries/bookings';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, spacing } from '@/theme';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { TitleAppBar } from '@/widgets/title_app_bar';

import { holdsOnlyId } from './feedback_logic';
import { FeedbackQuestions } from './feedback_questions';
import { FeedbackRatings } from './feedback_ratings';
import { FeedbackSubmittedDialog } from './feedback_submitted_dialog';
import { useFeedbackFormState } from './use_feedback_form_state';

function FeedbackAppBar({ onBack }: { onBack: () => void }) {
  const { t } = useTexts();
  return (
    <TitleAppBar
      title={t('feedback.title')}
      onBack={onBack}
      titleSize={fontSizes.large}
      arrowSize={20}
      arrowColor={colors.textGrey}
      gap={spacing.ml}
      paddingHorizontal={spacing.l}
      arrowPadding={0}
    />
  );
}

/** The rating of a finished service: stars, three questions and a comment. */
export function FeedbackScreen(props: ScreenProps<'FeedbackScreen'>) {
  const given = props.route.params?.bookingDetails;
  // Null both when the route has no booking and when the booking has no id, so one check covers
  // the two cases.
  const id = given?.vehicleServiceRequestId ?? null;
  const { navigation } = props;
  const needsLoad = given !== undefined && holdsOnlyId(given);
  // A hook has to run on every render, so the query is called even without an id. The 0 then only
  // fills the argument, since `enabled` is false whenever `id` is null.
  const details = useBookingDetails(id ?? 0, { enabled: needsLoad && id !== null, refresh: false });
  // Without a booking there is nothing to rate: back to the bookings.
  useEffect(() => {
    // Resetting replaces the whole stack, so going back cannot return to this empty screen.
    if (id === null) {
      navigation.reset({ index: 0, routes: [{ name: 'GarvelHome', params: { startTab: 2 } }] });
    }
  }, [id, navigation]);
  // Nothing is drawn while the effect above leads away.
  if (!given || id === null) return <Screen testID="FeedbackScreen">{null}</Screen>;
  if (!needsLoad) return <FeedbackForm {...props} booking={given} />;
  // Data is looked at before the load state, so details already at hand show the form whatever
  // else the query reports.
  if (details.data) return <FeedbackForm {...props} booking={details.data} />;
  return (
    <Screen testID="FeedbackScreen">
      <FeedbackAppBar onBack={() => navigation.goBack()} />
      <LoadState {...queryLoadState(details)}>{null}</LoadState>
    </Screen>
  );
}

/**
 * The hook reads the stored draft once per mount, under a key made from the booking's id, so this
 * must not be mounted before the booking is known.
 */
function FeedbackForm({
  navigation,
  booking,
}: ScreenProps<'FeedbackScreen'> & { booking: BookingDetailsModel }) {
  const form = useFeedbackFormState(booking, () => navigation.goBack());
  return (
    <Screen testID="FeedbackScreen" keyboard>
      <FeedbackAppBar onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <FeedbackRatings
          booking={booking}
          serviceExecutiveRating={form.serviceExecutiveRating}
          serviceCenterRating={form.serviceCenterRating}
          onExecutiveRated={form.setExecutiveRating}
          onCenterRated={form.setCenterRating}
        />
        {form.rated ? <FeedbackQuestions form={form} /> : null}
      </ScrollView>
      <FeedbackSubmittedDialog visible={form.submitted} onClose={form.closeConfirmation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing.l, paddingBottom: spacing.xxxl },
});
