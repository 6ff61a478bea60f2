import type { Browser } from 'playwright-core';

import { controlAdvance, customerWithBooking, sandboxAdvance, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('with the home page open, a booking made ready for delivery is told within 40 seconds and "View" opens it', async () => {
  // A customer of their own, whose booking is accepted, checked in, started and completed (not told:
  // the first fetch after sign-in only records it); other journeys keep the demo user's data.
  const customer = await customerWithBooking('periodic');
  const runningBooking = customer.bookingId;
  const registration = customer.registrationNo;
  await controlAdvance(runningBooking, 4);
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  // The first fetch after sign-in only records the codes.
  // (A text, not a function: the test transpiler would add helpers the page lacks.)
  await page.waitForFunction(
    `(window.localStorage.getItem('bookingStatusesSeen.${customer.userId}') ?? '').includes('"${runningBooking}"')`,
    undefined,
    { timeout: 15_000 },
  );
  await page.getByText(registration).first().waitFor();
  expect(await page.getByText(`${registration}: `).count()).toBe(0);

  // Job completed → ready for delivery, moved as a developer would: `npm run sandbox:advance`.
  await sandboxAdvance(runningBooking);
  const told = Date.now();

  // The news comes with the next background fetch, not as the answer to a tap: a timed wait
  // (under injected faults a failed fetch puts it off by the back-off, so this check may fail
  // there; the chaos probe watches waits for taps, not this one).
  const news = `${registration}: Ready for delivery`;
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="SnackBar"]')].some((el) => el.innerText.includes(${JSON.stringify(news)}))`,
    undefined,
    { timeout: 40_000 },
  );
  const snackBar = page.getByTestId('SnackBar');
  expect(Date.now() - told).toBeLessThan(40_000);
  expect(page.analyticsLines().filter((l) => l.includes('KIVO_Booking_Status_Changed'))).toEqual([
    expect.stringContaining('"status":"RD"'),
  ]);
  expect(page.analyticsLines().join('\n')).not.toContain(`${registration}"`);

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
