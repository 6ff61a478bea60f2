/*
 * Pins down the contract of the request layer: how envelopes, transport errors, time limits,
 * tokens, URLs and redirects turn into data or into a failure with a text and a kind. Each test
 * scripts the answer of a recording fetch, runs calls on a Services object, then examines the
 * outcome and the requests that were recorded. The recording fetch and the session-expired handler
 * are global, so they are reset around each test. Tests of time limits also switch to fake timers
 * and must switch back, even when an assertion fails.
 */
import { exceptionText, requireData } from '@/network_provider/endpoint';
import {
  buildUrl,
  emptyDataText,
  failureKind,
  failureText,
  isNoInternet,
  MissingTokenError,
  noInternetText,
  originOf,
  requestTimeoutMs,
  ServiceFailure,
  Services,
  setSessionExpiredHandler,
  somethingWrongText,
  unreachableText,
  type FailureKind,
  type ServicesEnvironment,
} from '@/network_provider/http_services';
import { installRecordingFetch, type Answer } from '../../test/recording_fetch';
import { appServicesEnvironment, saveSessionToken } from '@/network_provider/session_token';
import { testPlatform } from '@/platform';
import {
  defaultRequestTimeoutSeconds,
  parseSettings,
  setSettingsForTesting,
} from '@/platform/settings';

const url = 'https://api.example.in/api/kivo/v1/thing';

let net: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  net = installRecordingFetch();
});
afterEach(() => {
  // The handler lives in a module variable, so one left set would also run on 401 answers in later
  // tests.
  net.restore();
  setSessionExpiredHandler(null);
});

/**
 * Null stands for no stored token, which makes calls that need one fail; an empty string would
 * count as a stored token.
 */
function services(token: string | null = 'tok-1'): Services {
  const env: ServicesEnvironment = { readToken: async () => token };
  return new Services(env);
}

type Call = (s: Services) => Promise<unknown>;
/**
 * Shared by several parameterised tests. The name 'post without token' is also used as a filter
 * further down, so renaming it would pull that call into the missing-token test, where it would
 * not fail as expected.
 */
const operations: [string, Call][] = [
  ['get', (s) => s.get(url)],
  ['post', (s) => s.post(url, { a: 1 })],
  ['post without token', (s) => s.post(url, { a: 1 }, false)],
  ['put', (s) => s.put(url, { a: 1 })],
  ['delete', (s) => s.delete(url, { id: '1' })],
];

/**
 * Hands the error back as a value so that a test can check its class, text and kind together. The
 * throw sits outside the try, otherwise an unexpected success would be returned as if it were the
 * failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('envelope outcomes', () => {
  // Only undefined data is turned into null, so falsy values such as 0 and false must come through
  // as they are. A truthiness check in the unwrapping would break those two rows.
  test.each<[string, unknown, unknown]>([
    ['an empty list', { httpStatusCode: 200, result: { data: [] } }, []],
    ['an object', { httpStatusCode: 200, result: { data: { x: 1 } } }, { x: 1 }],
    ['a number', { httpStatusCode: 200, result: { data: 0 } }, 0],
    ['false', { httpStatusCode: 200, result: { data: false } }, false],
    ['null data', { httpStatusCode: 200, result: { data: null } }, null],
    ['absent data', { httpStatusCode: 200, result: {} }, null],
    ['absent result', { httpStatusCode: 200 }, null],
  ])('status 200 with %s completes with the data', async (_, envelope, expected) => {
    net.answerEnvelope(envelope);
    await expect(services().get(url)).resolves.toEqual(expected);
  });

  // The status is compared strictly with the number 200, so the text '200' counts as a refusal
  // even though data is present. A displayMessage is used only when it is a string; null falls
  // back to the general text.
  test.each<[string, unknown, string]>([
    [
      '401 with a message',
      { httpStatusCode: 401, displayMessage: 'Session expired' },
      'Session expired',
    ],
    ['500 without a message', { httpStatusCode: 500 }, somethingWrongText],
    ['200 as text', { httpStatusCode: '200', result: { data: 1 } }, somethingWrongText],
    [
      'a message that is not text',
      { httpStatusCode: 400, displayMessage: null },
      somethingWrongText,
    ],
  ])('%s fails with the right text', async (_, envelope, text) => {
    net.answerEnvelope(envelope);
    const error = await failureOf(services().post(url, {}));
    expect(error).toBeInstanceOf(ServiceFailure);
    expect((error as Error).message).toBe(text);
  });

  test.each(operations)(
    '%s: a body that is not JSON gives the unreachable text',
    async (_, call) => {
      net.answerWith(() => ({ body: '<html>502 Bad Gateway</html>' }));
      await expect(call(services())).rejects.toThrow(unreachableText);
    },
  );

  // These bodies all parse as JSON, so it is the check for a plain object that rejects them; the
  // array needs its own exclusion because typeof calls it an object too.
  test.each(['null', '42', '"ok"', '[]'])(
    'an answer %s that is no envelope is unreachable',
    async (body) => {
      net.answerWith(() => ({ body }));
      await expect(services().get(url)).rejects.toThrow(unreachableText);
    },
  );
});

describe('transport failures', () => {
  test.each(operations)('%s: a socket error gives the no-internet text', async (_, call) => {
    // The TypeError class decides the outcome here. The message is searched only for the word
    // redirect, so the differing wordings of React Native and browsers lead to the same text.
    for (const message of ['Network request failed', 'Failed to fetch']) {
      net.answerWith(() => ({ error: new TypeError(message) }));
      const error = await failureOf(call(services()));
      expect((error as Error).message).toBe(noInternetText);
      expect(isNoInternet(error)).toBe(true);
    }
  });

  // The rows lack a scheme, use one other than http or https, are relative, or have no host. The
  // URL is checked before the transport is called, hence the empty request list.
  test.each(['not a url', 'ftp://host/x', '/relative/path', 'https://'])(
    'the URL %p is refused as unreachable without sending',
    async (bad) => {
      await expect(services().get(bad)).rejects.toThrow(unreachableText);
      expect(net.requests).toHaveLength(0);
    },
  );

  test('any other error passes on unchanged', async () => {
    const odd = new RangeError('odd');
    net.answerWith(() => ({ error: odd }));
    // Compares by identity, so wrapping or copying the error would fail the test, not just
    // changing its message.
    await expect(services().get(url)).rejects.toBe(odd);
  });

  /** Settles `promise`'s failure after `ms` of fake time, checking it had not settled 1 ms before. */
  async function failsAfter(promise: Promise<unknown>, ms: number): Promise<unknown> {
    // The failure handler is attached before the clock moves; otherwise the rejection could occur
    // with nobody listening.
    const result = failureOf(promise);
    let settled = false;
    void result.then(() => (settled = true));
    // Stops one step short of the limit: for 4,000 ms the clock goes to 3,999, where the promise
    // must still be pending, and the last 1 ms has to end it.
    await jest.advanceTimersByTimeAsync(ms - 1);
    // Gives callbacks that are already queued a turn, so an early failure would have set the flag
    // by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return result;
  }

  // name, environment (besides the token), time limit in ms
  test.each<[string, Partial<ServicesEnvironment>, number]>([
    ['without a limit of its own', {}, requestTimeoutMs],
    ['with the limit its environment names', { timeoutMs: 4_000 }, 4_000],
  ])(
    'a request that never ends, %s, is aborted at the limit as unreachable',
    async (_name, environment, limit) => {
      // Must come before the request, because the time limit is started with setTimeout while the
      // request is being sent.
      jest.useFakeTimers();
      try {
        const aborts: boolean[] = [];
        net.answerWith((request) => {
          request.signal?.addEventListener('abort', () => aborts.push(true));
          return { hang: true };
        });
        const s = new Services({ readToken: async () => 'tok-1', ...environment });
        const error = await failsAfter(s.get(url), limit);
        expect(error).toBeInstanceOf(ServiceFailure);
        expect((error as ServiceFailure).message).toBe(unreachableText);
        expect(failureKind(error)).toBe('unreachable');
        // One entry means the signal handed to the transport was aborted exactly once, so the
        // hanging request was cancelled and not merely abandoned.
        expect(aborts).toEqual([true]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The request layer and the settings each hold this default separately. With 12,000 ms on one
  // side, the other has to be 12 seconds, and changing just one of them fails here.
  test("the layer's own limit is the settings' default", () => {
    expect(requestTimeoutMs).toBe(defaultRequestTimeoutSeconds * 1000);
    expect(parseSettings({}, 'http://localhost:8080').requestTimeoutMs).toBe(requestTimeoutMs);
  });

  test("the app's requests take their limit from the settings at the time of each request", async () => {
    jest.useFakeTimers();
    try {
      setSettingsForTesting(
        parseSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: '5' }, 'http://localhost:8080'),
      );
      await saveSessionToken('tok-1');
      net.answerWith(() => ({ hang: true }));
      // The same object serves both requests, first under a 5-second and then under a 20-second
      // limit. Reading the limit once at construction would make the second request fail too
      // early.
      const app = new Services(appServicesEnvironment);
      expect(((await failsAfter(app.post(url, {}), 5_000)) as Error).message).toBe(unreachableText);
      setSettingsForTesting(
        parseSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: '20' }, 'http://localhost:8080'),
      );
      expect(((await failsAfter(app.get(url), 20_000)) as Error).message).toBe(unreachableText);
    } finally {
      // Settings are global as well; the override is dropped here so that later tests do not
      // inherit the 20 seconds.
      setSettingsForTesting(null);
      jest.useRealTimers();
    }
  });

  test('a transport that ignores the abort still times out', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, not even on abort, so only the race against the timeout
      // promise can end the call. Relying on the abort signal alone would leave it waiting
      // forever.
      net.answerWith(() => new Promise<Answer>(() => undefined));
      const result = failureOf(services().put(url, {}));
      await jest.advanceTimersByTimeAsync(requestTimeoutMs);
      expect(((await result) as Error).message).toBe(unreachableText);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('headers and token', () => {
  test.each<[string, boolean, Call]>([
    ['get', true, (s) => s.get(url)],
    ['post', true, (s) => s.post(url, {})],
    ['post with withToken false', false, (s) => s.post(url, {}, false)],
    ['put', true, (s) => s.put(url, {})],
    ['delete', true, (s) => s.delete(url, {})],
  ])('%s sends the token: %p', async (_, withToken, call) => {
    await call(services('tok-1'));
    const expected: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (withToken) expected['x-access-token'] = 'tok-1';
    // The whole header set is compared, so in the row without a token a stray x-access-token would
    // fail the test as well.
    expect(net.requests[0].headers).toEqual(expected);
  });

  test('the default header set stays exactly Accept and Content-Type', async () => {
    const s = services('tok-1');
    await s.get(url);
    // Checked after a request that sent the token: it has to go into a copy made for that request
    // and not into the shared map.
    expect(s.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  // The post that opts out of the token is left out, since it never reads the token and would go
  // through.
  test.each(operations.filter(([name]) => name !== 'post without token'))(
    '%s without a stored token fails at once without sending',
    async (_, call) => {
      await expect(call(services(null))).rejects.toBeInstanceOf(MissingTokenError);
      expect(net.requests).toHaveLength(0);
    },
  );

  // Presence is tested against null and undefined, not by truthiness, so the header is sent with
  // an empty value.
  test('an empty stored token still counts as present', async () => {
    await services('').get(url);
    expect(net.requests[0].headers['x-access-token']).toBe('');
  });

  test('the app reads the token from the secure store, not the preferences', async () => {
    const app = new Services(appServicesEnvironment);
    await testPlatform().preferences.setString('authToken', 'plain');
    await expect(app.get(url)).rejects.toBeInstanceOf(MissingTokenError);
    await saveSessionToken('secret');
    await app.get(url);
    // The single entry also proves that the first attempt sent nothing, although a token was
    // sitting in the preferences.
    expect(net.requests.map((r) => r.headers['x-access-token'])).toEqual(['secret']);
  });
});

describe('methods, URLs and bodies', () => {
  // Given parameters replace the whole query, so old=1 disappears, while a query written into the
  // URL stays when no parameters are passed. Delete carries its values in the query and has no
  // body.
  test.each<[string, Call, string, string, string | undefined]>([
    ['get', (s) => s.get(url), 'GET', url, undefined],
    [
      'get with parameters replacing the query',
      (s) => s.get(`${url}?old=1`, { queryParameters: { q: 'a b', n: '5' } }),
      'GET',
      `${url}?q=a+b&n=5`,
      undefined,
    ],
    [
      'get keeps a written query',
      (s) => s.get(`${url}?makeId=3`),
      'GET',
      `${url}?makeId=3`,
      undefined,
    ],
    ['post', (s) => s.post(url, { b: [1, null], a: 'x' }), 'POST', url, '{"b":[1,null],"a":"x"}'],
    ['put', (s) => s.put(url, { k: true }), 'PUT', url, '{"k":true}'],
    [
      'delete',
      (s) => s.delete(url, { message: 'Cancelled by user', id: '7' }),
      'DELETE',
      `${url}?message=Cancelled+by+user&id=7`,
      undefined,
    ],
  ])('%s', async (_, call, method, sentUrl, body) => {
    await call(services());
    expect(net.requests).toEqual([expect.objectContaining({ method, url: sentUrl, body })]);
  });

  // The option is added to the fetch call only when true, so a plain request shows undefined here
  // and not false.
  test.each<[string, Call, boolean | undefined]>([
    [
      'a delete asked to outlive the page',
      (s) => s.delete(url, { id: '7' }, { keepalive: true }),
      true,
    ],
    ['a plain delete', (s) => s.delete(url, { id: '7' }), undefined],
    ['a get', (s) => s.get(url), undefined],
  ])('%s: keepalive is set only when asked', async (_, call, keepalive) => {
    await call(services());
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0].keepalive).toBe(keepalive);
  });

  test.each<[Record<string, string>, string]>([
    [{ a: 'x&y=z' }, 'a=x%26y%3Dz'],
    [{ 'k y': "it's (ok)!~*" }, 'k+y=it%27s+%28ok%29%21%7E*'],
    [{ city: 'Bengaluru ಬೆಂ' }, 'city=Bengaluru+%E0%B2%AC%E0%B3%86%E0%B2%82'],
    [{}, ''],
  ])('query %p is form-encoded as %p', (query, expected) => {
    const built = buildUrl('https://h.in/p?z=1#top', query);
    expect(built).toBe(`https://h.in/p${expected ? `?${expected}` : ''}#top`);
  });

  test('a query value that is not valid text is refused as unreachable', async () => {
    // A lone surrogate makes encodeURIComponent throw. That error is converted while the URL is
    // built; otherwise it would reach the caller unchanged instead of as an unreachable failure.
    await expect(services().get(url, { queryParameters: { a: '\ud800' } })).rejects.toThrow(
      unreachableText,
    );
    expect(net.requests).toHaveLength(0);
  });
});

describe('failure kinds', () => {
  // Services itself resolves a success without data to null; the rows of kind empty with the
  // exception text depend on the requireData wrapper to turn that into a failure.
  const withToken: Call = (s) => requireData(() => s.get(url));
  // Sends no token, so a 401 here is an ordinary refusal: the kind is server and the session
  // handler stays silent.
  const signIn: Call = (s) => requireData(() => s.post(url, {}, false));

  // name, answer, call, kind, text, times the session handler runs
  test.each<[string, Answer, Call, FailureKind, string, number]>([
    [
      'no connection',
      { error: new TypeError('Network request failed') },
      withToken,
      'offline',
      noInternetText,
      0,
    ],
    [
      'a browser without network',
      { error: new TypeError('Failed to fetch') },
      signIn,
      'offline',
      noInternetText,
      0,
    ],
    [
      'an aborted request',
      { error: Object.assign(new Error('aborted'), { name: 'AbortError' }) },
      withToken,
      'unreachable',
      unreachableText,
      0,
    ],
    [
      'an HTML 502 page',
      { body: '<html>502 Bad Gateway</html>', status: 502 },
      withToken,
      'unreachable',
      unreachableText,
      0,
    ],
    [
      'a JSON answer that is no envelope',
      { body: '[1]' },
      withToken,
      'unreachable',
      unreachableText,
      0,
    ],
    [
      'a 500 with a message',
      { json: { httpStatusCode: 500, displayMessage: 'Centre closed' }, status: 500 },
      withToken,
      'server',
      'Centre closed',
      0,
    ],
    [
      'a 500 without a message',
      { json: { httpStatusCode: 500 }, status: 500 },
      withToken,
      'server',
      somethingWrongText,
      0,
    ],
    [
      'a 400 from sign-in',
      { json: { httpStatusCode: 400, displayMessage: 'Invalid OTP' } },
      signIn,
      'server',
      'Invalid OTP',
      0,
    ],
    [
      'a 200 without data',
      { json: { httpStatusCode: 200, result: {} } },
      withToken,
      'empty',
      exceptionText,
      0,
    ],
    [
      'a 200 with null data',
      { json: { httpStatusCode: 200, result: { data: null } } },
      signIn,
      'empty',
      exceptionText,
      0,
    ],
    [
      'the backend finding nothing',
      { json: { httpStatusCode: 404, displayMessage: emptyDataText } },
      withToken,
      'empty',
      emptyDataText,
      0,
    ],
    [
      'an envelope 401 on a request with the token',
      { json: { httpStatusCode: 401, displayMessage: 'Session expired' } },
      withToken,
      'session',
      'Session expired',
      1,
    ],
    [
      'an HTTP 401 without an envelope',
      { body: 'Unauthorized', status: 401 },
      withToken,
      'session',
      somethingWrongText,
      1,
    ],
    [
      'an HTTP 401 whose envelope says 200',
      { json: { httpStatusCode: 200, result: { data: 1 } }, status: 401 },
      withToken,
      'session',
      somethingWrongText,
      1,
    ],
    [
      'a 401 on a sign-in request (no token sent)',
      { json: { httpStatusCode: 401, displayMessage: 'Wrong code' }, status: 401 },
      signIn,
      'server',
      'Wrong code',
      0,
    ],
    [
      'an answer from another origin',
      { json: { httpStatusCode: 200, result: { data: 1 } }, url: 'https://elsewhere.example/x' },
      withToken,
      'unreachable',
      unreachableText,
      0,
    ],
  ])('%s: kind %s', async (_, answer, call, kind, text, sessionCalls) => {
    const expired = jest.fn();
    // Set for every row, so the zero counts prove that other failures leave the session alone. A
    // 401 in either the HTTP status or the envelope is enough when the token was sent, and it wins
    // over an envelope that says 200.
    setSessionExpiredHandler(expired);
    net.answerWith(() => answer);
    const error = await failureOf(call(services()));
    expect(error).toBeInstanceOf(ServiceFailure);
    expect([failureKind(error), failureText(error)]).toEqual([kind, text]);
    expect(isNoInternet(error)).toBe(kind === 'offline');
    expect(expired).toHaveBeenCalledTimes(sessionCalls);
  });

  test('every 401 answer runs the handler once; a throwing handler does not hide the failure', async () => {
    const expired = jest.fn(() => {
      throw new Error('handler broke');
    });
    setSessionExpiredHandler(expired);
    net.answerEnvelope({ httpStatusCode: 401, displayMessage: 'Session expired' });
    const s = services();
    // Two requests fail side by side and the handler runs for each answer, without merging them,
    // so a handler has to cope with repeated calls.
    const errors = await Promise.all([failureOf(s.get(url)), failureOf(s.put(url, {}))]);
    expect(errors.map(failureKind)).toEqual(['session', 'session']);
    expect(expired).toHaveBeenCalledTimes(2);
    setSessionExpiredHandler(null);
    // Without a handler the 401 still fails with the session kind, and the count below stays at 2
    // because the removed one is no longer called.
    await expect(s.get(url)).rejects.toMatchObject({ kind: 'session' });
    expect(expired).toHaveBeenCalledTimes(2);
  });

  test.each<[unknown, FailureKind]>([
    [new RangeError('odd'), 'unreachable'],
    ['text', 'unreachable'],
    [new ServiceFailure('x', 'server'), 'server'],
  ])('failureKind(%p) is %p', (error, kind) => {
    expect(failureKind(error)).toBe(kind);
  });

  test('a missing token is a session failure that sends nothing and runs no handler', async () => {
    const expired = jest.fn();
    setSessionExpiredHandler(expired);
    // failureKind alone would call a MissingTokenError unreachable, as it is no ServiceFailure;
    // going through requireData is what yields the session kind. The handler reacts to 401 answers
    // only, and here no request was made.
    const error = await failureOf(requireData(() => services(null).get(url)));
    expect(failureKind(error)).toBe('session');
    expect(net.requests).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('redirects', () => {
  test('every request refuses redirects', async () => {
    for (const [, call] of operations) await call(services());
    // Comparing with a list as long as the operations table also checks that each call sent
    // exactly one request.
    expect(net.requests.map((r) => r.redirect)).toEqual(operations.map(() => 'error'));
  });

  // Origins are compared whole after normalising: upper case and the default port 443 do not
  // matter, the path is ignored, but another scheme, port or longer host name is refused. An empty
  // URL means the transport did not report one, and the answer is then accepted.
  test.each<[string, boolean]>([
    [url, true],
    ['https://API.example.in:443/other/path?x=1', true],
    ['', true],
    ['http://api.example.in/api/kivo/v1/thing', false],
    ['https://api.example.in:8443/thing', false],
    ['https://api.example.in.evil.test/thing', false],
  ])('an answer reported from %p is accepted: %p', async (from, accepted) => {
    net.answerWith(() => ({ json: { httpStatusCode: 200, result: { data: 5 } }, url: from }));
    // Success and failure are folded into one value, so a single assertion covers both: the data
    // 5, or the kind of the error.
    const outcome = await services()
      .get(url)
      .then(
        (data) => data,
        (error: unknown) => failureKind(error),
      );
    expect(outcome).toBe(accepted ? 5 : 'unreachable');
  });

  // The default port is removed together with its colon, so :80 goes but :8080 stays. A scheme
  // other than http or https has no origin here and gives null.
  test.each<[string, string | null]>([
    ['https://h.in/p?q#f', 'https://h.in'],
    ['HTTP://H.in:80/', 'http://h.in'],
    ['http://h.in:8080', 'http://h.in:8080'],
    ['ftp://h.in', null],
  ])('originOf(%p) is %p', (given, origin) => {
    expect(originOf(given)).toBe(origin);
  });
});
