import { UserServices } from '@/network_provider/user_services';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { updateSavedAddresses, updateVehiclesOwned } from '@/stores/update_data';

import { demoUser } from '../sandbox/seed';
import { testOtp } from './sandbox_fetch';

/**
 * Signs in through the app's own request layer (the fetch must already go to
 * a sandbox, see `routeFetchToSandbox`) and loads the cars and saved addresses
 * into the cache, as the code page does. Returns the signed-in phone number.
 */
export async function signInAs(phoneNumber: string = demoUser.phoneNumber): Promise<string> {
  await UserServices.singleton.getUserOTP({ phoneNumber });
  const user = await UserServices.singleton.verifyUserOtp({ phoneNumber, otp: testOtp });
  await storeSignedInUser(user);
  await Promise.all([updateVehiclesOwned(), updateSavedAddresses()]);
  return phoneNumber;
}
