import { useMutation } from '@tanstack/react-query';

import {
  UserServices,
  type PhoneBody,
  type RegisterUserBody,
  type VerifyOtpBody,
} from '@/network_provider/user_services';

/**
 * The sign-in writes. None is sent again by itself: each sends a text
 * message or spends a code, so a second try is the user's tap.
 */

/** Sends a sign-in code to an existing account's number. */
export function useSendCodeMutation() {
  return useMutation({
    mutationFn: (body: PhoneBody) => UserServices.singleton.getUserOTP(body),
  });
}

/** Creates an account (the backend then sends its code). */
export function useRegisterMutation() {
  return useMutation({
    mutationFn: (body: RegisterUserBody) => UserServices.singleton.registerUser(body),
  });
}

/** Checks a code: a new account's first code, or a sign-in code; answers the signed-in user. */
export function useVerifyCodeMutation() {
  return useMutation({
    mutationFn: ({ body, isNewUser }: { body: VerifyOtpBody; isNewUser: boolean }) =>
      isNewUser
        ? UserServices.singleton.verifyNewKivoUser(body)
        : UserServices.singleton.verifyUserOtp(body),
  });
}
