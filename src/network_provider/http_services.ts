import type { Json, JsonObject } from '@/models/schema';

/** The three failure texts of the request layer, exactly as the user sees them. */
export const noInternetText = 'No Internet connection';
export const unreachableText = 'Unable to reach the server, please try again in a while.';
export const somethingWrongText = 'Something went wrong!';

/** How long one request may take, body included, before it fails as unreachable. */
export const requestTimeoutMs = 30_000;

/**
 * A failure that carries a text meant for the user: one of the texts above,
 * the backend's "displayMessage", or (from the endpoint services) "Exception".
 */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

/** A request that must send the session token found none; nothing was sent. */
export class MissingTokenError extends Error {
  constructor() {
    super('No session token is stored');
    this.name = 'MissingTokenError';
  }
}

/** The text of any failure, for snackbars and analytics. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** True when the failure means the device is offline (screens then show `NoInternet`). */
export function isNoInternet(error: unknown): boolean {
  return failureText(error) === noInternetText;
}

/** What the request layer needs from the app: the session token, and optionally a transport. */
export interface ServicesEnvironment {
  /** The stored session token; null when none is stored (an empty text counts as stored). */
  readToken(): Promise<string | null>;
  /** The transport; when absent, `globalThis.fetch` as it is at the time of each call. */
  fetch?: typeof globalThis.fetch;
  /** Overrides `requestTimeoutMs`. */
  timeoutMs?: number;
}

export type QueryParameters = Readonly<Record<string, string>>;

/** Raised inside one request for a URL or answer that is not valid; becomes `unreachableText`. */
class FormatError extends Error {}

class TimeoutError extends Error {}

const formUnsafe = /[!'()~]/g;

/** application/x-www-form-urlencoded text of one value: "+" for a blank. */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(formUnsafe, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const absoluteUrl = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * Checks the URL text and, when query parameters are given, replaces its
 * query part with them. Pure string work: no engine's URL class is needed.
 */
export function buildUrl(url: string, queryParameters?: QueryParameters): string {
  if (!absoluteUrl.test(url)) throw new FormatError(`Not a valid URL: ${url}`);
  if (!queryParameters) return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  const beforeFragment = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt >= 0 ? beforeFragment.slice(0, queryAt) : beforeFragment;
  let query: string;
  try {
    query = Object.entries(queryParameters)
      .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
      .join('&');
  } catch {
    // encodeURIComponent refuses lone surrogates
    throw new FormatError('Query parameters are not valid text');
  }
  return `${base}${query === '' ? '' : `?${query}`}${fragment}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestPlan {
  method: Method;
  url: string;
  query?: QueryParameters;
  body?: JsonObject;
  withToken: boolean;
}

/**
 * The request layer. Sends JSON requests, attaches the session token as
 * "x-access-token", unwraps the envelope {"httpStatusCode", "result": {"data"},
 * "displayMessage"} and turns failures into texts. The HTTP status line is not
 * examined: the envelope's own status decides.
 */
export class Services {
  /** The default header set; the token is added per request, this map never changes. */
  readonly headers: Readonly<Record<string, string>>;

  constructor(private readonly environment: ServicesEnvironment) {
    this.headers = Object.freeze({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  }

  get(url: string, options: { queryParameters?: QueryParameters } = {}): Promise<Json> {
    return this.send({ method: 'GET', url, query: options.queryParameters, withToken: true });
  }

  post(url: string, body: JsonObject, withToken: boolean = true): Promise<Json> {
    return this.send({ method: 'POST', url, body, withToken });
  }

  put(url: string, body: JsonObject): Promise<Json> {
    return this.send({ method: 'PUT', url, body, withToken: true });
  }

  delete(url: string, queryParameters: QueryParameters): Promise<Json> {
    return this.send({ method: 'DELETE', url, query: queryParameters, withToken: true });
  }

  private async buildHeaders(withToken: boolean): Promise<Record<string, string>> {
    if (!withToken) return { ...this.headers };
    const token = await this.environment.readToken();
    if (token === null || token === undefined) throw new MissingTokenError();
    return { 'x-access-token': token, ...this.headers };
  }

  private async send(plan: RequestPlan): Promise<Json> {
    const headers = await this.buildHeaders(plan.withToken);
    const envelope = await this.exchange(plan, headers);
    if (envelope.httpStatusCode === 200) {
      const result = envelope.result;
      const data = isObject(result) ? result.data : undefined;
      return data === undefined ? null : (data as Json);
    }
    const message = envelope.displayMessage;
    throw new ServiceFailure(typeof message === 'string' ? message : somethingWrongText);
  }

  /** Sends one request and parses the envelope; transport and format errors become failure texts. */
  private async exchange(
    plan: RequestPlan,
    headers: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    let url: string;
    try {
      url = buildUrl(plan.url, plan.query);
    } catch (error) {
      throw mapTransportError(error);
    }
    // A body that cannot be encoded is the caller's fault and passes on unchanged.
    const body = plan.body === undefined ? undefined : JSON.stringify(plan.body);
    const transport = this.environment.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError());
        controller.abort();
      }, this.environment.timeoutMs ?? requestTimeoutMs);
    });
    const request = async (): Promise<Record<string, unknown>> => {
      const response = await transport.call(globalThis, url, {
        method: plan.method,
        headers,
        body,
        signal: controller.signal,
      });
      const bodyText = await response.text();
      let envelope: unknown;
      try {
        envelope = JSON.parse(bodyText);
      } catch {
        throw new FormatError('The answer is not JSON');
      }
      if (!isObject(envelope)) throw new FormatError('The answer is not an envelope');
      return envelope;
    };
    try {
      return await Promise.race([request(), timeout]);
    } catch (error) {
      throw mapTransportError(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function mapTransportError(error: unknown): unknown {
  if (error instanceof FormatError || error instanceof TimeoutError) {
    return new ServiceFailure(unreachableText);
  }
  if (error instanceof Error && error.name === 'AbortError') {
    return new ServiceFailure(unreachableText);
  }
  // Fetch reports every network-level failure (offline, refused, reset, DNS)
  // as a TypeError: "Network request failed" in React Native, "Failed to
  // fetch" in browsers, "fetch failed" in Node.
  if (error instanceof TypeError) return new ServiceFailure(noInternetText);
  return error;
}
