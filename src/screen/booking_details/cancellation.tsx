import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { cancelBooking } from '@/network_provider/queries/bookings';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { noteCancelledHere } from '@/screen/live_status/seen_statuses';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { updateBookingsList } from '@/stores/update_data';
import { AppText } from '@/widgets/app_text';
import { oneLineInfoSnackBar, showSnackBar } from '@/widgets/snack_bar_queue';

import CloseIcon from '../../../assets/vectors/close.svg';
import {
  forgetPendingCancellation,
  rememberPendingCancellation,
  reportCancellationFailure,
  settleCancellation,
  watchUndoWindow,
} from './pending_cancellations';

export const undoSeconds = 30;

export interface CancellationHooks {
  /** Shows the request as cancelled or not (does nothing once the screen is gone). */
  showCancelled(cancelled: boolean): void;
  /** The backend accepted the cancellation (after the requests store was refreshed). */
  cancelled(): void;
}

function UndoSnackBar({ onUndo, onClose }: { onUndo: () => void; onClose: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <AppText style={styles.message}>{t('booking_details.undo.message')}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('booking_details.undo.undo')}
        onPress={onUndo}
        hitSlop={8}
        style={styles.undo}
      >
        <AppText style={styles.undoText}>{t('booking_details.undo.undo')}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('booking_details.undo.close')}
        onPress={onClose}
        hitSlop={8}
        style={styles.close}
      >
        <CloseIcon width={18} height={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the request as cancelled at once and offers "Undo" for 30 seconds.
 * The backend is told only when the snackbar closes without "Undo" (by its
 * time, its close icon, a swipe or a back press), or at once when the user
 * leaves inside the window (the page is hidden, reloaded or closed; the app
 * goes to the background): a page being closed cannot wait 30 seconds. Until
 * the backend has answered, the cancellation is also kept on the device and
 * sent at the next start if this run could not finish it. A logout inside the
 * window ends it too (the cancellation goes out before the session is cleared);
 * a session that ended drops it. This runs on its
 * own: the screen may be gone by then, and the hooks decide what still applies.
 */
export function showCancelSnackBar(
  vehicleServiceRequestId: number,
  hooks: CancellationHooks,
): void {
  let pendingCancel = true;
  let sent = false;
  // A logout cannot keep what was not settled: the preferences that would are cleared.
  const send = (keepalive: boolean, tell?: (error: unknown) => void) => {
    sent = true;
    const keep = tell === undefined;
    return sendCancellation(
      vehicleServiceRequestId,
      hooks,
      keepalive,
      tell ?? reportCancellationFailure,
      keep,
    );
  };
  void rememberPendingCancellation(vehicleServiceRequestId);
  hooks.showCancelled(true);
  const stopWindow = watchUndoWindow({
    sendNow: async (tell) => {
      if (!pendingCancel || sent) return;
      const sending = send(false, tell);
      snackBar.close('action');
      await sending;
    },
    drop: () => {
      if (sent) return;
      sent = true;
      pendingCancel = false;
      hooks.showCancelled(false);
      snackBar.close('action');
    },
  });
  const stopWatching = platform().pageLifecycle.onLeave(() => {
    if (!pendingCancel || sent) return;
    void send(true);
    snackBar.close('action');
  });
  const snackBar = showSnackBar({
    durationInSec: undoSeconds,
    margins: 'even',
    content: {
      kind: 'custom',
      render: (close) => (
        <UndoSnackBar
          onUndo={() => {
            if (sent) return;
            pendingCancel = false;
            close('action');
            logEvent(AnalyticsEvents.bookingCancelUndoPressed);
          }}
          onClose={() => {
            pendingCancel = true;
            close('action');
          }}
        />
      ),
    },
    onClosed: () => {
      stopWatching();
      stopWindow();
      // Once sent, the answer decides what is shown (it may come before the snackbar is gone).
      if (sent) return;
      hooks.showCancelled(pendingCancel);
      if (pendingCancel) void send(false);
      else void forgetPendingCancellation(vehicleServiceRequestId);
    },
  });
}

async function sendCancellation(
  id: number,
  hooks: CancellationHooks,
  keepalive: boolean,
  tell: (error: unknown) => void,
  keepUnsettled: boolean,
): Promise<void> {
  noteCancelledHere(id);
  try {
    await cancelBooking(id, { keepalive });
  } catch (error) {
    // A cancellation whose answer was lost may have been done (and another answers "already
    // cancelled"): the request, read again, says so; one the backend still has active after a
    // failure that said nothing final is sent again.
    const outcome = await settleCancellation(id, error);
    if (outcome.kind === 'cancelled') {
      await cancelled(id, hooks);
      return;
    }
    if (outcome.kind === 'unsettled' && keepUnsettled) {
      // No word on whether it was done: it stays kept (and shown as cancelled) for the next
      // start, which sends it unless the backend has it by then.
      oneLineInfoSnackBar(translate('booking_details.cancelUnconfirmed'));
      return;
    }
    // Nothing was cancelled: the screen must not claim otherwise.
    await forgetPendingCancellation(id);
    hooks.showCancelled(false);
    if (outcome.kind === 'session') return;
    tell(outcome.error);
    return;
  }
  await cancelled(id, hooks);
}

async function cancelled(id: number, hooks: CancellationHooks): Promise<void> {
  await forgetPendingCancellation(id);
  oneLineInfoSnackBar(translate('booking_details.cancelled'));
  await updateBookingsList();
  hooks.cancelled();
  logEvent(AnalyticsEvents.bookingCancelled);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { ...textStyle(fontSizes.title, fontWeights.regular, colors.snackBarText), flex: 1 },
  undo: { paddingHorizontal: spacing.s },
  undoText: {
    ...textStyle(fontSizes.field, fontWeights.regular, colors.snackBarText),
    textDecorationLine: 'underline',
  },
  close: { marginLeft: spacing.s, marginRight: spacing.s },
});
