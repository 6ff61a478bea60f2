import type { Json, JsonObject } from '@/models/schema';

/** The three failure texts of the request layer, exactly as the user sees them. */
export const noInternetText = 'No Internet connection';
export const unreachableText = 'Unable to reach the server, please try again in a while.';
export const somethingWrongText = 'Something went wrong!';

/** The request layer's own failures, named; their English texts are the three above. */
export type OwnFailure = 'noInternet' | 'unreachable' | 'somethingWrong';

const englishFailureTexts: Readonly<Record<OwnFailure, string>> = {
  noInternet: noInternetText,
  unreachable: unreachableText,
  somethingWrong: somethingWrongText,
};

/**
 * How long one request may take, body included, before it is aborted and fails as
 * unreachable, when the environment names no limit. The app's limit is the setting
 * EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS, whose default is this one (this module runs
 * outside the app too, so it does not read the settings itself).
 */
export const requestTimeoutMs = 12_000;

/** The backend's text for a single-object answer that holds nothing. */
export const emptyDataText = 'Data fetched is empty';

/**
 * What went wrong, for screens to branch on:
 * - `offline`: the device has no connection ("No Internet connection");
 * - `unreachable`: a time-out, a redirect, an answer that is not the
 *   backend's JSON, or data that does not decode;
 * - `server`: the backend refused, with its "displayMessage" or "Something went wrong!";
 * - `empty`: a success without data ("Exception") or with nothing in it;
 * - `session`: the backend no longer accepts the session token sent (a 401).
 */
export type FailureKind = 'offline' | 'unreachable' | 'server' | 'empty' | 'session';

/**
 * A failure that carries a text meant for the user (one of the texts above,
 * the backend's "displayMessage", or "Exception" from the endpoint services)
 * and its kind.
 */
export class ServiceFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
    /** The envelope's "httpStatusCode" of a refusal (`server`, `empty`); null otherwise. */
    readonly status: number | null = null,
    /** The refusal's whole envelope, for members some operations add; null otherwise. */
    readonly envelope: Readonly<Record<string, unknown>> | null = null,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}

/** The kind of any failure; an error that is not a `ServiceFailure` counts as unreachable. */
export function failureKind(error: unknown): FailureKind {
  return error instanceof ServiceFailure ? error.kind : 'unreachable';
}

let sessionExpiredHandler: (() => void) | null = null;

/**
 * Sets what runs when the backend answers 401 to a request that sent the
 * session token: once per such answer, before the request fails with kind
 * `session`. Null removes it.
 */
export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

function reportSessionExpired(): void {
  const handler = sessionExpiredHandler;
  if (!handler) return;
  try {
    handler();
  } catch {
    // The failure itself still reaches the caller; a faulty handler must not replace it.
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
  return error instanceof ServiceFailure
    ? error.kind === 'offline'
    : failureText(error) === noInternetText;
}

/** What the request layer needs from the app: the session token, and optionally a transport. */
export interface ServicesEnvironment {
  /** The stored session token; null when none is stored (an empty text counts as stored). */
  readToken(): Promise<string | null>;
  /** The transport; when absent, `globalThis.fetch` as it is at the time of each call. */
  fetch?: typeof globalThis.fetch;
  /** The time limit of each request, read anew for every request; `requestTimeoutMs` when absent. */
  readonly timeoutMs?: number;
  /**
   * The text of one of the layer's own failures in the language the app shows, asked when the
   * failure happens; the English texts when absent.
   */
  failureText?(failure: OwnFailure): string;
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

const defaultPorts: Readonly<Record<string, string>> = { 'http:': ':80', 'https:': ':443' };

/** "scheme://host[:port]" of an absolute URL, lower case, without the scheme's default port; null when there is none. */
export function originOf(url: string): string | null {
  const match = /^(https?:)\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let authority = match[2].toLowerCase();
  const defaultPort = defaultPorts[scheme];
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return `${scheme}//${authority}`;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestPlan {
  method: Method;
  url: string;
  query?: QueryParameters;
  body?: JsonObject;
  withToken: boolean;
  /** Sent besides the default headers (for example an Idempotency-Key). */
  extraHeaders?: Readonly<Record<string, string>>;
  /** The request outlives the page that sent it (a web page being hidden or closed). */
  keepalive?: boolean;
}

/** Options of one request. */
export interface SendOptions {
  /**
   * The browser finishes sending the request even when the page is closed
   * meanwhile (its answer may never be read).
   */
  keepalive?: boolean;
}

/** What one exchange brought back: the HTTP status and the envelope, or null when the body is none. */
interface Answer {
  status: number;
  envelope: Record<string, unknown> | null;
}

/**
 * The request layer. Sends JSON requests, attaches the session token as
 * "x-access-token", unwraps the envelope {"httpStatusCode", "result": {"data"},
 * "displayMessage"} and turns failures into texts with a kind. The envelope's
 * own status decides; of the HTTP status line only 401 is examined (an ended
 * session, even when the answer carries no envelope). Redirects are refused,
 * so the token never travels to another host.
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

  post(
    url: string,
    body: JsonObject,
    withToken: boolean = true,
    extraHeaders?: Readonly<Record<string, string>>,
  ): Promise<Json> {
    return this.send({ method: 'POST', url, body, withToken, extraHeaders });
  }

  put(url: string, body: JsonObject): Promise<Json> {
    return this.send({ method: 'PUT', url, body, withToken: true });
  }

  delete(
    url: string,
    queryParameters: QueryParameters,
    { keepalive = false }: SendOptions = {},
  ): Promise<Json> {
    return this.send({
      method: 'DELETE',
      url,
      query: queryParameters,
      withToken: true,
      ...(keepalive ? { keepalive } : {}),
    });
  }

  /** The shown text of one of the layer's own failures. */
  private ownText(failure: OwnFailure): string {
    return this.environment.failureText?.(failure) ?? englishFailureTexts[failure];
  }

  private async buildHeaders(withToken: boolean): Promise<Record<string, string>> {
    if (!withToken) return { ...this.headers };
    const token = await this.environment.readToken();
    if (token === null || token === undefined) throw new MissingTokenError();
    return { 'x-access-token': token, ...this.headers };
  }

  private async send(plan: RequestPlan): Promise<Json> {
    const headers = { ...plan.extraHeaders, ...(await this.buildHeaders(plan.withToken)) };
    const { status, envelope } = await this.exchange(plan, headers);
    const message = envelope?.displayMessage;
    const text = typeof message === 'string' ? message : this.ownText('somethingWrong');
    if (plan.withToken && (status === 401 || envelope?.httpStatusCode === 401)) {
      reportSessionExpired();
      throw new ServiceFailure(text, 'session');
    }
    if (envelope === null) throw new ServiceFailure(this.ownText('unreachable'), 'unreachable');
    if (envelope.httpStatusCode === 200) {
      const result = envelope.result;
      const data = isObject(result) ? result.data : undefined;
      return data === undefined ? null : (data as Json);
    }
    const refusal = typeof envelope.httpStatusCode === 'number' ? envelope.httpStatusCode : null;
    throw new ServiceFailure(text, text === emptyDataText ? 'empty' : 'server', refusal, envelope);
  }

  /**
   * Sends one request and parses the envelope (null when the body is not one);
   * transport errors, time-outs and answers from another origin become failures.
   */
  private async exchange(plan: RequestPlan, headers: Record<string, string>): Promise<Answer> {
    let url: string;
    const text = (failure: OwnFailure) => this.ownText(failure);
    try {
      url = buildUrl(plan.url, plan.query);
    } catch (error) {
      throw mapTransportError(error, text);
    }
    const origin = originOf(url);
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
    const request = async (): Promise<Answer> => {
      const response = await transport.call(globalThis, url, {
        method: plan.method,
        headers,
        body,
        redirect: 'error',
        signal: controller.signal,
        ...(plan.keepalive ? { keepalive: true } : {}),
      });
      // Transports that follow redirects anyway (React Native's) report where
      // the answer came from; one from another origin is not the backend's.
      const answeredFrom = typeof response.url === 'string' ? response.url : '';
      if (answeredFrom !== '' && originOf(answeredFrom) !== origin) {
        controller.abort();
        throw new RedirectError();
      }
      const bodyText = await response.text();
      let envelope: unknown;
      try {
        envelope = JSON.parse(bodyText);
      } catch {
        envelope = null;
      }
      const status = typeof response.status === 'number' ? response.status : 200;
      return { status, envelope: isObject(envelope) ? envelope : null };
    };
    try {
      return await Promise.race([request(), timeout]);
    } catch (error) {
      throw mapTransportError(error, text);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** An answer that did not come from the origin asked. */
class RedirectError extends Error {}

/** True for the error a fetch raises when `redirect: 'error'` meets a redirect (where it says so). */
function isRefusedRedirect(error: TypeError): boolean {
  const cause: unknown = (error as { cause?: unknown }).cause;
  const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
  return /redirect/i.test(`${error.message} ${causeText}`);
}

function mapTransportError(error: unknown, text: (failure: OwnFailure) => string): unknown {
  if (
    error instanceof FormatError ||
    error instanceof TimeoutError ||
    error instanceof RedirectError ||
    (error instanceof Error && error.name === 'AbortError')
  ) {
    return new ServiceFailure(text('unreachable'), 'unreachable');
  }
  // Fetch reports every network-level failure (offline, refused, reset, DNS)
  // as a TypeError: "Network request failed" in React Native, "Failed to
  // fetch" in browsers, "fetch failed" in Node. Node names a refused redirect
  // in the cause; browsers cannot tell it from a lost connection.
  if (error instanceof TypeError) {
    return isRefusedRedirect(error)
      ? new ServiceFailure(text('unreachable'), 'unreachable')
      : new ServiceFailure(text('noInternet'), 'offline');
  }
  return error;
}
