import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Browser } from 'playwright-core';

import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

const run = promisify(execFile);

/** The sandbox's demo user and their booking whose service started today (the Nexon). */
const demoDigits = '9876543210';
const demoUserId = 1;
const runningBooking = 1005;
const nexon = 'KA-05-JT-9087';

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** One step of the centre's workflow, as a developer would move it: `npm run sandbox:advance`. */
async function advance(id: number): Promise<string> {
  const { stdout } = await run('npm', ['run', '--silent', 'sandbox:advance', '--', String(id)], {
    env: { ...process.env, SANDBOX_URL: baseUrl() },
  });
  return stdout.trim();
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function signIn(page: JourneyPage) {
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.waitFor();
  await login.getByLabel('Phone').fill(demoDigits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  await codePage.getByLabel('Enter Code').fill(otp());
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
}

test('with the home page open, a booking made ready for delivery is told within 40 seconds and "View" opens it', async () => {
  const page = await newPage(browser);
  await signIn(page);
  // The first fetch after sign-in only records the codes.
  // (A text, not a function: the test transpiler would add helpers the page lacks.)
  await page.waitForFunction(
    `(window.localStorage.getItem('bookingStatusesSeen.${demoUserId}') ?? '').includes('"${runningBooking}"')`,
    undefined,
    { timeout: 15_000 },
  );
  await page.getByText(nexon).first().waitFor();
  expect(await page.getByText(`${nexon}: `).count()).toBe(0);

  // Service started → job completed (not told) → ready for delivery.
  expect(await advance(runningBooking)).toContain('JC');
  expect(await advance(runningBooking)).toContain('RD');
  const told = Date.now();

  const snackBar = page.getByTestId('SnackBar');
  await snackBar.getByText(`${nexon}: Ready for delivery`).waitFor({ timeout: 40_000 });
  expect(Date.now() - told).toBeLessThan(40_000);
  expect(page.analyticsLines().filter((l) => l.includes('KIVO_Booking_Status_Changed'))).toEqual([
    expect.stringContaining('"status":"RD"'),
  ]);
  expect(page.analyticsLines().join('\n')).not.toContain(`${nexon}"`);

  await snackBar.getByRole('button', { name: 'View' }).click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.waitFor();
  expect(new URL(page.url()).pathname).toBe(`/booking/${runningBooking}`);
  await details.getByText('Ready for delivery').first().waitFor();
  await details.getByText('Awaiting Payment').waitFor();
  await expectAccessible(page, 'booking details');

  // Back on the shell the Bookings tab carries a dot until its page is opened.
  await page.goBack();
  await page.getByTestId('GarvelHome').waitFor();
  await page.getByTestId('bottom-nav-dot').waitFor();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  expect(await page.getByTestId('bottom-nav-dot').count()).toBe(0);
  await expectAccessible(page, 'bookings page');
  await page.context().close();
}, 120_000);
