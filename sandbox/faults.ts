import type { Context, MiddlewareHandler } from 'hono';

import { failureBody } from './envelope';

/**
 * Marks every answer the sandbox spoiled on purpose with the kind of fault, so that test harnesses
 * can tell injected faults from the app's own failures. The app never reads it.
 */
export const FAULT_HEADER = 'x-sandbox-fault';

/** Requests carrying this header match armed faults with the same tag (one test's page only). */
export const TAG_HEADER = 'x-sandbox-tag';

/**
 * A test's own set-up calls (users, cars, bookings it needs before its journey starts) send this
 * header with the value "1": they get the latency but no fault, random or armed, so a set-up
 * neither fails nor doubles a write, and never uses up a fault armed for the journey itself.
 * The app never sends it, and no other origin may (CORS does not allow the header).
 */
export const SETUP_HEADER = 'x-sandbox-setup';

/**
 * The failures a browser or phone meets on a real network:
 * - `error-500`: the backend's 500 envelope; the handler did not run;
 * - `html-502`: a gateway's HTML error page; the handler did not run;
 * - `cut-after-headers`: the headers arrive, then the connection is cut; the handler did not run;
 * - `cut-in-body`: the headers and part of the body arrive, then the cut; the handler did not run;
 * - `answer-lost`: the handler ran (a write is done), then the answer is cut after part of its body;
 * - `slow`: the handler ran (a write is done), then the answer is held back `slowMs` (past the
 *   client's time limit, which gives up first) before it is sent whole.
 * `slow` is only armed, never picked at random: a random share of long waits would slow every
 * journey down. A cut before the headers is not among them: browsers resend such requests on their own, so the
 * app would never see it.
 */
export const faultKinds = [
  'error-500',
  'html-502',
  'cut-after-headers',
  'cut-in-body',
  'answer-lost',
  'slow',
] as const;
export type FaultKind = (typeof faultKinds)[number];

/** The kinds picked at random when no list is given. */
export const randomFaultKinds: readonly FaultKind[] = faultKinds.filter((kind) => kind !== 'slow');

/** How long a `slow` answer is held back unless set: past the app's default 12-second limit. */
export const DEFAULT_SLOW_MS = 15_000;

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (faultKinds as readonly string[]).includes(value);
}

/** Kinds whose answer never arrives whole: the client's fetch or body read fails. */
export function isCut(kind: string | null): boolean {
  return kind === 'cut-after-headers' || kind === 'cut-in-body' || kind === 'answer-lost';
}

/** A fault armed for the next matching requests, whatever the failure rate. */
export interface ArmedFault {
  kind: FaultKind;
  path: string;
  method: string | null;
  tag: string | null;
  remaining: number;
}

export interface FaultPlan {
  armed: ArmedFault[];
}

export interface FaultOptions {
  latencyMs: number;
  /** Share of calls (0 to 1) that fail with one of `kinds`, picked at random. */
  failureRate: number;
  kinds: readonly FaultKind[];
  random: () => number;
  plan: FaultPlan;
  /** How long a `slow` fault holds its answer back. */
  slowMs?: number;
}

export const errorPageHtml =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

export const serverProblemText = 'The server ran into a problem. Please try again in a while.';

/** The start of an answer the client will never see the end of. */
const partialEnvelope = new TextEncoder().encode('{"httpStatusCode":200,"result":{"data":');

/** A body that sends `head`, then fails the way a cut connection does. */
function cutStream(head: Uint8Array | null): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (head && head.length > 0) controller.enqueue(head);
      // A moment later, so that the headers (and the head) are on the wire before the cut.
      setTimeout(() => controller.error(new TypeError('Network request failed')), 20);
    },
  });
}

/** What @hono/node-server hands each request: the Node request and response. */
interface NodeBindings {
  outgoing?: {
    writeHead(status: number, headers: Record<string, string>): unknown;
    write(chunk: Uint8Array): unknown;
    flushHeaders(): void;
    destroy(): void;
  };
}

/** Tells @hono/node-server that the answer was written (here: cut) already. */
const ALREADY_SENT_HEADER = 'x-hono-already-sent';

function cutResponse(
  c: Context,
  kind: FaultKind,
  status: number,
  headers: Headers,
  head: Uint8Array | null,
  fullLength: number,
): Response {
  const out = new Headers(headers);
  out.set(FAULT_HEADER, kind);
  // The length of the whole answer, so a client knows the body ended early.
  out.set('content-length', String(fullLength));
  const outgoing = (c.env as NodeBindings | undefined)?.outgoing;
  if (!outgoing) return new Response(cutStream(head), { status, headers: out });
  // Over HTTP: the headers (and the head) go on the wire, then the socket is cut.
  outgoing.writeHead(status, Object.fromEntries(out.entries()));
  if (head && head.length > 0) outgoing.write(head);
  else outgoing.flushHeaders();
  setTimeout(() => outgoing.destroy(), 20);
  return new Response(null, {
    status,
    headers: { [ALREADY_SENT_HEADER]: '1', [FAULT_HEADER]: kind },
  });
}

function takeArmed(plan: FaultPlan, c: Context): FaultKind | null {
  const tag = c.req.header(TAG_HEADER) ?? null;
  const matches = (fault: ArmedFault, tagged: boolean) =>
    fault.path === c.req.path &&
    (fault.method === null || fault.method === c.req.method) &&
    (tagged ? tag !== null && fault.tag === tag : fault.tag === null);
  // A fault armed for this request's tag goes before one armed for any request.
  let index = plan.armed.findIndex((fault) => matches(fault, true));
  if (index < 0) index = plan.armed.findIndex((fault) => matches(fault, false));
  if (index < 0) return null;
  const fault = plan.armed[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) plan.armed.splice(index, 1);
  return fault.kind;
}

/** The fault injected into each request that got one (for the write log). */
const injected = new WeakMap<Request, FaultKind>();

export function injectedFault(request: Request): FaultKind | null {
  return injected.get(request) ?? null;
}

/** Delay and failures for reliability tests. Only `answer-lost` and `slow` let the handler run. */
export function faultInjection(options: FaultOptions): MiddlewareHandler {
  return async (c, next) => {
    if (options.latencyMs > 0) await new Promise((r) => setTimeout(r, options.latencyMs));
    if (c.req.header(SETUP_HEADER) === '1') return next();
    let kind = takeArmed(options.plan, c);
    if (
      kind === null &&
      options.failureRate > 0 &&
      options.kinds.length > 0 &&
      options.random() < options.failureRate
    ) {
      kind = options.kinds[Math.floor(options.random() * options.kinds.length)] ?? null;
    }
    if (kind === null) return next();
    injected.set(c.req.raw, kind);
    switch (kind) {
      case 'error-500':
        return new Response(JSON.stringify(failureBody(500, serverProblemText)), {
          status: 500,
          headers: { 'content-type': 'application/json', [FAULT_HEADER]: kind },
        });
      case 'html-502':
        return new Response(errorPageHtml, {
          status: 502,
          headers: { 'content-type': 'text/html; charset=utf-8', [FAULT_HEADER]: kind },
        });
      case 'cut-after-headers':
      case 'cut-in-body': {
        const headers = new Headers({ 'content-type': 'application/json' });
        const head = kind === 'cut-in-body' ? partialEnvelope : null;
        return cutResponse(c, kind, 200, headers, head, partialEnvelope.length + 512);
      }
      case 'answer-lost': {
        await next();
        const done = c.res;
        const body = new Uint8Array(await done.arrayBuffer());
        const head = body.slice(0, Math.floor(body.length / 2));
        c.res = undefined;
        c.res = cutResponse(c, kind, done.status, done.headers, head, body.length);
        return;
      }
      case 'slow': {
        await next();
        await new Promise((r) => setTimeout(r, options.slowMs ?? DEFAULT_SLOW_MS));
        c.res.headers.set(FAULT_HEADER, kind);
        return;
      }
    }
  };
}
