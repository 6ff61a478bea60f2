import { SignedInUser } from '@/models/user/signed_in_user_model';
import { ServiceFailure, somethingWrongText } from '@/network_provider/http_services';
import { removeSessionToken, saveSessionToken } from '@/network_provider/session_token';
import { platform } from '@/platform';

/** The profile values written at sign-in, in the order they are written. */
export const profileKeys = [
  'userId',
  'phoneNumber',
  'firstName',
  'lastName',
  'email',
  'createdAt',
] as const;

/** Members that must be present; only "email" and "createdAt" may be null. */
const requiredMembers = ['accessToken', 'userId', 'phoneNumber', 'firstName', 'lastName'] as const;

/**
 * Checks the whole verification answer: every member of its kind and the
 * required ones present. Anything else fails with the generic failure text
 * (the user cannot act on the decoder's details).
 */
export function decodeSignedInUser(data: unknown): SignedInUser {
  let user: SignedInUser;
  try {
    user = SignedInUser.fromJson(data);
  } catch {
    throw new ServiceFailure(somethingWrongText, 'server');
  }
  if (requiredMembers.some((key) => user[key] === null)) {
    throw new ServiceFailure(somethingWrongText, 'server');
  }
  return user;
}

/**
 * Stores a verified session: the token in the secure store, then the profile
 * values in the preferences store. The answer is checked before anything is
 * written; if a write fails, what was written is removed again, so the next
 * start is not signed in with half a session.
 */
export async function storeSignedInUser(data: unknown): Promise<SignedInUser> {
  const user = decodeSignedInUser(data);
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
  return user;
}
