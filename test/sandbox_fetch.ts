import { createSandboxApp } from '../sandbox/app';
import { sandboxFetch } from '../sandbox/in_process';
import { indianToday } from '../sandbox/service_day';

/** Test helper: the app's fetch calls go to a fresh in-process sandbox whose code is "1234". */
export const testOtp = '1234';

export type Rewrite = (path: string, response: Response) => Promise<Response>;

const originalFetch = globalThis.fetch;

export function routeFetchToSandbox(rewrite?: Rewrite): void {
  const inner = sandboxFetch(createSandboxApp({ otp: testOtp }));
  const wrapped = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await inner(input, init);
    if (!rewrite) return response;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return rewrite(new URL(url).pathname, response);
  };
  globalThis.fetch = wrapped as typeof fetch;
}

export function restoreFetch(): void {
  globalThis.fetch = originalFetch;
}

/** An answer in the backend's envelope. */
export function envelope(httpStatusCode: number, data: unknown, displayMessage = ''): Response {
  return new Response(JSON.stringify({ httpStatusCode, result: { data }, displayMessage }), {
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A rewrite answering `path` with the backend's envelope holding `data`, other paths as they come. */
export function answering(path: string, data: unknown): Rewrite {
  return async (p, response) => (p === path ? envelope(200, data) : response);
}

/**
 * How many days India's date (the sandbox counts its days there) is ahead of the phone's own
 * date at `now`: 0 on a phone in India, 1 in the evening in Los Angeles, -1 early in Tokyo.
 */
export function daysIndiaIsAhead(now: Date = new Date()): number {
  const phoneToday = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((indianToday(now.getTime()) - phoneToday) / 86_400_000);
}

/**
 * Arms a fault of the in-process sandbox for the next `times` requests to an API path (below
 * "/api/kivo/v1"), e.g. `armFault('answer-lost', '/location/favourite', 'POST')`: for
 * `answer-lost` the backend does the write and the answer is cut.
 */
export async function armFault(kind: string, path: string, method: string, times = 1) {
  const armed = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, path: `/api/kivo/v1${path}`, method, times }),
  });
  if (armed.status !== 200) throw new Error(`The fault was not armed: ${armed.status}`);
}

/** One request the app sent, as the recorder saw it. */
export interface SentRequest {
  method: string;
  /** The path below the API base ("/service", "/campaigns/entityOwner"). */
  path: string;
  /** The whole path ("/api/kivo/v1/service"). */
  pathname: string;
  query: URLSearchParams;
  /** The JSON body, parsed; undefined for none. */
  body: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  /** Asked to outlive the page that sent it. */
  keepalive: boolean;
}

/** An answer given instead of the sandbox's; undefined lets the sandbox answer. */
export type AnswerInstead = (
  request: SentRequest,
) => Response | undefined | Promise<Response | undefined>;

export interface SandboxRecorder {
  /** Every request the app sent, in order (cleared with `sent.length = 0`). */
  readonly sent: SentRequest[];
  /** The requests sent to one API path (and method). */
  sentTo(path: string, method?: string): SentRequest[];
  /** Answers the requests `answer` answers instead of the sandbox, until replaced (null: none). */
  answerInstead(answer: AnswerInstead | null): void;
  /**
   * The next request `match` picks waits until the returned function is
   * called (answers are held before the sandbox sees the request).
   */
  hold(match: (request: SentRequest) => boolean): () => void;
}

const apiBase = /^\/api\/kivo(Campaigns)?\/v1/;

function urlOf(input: RequestInfo | URL): URL {
  return new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
}

/**
 * Routes the app's fetch calls to a fresh in-process sandbox and records what
 * the app sends; a test may answer some requests itself or hold them back.
 * `rewrite` changes the sandbox's answers; `restoreFetch()` undoes it all.
 */
export function recordSandboxFetch(rewrite?: Rewrite): SandboxRecorder {
  routeFetchToSandbox(rewrite);
  const inner = globalThis.fetch;
  const sent: SentRequest[] = [];
  let instead: AnswerInstead | null = null;
  let holds: { match: (request: SentRequest) => boolean; released: Promise<void> }[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = urlOf(input);
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname.replace(apiBase, ''),
      pathname: url.pathname,
      query: url.searchParams,
      body: text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>),
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      keepalive: init?.keepalive === true,
    };
    sent.push(request);
    const hold = holds.find((h) => h.match(request));
    if (hold) {
      holds = holds.filter((h) => h !== hold);
      await hold.released;
    }
    const answer = await instead?.(request);
    if (answer) return answer;
    return inner(input, init);
  }) as typeof fetch;
  return {
    sent,
    sentTo: (path, method) =>
      sent.filter((r) => r.path === path && (method === undefined || r.method === method)),
    answerInstead: (answer) => {
      instead = answer;
    },
    hold: (match) => {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ match, released });
      return release;
    },
  };
}
