/** @jest-environment node */
import { setupRequest } from '../e2e/journey_setup';

/** What one call of the fake fetch does: answer, or fail the way a socket does. */
type Step = { status?: number; fault?: string; body?: string; cutBody?: boolean } | Error;

const url = 'http://127.0.0.1:9/api/kivo/v1';
const originalFetch = globalThis.fetch;
let calls: { method: string; headers: Record<string, string> }[] = [];

function answers(...steps: Step[]) {
  calls = [];
  globalThis.fetch = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ method: init?.method ?? 'GET', headers: { ...(init?.headers as object) } });
    const step = steps[Math.min(calls.length, steps.length) - 1];
    if (step instanceof Error) throw step;
    const headers = new Headers(step.fault ? { 'x-sandbox-fault': step.fault } : {});
    const body = step.cutBody
      ? new ReadableStream({ start: (c) => c.error(new TypeError('terminated')) })
      : (step.body ?? '{"httpStatusCode":200}');
    return new Response(body, { status: step.status ?? 200, headers });
  }) as typeof fetch;
}

afterEach(() => {
  globalThis.fetch = originalFetch;
});

const refused = () =>
  Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } });
const closed = () =>
  Object.assign(new TypeError('fetch failed'), { cause: { code: 'UND_ERR_SOCKET' } });

describe('set-up requests', () => {
  test('carry the set-up header, so the sandbox injects no fault into them', async () => {
    answers({});
    await setupRequest('POST', `${url}/vehicles/ownership`, { headers: { 'x-access-token': 't' } });
    expect(calls[0].headers).toEqual({ 'x-sandbox-setup': '1', 'x-access-token': 't' });
  });

  test.each<[string, string, string, Step]>([
    ['a read', 'GET', '/vehicles/makes', closed()],
    ['a read', 'GET', '/vehicles/makes', { cutBody: true, fault: 'answer-lost' }],
    ['a read', 'GET', '/vehicles/makes', { status: 502, body: '<html>' }],
    ['a search sent as POST', 'POST', '/serviceCenters/fetchAllPaginated', closed()],
    ['a write', 'POST', '/service', refused()],
    ['a write', 'POST', '/service', { status: 502, fault: 'html-502', body: '<html>' }],
    ['a write', 'POST', '/service', { cutBody: true, fault: 'cut-in-body' }],
  ])('%s (%s %s) is sent again after %p', async (_what, method, path, first) => {
    answers(first, { body: '{"httpStatusCode":200,"result":{"data":1}}' });
    const { text } = await setupRequest(method, `${url}${path}`);
    expect(JSON.parse(text).result.data).toBe(1);
    expect(calls).toHaveLength(2);
  });

  test.each<[string, Step]>([
    ['the connection closed with no answer', closed()],
    ['its answer was lost after it ran', { cutBody: true, fault: 'answer-lost' }],
  ])('a write is not sent again when %s: it may be done', async (_what, first) => {
    answers(first, {});
    await expect(setupRequest('POST', `${url}/service`)).rejects.toThrow(/POST \/api\/kivo\/v1/);
    expect(calls).toHaveLength(1);
  });

  test('a refusal of the backend is answered as it is, not sent again', async () => {
    answers({ status: 409, body: '{"httpStatusCode":409}' });
    expect((await setupRequest('POST', `${url}/service`)).status).toBe(409);
    expect(calls).toHaveLength(1);
  });

  test('gives up after four tries', async () => {
    answers(closed());
    await expect(setupRequest('GET', `${url}/vehicles/makes`)).rejects.toThrow(/no answer/);
    expect(calls).toHaveLength(4);
  });
});
