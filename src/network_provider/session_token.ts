import { translate } from '@/i18n';
import { platform } from '@/platform';
import { settings } from '@/platform/settings';
import type { ServicesEnvironment } from '@/network_provider/http_services';

/** The secure-store key of the session token. */
export const authTokenKey = 'authToken';

/**
 * The session token lives in the device's secure store (Keychain / Keystore),
 * never among the plain profile preferences. Null when absent; an empty text
 * still counts as a stored token.
 */
export function readSessionToken(): Promise<string | null> {
  return platform().secureTokens.read(authTokenKey);
}

export function saveSessionToken(token: string): Promise<void> {
  return platform().secureTokens.write(authTokenKey, token);
}

export function removeSessionToken(): Promise<void> {
  return platform().secureTokens.delete(authTokenKey);
}

/**
 * The request layer's view of the app: the token and the time limit are read anew for every
 * request, and its failure texts are in the language shown when they happen.
 */
export const appServicesEnvironment: ServicesEnvironment = {
  readToken: readSessionToken,
  get timeoutMs() {
    return settings().requestTimeoutMs;
  },
  failureText: (failure) => translate(`errors.${failure}`),
};
