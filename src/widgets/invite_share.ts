import { translate } from '@/i18n';
import { platform } from '@/platform';
import { settings } from '@/platform/settings';

import { oneLineInfoSnackBar } from './snack_bar_queue';
import { useBusyAction, type BusyAction } from './use_busy_action';

/** The invites and what a share tells, in the language shown when they are read. */
export const inviteTexts = {
  get friend() {
    return translate('widgets.invite.friend');
  },
  get centre() {
    return translate('widgets.invite.centre');
  },
  get copied() {
    return translate('widgets.invite.copied');
  },
  get failed() {
    return translate('widgets.invite.failed');
  },
};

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
