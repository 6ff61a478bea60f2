import { translate } from '@/i18n';
import { DecodeError, type Json } from '@/models/schema';
import { failureText, MissingTokenError, ServiceFailure } from '@/network_provider/http_services';
import { settings } from '@/platform/settings';

/** The data of a successful answer: never null. */
export type JsonData = Exclude<Json, null>;

/** The text of the failure for a success without data (in English). */
export const exceptionText = 'Exception';

/** A URL on the main API: the base followed directly by the path. */
export function mainApi(path: string): string {
  return `${settings().mainApiBase}${path}`;
}

/** A URL on the campaigns API. */
export function campaignsApi(path: string): string {
  return `${settings().campaignsApiBase}${path}`;
}

/** Any error as a `ServiceFailure`: a missing token ends the session, anything else is unreachable. */
export function asServiceFailure(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  if (error instanceof MissingTokenError) return new ServiceFailure(failureText(error), 'session');
  if (error instanceof DecodeError)
    return new ServiceFailure(translate('errors.unreachable'), 'unreachable');
  return new ServiceFailure(failureText(error), 'unreachable');
}

/**
 * The wrapping every endpoint operation shares: completes with non-null data,
 * fails with "Exception" (kind `empty`) for null or absent data, and otherwise
 * fails with a `ServiceFailure` carrying the text and kind of whatever went wrong.
 */
export async function requireData(call: () => Promise<Json>): Promise<JsonData> {
  let data: Json;
  try {
    data = await call();
  } catch (error) {
    throw asServiceFailure(error);
  }
  if (data === null || data === undefined)
    throw new ServiceFailure(translate('errors.exception'), 'empty');
  return data;
}

/**
 * Requires data as `requireData` does, then decodes it once. A decoder's
 * `DecodeError` (the backend sent something else than the record) fails as
 * unreachable with the request layer's text; a decoder may also throw its own
 * `ServiceFailure`.
 */
export async function decodeData<T>(
  call: () => Promise<Json>,
  decode: (data: JsonData) => T,
): Promise<T> {
  const data = await requireData(call);
  try {
    return decode(data);
  } catch (error) {
    throw asServiceFailure(error);
  }
}

/** Requires data; the operation's answer itself is not used. */
export async function requireSuccess(call: () => Promise<Json>): Promise<void> {
  await requireData(call);
}

/** True for a JSON object without members: a single-object answer that holds nothing. */
export function isEmptyObject(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    Object.keys(data).length === 0
  );
}

/** The failure for a single-object answer that holds nothing. */
export function emptyDataFailure(): ServiceFailure {
  return new ServiceFailure(translate('errors.emptyData'), 'empty');
}
