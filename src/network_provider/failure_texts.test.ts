/*
 * Checks what a user is told when a sign-in request fails, in Hindi and in English. A scene swaps
 * the global fetch, failureOf runs one call against it and reduces the error to its text, kind and
 * offline flag, and the tests compare that with fixed strings. The language has to be set before
 * the call, because the request layer picks its text at the moment of failure. Both the language
 * and the fetch are global state, so they are put back after each test.
 */
import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';
import { failureKind, failureText, isNoInternet } from '@/network_provider/http_services';
import { UserServices } from '@/network_provider/user_services';
import { AnalyticsEvents, logEvent, testPlatform } from '@/platform';

import { demoUser } from '../../sandbox/seed';
import { envelope, restoreFetch, routeFetchToSandbox, testOtp } from '../../test/sandbox_fetch';

const phoneNumber = demoUser.phoneNumber;
// Any code but the sandbox's own.
const wrongOtp = String((Number(testOtp) + 1) % 10_000).padStart(4, '0');

type Scene = () => void;

/**
 * Rejects with a TypeError whose message does not mention a redirect, which is what the request
 * layer maps to the offline kind.
 */
const offline: Scene = () => {
  globalThis.fetch = (() =>
    Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
};
/** The sandbox answers every call with `answer` instead of its own. */
const answering =
  (answer: () => Response): Scene =>
  () =>
    routeFetchToSandbox(async () => answer());

/**
 * The Response keeps its default HTTP status of 200, so a refusal is carried by httpStatusCode in
 * the body alone.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });

/** What the user is told when a sign-in code is asked for in `scene`. */
async function failureOf(
  scene: Scene,
  call: () => Promise<unknown> = () => UserServices.singleton.getUserOTP({ phoneNumber }),
) {
  scene();
  try {
    await call();
  } catch (error) {
    return { text: failureText(error), kind: failureKind(error), offline: isNoInternet(error) };
  }
  // Stands after the catch, so a call that unexpectedly succeeds fails the test instead of being
  // reported as a failure text.
  throw new Error('The call did not fail');
}

beforeAll(async () => {
  appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
});

afterEach(async () => {
  restoreFetch();
  await appI18n.changeLanguage('en');
});

describe.each([
  ['the device is offline', offline, 'offline', 'इंटरनेट कनेक्शन नहीं है', 'No Internet connection'],
  [
    'the answer is not the backend’s',
    answering(() => new Response('<html>Bad gateway</html>', { status: 502 })),
    'unreachable',
    'सर्वर से संपर्क नहीं हो सका, कृपया थोड़ी देर बाद कोशिश करें।',
    'Unable to reach the server, please try again in a while.',
  ],
  [
    'the backend refuses without a message',
    answering(() => json({ httpStatusCode: 500, result: {} })),
    'server',
    'कुछ गड़बड़ हो गई!',
    'Something went wrong!',
  ],
  [
    'a success carries no data',
    answering(() => envelope(200, null)),
    'empty',
    'जानकारी नहीं मिल सकी',
    'Exception',
  ],
])('when %s', (_, scene, kind, hindi, english) => {
  test('the request layer’s text is in the language shown when it happens', async () => {
    await appI18n.changeLanguage('hi');
    expect(await failureOf(scene)).toEqual({ text: hindi, kind, offline: kind === 'offline' });
    await appI18n.changeLanguage('en');
    // The scene is run again after the switch, since the error caught earlier keeps its Hindi
    // text.
    expect(await failureOf(scene)).toEqual({ text: english, kind, offline: kind === 'offline' });
  });
});

test('a message from the backend reaches the user as the backend wrote it, in Hindi too', async () => {
  await appI18n.changeLanguage('hi');
  const failure = await failureOf(
    () => routeFetchToSandbox(),
    async () => {
      await UserServices.singleton.getUserOTP({ phoneNumber });
      await UserServices.singleton.verifyUserOtp({
        phoneNumber,
        otp: wrongOtp,
      });
    },
  );
  expect(failure.kind).toBe('server');
  // An error from the first call would be caught as well; the wording shows that the wrong code
  // was what got refused.
  expect(failure.text).toMatch(/^Incorrect OTP\./);
});

test('analytics gets the English failure text while the user reads the Hindi one; a backend message goes as sent', async () => {
  await appI18n.changeLanguage('hi');
  const shown = await failureOf(offline);
  logEvent(AnalyticsEvents.loginError, { error: shown.text });
  restoreFetch();
  const refused = await failureOf(
    () => routeFetchToSandbox(),
    () => UserServices.singleton.verifyUserOtp({ phoneNumber, otp: wrongOtp }),
  );
  logEvent(AnalyticsEvents.otpVerificationError, { error: refused.text });
  await Promise.resolve();
  expect(shown.text).toBe('इंटरनेट कनेक्शन नहीं है');
  // The first event was logged with the Hindi text yet holds the English one, while the backend's
  // message is unchanged.
  expect(testPlatform().analytics.events.map((e) => e.params.error)).toEqual([
    'No Internet connection',
    refused.text,
  ]);
});
