import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { UserAddressModel } from '@/models/address/user_address_model';
import { removeSessionToken } from '@/network_provider/session_token';
import { failureText } from '@/network_provider/http_services';
import { useSavedAddresses } from '@/network_provider/queries/addresses';
import { chooseLanguage, translate, useTexts, type Language } from '@/i18n';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import type { RootStackParamList } from '@/screen/navigation';
import {
  reportCancellationFailure,
  sendCancellationsBeforeLogout,
} from '@/screen/booking_details/pending_cancellations';
import { clearSessionPreferences, signOut } from '@/screen/onboarding/sign_out';
import { formatInstant } from '@/utils/dates';
import { useRefreshFailureNotice } from '@/widgets/load_state';
import { inviteTexts, useInviteShare } from '@/widgets/invite_share';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { profileTexts } from './profile_texts';

/** "createdAt" as "MMMM, yyyy"; the empty text when it is absent, 0 or not a number. */
export function joinedOnText(createdAt: string | null, language?: Language): string {
  const instant = createdAt === null || createdAt.trim() === '' ? 0 : Number(createdAt);
  if (!Number.isFinite(instant) || instant === 0) return '';
  return formatInstant(instant, 'MMMM, yyyy', language);
}

export interface ProfileState {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  joinedOn: string;
}

/** The user as kept on the device; the joined month is written when it is shown. */
type StoredProfile = Omit<ProfileState, 'joinedOn'> & { createdAt: string | null };

const emptyProfile: StoredProfile = {
  firstName: '',
  lastName: '',
  phoneNumber: '',
  createdAt: null,
};

async function readProfile(): Promise<StoredProfile> {
  const preferences = platform().preferences;
  const [firstName, lastName, phoneNumber, createdAt] = await Promise.all(
    ['firstName', 'lastName', 'phoneNumber', 'createdAt'].map((key) =>
      preferences.getString(key).catch(() => null),
    ),
  );
  return {
    firstName: firstName ?? '',
    lastName: lastName ?? '',
    phoneNumber: phoneNumber ?? '',
    createdAt,
  };
}

/**
 * Sends the cancellations still waiting (an open undo window ends here, as leaving the page
 * ends it), clears the session, then signs out. The token and the preferences are
 * cleared here first, so a failure is reported before anything is said to
 * have succeeded; `signOut` then drops the stores, the cache and the stack
 * and shows the message on the introduction, followed by each cancellation that could not
 * be sent.
 */
async function logout(): Promise<void> {
  const unsent = await sendCancellationsBeforeLogout();
  await removeSessionToken();
  await clearSessionPreferences();
  logEvent(AnalyticsEvents.introScreen);
  await signOut(profileTexts.loggedOut);
  logEvent(AnalyticsEvents.loggedOut);
  unsent.forEach(reportCancellationFailure);
}

const noAddresses: readonly UserAddressModel[] = [];

/**
 * The Profile tab's state: the user as kept on the device (read again each time the tab
 * comes into view), the saved addresses, the invite share and the logout.
 */
export function useProfileState() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useScreenEvent(AnalyticsEvents.profilePage);
  const { language } = useTexts();
  const [stored, setProfile] = useState<StoredProfile>(emptyProfile);
  const profile: ProfileState = {
    firstName: stored.firstName,
    lastName: stored.lastName,
    phoneNumber: stored.phoneNumber,
    joinedOn: joinedOnText(stored.createdAt, language),
  };
  const [askLanguage, setAskLanguage] = useState(false);
  const languageChoice = useBusyAction(async ({ alive }, chosen: Language) => {
    try {
      await chooseLanguage(chosen);
      if (alive()) setAskLanguage(false);
    } catch {
      oneLineInfoSnackBar(translate('language.failed'));
    }
  });
  const [appVersion] = useState(() => platform().packageInfo.versionName());
  // The cached addresses at once, loaded again behind them each time the tab opens.
  const addresses = useSavedAddresses({ refresh: true });
  useRefreshFailureNotice(addresses);
  const savedAddresses = addresses.data ?? noAddresses;
  const [askLogout, setAskLogout] = useState(false);

  // Read again whenever the page comes back into view (after editing the
  // profile or the addresses).
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void readProfile().then((read) => {
        if (current) setProfile(read);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const referFriend = useInviteShare(inviteTexts.friend);
  const logoutAction = useBusyAction(async ({ alive }) => {
    try {
      await logout();
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.logoutError, { error: text });
      if (!alive()) return;
      setAskLogout(false);
      oneLineInfoSnackBar(translate('profile.logoutFailed', { reason: text }));
    }
  });

  return {
    navigation,
    profile,
    appVersion,
    savedAddresses,
    askLogout,
    openLogout: () => setAskLogout(true),
    closeLogout: () => setAskLogout(false),
    logoutAction,
    referFriend,
    askLanguage,
    openLanguage: () => setAskLanguage(true),
    closeLanguage: () => setAskLanguage(false),
    languageChoice,
  };
}
