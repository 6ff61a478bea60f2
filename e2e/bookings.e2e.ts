import type { Browser } from 'playwright-core';

import { api, controlAdvance, customerWithBooking, sandboxAdvance, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function openBookingsTab(page: JourneyPage) {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
}

/** A booking tile of the page: its centre and its status text are part of its name. */
function bookingTile(page: JourneyPage, centreName: string, status: string) {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', {
    name: new RegExp(`${escape(centreName)}[\\s\\S]*${escape(status)}`),
  });
}

function details(page: JourneyPage) {
  return page.getByTestId('BookingDetailsScreen');
}

test('a booking is cancelled, undone, and then cancelled for real', async () => {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  await openBookingsTab(page);
  const tile = bookingTile(page, customer.centreName, 'Not started');
  await tile.waitFor();
  await expectAccessible(page, 'the bookings page');
  await tile.click();
  await details(page).getByText('Request Pending').waitFor();
  await expectAccessible(page, 'the booking details');

  await details(page).getByRole('button', { name: 'Cancel Request' }).click();
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByText('Booking Cancelled').waitFor();
  await details(page).getByText('Cancelled by You').waitFor();
  await page.getByRole('button', { name: 'Undo' }).click();
  await details(page).getByRole('button', { name: 'Cancel Request' }).waitFor();
  await page.getByText('Booking Cancelled').waitFor({ state: 'detached' });
  const afterUndo = await api<{ isActive: number }>(
    'GET',
    `/service/requests/details?vehicleServiceRequestId=${customer.bookingId}`,
    { token: customer.token },
  );
  expect(afterUndo.isActive).toBe(1);

  await details(page).getByRole('button', { name: 'Cancel Request' }).click();
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByText('Booking Cancelled').waitFor();
  // The undo window runs out: only then is the cancellation sent.
  await page.getByText('Service request cancelled successfully').waitFor({ timeout: 40_000 });
  await details(page).getByText('Cancelled by You').waitFor();
  expect(await details(page).getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
  const cancelled = await api<{ isActive: number }>(
    'GET',
    `/service/requests/details?vehicleServiceRequestId=${customer.bookingId}`,
    { token: customer.token },
  );
  expect(cancelled.isActive).toBe(0);

  await page.getByText('Service request cancelled successfully').waitFor({ state: 'detached' });
  await details(page).getByRole('button', { name: 'Back' }).click();
  await bookingTile(page, customer.centreName, 'Cancelled by you').waitFor();
  expect(page.analyticsEvents()).toEqual(
    expect.arrayContaining([
      'KIVO_Booking_Cancelled',
      'KIVO_Booking_Cancel_Undo_Pressed',
      'KIVO_Bookings_Screen',
    ]),
  );
}, 120_000);

test('a booking moved through the workflow shows its timeline', async () => {
  const customer = await customerWithBooking('accidental');
  // Accepted, checked in, started, then put on hold.
  await sandboxAdvance(customer.bookingId, 'next', 3);
  await sandboxAdvance(customer.bookingId, 'hold');
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  await openBookingsTab(page);
  await bookingTile(page, customer.centreName, 'On hold').click();
  const screen = details(page);
  await screen.getByText('Put On Hold').waitFor();
  await expect(screen.getByTestId('ServiceProgressTile-done').count()).resolves.toBe(1);
  await expect(screen.getByTestId('ServiceProgressTile-active').count()).resolves.toBe(1);
  await expect(screen.getByTestId('ServiceProgressTile-hold').count()).resolves.toBe(1);
  await screen.getByText('Awaiting Payment').waitFor();
  await expectAccessible(page, 'a booking on hold');

  // Work resumes and the car is ready; a reload of the page loads the booking by its id.
  await sandboxAdvance(customer.bookingId, 'next', 2);
  expect(new URL(page.url()).pathname).toBe(`/booking/${customer.bookingId}`);
  await page.reload();
  await details(page).getByText('INVOICE').waitFor({ timeout: 20_000 });
  await details(page).getByText('ADVISOR COMMENTS & RECOMMENDATIONS').waitFor();
  await expect(details(page).getByTestId('ServiceProgressTile-done').count()).resolves.toBe(2);
  await expect(details(page).getByTestId('ServiceProgressTile-active').count()).resolves.toBe(1);
  await details(page).getByText('Awaiting Payment').waitFor();
  expect(await details(page).getByText('OFFER APPLIED').count()).toBe(0);
  await expectAccessible(page, 'a ready booking');
}, 120_000);

test('feedback is given on a paid booking', async () => {
  const customer = await customerWithBooking('periodic');
  await controlAdvance(customer.bookingId, 6);
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  await openBookingsTab(page);
  await bookingTile(page, customer.centreName, 'Payment completed').click();
  await details(page).getByText('Payment Completed').waitFor();
  await details(page).getByRole('button', { name: 'Leave Feedback' }).click();
  const form = page.getByTestId('FeedbackScreen');
  await form.waitFor();
  await expectAccessible(page, 'the feedback screen');
  await form
    .getByRole('radiogroup', { name: 'Rate Service Center' })
    .getByRole('button', { name: '4 stars' })
    .click();
  await form
    .getByRole('radiogroup', { name: 'Rate Service Advisor' })
    .getByRole('button', { name: '5 stars' })
    .click();
  await form
    .getByRole('radiogroup', { name: 'Was the service advisor friendly?' })
    .getByRole('radio', { name: 'Yes' })
    .click();
  await form.getByPlaceholder('Tell us what you liked / didn\u2019t like...').fill('Quick work');
  await expectAccessible(page, 'the filled feedback form');
  await form.getByRole('button', { name: 'Submit Your Feedback' }).click();
  await page.getByText('Feedback Submitted').waitFor();
  await page.getByTestId('FeedbackSubmitted').getByRole('button', { name: 'Close' }).click();
  await details(page).getByText('Payment Completed').waitFor();
  expect(await page.getByTestId('FeedbackScreen').count()).toBe(0);
  // The backend has it: a second submission is refused.
  await expect(
    api('POST', '/service/requests/feedback', {
      token: customer.token,
      body: { vehicleServiceRequestId: customer.bookingId, serviceCenterRating: 1 },
    }),
  ).rejects.toThrow(/already/);
  expect(page.analyticsEvents()).toContain('KIVO_Service_Feedback_Done');
}, 120_000);
