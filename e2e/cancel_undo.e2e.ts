import type { Browser, Request, Route } from 'playwright-core';

import { api, customerWithBooking, signIn, type Customer } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * The cancellations the page sent (DELETE of the booking), counted as they leave the browser.
 * A request sent with `keepalive` by a document that is unloading is not reported to the test.
 */
function watchCancellations(page: JourneyPage): () => readonly Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'DELETE' && url.pathname === '/api/kivo/v1/service')
      sent.push(request);
  });
  return () => sent;
}

function countCancellations(page: JourneyPage): () => number {
  const sent = watchCancellations(page);
  return () => sent().length;
}

async function isActiveOnServer(customer: Customer): Promise<number> {
  const details = await api<{ isActive: number }>(
    'GET',
    `/service/requests/details?vehicleServiceRequestId=${customer.bookingId}`,
    { token: customer.token },
  );
  return details.isActive;
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

/** Signs in, opens the booking and confirms its cancellation: the undo snackbar shows. */
async function cancelInsideUndoWindow(page: JourneyPage, customer: Customer) {
  await signIn(page, customer.digits);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').getByText(customer.centreName).first().click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Request Pending').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the booking details');
  await details.getByRole('button', { name: 'Cancel Request' }).click();
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByText('Booking Cancelled').waitFor();
  await details.getByText('Cancelled by You').waitFor();
  await expectAccessible(page, 'the undo snackbar');
}

test.each([
  ['browser back', (page: JourneyPage) => page.goBack()],
  [
    'the back arrow',
    (page: JourneyPage) =>
      page.getByTestId('BookingDetailsScreen').getByRole('button', { name: 'Back' }).click(),
  ],
])(
  '%s while "Undo" shows closes it and sends one cancellation at once',
  async (_, back) => {
    const customer = await customerWithBooking('periodic');
    const page = await newPage(browser);
    const cancellations = countCancellations(page);
    await page.goto(baseUrl());
    await cancelInsideUndoWindow(page, customer);
    const path = new URL(page.url()).pathname;
    await back(page);
    await page.getByText('Booking Cancelled').waitFor({ state: 'detached', timeout: 5_000 });
    // At once: long before the 30 seconds of the window.
    await until(() => cancellations() === 1, 'the cancellation was sent', 5_000);
    await page.getByText('Service request cancelled successfully').waitFor();
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await isActiveOnServer(customer)).toBe(0);
    await expectAccessible(page, 'the cancelled booking');
    // The next back, once the news has gone, leaves the screen; nothing more is sent.
    await page.getByText('Service request cancelled successfully').waitFor({ state: 'detached' });
    await back(page);
    await page.getByTestId('BookingDetailsScreen').waitFor({ state: 'detached' });
    expect(cancellations()).toBe(1);
    await page.context().close();
  },
  120_000,
);

test('a reload inside the undo window cancels the booking on the server', async () => {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  await cancelInsideUndoWindow(page, customer);
  await page.reload();
  // Counted from the reloaded page on: the page that went sent the cancellation as it went.
  const cancellationsSent = watchCancellations(page);
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Cancelled by You').waitFor({ timeout: 20_000 });
  expect(await details.getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
  expect(await isActiveOnServer(customer)).toBe(0);
  await expectAccessible(page, 'the reloaded booking');
  // The new start sends the cancellation only while the backend lacks it: whether the request
  // the leaving page sent in its last moment got through is the browser's affair, but one the
  // backend already has is never sent again (it would be refused as already cancelled).
  await page.waitForTimeout(1_000);
  const sentAgain = cancellationsSent();
  expect(sentAgain.length).toBeLessThanOrEqual(1);
  for (const request of sentAgain) {
    const answer = (await (await request.response())?.json()) as { httpStatusCode?: number };
    expect(answer.httpStatusCode).toBe(200);
  }
  await page.context().close();
}, 120_000);

test('closing the tab inside the undo window cancels the booking on the server', async () => {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  const context = page.context();
  await cancelInsideUndoWindow(page, customer);
  await page.close();
  await until(async () => (await isActiveOnServer(customer)) === 0, 'the booking was cancelled');

  // Opened again later, the booking reads as cancelled.
  const again = (await context.newPage()) as JourneyPage;
  await again.goto(`${baseUrl()}/booking/${customer.bookingId}`);
  const details = again.getByTestId('BookingDetailsScreen');
  await details.getByText('Cancelled by You').waitFor({ timeout: 20_000 });
  expect(await details.getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
  await expectAccessible(again, 'the booking opened again');
  await context.close();
}, 120_000);

test('a cancellation kept on the device while the backend cannot be reached shows as done everywhere, and goes out later', async () => {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  const context = page.context();
  await signIn(page, customer.digits);
  // Home offers the booking as ongoing while nothing is kept.
  await page.getByTestId('ServiceProgressCard').first().waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'home with the ongoing booking');

  // An earlier run confirmed the cancellation and could not send it; cancellations still fail.
  const cancelUrl = (url: URL) => url.pathname === '/api/kivo/v1/service';
  const blocked = (route: Route) =>
    route.request().method() === 'DELETE' ? route.abort('internetdisconnected') : route.fallback();
  await context.route(cancelUrl, blocked);
  await page.evaluate(
    (id) => localStorage.setItem('pendingCancellations', JSON.stringify([id])),
    customer.bookingId,
  );
  await page.reload();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 20_000 });
  await page.getByTestId('HomePage').waitFor();
  await page.waitForTimeout(1_000);
  expect(await page.getByTestId('ServiceProgressCard').count()).toBe(0);
  await expectAccessible(page, 'home without the kept cancellation');

  await page.getByRole('tab', { name: 'Bookings' }).click();
  const tile = page.getByTestId('BookingsPage').getByTestId('BookingListTile').first();
  await tile.getByText('Cancelled by you').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the bookings list with the kept cancellation');
  await tile.click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Cancelled by You').waitFor({ timeout: 20_000 });
  expect(await details.getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
  await expectAccessible(page, 'the booking kept as cancelled');
  expect(await isActiveOnServer(customer)).toBe(1);

  // Reachable again: the next start sends it.
  await context.unroute(cancelUrl, blocked);
  await page.reload();
  await until(async () => (await isActiveOnServer(customer)) === 0, 'the booking was cancelled');
  await until(
    async () => (await page.evaluate(() => localStorage.getItem('pendingCancellations'))) === null,
    'nothing is kept',
  );
  await context.close();
}, 120_000);
