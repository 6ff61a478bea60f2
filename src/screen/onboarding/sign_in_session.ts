import type { SignedInUser } from '@/models/user/signed_in_user_model';
import { removeSessionToken, saveSessionToken } from '@/network_provider/session_token';
import { platform, setAnalyticsPersonalNames } from '@/platform';

/** The profile values written at sign-in, in the order they are written. */
export const profileKeys = [
  'userId',
  'phoneNumber',
  'firstName',
  'lastName',
  'email',
  'createdAt',
] as const;

/**
 * Stores a verified session (as the verification services hand it over,
 * already checked): the token in the secure store, then the profile values in
 * the preferences store. If a write fails, what was written is removed again,
 * so the next start is not signed in with half a session.
 */
export async function storeSignedInUser(user: SignedInUser): Promise<SignedInUser> {
  const preferences = platform().preferences;
  try {
    await saveSessionToken(user.accessToken ?? '');
    await preferences.setString('userId', String(user.userId));
    await preferences.setString('phoneNumber', user.phoneNumber ?? '');
    await preferences.setString('firstName', user.firstName ?? '');
    await preferences.setString('lastName', user.lastName ?? '');
    await preferences.setString('email', user.email ?? '');
    if (user.createdAt !== null) {
      await preferences.setString('createdAt', String(user.createdAt));
    } else {
      await preferences.remove('createdAt');
    }
  } catch (error) {
    await Promise.allSettled([
      removeSessionToken(),
      ...profileKeys.map((key) => preferences.remove(key)),
    ]);
    throw error;
  }
  setAnalyticsPersonalNames([user.firstName, user.lastName]);
  return user;
}
