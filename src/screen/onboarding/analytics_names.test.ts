import { SignedInUser } from '@/models/user/signed_in_user_model';
import { loadAnalyticsPersonalNames, logEvent, testPlatform } from '@/platform';

import { storeSignedInUser } from './sign_in_session';
import { signOut } from './sign_out';

const mention = { error: 'Booking for Meera Iyer could not be sent.' };
const loggedError = () => testPlatform().analytics.events.at(-1)?.params.error;

test('sign-in hands the names to the analytics scrub, sign-out takes them back', async () => {
  logEvent('KIVO_Login_Error', mention);
  expect(loggedError()).toBe('Booking for Meera Iyer could not be sent.');
  await storeSignedInUser(
    SignedInUser.fromJson({
      accessToken: 'token',
      userId: 7,
      phoneNumber: '+919812345678',
      firstName: 'Meera',
      lastName: 'Iyer',
      email: null,
      createdAt: null,
    }),
  );
  logEvent('KIVO_Login_Error', mention);
  expect(loggedError()).toBe('Booking for [name] [name] could not be sent.');
  await signOut();
  logEvent('KIVO_Login_Error', mention);
  expect(loggedError()).toBe('Booking for Meera Iyer could not be sent.');
});

test('a session kept from an earlier start: its stored names are scrubbed from the start', async () => {
  await testPlatform().preferences.setString('firstName', 'Meera');
  await testPlatform().preferences.setString('lastName', 'Iyer');
  await loadAnalyticsPersonalNames();
  logEvent('KIVO_Login_Error', mention);
  expect(loggedError()).toBe('Booking for [name] [name] could not be sent.');
});
