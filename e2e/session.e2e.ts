import type { Browser } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A ten-digit number no other run has registered. */
function freshDigits(): string {
  return `6${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('an ended session signs out on the next start: the introduction with the expiry message, no token kept', async () => {
  const page = await newPage(browser);
  const digits = freshDigits();
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  const register = page.getByTestId('RegisterUser');
  await register.getByLabel('First name').fill('Meera');
  await register.getByLabel('Last name').fill('Iyer');
  await register.getByLabel('Phone').fill(digits);
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });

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
