import { useState } from 'react';

import { translate } from '@/i18n';
import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { failureKind } from '@/network_provider/http_services';
import { useFeedbackMutation } from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { draftKeys } from '@/screen/form_drafts';
import { closeSnackBarsAbout, multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { useBusyAction } from '@/widgets/use_busy_action';
import { draftNumber, draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';

import { feedbackBody } from './feedback_logic';

/**
 * The feedback form's state: the ratings and answers (kept as a draft through a reload),
 * the comment, and the one send of them; `submitted` once the backend took it.
 */
export function useFeedbackFormState(booking: BookingDetailsModel, onDone: () => void) {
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
        multiLineInfoSnackBar(translate('feedback.sendFailed'), { about: draftKey });
      }
      return;
    }
    logEvent(AnalyticsEvents.serviceFeedbackDone);
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(draftKey);
    if (alive()) setSubmitted(true);
  });

  const closeConfirmation = () => {
    setSubmitted(false);
    onDone();
  };

  return {
    serviceExecutiveRating,
    setExecutiveRating,
    serviceCenterRating,
    setCenterRating,
    cleanVehicle,
    setCleanVehicle,
    friendlyAdvisor,
    setFriendlyAdvisor,
    billExplained,
    setBillExplained,
    comment,
    /** The questions and the comment show once either rating is given. */
    rated: serviceExecutiveRating !== null || serviceCenterRating !== null,
    submit,
    submitted,
    closeConfirmation,
  };
}
