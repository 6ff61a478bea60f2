import { mainApi, requireData, type JsonData } from '@/network_provider/endpoint';
import { Services } from '@/network_provider/http_services';
import { appServicesEnvironment } from '@/network_provider/session_token';

/** "+91" followed directly by the ten digits typed. */
export type PhoneBody = { phoneNumber: string };
export type RegisterUserBody = { phoneNumber: string; firstName: string; lastName: string };
export type VerifyOtpBody = { phoneNumber: string; otp: string };
export type UpdateUserProfileBody = { firstName: string; lastName: string; phoneNumber: string };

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

  getUserOTP(body: PhoneBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/user/generateOTP'), body, false));
  }

  registerUser(body: RegisterUserBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/user/kivoUser'), body, false));
  }

  /** After a login. */
  verifyUserOtp(body: VerifyOtpBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/user/verifyOTP'), body, false));
  }

  /** After a registration. */
  verifyNewKivoUser(body: VerifyOtpBody): Promise<JsonData> {
    return requireData(() => this.post(mainApi('/user/verifyNewKivoUser'), body, false));
  }

  updateUserProfile(body: UpdateUserProfileBody): Promise<JsonData> {
    return requireData(() => this.put(mainApi('/user'), body));
  }
}
