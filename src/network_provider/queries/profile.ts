import { useMutation } from '@tanstack/react-query';

import { UserServices, type UpdateUserProfileBody } from '@/network_provider/user_services';
import { platform } from '@/platform';

import { answerMayBeLost } from './shared';

/**
 * Changing the user's names; the stored profile values follow once the
 * backend has them. The update sets the names to what is sent, so sending it
 * again changes nothing more: an update whose answer was lost is sent again,
 * up to three sends in all, and only a failure of the last one is reported.
 */
/** How many times a profile update is sent while its answer does not come. */
const profileSends = 3;

export function useUpdateProfileMutation() {
  return useMutation({
    mutationFn: async (body: UpdateUserProfileBody) => {
      // It only sets the names: sent again while its answer does not come, three times at most.
      for (let sent = 1; ; sent += 1) {
        try {
          await UserServices.singleton.updateUserProfile(body);
          break;
        } catch (error) {
          if (!answerMayBeLost(error) || sent >= profileSends) throw error;
        }
      }
      const preferences = platform().preferences;
      await preferences.setString('firstName', body.firstName);
      await preferences.setString('lastName', body.lastName);
    },
  });
}
