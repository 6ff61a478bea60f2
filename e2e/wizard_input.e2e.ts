import { addDays, format } from 'date-fns';
import type { Browser } from 'playwright-core';

import { customerWithBooking, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function pickDay(page: JourneyPage, daysAhead: number) {
  const name = format(addDays(new Date(), daysAhead), 'EEE, d MMMM yyyy');
  const cell = page.getByRole('button', { name, exact: true });
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await cell.click();
}

test.each([
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1280, height: 800 }],
])(
  'on %s a click into the issues box lets the user type into it; the booking is sent',
  async (_, viewport) => {
    const customer = await customerWithBooking('periodic');
    const page = await newPage(browser, viewport);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await signIn(page, customer.digits);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByTestId('BookingsPage').waitFor();
    await page.getByRole('button', { name: 'New Booking' }).click();
    await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
    await page.getByLabel('Odometer Reading').click();
    await page.keyboard.type('15200');
    await pickDay(page, 5);
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    const issuesPage = page.getByTestId('OtherIssueDetailsPage');
    await issuesPage.waitFor();
    await expectAccessible(page, 'the other issues page');
    const issues = issuesPage.getByLabel('Type here and hit enter for new item');
    await issues.click();
    await page.keyboard.type('Brake noise');
    await page.keyboard.press('Enter');
    await page.keyboard.type('AC weak');
    expect(await issues.inputValue()).toBe('Brake noise\nAC weak');
    // A click beside the box takes the focus away, and a click on it brings it back.
    await issuesPage.getByText('List your issues & requests if any').click();
    expect(await issues.evaluate((field) => field === document.activeElement)).toBe(false);
    await issues.click();
    await page.keyboard.type('!');
    expect(await issues.inputValue()).toMatch(/!/);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const summary = page.getByTestId('RecheckBookingPage');
    await summary.getByText('Brake noise', { exact: true }).waitFor();
    await expectAccessible(page, 'the summary');

    // Sent, and left again about when its sound is due to start: nothing goes wrong on the page.
    await page.getByRole('button', { name: 'Request Service' }).click();
    const sent = page.getByTestId('RequestSentScreen');
    await sent.getByText('Service request sent', { exact: true }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the sent screen');
    await sent
      .getByTestId('Confetti')
      .locator('div[style*="background-color"]')
      .first()
      .waitFor({ state: 'attached', timeout: 10_000 });
    await page.waitForTimeout(220);
    await sent.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('GarvelHome').waitFor();
    await page.waitForTimeout(1_000);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  },
);
