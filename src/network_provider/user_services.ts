import { SignedInUser } from '@/models/user/signed_in_user_model';
import { decodeData, mainApi, requireSuccess, type JsonData } from '@/network_provider/endpoint';
import { translate } from '@/i18n';
import { ServiceFailure, Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

/** "+91" followed directly by the ten digits typed. */
export type PhoneBody = { phoneNumber: string };
export type RegisterUserBody = { phoneNumber: string; firstName: string; lastName: string };
export type VerifyOtpBody = { phoneNumber: string; otp: string };
export type UpdateUserProfileBody = { firstName: string; lastName: string; phoneNumber: string };

/**
 * A code asked for again while the last one sent to that number is still good and another may
 * not be sent yet (429 with "resendAfterSeconds"): the seconds left before one may. Null for any
 * other failure, a wait included that says nothing of how long it lasts.
 */
export function codeResendWait(error: unknown): number | null {
  if (!(error instanceof ServiceFailure) || error.status !== 429) return null;
  const seconds = error.envelope?.resendAfterSeconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return null;
  return Math.min(Math.ceil(seconds), 3600);
}

/** A registration refused because the number already has an account (409). */
export function isAlreadyRegistered(error: unknown): boolean {
  return error instanceof ServiceFailure && error.kind === 'server' && error.status === 409;
}

/** Members of the signed-in user that must be present; only "email" and "createdAt" may be null. */
const requiredMembers = ['accessToken', 'userId', 'phoneNumber', 'firstName', 'lastName'] as const;

/**
 * Checks the whole verification answer: every member of its kind and the
 * required ones present. Anything else fails with "Something went wrong!"
 * (kind `server`): the user cannot act on the decoder's details, and sign-in
 * has always shown that text for an answer that holds no session.
 */
export function decodeSignedInUser(data: JsonData): SignedInUser {
  let user: SignedInUser;
  try {
    user = SignedInUser.fromJson(data);
  } catch {
    throw new ServiceFailure(translate('errors.somethingWrong'), 'server');
  }
  if (requiredMembers.some((key) => user[key] === null)) {
    throw new ServiceFailure(translate('errors.somethingWrong'), 'server');
  }
  return user;
}

/**
 * Sign-in and profile operations. The four sign-in posts send no token; the
 * two verifications answer with the signed-in user: "accessToken", "userId",
 * "phoneNumber", "firstName", "lastName", "email", "createdAt".
 */
export class UserServices extends Services {
  private static instance: UserServices | null = null;

  static get singleton(): UserServices {
    if (!UserServices.instance) UserServices.instance = new UserServices(appServicesEnvironment);
    return UserServices.instance;
  }

  getUserOTP(body: PhoneBody): Promise<void> {
    return requireSuccess(() => this.post(mainApi('/user/generateOTP'), body, false));
  }

  registerUser(body: RegisterUserBody): Promise<void> {
    return requireSuccess(() => this.post(mainApi('/user/kivoUser'), body, false));
  }

  /** After a login: the signed-in user, checked by `decodeSignedInUser`. */
  verifyUserOtp(body: VerifyOtpBody): Promise<SignedInUser> {
    return decodeData(() => this.post(mainApi('/user/verifyOTP'), body, false), decodeSignedInUser);
  }

  /** After a registration: the signed-in user, checked by `decodeSignedInUser`. */
  verifyNewKivoUser(body: VerifyOtpBody): Promise<SignedInUser> {
    return decodeData(
      () => this.post(mainApi('/user/verifyNewKivoUser'), body, false),
      decodeSignedInUser,
    );
  }

  updateUserProfile(body: UpdateUserProfileBody): Promise<void> {
    return requireSuccess(() => this.put(mainApi('/user'), body));
  }
}
