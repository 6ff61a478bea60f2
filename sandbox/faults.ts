import type { MiddlewareHandler } from 'hono';

import { failure } from './envelope';

/** Header by which the app marks an answer that stands for a dropped connection. */
export const DROP_HEADER = 'x-sandbox-drop';

export interface FaultOptions {
  latencyMs: number;
  /** Share of calls (0 to 1) that fail: a 500 envelope, an HTML error page or a dropped connection. */
  failureRate: number;
  random: () => number;
}

export const errorPageHtml =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

interface SocketHolder {
  incoming?: { socket?: { destroy: () => void } };
}

/** Delay and failures for reliability tests. A failed call never reaches a handler. */
export function faultInjection(options: FaultOptions): MiddlewareHandler {
  return async (c, next) => {
    if (options.latencyMs > 0) await new Promise((r) => setTimeout(r, options.latencyMs));
    if (options.failureRate > 0 && options.random() < options.failureRate) {
      const kind = Math.floor(options.random() * 3);
      if (kind === 0) {
        return failure(c, 500, 'The server ran into a problem. Please try again in a while.');
      }
      if (kind === 1) return c.html(errorPageHtml, 502);
      // Over HTTP the socket is cut; in process the marker makes the fetch reject.
      (c.env as SocketHolder | undefined)?.incoming?.socket?.destroy();
      return new Response(null, { status: 503, headers: { [DROP_HEADER]: '1' } });
    }
    await next();
  };
}
