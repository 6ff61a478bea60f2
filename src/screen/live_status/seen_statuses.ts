import { platform } from '@/platform';

import { parseSeenStatuses, type SeenStatuses } from './status_changes';

/** The preference holding a user's last seen status codes (cleared with the preferences at sign-out). */
export function seenStatusesKey(userId: number): string {
  return `bookingStatusesSeen.${userId}`;
}

export async function readSeenStatuses(userId: number): Promise<SeenStatuses | null> {
  return parseSeenStatuses(await platform().preferences.getString(seenStatusesKey(userId)));
}

export async function writeSeenStatuses(userId: number, seen: SeenStatuses): Promise<void> {
  await platform().preferences.setString(seenStatusesKey(userId), JSON.stringify(seen));
}

const cancelledHere = new Set<number>();

/**
 * The booking details screen calls this as it sends the user's cancellation,
 * so the booking leaving the ongoing list is not told as news.
 */
export function noteCancelledHere(vehicleServiceRequestId: number): void {
  cancelledHere.add(vehicleServiceRequestId);
}

export function cancelledOnThisDevice(): ReadonlySet<number> {
  return cancelledHere;
}
