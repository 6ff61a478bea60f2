import type { Hono } from 'hono';

import { FAULT_HEADER, isCut } from './faults';

/**
 * A `fetch` that hands every request (absolute URL, any host) to the sandbox app in this process.
 * A cut connection rejects the way React Native's fetch does (it reads the whole body first).
 */
export function sandboxFetch(app: Hono): typeof fetch {
  const send = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const response = await app.request(request);
    if (isCut(response.headers.get(FAULT_HEADER))) {
      await response.body?.cancel().catch(() => {});
      throw new TypeError('Network request failed');
    }
    return response;
  };
  return send as typeof fetch;
}
