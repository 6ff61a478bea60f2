import type { Browser } from 'playwright-core';

import { customerWithBooking, signIn, type Customer } from './journey_setup';
import { closeSheet, type Closing } from './sheet_gestures';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Opens a sheet, closes it each way in `ways` and opens it again after each,
 * staying on the screen; the sheet is left open.
 */
async function expectReopens(
  page: JourneyPage,
  sheetId: string,
  open: () => Promise<void>,
  ways: readonly Closing[],
) {
  const sheet = page.getByTestId(sheetId);
  const path = new URL(page.url()).pathname;
  await open();
  await sheet.waitFor({ state: 'visible' });
  await expectAccessible(page, `${sheetId} open`);
  for (const how of ways) {
    await closeSheet(page, sheet, how);
    expect(new URL(page.url()).pathname).toBe(path);
    await open();
    await sheet.waitFor({ state: 'visible', timeout: 5_000 }).catch((error: unknown) => {
      throw new Error(`${sheetId} did not open again after closing it by ${how}`, {
        cause: error,
      });
    });
  }
}

async function signedIn(): Promise<{ page: JourneyPage; customer: Customer }> {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  return { page, customer };
}

test('profile sheets open again after a tap outside, Escape, a drag and browser back', async () => {
  const { page } = await signedIn();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfilePage');
  await profile.waitFor();
  await expectAccessible(page, 'the profile page');

  await expectReopens(
    page,
    'LogoutSheet',
    () => profile.getByRole('button', { name: 'Logout' }).click(),
    ['tap outside', 'Escape', 'drag', 'browser back', 'tap outside'],
  );
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('LogoutSheet').waitFor({ state: 'hidden' });
  await expectReopens(
    page,
    'LogoutSheet',
    () => profile.getByRole('button', { name: 'Logout' }).click(),
    ['tap outside'],
  );
  await page.getByTestId('LogoutSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('LogoutSheet').waitFor({ state: 'hidden' });

  await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
  const addresses = page.getByTestId('MyAddresses');
  await addresses.getByText('No Saved Addresses').waitFor();
  await expectAccessible(page, 'the address list');
  await expectReopens(
    page,
    'AddAddressSheet',
    () => addresses.getByRole('button', { name: 'Add New Address' }).click(),
    ['tap outside', 'Escape', 'drag', 'browser back'],
  );
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('AddAddressSheet').waitFor({ state: 'hidden' });
  // The back arrow leaves the list once no sheet is open.
  await addresses.getByRole('button', { name: 'Back' }).click();
  await profile.waitFor();
  await page.context().close();
});

test('bookings sheets open again after a tap outside: the filter and the cancel question', async () => {
  const { page, customer } = await signedIn();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  const bookings = page.getByTestId('BookingsPage');
  await bookings.waitFor();
  await bookings.getByText(customer.centreName).first().waitFor();
  await expectAccessible(page, 'the bookings page');

  await expectReopens(
    page,
    'FilterBookingsSheet',
    () => bookings.getByRole('button', { name: 'Filter' }).click(),
    ['tap outside', 'drag', 'Escape'],
  );
  await page.getByTestId('FilterBookingsSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('FilterBookingsSheet').waitFor({ state: 'hidden' });

  await bookings.getByText(customer.centreName).first().click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Request Pending').waitFor();
  await expectAccessible(page, 'the booking details');
  await expectReopens(
    page,
    'CancelRequestSheet',
    () => details.getByRole('button', { name: 'Cancel Request' }).click(),
    ['tap outside', 'browser back', 'Escape', 'drag'],
  );
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('CancelRequestSheet').waitFor({ state: 'hidden' });
  // Nothing was cancelled, and the screen still leaves by its arrow.
  await details.getByRole('button', { name: 'Cancel Request' }).waitFor();
  await details.getByRole('button', { name: 'Back' }).click();
  await bookings.waitFor();
  await page.context().close();
});

test('the booking wizard: offers and the leave question open again; the user can always leave', async () => {
  const { page } = await signedIn();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  await page.getByRole('button', { name: 'New Booking' }).click();
  const wizard = page.getByTestId('BookServiceScreen');
  await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
  await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the request details page');

  await expectReopens(
    page,
    'OffersSheet',
    () => wizard.getByRole('button', { name: 'View Offers' }).click(),
    ['tap outside', 'Escape', 'drag', 'browser back'],
  );
  await page.getByTestId('OffersSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('OffersSheet').waitFor({ state: 'hidden' });
  expect(await page.getByTestId('CancelRequestSheet').isVisible()).toBe(false);

  // The back arrow asks before leaving; the question closes and comes back each way.
  await expectReopens(
    page,
    'CancelRequestSheet',
    () => wizard.getByRole('button', { name: 'Back' }).click(),
    ['tap outside', 'Escape', 'drag', 'browser back'],
  );
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('CancelRequestSheet').waitFor({ state: 'hidden' });
  // Browser back asks the same question.
  await page.goBack();
  const question = page.getByTestId('CancelRequestSheet');
  await question.waitFor({ state: 'visible', timeout: 5_000 });
  await closeSheet(page, question, 'tap outside');
  await page.goBack();
  await question.waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  expect(await wizard.count()).toBe(0);
  await page.context().close();
});
