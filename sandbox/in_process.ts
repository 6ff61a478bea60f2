import type { Hono } from 'hono';

import { DROP_HEADER } from './faults';

/**
 * A `fetch` that hands every request (absolute URL, any host) to the sandbox app in this process.
 * A dropped connection rejects the way React Native's fetch does.
 */
export function sandboxFetch(app: Hono): typeof fetch {
  const send = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    const response = await app.request(request);
    if (response.headers.get(DROP_HEADER)) throw new TypeError('Network request failed');
    return response;
  };
  return send as typeof fetch;
}
