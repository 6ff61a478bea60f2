import type { Browser } from 'playwright-core';

import { demoDigits, otp, signIn } from './journey_setup';
import { baseUrl, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function toLogin(page: JourneyPage) {
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('RegisterUser').waitFor();
  await page.getByRole('button', { name: 'Login Now' }).click();
  await page.getByTestId('LoginUser').waitFor();
}

test('browser back and forward move through the sign-in screens; after sign-in back stays in the app', async () => {
  const page = await newPage(browser);
  await toLogin(page);
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(await page.title()).toBe('Login · Kivo');

  await page.goBack();
  await page.getByTestId('RegisterUser').waitFor();
  expect(new URL(page.url()).pathname).toBe('/register');
  await page.goForward();
  await page.getByTestId('LoginUser').waitFor();

  const login = page.getByTestId('LoginUser');
  await login.getByLabel('Phone').fill(demoDigits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').waitFor();
  expect(new URL(page.url()).pathname).toBe('/verify');

  // Back from the code page returns to Login with the number still typed.
  await page.goBack();
  await page.getByTestId('LoginUser').waitFor();
  expect(await page.getByTestId('OtpVerifyPage').count()).toBe(0);
  expect(await page.getByTestId('LoginUser').getByLabel('Phone').inputValue()).toBe(demoDigits);
  await page.goForward();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/home');

  // The sign-in screens are gone from the history: back does not reopen the code page.
  await page.goBack();
  await page.waitForTimeout(500);
  expect(await page.getByTestId('OtpVerifyPage').count()).toBe(0);
  expect(await page.getByTestId('LoginUser').count()).toBe(0);
  await page.context().close();
});

test('a reload on the Bookings tab reopens the Bookings tab', async () => {
  const page = await newPage(browser);
  await signIn(page, demoDigits);

  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  expect(new URL(page.url()).pathname).toBe('/bookings');
  await page.reload();
  await page.getByTestId('BookingsPage').waitFor({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/bookings');
  expect(await page.getByRole('tab', { name: 'Bookings' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  await page.context().close();
});
