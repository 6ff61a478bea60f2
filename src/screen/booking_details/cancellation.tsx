import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { failureKind, failureText } from '@/network_provider/http_services';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { noteCancelledHere } from '@/screen/live_status/seen_statuses';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { updateBookingsList } from '@/utils/update_data';
import { AppText } from '@/widgets/app_text';
import { oneLineInfoSnackBar, showSnackBar } from '@/widgets/snack_bar_queue';

import CloseIcon from '../../../assets/vectors/close.svg';

export const undoSeconds = 30;

export interface CancellationHooks {
  /** Shows the request as cancelled or not (does nothing once the screen is gone). */
  showCancelled(cancelled: boolean): void;
  /** The backend accepted the cancellation (after the requests store was refreshed). */
  cancelled(): void;
}

function UndoSnackBar({ onUndo, onClose }: { onUndo: () => void; onClose: () => void }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.message}>Booking Cancelled</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Undo"
        onPress={onUndo}
        hitSlop={8}
        style={styles.undo}
      >
        <AppText style={styles.undoText}>Undo</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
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
 * time, its close icon, a swipe or a back press). This runs on its own: the
 * screen may be gone by then, and the hooks decide what still applies.
 */
export function showCancelSnackBar(
  vehicleServiceRequestId: number,
  hooks: CancellationHooks,
): void {
  let pendingCancel = true;
  hooks.showCancelled(true);
  showSnackBar({
    durationInSec: undoSeconds,
    margins: 'even',
    content: {
      kind: 'custom',
      render: (close) => (
        <UndoSnackBar
          onUndo={() => {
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
      hooks.showCancelled(pendingCancel);
      if (pendingCancel) void sendCancellation(vehicleServiceRequestId, hooks);
    },
  });
}

async function sendCancellation(id: number, hooks: CancellationHooks): Promise<void> {
  noteCancelledHere(id);
  try {
    await ServiceRequestServices.singleton.cancelServiceRequest(id);
  } catch (error) {
    // A cancellation whose answer was lost may have been done (and another answers "already
    // cancelled"): the request, read again, says so.
    if (failureKind(error) !== 'session' && (await cancelledAfterAll(id))) {
      await cancelled(hooks);
      return;
    }
    // Nothing was cancelled: the screen must not claim otherwise.
    hooks.showCancelled(false);
    if (failureKind(error) === 'session') return;
    const text = failureText(error);
    oneLineInfoSnackBar(`Service request cancellation failed!\n${text}`);
    logEvent(AnalyticsEvents.bookingCancellationFailed, { error: text });
    return;
  }
  await cancelled(hooks);
}

async function cancelled(hooks: CancellationHooks): Promise<void> {
  oneLineInfoSnackBar('Service request cancelled successfully');
  await updateBookingsList();
  hooks.cancelled();
  logEvent(AnalyticsEvents.bookingCancelled);
}

/** The request, read again, is cancelled (false when it cannot be read). */
async function cancelledAfterAll(id: number): Promise<boolean> {
  try {
    const details = await ServiceRequestServices.singleton.fetchServiceRequestDetails({
      vehicleServiceRequestId: String(id),
    });
    return details.isActive === 0;
  } catch {
    return false;
  }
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
