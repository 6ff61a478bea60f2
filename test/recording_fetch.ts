/**
 * A `fetch` double for tests: records every request and answers from a
 * handler. Install it with `installRecordingFetch()`; `globalThis.fetch` is
 * what the request layer uses.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, or undefined for none. */
  body: string | undefined;
  /** The redirect mode asked for. */
  redirect: RequestRedirect | undefined;
  /** The signal that aborts the request, when one was given. */
  signal: AbortSignal | undefined;
  /** Whether the request was to outlive the page (undefined when not asked). */
  keepalive?: boolean;
}

/** The HTTP status (200 when not given) and the URL the answer reports it came from (none when not given). */
export interface AnswerMeta {
  status?: number;
  url?: string;
}

export type Answer =
  | ({ body: string } & AnswerMeta)
  | ({ json: unknown } & AnswerMeta)
  | { error: unknown }
  /** Never answers until the request is aborted. */
  | { hang: true };

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface RecordingFetch {
  readonly requests: RecordedRequest[];
  fetch: typeof globalThis.fetch;
  /** Replaces how the double answers. */
  answerWith(handler: Handler): void;
  /** Every request answered with this envelope. */
  answerEnvelope(envelope: unknown): void;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export function createRecordingFetch(
  handler: Handler = () => ({ json: { httpStatusCode: 200, result: { data: {} } } }),
): RecordingFetch {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const fetchDouble = async (input: unknown, init?: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    const given = init?.headers;
    if (given && typeof given === 'object' && !Array.isArray(given)) {
      for (const [k, v] of Object.entries(given as Record<string, string>)) headers[k] = v;
    }
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
      redirect: init?.redirect,
      signal: init?.signal ?? undefined,
      ...(init?.keepalive === undefined ? {} : { keepalive: init.keepalive }),
    };
    requests.push(request);
    const answer = await current(request);
    if ('error' in answer) throw answer.error;
    if ('hang' in answer) {
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(abortError()));
      });
    }
    const text = 'body' in answer ? answer.body : JSON.stringify(answer.json);
    return {
      status: answer.status ?? 200,
      url: answer.url ?? '',
      text: async () => text,
    } as unknown as Response;
  };
  return {
    requests,
    fetch: fetchDouble as typeof globalThis.fetch,
    answerWith(next) {
      current = next;
    },
    answerEnvelope(envelope) {
      current = () => ({ json: envelope });
    },
  };
}

/** Installs a recording double as `globalThis.fetch`; returns it and a way to restore the old one. */
export function installRecordingFetch(handler?: Handler): RecordingFetch & { restore(): void } {
  const previous = globalThis.fetch;
  const double = createRecordingFetch(handler);
  globalThis.fetch = double.fetch;
  return {
    ...double,
    requests: double.requests,
    restore() {
      globalThis.fetch = previous;
    },
  };
}
