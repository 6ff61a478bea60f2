/**
 * Journeys about failures the network causes. The sandbox's control API arms a fault for one
 * route, and only for requests carrying this journey's tag (journeys run in parallel).
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPage, type JourneyPage } from './support';

const MAIN = '/api/kivo/v1';
/** What the app may show when an answer never arrives whole. */
const lostAnswerText = /No Internet connection|Unable to reach the server|Something went wrong/;

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A ten-digit number no other run has used. */
function freshDigits(): string {
  return `6${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

/**
 * One call to the sandbox from the test itself. Under `npm run chaos` the sandbox spoils calls at
 * random (marked by x-sandbox-fault): those are sent again, which these calls allow (a repeated
 * registration sends a new code, a repeated verify answers the same session).
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  for (let attempt = 1; ; attempt++) {
    let response: Response | null = null;
    let text = '';
    try {
      response = await fetch(`${baseUrl()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      text = await response.text();
    } catch (error) {
      if (attempt >= 8) throw error;
      continue;
    }
    if (response.headers.get('x-sandbox-fault') && attempt < 8) continue;
    const envelope = JSON.parse(text) as {
      httpStatusCode: number;
      displayMessage?: string;
      result?: { data: Record<string, unknown> };
    };
    if (envelope.httpStatusCode !== 200) {
      throw new Error(`${path} answered ${envelope.httpStatusCode}: ${envelope.displayMessage}`);
    }
    return envelope.result?.data ?? {};
  }
}

/** A user of this journey's own, registered through the API. */
async function registeredUser(): Promise<string> {
  const digits = freshDigits();
  const phoneNumber = `+91${digits}`;
  await post(`${MAIN}/user/kivoUser`, { phoneNumber, firstName: 'Ravi', lastName: 'Menon' });
  await post(`${MAIN}/user/verifyNewKivoUser`, { phoneNumber, otp: otp() });
  return digits;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function taggedPage(tag: string): Promise<JourneyPage> {
  const page = await newPage(browser);
  await page.context().setExtraHTTPHeaders({ 'x-sandbox-tag': tag });
  return page;
}

test('a lost verify answer followed by a second tap signs in', async () => {
  const digits = await registeredUser();
  const tag = `lost-verify-${digits}`;
  const page = await taggedPage(tag);
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('RegisterUser').waitFor();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.waitFor();
  await login.getByLabel('Phone').fill(digits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();

  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  // The sandbox checks the code and opens the session, then cuts the answer.
  await post('/sandbox/faults', {
    kind: 'answer-lost',
    path: `${MAIN}/user/verifyOTP`,
    tag,
  });
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByText(lostAnswerText).first().waitFor();
  expect(await page.getByTestId('GarvelHome').count()).toBe(0);
  await page.getByRole('button', { name: 'Ok' }).click();

  // The same code again: the sandbox answers the session the lost answer carried.
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  // A user without cars is welcomed.
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });
  await page.getByText('Hi Ravi Menon,', { exact: true }).waitFor();

  // The session the app keeps is a working one: a reload stays signed in.
  await page.reload();
  await page
    .locator('[data-testid="WelcomePage"], [data-testid="GarvelHome"]')
    .first()
    .waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('IntroductionSlideScreen').count()).toBe(0);
  await page.context().close();
});
