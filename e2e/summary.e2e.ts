import type { Browser } from 'playwright-core';

import { inRupeesFormat } from '../src/utils/util_functions';
import { addCar, api, controlAdvance, newCustomer, signIn } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage } from './support';

const DAY_MS = 86_400_000;

interface PaidCustomer {
  digits: string;
  token: string;
  registrationNo: string;
  centreName: string;
  bookingId: number;
  bill: string;
}

/** A new customer with one car and one booking, taken by the centre all the way to paid. */
async function customerWithPaidBooking(): Promise<PaidCustomer> {
  const customer = await newCustomer('Asha', 'Rao');
  const { digits, token } = customer;
  const centres = await api<{
    rows: { serviceCenterId: number; serviceCenterName: string; manufacturerCompanyId: number }[];
  }>('POST', '/serviceCenters/fetchAllPaginated', {
    token,
    body: {
      page: 1,
      limit: 10,
      radius: 50_000,
      userLocation: { latitude: 12.9716, longitude: 77.5946 },
      manufacturerCompanyId: 0,
    },
  });
  const centre = centres.rows[0];
  const models = await api<{ vehicleId: number }[]>(
    'GET',
    `/vehicles/models?makeId=${centre.manufacturerCompanyId}`,
    { token },
  );
  const registrationNo = `KA-02-SR-${digits.slice(-4)}`;
  await addCar(customer, {
    yearOfPurchase: '2020',
    vehicleId: models[0].vehicleId,
    odometerReading: 31_500,
    registrationNumber: registrationNo,
    fuelVariant: 'diesel',
  });
  const today = new Date();
  const serviceDay = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) + 3 * DAY_MS;
  const booking = await api<{ vehicleServiceRequestId: number }>('POST', '/service', {
    token,
    body: {
      registrationNo,
      serviceCenterId: centre.serviceCenterId,
      manufacturerCompanyId: centre.manufacturerCompanyId,
      vehicleId: models[0].vehicleId,
      dateForService: serviceDay,
      odometerReading: 31_500,
      typeOfService: 'periodic',
      pickUpRequired: true,
      dropRequired: true,
      demandRepairs: 'Wipers streak\nCheck the battery',
    },
  });
  const id = booking.vehicleServiceRequestId;
  // Accepted, checked in, started, job done, ready, paid.
  await controlAdvance(id, 6);
  const paid = await api<{ totalBillAmount: string; serviceProgress: { serviceProgress: string } }>(
    'GET',
    `/service/requests/details?vehicleServiceRequestId=${id}`,
    { token },
  );
  expect(paid.serviceProgress.serviceProgress).toBe('PC');
  return {
    digits,
    token,
    registrationNo,
    centreName: centre.serviceCenterName,
    bookingId: id,
    bill: inRupeesFormat(Math.trunc(Number(paid.totalBillAmount))),
  };
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('a paid booking shares its summary as a print view with the car, the centre and the bill', async () => {
  const customer = await customerWithPaidBooking();
  const page = await newPage(browser);
  await signIn(page, customer.digits);

  await page.goto(`${baseUrl()}/booking/${customer.bookingId}`);
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Payment Completed').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'the paid booking');
  await details.getByRole('button', { name: 'Share Summary' }).click();

  const view = page.getByTestId('ServiceSummaryScreen');
  await view.waitFor();
  await page.waitForURL(`**/summary/${customer.bookingId}`);
  const frameElement = view.locator('iframe');
  await expect(frameElement.getAttribute('sandbox')).resolves.toBe(
    'allow-same-origin allow-modals',
  );
  const summary = frameElement.contentFrame();
  await summary.getByRole('heading', { name: 'Service Summary' }).waitFor();
  for (const text of [customer.registrationNo, customer.centreName, customer.bill]) {
    await summary.getByText(text, { exact: true }).waitFor();
  }
  await summary.getByText('Wipers streak', { exact: true }).waitFor();
  await expect(page.title()).resolves.toBe('Service Summary · Kivo');
  await expectAccessible(page, 'the print view');

  // The button opens the print dialog of the summary's frame (replaced here: a headless
  // browser has no dialog to show).
  await page.evaluate(() => {
    const frame = document.querySelector('iframe');
    const view = frame?.contentWindow as (Window & { printed?: number }) | null;
    if (view) view.print = () => (view.printed = (view.printed ?? 0) + 1);
  });
  await view.getByRole('button', { name: 'Print or save as PDF' }).click();
  await expect(
    page.evaluate(
      () => (document.querySelector('iframe')?.contentWindow as { printed?: number }).printed,
    ),
  ).resolves.toBe(1);

  // A reload rebuilds the print view from its address.
  await page.reload();
  await page
    .getByTestId('ServiceSummaryScreen')
    .locator('iframe')
    .contentFrame()
    .getByText(customer.registrationNo, { exact: true })
    .waitFor({ timeout: 20_000 });
  await page.getByTestId('ServiceSummaryScreen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('BookingDetailsScreen').getByText('Payment Completed').waitFor();
  expect(page.analyticsEvents()).toEqual(
    expect.arrayContaining(['KIVO_Booking_Details_Screen', 'KIVO_Service_Summary_Screen']),
  );
}, 150_000);
