/**
 * Guards that stop a web page on another site from using a visitor's browser against the
 * sandbox: JSON-only bodies (a page can send text/plain or a form to any address without a
 * preflight, but JSON needs one, which no CORS header here allows), a per-client limit on the
 * sign-in and registration requests, and the Host check of the control API.
 */
import type { Socket } from 'node:net';

import type { Context, MiddlewareHandler } from 'hono';

import { failure } from './envelope';

const HOUR_MS = 3_600_000;

export const jsonOnlyText = 'Requests must send their body as application/json.';

function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Refuses (415) a request that has a body unless the body is declared application/json. A
 * request without a body (a GET, a DELETE with nothing to send) passes whatever its type says.
 */
export function jsonBodiesOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') {
      return next();
    }
    if (mediaType(c) !== 'application/json') {
      // Read once here; the routes read the same text again from the request's cache.
      const body = await c.req.text();
      if (body !== '') return failure(c, 415, jsonOnlyText);
    }
    return next();
  };
}

/** The socket of a request served over HTTP by the Node server; none for calls in process. */
function socketOf(c: Context): Socket | undefined {
  const env = c.env as { incoming?: { socket?: Socket } } | undefined;
  return env?.incoming?.socket;
}

/**
 * The client's address: the connection's remote address (IPv4 written plainly), or "in-process"
 * for calls handed to the app in this process. Headers such as X-Forwarded-For are never read:
 * the sandbox stands behind no proxy, and any client could write them.
 */
export function clientAddress(c: Context): string {
  const address = socketOf(c)?.remoteAddress;
  if (address === undefined) return 'in-process';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

export function clientLimitText(minutes: number): string {
  return `Too many sign-in attempts from this device. Please try again in ${minutes} ${
    minutes === 1 ? 'minute' : 'minutes'
  }.`;
}

/**
 * At most `perHour()` sign-in and registration requests per client address in any hour (429
 * after). The per-number limits stop guessing one number's code; this one stops one client from
 * locking or flooding many numbers.
 */
export function clientSignInLimit(perHour: () => number, now: () => number): MiddlewareHandler {
  const seen = new Map<string, number[]>();
  return async (c, next) => {
    const at = now();
    const client = clientAddress(c);
    const recent = (seen.get(client) ?? []).filter((t) => t > at - HOUR_MS);
    if (recent.length >= perHour()) {
      seen.set(client, recent);
      const minutes = Math.max(1, Math.ceil((recent[0] + HOUR_MS - at) / 60_000));
      return failure(c, 429, clientLimitText(minutes));
    }
    recent.push(at);
    seen.set(client, recent);
    return next();
  };
}

/** "localhost", 127.0.0.1 or [::1], with an optional port. */
const loopbackHost = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::([0-9]{1,5}))?$/i;

/**
 * Whether the request's Host names this server on the loopback: "localhost", 127.0.0.1 or [::1]
 * with the port the server listens on. A DNS-rebinding page reaches the sandbox under its own
 * name (and sends a matching Origin), so its Host gives it away. A call handed to the app in
 * this process has no Host, or the host of the URL it was given.
 */
export function isOwnLoopbackHost(c: Context): boolean {
  const host = c.req.header('host');
  const socket = socketOf(c);
  if (host === undefined) return socket === undefined;
  const match = loopbackHost.exec(host);
  if (!match) return false;
  const ownPort = socket?.localPort ?? Number(new URL(c.req.url).port || 80);
  return Number(match[1] ?? 80) === ownPort;
}
