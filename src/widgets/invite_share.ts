import { platform } from '@/platform';
import { settings } from '@/platform/settings';

import { oneLineInfoSnackBar } from './snack_bar_queue';
import { useBusyAction, type BusyAction } from './use_busy_action';

export const inviteTexts = {
  friend:
    'I book my car service with Kivo: pick a service centre, an advisor and a day, and follow the work until the car is ready. Try it:',
  centre: 'Car owners near you book their car service on Kivo. Bring your service centre to Kivo:',
  copied: 'Invite copied. Paste it into a message to share it.',
  failed: 'Could not share the invite. Please try again.',
} as const;

/**
 * Shares an invite (its text and the app's web address) through the platform's share sheet;
 * where there is none, the invite is copied and a snackbar says so. One share per tap.
 */
export function useInviteShare(message: string): BusyAction<[]> {
  return useBusyAction(async ({ alive }) => {
    try {
      const outcome = await platform().textShare.shareText(message, settings().websiteUrl);
      if (outcome === 'copied' && alive()) oneLineInfoSnackBar(inviteTexts.copied);
    } catch {
      if (alive()) oneLineInfoSnackBar(inviteTexts.failed);
    }
  });
}
