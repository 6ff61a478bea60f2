import { useMutation } from '@tanstack/react-query';

import { UserServices, type UpdateUserProfileBody } from '@/network_provider/user_services';
import { platform } from '@/platform';

import { answerMayBeLost } from './shared';

/**
 * Changing the user's names; the stored profile values follow once the
 * backend has them. The update sets the names to what is sent, so sending it
 * again changes nothing more: an update whose answer was lost is sent once
 * more, and only a failure of that second send is reported.
 */
export function useUpdateProfileMutation() {
  return useMutation({
    mutationFn: async (body: UpdateUserProfileBody) => {
      try {
        await UserServices.singleton.updateUserProfile(body);
      } catch (error) {
        if (!answerMayBeLost(error)) throw error;
        await UserServices.singleton.updateUserProfile(body);
      }
      const preferences = platform().preferences;
      await preferences.setString('firstName', body.firstName);
      await preferences.setString('lastName', body.lastName);
    },
  });
}
