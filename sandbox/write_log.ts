import type { MiddlewareHandler } from 'hono';

import type { Json } from './envelope';
import { SETUP_HEADER, TAG_HEADER, injectedFault, type FaultKind } from './faults';

/**
 * A test harness's name for whose requests these are (one journey's browser), kept in the write
 * log so that it can find its own writes among those of journeys running beside it. The app
 * never sends it.
 */
export const CLIENT_HEADER = 'x-sandbox-client';

/** Requests the app sends as POST that only read (a search body): not writes. */
export const POSTED_READS: readonly string[] = [
  '/serviceCenters/fetchAllPaginated',
  '/service/historyDates',
  '/service/requests/history',
];

/** One write whose handler ran: what was asked and what the handler answered. */
// A type rather than an interface: it goes out as JSON as it is.
export type LoggedWrite = {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** The request's query string without its "?" ("" when none). */
  query: string;
  client: string | null;
  tag: string | null;
  setup: boolean;
  /** The fault injected after the handler ran (`answer-lost`, `slow`), if any. */
  fault: FaultKind | null;
  /** The envelope's httpStatusCode (the HTTP status when the answer is not an envelope). */
  status: number;
  /** The request body as JSON (null when empty or not JSON). */
  body: Json;
  /**
   * The whole numbers named "...Id" at the top of the answer's data: which record the write made
   * or changed (an answer replayed for a repeated Idempotency-Key names the same record).
   */
  recordIds: Record<string, number>;
};

/** The sandbox's record of writes, oldest first; the oldest go once `limit` is reached. */
export interface WriteLog {
  entries: LoggedWrite[];
  next: number;
  limit: number;
}

export function newWriteLog(limit = 10_000): WriteLog {
  return { entries: [], next: 1, limit };
}

function parseJson(text: string): Json {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as Json;
  } catch {
    return null;
  }
}

/**
 * Records every API write whose handler ran (placed after the fault injection, so a fault that
 * keeps the handler from running leaves no entry). Reads, and POSTs that only read, are left out.
 */
export function writeLogger(log: WriteLog, now: () => number, base: string): MiddlewareHandler {
  return async (c, next) => {
    const method = c.req.method;
    const path = c.req.path;
    if (
      method === 'GET' ||
      method === 'HEAD' ||
      method === 'OPTIONS' ||
      POSTED_READS.some((read) => path === `${base}${read}`)
    ) {
      return next();
    }
    const body = parseJson(await c.req.text());
    await next();
    let status = c.res.status;
    const recordIds: Record<string, number> = {};
    try {
      const envelope = (await c.res.clone().json()) as {
        httpStatusCode?: unknown;
        result?: { data?: unknown };
      };
      if (typeof envelope.httpStatusCode === 'number') status = envelope.httpStatusCode;
      const data = envelope.result?.data;
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
        for (const [key, value] of Object.entries(data)) {
          if (/Id$/.test(key) && Number.isInteger(value)) recordIds[key] = value as number;
        }
      }
    } catch {
      // Not an envelope: the HTTP status stands.
    }
    const url = new URL(c.req.url);
    log.entries.push({
      seq: log.next++,
      at: now(),
      method,
      path,
      query: url.search.replace(/^\?/, ''),
      client: c.req.header(CLIENT_HEADER) ?? null,
      tag: c.req.header(TAG_HEADER) ?? null,
      setup: c.req.header(SETUP_HEADER) === '1',
      fault: injectedFault(c.req.raw),
      status,
      body,
      recordIds,
    });
    if (log.entries.length > log.limit) log.entries.splice(0, log.entries.length - log.limit);
  };
}

/** The entries after `since` (a seq), of one client when given. */
export function writesSince(log: WriteLog, since: number, client: string | null): LoggedWrite[] {
  return log.entries.filter(
    (entry) => entry.seq > since && (client === null || entry.client === client),
  );
}
