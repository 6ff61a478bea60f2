import { createSandboxApp } from '../sandbox/app';
import { sandboxFetch } from '../sandbox/in_process';
import { indianToday } from '../sandbox/service_day';

/** Test helper: the app's fetch calls go to a fresh in-process sandbox whose code is "1234". */
export const testOtp = '1234';

type Rewrite = (path: string, response: Response) => Promise<Response>;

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
