import { addDays, format } from 'date-fns';
import type { Browser, Page } from 'playwright-core';

import { addCar, api, demoDigits, firstModelOf, newCustomer, signIn } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Every request the page made, to tell the app's own files from anything fetched elsewhere. */
const requestedUrls = new WeakMap<Page, string[]>();
const consoleErrors = new WeakMap<Page, string[]>();

async function journeyPage(timezoneId?: string): Promise<JourneyPage> {
  const page = await newPage(browser, undefined, timezoneId);
  const urls: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  requestedUrls.set(page, urls);
  consoleErrors.set(page, errors);
  return page;
}

/**
 * Opens the wizard from the Bookings tab: its "New Booking" button once the
 * tab has one; until then the wizard's web address, followed in the page (a
 * reload of that address starts over at home).
 */
async function openWizardFromBookings(page: JourneyPage) {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  const newBooking = page.getByRole('button', { name: 'New Booking' });
  if ((await newBooking.count()) > 0) await newBooking.first().click();
  else {
    await page.evaluate(() => {
      window.history.pushState(null, '', '/book');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
  }
  await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
  await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
}

/** The calendar's name for a day some days ahead, as its cells are named. */
function dayCell(daysAhead: number): string {
  return format(addDays(new Date(), daysAhead), 'EEE, d MMMM yyyy');
}

async function pickDay(page: JourneyPage, daysAhead: number) {
  const cell = page.getByRole('button', { name: dayCell(daysAhead), exact: true });
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await cell.click();
}

test('a booking from the Bookings tab: a picked day, "Demand", pickup and two issues', async () => {
  const page = await journeyPage();
  await signIn(page, demoDigits);
  await openWizardFromBookings(page);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  expect(await next.isDisabled()).toBe(true);
  await expectAccessible(page, 'the request details page');

  await page.getByLabel('Odometer Reading').fill('24800');
  await pickDay(page, 4);
  await page.getByRole('button', { name: 'Demand', exact: true }).click();
  await page.getByRole('button', { name: 'Pickup', exact: true }).click();
  expect(
    await page.getByRole('button', { name: 'Self', exact: true }).getAttribute('aria-pressed'),
  ).toBe('false');
  await next.click();

  const issues = page.getByLabel('Type here and hit enter for new item');
  await expectAccessible(page, 'the other issues page');
  await issues.fill('Brake noise at low speed\nAC not cooling / weak airflow');
  await next.click();

  const summary = page.getByTestId('RecheckBookingPage');
  await summary.waitFor();
  const shownDay = format(addDays(new Date(), 4), 'EEE, d MMM, yyyy');
  for (const text of [
    'Demand',
    shownDay,
    '24,800.00 km',
    'Brake noise at low speed',
    'AC not cooling / weak airflow',
    'No Preference',
  ]) {
    await summary.getByText(text, { exact: true }).waitFor();
  }
  expect(await summary.getByLabel('Pickup Yes').count()).toBe(1);
  expect(await summary.getByLabel('Drop No').count()).toBe(1);
  await expectAccessible(page, 'the summary');

  await page.getByRole('button', { name: 'Request Service' }).click();
  const sent = page.getByTestId('RequestSentScreen');
  await sent.waitFor({ timeout: 15_000 });
  await sent.getByText('Service request sent', { exact: true }).waitFor();
  await expectAccessible(page, 'the sent screen');
  // The confetti plays on the web too: coloured pieces that move, drawn without a renderer
  // fetched from anywhere.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="Confetti"] div[style*="background-color"]')
        .length === 36,
    undefined,
    { timeout: 10_000 },
  );
  const moves = await sent.getByTestId('Confetti').evaluate(
    (frame) =>
      new Promise<boolean>((resolve) => {
        const drawn = () =>
          Array.from(frame.querySelectorAll('div[style*="background-color"]'))
            .map((piece) => getComputedStyle(piece).transform + getComputedStyle(piece).opacity)
            .join();
        const first = drawn();
        setTimeout(() => resolve(drawn() !== first), 300);
      }),
  );
  expect(moves).toBe(true);
  const urls = requestedUrls.get(page) ?? [];
  expect(urls.filter((u) => /\.wasm(\?|$)/.test(u))).toEqual([]);
  // Pictures the page decoded itself are drawn from data: or its own blob: addresses.
  const own = [baseUrl(), 'data:', `blob:${new URL(baseUrl()).origin}/`];
  expect(urls.filter((u) => !own.some((start) => u.startsWith(start)))).toEqual([]);
  expect((consoleErrors.get(page) ?? []).filter((e) => /animation|wasm/i.test(e))).toEqual([]);

  await page.getByRole('button', { name: 'Go to booking' }).click();
  await page.getByTestId('GarvelHome').waitFor();
  expect(await page.getByRole('tab', { name: 'Bookings' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  expect(await page.getByTestId('RequestSentScreen').count()).toBe(0);
  expect(page.analyticsEvents()).toEqual(
    expect.arrayContaining([
      'KIVO_Book_Service_Screen',
      'KIVO_Confirm_Booking_Screen',
      'KIVO_Service_Booked',
    ]),
  );
  await page.context().close();
});

test('leaving the wizard through "Cancel Service Request?"', async () => {
  const page = await journeyPage();
  await signIn(page, demoDigits);
  await openWizardFromBookings(page);
  await page.getByLabel('Odometer Reading').fill('1000');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByText('Cancel Service Request?', { exact: true }).waitFor();
  await page.getByText('Are you sure you want to cancel the service request?').waitFor();
  await expectAccessible(page, 'the cancel question');
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByText('Cancel Service Request?', { exact: true }).waitFor({ state: 'detached' });
  expect(await page.getByLabel('Odometer Reading').inputValue()).toBe('1000');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByTestId('BookServiceScreen').waitFor({ state: 'detached' });
  await page.getByTestId('GarvelHome').waitFor();
  expect(page.analyticsEvents()).not.toContain('KIVO_Service_Booked');
  await page.context().close();
});

/** A new user with a Tata car and one saved address, in New Delhi. */
async function delhiUser(): Promise<string> {
  const customer = await newCustomer('Kabir', 'Mehra');
  const { token } = customer;
  await addCar(customer, {
    vehicleId: await firstModelOf(token, 'Tata Motors'),
    registrationNumber: 'DL-03-CK-7788',
    odometerReading: 12000,
    chassisNumber: 'MALC381CLMM654321',
    engineNumber: 'G4FGLM123456',
  });
  const states = await api<{ stateId: number; stateAbbreviation: string }[]>(
    'GET',
    '/location/states?countryId=1',
    { token },
  );
  await api('POST', '/location/favourite', {
    token,
    body: {
      alias: 'Home',
      addressLineA: 'B-14, Defence Colony',
      addressLineB: 'Lajpat Nagar',
      cityName: 'New Delhi',
      areaCode: 'Near Ring Road',
      zipCode: 110024,
      stateId: states.find((s) => s.stateAbbreviation === 'DL')?.stateId,
      countryId: 1,
      latitude: 28.5733,
      longitude: 77.2332,
    },
  });
  return customer.digits;
}

test('a user with a Delhi address is offered Delhi centres', async () => {
  const digits = await delhiUser();
  const page = await journeyPage();
  await signIn(page, digits);
  await openWizardFromBookings(page);
  const centres = page.getByTestId('CenterList').getByRole('button');
  expect(await centres.count()).toBeGreaterThan(0);
  const texts = await page.getByTestId('CenterList').innerText();
  expect(texts).toContain('New Delhi');
  expect(texts).not.toContain('Bengaluru');
  await expectAccessible(page, 'the request details page of a Delhi user');
  await page.context().close();
});

const DAY_MS = 86_400_000;

/** The calendar date in a zone at a moment, as "yyyy-mm-dd". */
function dateIn(timeZone: string, moment: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(moment));
}

/**
 * A zone whose date differs from India's now, and stays different the longest: behind India
 * (Los Angeles, Pago Pago) the phone's date is the day before, ahead (Kiritimati, UTC+14) the day
 * after. At every moment one of them differs from India's date.
 */
function zoneOffIndianDate(now: number): { zone: string; phoneIsBehind: boolean } {
  const zones = ['America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'];
  const lasting = (zone: string) => {
    let minutes = 0;
    while (
      minutes < 24 * 60 &&
      dateIn(zone, now + minutes * 60_000) !== dateIn('Asia/Kolkata', now + minutes * 60_000)
    ) {
      minutes += 10;
    }
    return minutes;
  };
  const zone = zones.reduce((best, z) => (lasting(z) > lasting(best) ? z : best));
  return { zone, phoneIsBehind: dateIn(zone, now) < dateIn('Asia/Kolkata', now) };
}

/** A calendar cell's name for the date `days` after India's date at `now`. */
function indianDayCell(now: number, days: number): string {
  const [y, m, d] = dateIn('Asia/Kolkata', now).split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  // A local noon of that date (the journeys run in India's zone) for date-fns to format.
  return format(
    new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12),
    'EEE, d MMMM yyyy',
  );
}

test("a phone whose date is not India's is offered, and books, the days counted from India", async () => {
  const now = Date.now();
  const { zone, phoneIsBehind } = zoneOffIndianDate(now);
  const digits = await delhiUser();
  const page = await journeyPage(zone);
  await signIn(page, digits);
  await openWizardFromBookings(page);
  await page.getByLabel('Odometer Reading').pressSequentially('12500');

  const cell = (days: number) =>
    page.getByRole('button', { name: indianDayCell(now, days), exact: true });
  const showMonthOf = async (days: number) => {
    for (let step = 0; step < 2 && (await cell(days).count()) === 0; step++) {
      await page.getByRole('button', { name: 'Next month' }).click();
    }
  };
  // The day the phone's own date would wrongly offer (or close) is the one the backend refuses
  // (or would take): behind India it is the first day, ahead of India the last one.
  const [closed, open] = phoneIsBehind ? [1, 2] : [30, 29];
  await showMonthOf(closed);
  expect(await cell(closed).isDisabled()).toBe(true);
  await showMonthOf(open);
  expect(await cell(open).isEnabled()).toBe(true);
  await cell(open).click();
  await expectAccessible(page, `the request details page in ${zone}`);
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.click();
  await page.getByLabel('Type here and hit enter for new item').waitFor();
  await next.click();
  await page.getByTestId('RecheckBookingPage').waitFor();
  await page.getByRole('button', { name: 'Request Service' }).click();
  await page.getByTestId('RequestSentScreen').waitFor({ timeout: 15_000 });
  await expectAccessible(page, `the sent screen in ${zone}`);

  await page.getByRole('button', { name: 'Go to booking' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  await page
    .getByRole('button', { name: /Not started/ })
    .first()
    .click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText(`(in ${open} days)`, { exact: false }).waitFor({ timeout: 10_000 });
  await expectAccessible(page, `the booking details in ${zone}`);
  await page.context().close();
});
