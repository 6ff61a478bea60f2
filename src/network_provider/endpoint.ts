import type { Json } from '@/models/schema';
import { failureText, ServiceFailure } from '@/network_provider/http_services';
import { settings } from '@/platform/settings';

/** The data of a successful answer: never null. */
export type JsonData = Exclude<Json, null>;

/** The text of the failure for a success without data. */
export const exceptionText = 'Exception';

/** A URL on the main API: the base followed directly by the path. */
export function mainApi(path: string): string {
  return `${settings().mainApiBase}${path}`;
}

/** A URL on the campaigns API. */
export function campaignsApi(path: string): string {
  return `${settings().campaignsApiBase}${path}`;
}

/**
 * The wrapping every endpoint operation shares: completes with non-null data,
 * fails with "Exception" for null or absent data, and otherwise fails with a
 * `ServiceFailure` carrying the text of whatever went wrong.
 */
export async function requireData(call: () => Promise<Json>): Promise<JsonData> {
  let data: Json;
  try {
    data = await call();
  } catch (error) {
    throw error instanceof ServiceFailure ? error : new ServiceFailure(failureText(error));
  }
  if (data === null || data === undefined) throw new ServiceFailure(exceptionText);
  return data;
}
