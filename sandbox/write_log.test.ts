/*
 * Tests the sandbox's write log and its armed faults through requests to an app built inside each
 * test. A typical test arms a fault, sends a request that meets it, and then reads the log or the
 * response headers to see what happened. The order matters, because a fault must be armed before
 * the request it is meant for and is used up by the requests it hits. Requests that need their own
 * headers go through app.request directly, the others through call.
 */
import { call, dataOf, MAIN, registerAndSignIn, testApp } from './test_support';
import type { LoggedWrite } from './write_log';

const phone = '+919811122233';

/**
 * Reads the log back and unwraps the envelope. The query is appended as it is, so it must bring
 * its own "?".
 */
async function writes(app: ReturnType<typeof testApp>, query = ''): Promise<LoggedWrite[]> {
  const answer = await app.request(`/sandbox/writes${query}`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { result: { data: { writes: LoggedWrite[] } } }).result.data
    .writes;
}

async function arm(app: ReturnType<typeof testApp>, body: Record<string, unknown>) {
  dataOf(await call(app, 'POST', '/sandbox/faults', { body }));
}

describe('the write log', () => {
  test('keeps each write whose handler ran, with its body, client, fault and answer', async () => {
    const app = testApp();
    const token = await registerAndSignIn(app, phone);
    // Signing up may itself leave entries, so the test remembers the last seq and looks only past
    // it. Numbering starts at 1, so 0 stands for an empty log.
    const before = (await writes(app)).at(-1)?.seq ?? 0;
    // The phone number defaults to the account's own, so that only the name changes; passing
    // another number is what gets refused below.
    const rename = (headers: Record<string, string>, phoneNumber = phone) =>
      app.request(`${MAIN}/user`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', 'x-access-token': token, ...headers },
        body: JSON.stringify({ firstName: 'Asha', lastName: 'Rao', phoneNumber }),
      });
    // Both faults share a tag and a path and are used in the order they were armed, one per
    // request.
    await arm(app, { kind: 'error-500', path: `${MAIN}/user`, tag: 't1' });
    await arm(app, { kind: 'answer-lost', path: `${MAIN}/user`, tag: 't1' });
    // The 500 comes before the handler: no entry. The lost answer comes after it: an entry.
    await rename({ 'x-sandbox-client': 'journey-a', 'x-sandbox-tag': 't1' });
    await rename({ 'x-sandbox-client': 'journey-a', 'x-sandbox-tag': 't1' });
    // A refused change is logged with its refusal; a read and a posted read are no writes.
    await rename({ 'x-sandbox-client': 'journey-b' }, '+919800000000');
    await call(app, 'GET', `${MAIN}/user`, { token });
    await call(app, 'POST', `${MAIN}/service/requests/history`, { token, body: {} });

    const logged = await writes(app, `?since=${before}`);
    // Two requests went out as journey-a but only one is listed, because the first never reached
    // the handler. The lost answer is logged with the 200 the handler gave.
    expect(logged.map((w) => [w.method, w.path, w.client, w.fault, w.status])).toEqual([
      ['PUT', `${MAIN}/user`, 'journey-a', 'answer-lost', 200],
      ['PUT', `${MAIN}/user`, 'journey-b', null, 400],
    ]);
    expect(logged[0].body).toEqual({ firstName: 'Asha', lastName: 'Rao', phoneNumber: phone });
    // Ids are gathered from the answer's data, so the refused change has none.
    expect(logged[0].recordIds).toEqual({ userId: expect.any(Number) });
    expect(logged[1].recordIds).toEqual({});
    expect(await writes(app, `?since=${before}&client=journey-b`)).toEqual([logged[1]]);
    // The bound is exclusive: asking from the last seq seen returns only newer entries.
    expect(await writes(app, `?since=${logged[1].seq}`)).toEqual([]);
  });

  // 1e3 would pass as 1000 under a plain Number conversion, so this row holds the route to a
  // stricter reading.
  test.each(['-1', 'abc', '1e3'])('since=%p is refused', async (since) => {
    const answer = await testApp().request(`/sandbox/writes?since=${since}`);
    expect(answer.status).toBe(400);
  });

  // The foreign Origin header is what brings the 403; the log reads above send none and get 200.
  test('is guarded like the other control routes', async () => {
    const answer = await testApp().request('/sandbox/writes', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(answer.status).toBe(403);
  });
});

describe('armed faults', () => {
  test('"slow" does the write and holds its answer back past the wait it was given', async () => {
    const app = testApp({ slowFaultMs: 300 });
    const token = await registerAndSignIn(app, '+919811122244');
    await arm(app, { kind: 'slow', path: `${MAIN}/user`, method: 'PUT' });
    const started = Date.now();
    const answer = await app.request(`${MAIN}/user`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'x-access-token': token },
      body: JSON.stringify({ firstName: 'Asha', lastName: 'Rao', phoneNumber: '+919811122244' }),
    });
    // The bound is 10 ms under the configured 300, which leaves room for rounding between the
    // timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.headers.get('x-sandbox-fault')).toBe('slow');
    // The slow answer is still the handler's own success, and the log entry checked next shows
    // that the write was done.
    expect(((await answer.json()) as { httpStatusCode: number }).httpStatusCode).toBe(200);
    expect((await writes(app)).at(-1)).toMatchObject({ path: `${MAIN}/user`, fault: 'slow' });
  });

  test('DELETE with a tag clears only that tag; GET lists what is still armed', async () => {
    const app = testApp();
    const path = `${MAIN}/service`;
    await arm(app, { kind: 'error-500', path, tag: 'a' });
    await arm(app, { kind: 'error-500', path, tag: 'b', times: 2 });
    dataOf(await call(app, 'DELETE', '/sandbox/faults', { query: { tag: 'a' } }));
    const listed = dataOf<{ armed: { tag: string; remaining: number }[] }>(
      await call(app, 'GET', '/sandbox/faults'),
    );
    // The list must hold exactly one fault, which proves that tag a is gone. No request was sent
    // to the path, so both uses of b remain.
    expect(listed.armed).toEqual([expect.objectContaining({ tag: 'b', remaining: 2 })]);
  });
});

// The untagged fault is armed first, so plain arming order would give html-502 to the first
// request.
test('a fault armed for a tag goes before one armed for any request', async () => {
  const app = testApp();
  const path = `${MAIN}/vehicles/makes`;
  await arm(app, { kind: 'html-502', path });
  await arm(app, { kind: 'error-500', path, tag: 'mine' });
  const get = (tag?: string) => app.request(path, { headers: tag ? { 'x-sandbox-tag': tag } : {} });
  expect((await get('mine')).headers.get('x-sandbox-fault')).toBe('error-500');
  // The tagged fault is spent by now, so a tagged request falls back to the one armed for any
  // request. That uses it up too, and the last request meets none.
  expect((await get('mine')).headers.get('x-sandbox-fault')).toBe('html-502');
  expect((await get()).headers.get('x-sandbox-fault')).toBeNull();
});
