import { Platform } from 'react-native';

import { setSessionExpiredHandler } from '@/network_provider/http_services';
// Only the key: the translation library is not part of the start path.
import { languagePreferenceKey } from '@/i18n/languages';
import { removeSessionToken } from '@/network_provider/session_token';
import { clearAnalyticsPersonalNames, platform } from '@/platform';
import { dropPendingCancellations } from '@/screen/booking_details/pending_cancellations';
import { navigationRef } from '@/screen/navigation';
import { markStackReplaced } from '@/screen/web_history';
import { clearAppQueryCache } from '@/utils/query_client';
import { removePersistedQueries } from '@/utils/query_persistence';
import { dismissAllAlertDialogs } from '@/widgets/alert_dialog';
import { cancelAllSnackBars, oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';

/**
 * Shown on the introduction after a 401 from the backend: the English text,
 * for when the catalogue cannot be fetched (offline on the web).
 */
export const sessionExpiredText = 'Your session has expired. Please sign in again.';

/**
 * The expiry text in the language shown. The translations are fetched only
 * now, so that the start path does not carry them.
 */
async function sessionExpiredMessage(): Promise<string> {
  try {
    const texts = await import('@/i18n');
    await texts.loadFullTexts();
    await texts.textsReady();
    return texts.translate('onboarding.sessionExpired');
  } catch {
    return sessionExpiredText;
  }
}

/**
 * The preference that marks "this installation has started before". On iOS the
 * Keychain outlives an uninstall, so a token found without it belongs to an
 * earlier installation and is removed.
 */
export const installMarkerKey = 'installed';

/** On the first start after an install, removes a session token left by an earlier one. */
export async function forgetTokenOfEarlierInstall(os: string = Platform.OS): Promise<void> {
  if (os !== 'ios') return;
  const preferences = platform().preferences;
  if (await preferences.containsKey(installMarkerKey)) return;
  await removeSessionToken();
  await preferences.setString(installMarkerKey, '1');
}

/**
 * Clears the preferences of the session. The installation marker and the
 * language the device reads in belong to the device, and are kept.
 */
export async function clearSessionPreferences(): Promise<void> {
  const preferences = platform().preferences;
  const language = await preferences.getString(languagePreferenceKey).catch(() => null);
  try {
    await preferences.clear();
  } finally {
    await preferences.setString(installMarkerKey, '1').catch(() => undefined);
    if (language) {
      await preferences.setString(languagePreferenceKey, language).catch(() => undefined);
    }
  }
}

let signingOut: Promise<void> | null = null;

/**
 * The one way out of a session: the token leaves the secure store, the
 * preferences and the forms' drafts are cleared, the four stores and every cached answer are
 * dropped (and the answers saved on the device), snackbars and dialogs are cancelled and the stack is replaced with
 * the introduction. `message` (or what it resolves to) is then shown there as a one-line snackbar.
 * Calls while one sign-out runs join it.
 */
export function signOut(message?: string | Promise<string>): Promise<void> {
  signingOut ??= (async () => {
    try {
      // Cancellations not sent by now go with the session (the logout sends them first).
      dropPendingCancellations();
      cancelAllSnackBars();
      dismissAllAlertDialogs();
      // What was typed into forms is part of the session.
      platform().drafts.clear();
      await Promise.allSettled([
        removeSessionToken(),
        clearSessionPreferences(),
        platform().reminders.cancelAll(),
      ]);
      clearAppQueryCache();
      // The answers saved on the device for offline reading are the user's too.
      await removePersistedQueries();
      clearAnalyticsPersonalNames();
      if (navigationRef.isReady()) {
        markStackReplaced();
        navigationRef.reset({ index: 0, routes: [{ name: 'IntroductionSlideScreen' }] });
      }
      const text = await message;
      if (text) oneLineInfoSnackBar(text);
    } finally {
      signingOut = null;
    }
  })();
  return signingOut;
}

/** A 401 from any call: the session is over. */
export function onSessionExpired(): void {
  void signOut(sessionExpiredMessage());
}

/** Makes every 401 of the request layer end the session through `signOut`. */
export function installSessionExpiry(): void {
  setSessionExpiredHandler(onSessionExpired);
}
