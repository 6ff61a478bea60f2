/*
 * Shows the actions that fit a booking's state in three blocks: sharing, edit with cancel, and
 * help with feedback. The status predicates decide each block separately, so the markup itself
 * doesn't make them exclude one another. Cancelling, feedback and help go up to the parent through
 * callbacks, while Edit only queues a snackbar here. No state is kept: once the parent passes the
 * given feedback, a note with the ratings takes the place of the feedback button.
 */
import { isCancellable, isCarReady, isPaid } from '@/models/service_status';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import type { GivenFeedback } from '@/network_provider/queries/bookings';
import { ShareSummaryButton } from '@/screen/summary/share_summary_button';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';

import { detailsStyles } from './booking_details_styles';

interface Props {
  details: BookingDetailsModel;
  status: string | null;
  /**
   * Kept apart from `status` because a cancellation made on the device adds a step to the log but
   * leaves the loaded status as it was. A request can therefore read "NS" and be cancelled at
   * once, and this flag is what hides Edit and Cancel then.
   */
  cancelled: boolean;
  /**
   * Null and undefined both lead to the feedback button; only a feedback object brings up the
   * note.
   */
  givenFeedback: GivenFeedback | null | undefined;
  feedbackBusy: boolean;
  onCancel: () => void;
  onFeedback: () => void;
  onHelp: () => void;
}

/** What can be done with the request in its state: share, edit or cancel, help or feedback. */
export function BookingActions({
  details,
  status,
  cancelled,
  givenFeedback,
  feedbackBusy,
  onCancel,
  onFeedback,
  onHelp,
}: Props) {
  const { t } = useTexts();
  return (
    <>
      {!cancelled && isCarReady(status) ? (
        <ShareSummaryButton details={details} style={styles.shareSummary} />
      ) : null}
      {!cancelled && isCancellable(status) ? (
        <View style={styles.buttons}>
          <Button
            label={t('booking_details.actions.edit')}
            variant="outlined"
            height={46}
            style={[detailsStyles.flex10, styles.editButton]}
            onPress={() => oneLineInfoSnackBar(t('booking_details.actions.comingSoon'))}
          />
          <Button
            label={t('booking_details.actions.cancel')}
            height={46}
            color={colors.navy}
            style={styles.flex17}
            onPress={onCancel}
          />
        </View>
      ) : null}
      {isPaid(status) ? (
        <View style={styles.buttons}>
          <Button
            label={t('booking_details.actions.help')}
            variant="outlined"
            height={46}
            style={detailsStyles.flex10}
            icon={<AppText style={styles.helpIcon}>?</AppText>}
            onPress={onHelp}
          />
          {givenFeedback ? (
            <GivenFeedbackNote feedback={givenFeedback} />
          ) : (
            <Button
              label={t('booking_details.actions.leaveFeedback')}
              height={46}
              busy={feedbackBusy}
              style={detailsStyles.flex23}
              onPress={onFeedback}
            />
          )}
        </View>
      ) : null}
    </>
  );
}

/** In place of "Leave Feedback" once feedback was given: the ratings given. */
function GivenFeedbackNote({ feedback }: { feedback: GivenFeedback }) {
  const { t } = useTexts();
  // The comparison is with null, not truthiness, so a rating of 0 would still get its line. With a
  // centre rating of 4 and no advisor rating, one line remains; with neither, the note shows its
  // title alone. The type guard narrows the result to plain strings.
  const lines = [
    feedback.serviceCenterRating !== null
      ? t('booking_details.givenFeedback.centre', { rating: feedback.serviceCenterRating })
      : null,
    feedback.serviceExecutiveRating !== null
      ? t('booking_details.givenFeedback.advisor', { rating: feedback.serviceExecutiveRating })
      : null,
  ].filter((line): line is string => line !== null);
  // A line's text is also its React key, so the centre and advisor texts have to differ.
  return (
    <View style={[detailsStyles.flex23, styles.givenFeedback]} testID="GivenFeedback">
      <AppText style={styles.givenFeedbackTitle}>
        {t('booking_details.givenFeedback.title')}
      </AppText>
      {lines.map((line) => (
        <AppText key={line} style={styles.givenFeedbackLine}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.l, marginTop: spacing.xl },
  shareSummary: { marginTop: spacing.xl },
  flex17: { flex: 17 },
  givenFeedback: { justifyContent: 'center' },
  givenFeedbackTitle: textStyle(fontSizes.body, fontWeights.semiBold, colors.navy),
  givenFeedbackLine: textStyle(fontSizes.caption, fontWeights.regular, colors.textGrey),
  editButton: { borderColor: colors.buttonBorderSoft },
  helpIcon: textStyle(fontSizes.body, fontWeights.bold, colors.navy),
});
