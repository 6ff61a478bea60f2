import type { Browser } from 'playwright-core';

import {
  addCar,
  firstModelOf,
  freshPlate,
  newCustomer,
  registerThroughScreens,
  signIn,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('an ended session signs out on the next start: the introduction with the expiry message, no token kept', async () => {
  const page = await newPage(browser);
  const digits = await registerThroughScreens(page, 'Meera', 'Iyer');

  // The backend forgets the session (as after a restart or an expiry).
  const revoked = await page.request.post(`${baseUrl()}/sandbox/users/revokeSessions`, {
    data: { phoneNumber: `+91${digits}` },
  });
  expect(revoked.ok()).toBe(true);

  await page.reload();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByText('Your session has expired. Please sign in again.').waitFor();
  expect(await page.getByTestId('GarvelHome').count()).toBe(0);
  await expectAccessible(page, 'introduction after the session ended');
  const stored = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => /authToken/i.test(key)),
  );
  expect(stored).toEqual([]);
  await page.context().close();
});

test("a page on another site cannot use the visitor's browser to lock their number", async () => {
  const customer = await newCustomer('Arjun', 'Nair');
  await addCar(customer, {
    vehicleId: await firstModelOf(customer.token, 'Tata Motors'),
    registrationNumber: `KL-07-AN-${freshPlate()}`,
    odometerReading: 8000,
  });
  const page = await newPage(browser);
  // Another site the visitor happens to open: "localhost" is another origin than the app's
  // 127.0.0.1, and on this machine the browser lets its page reach the loopback at all.
  const elsewhere = new URL(baseUrl());
  elsewhere.hostname = 'localhost';
  await page.goto(`${elsewhere.origin}/health`);
  const api = `${baseUrl()}/api/kivo/v1`;
  const body = JSON.stringify({ phoneNumber: `+91${customer.digits}`, otp: '0000' });
  // A text, not a function: the test transpiler would rewrite an async function into helpers
  // that do not exist in the page.
  const outcome = await page.evaluate(`(async () => {
    const url = ${JSON.stringify(`${api}/user/verifyOTP`)};
    const body = ${JSON.stringify(body)};
    // A plain-text body needs no preflight: the browser sends it, the page cannot read the answer.
    for (let i = 0; i < 6; i++) await fetch(url, { method: 'POST', mode: 'no-cors', body });
    // A JSON body needs a preflight, which the sandbox allows no other site.
    try {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      return 'sent';
    } catch {
      return 'blocked';
    }
  })()`);
  expect(outcome).toBe('blocked');

  // The number is not locked: its owner signs in as usual.
  await signIn(page, customer.digits);
  await expectAccessible(page, 'home after signing in');
  await page.context().close();
});
