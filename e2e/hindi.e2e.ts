import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { customerWithBooking, signIn } from './journey_setup';
import { closeSheet } from './sheet_gestures';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * A catalogue text, read from the app's own catalogue files ("home.deals" is `deals` in
 * `src/i18n/<language>/home.json`). A key that is not there fails the journey at once.
 */
function text(language: 'en' | 'hi', key: string): string {
  const [part, ...path] = key.split('.');
  const file = join(__dirname, '..', 'src', 'i18n', language, `${part}.json`);
  let node: unknown = JSON.parse(readFileSync(file, 'utf8'));
  for (const name of path) node = (node as Record<string, unknown> | undefined)?.[name];
  if (typeof node !== 'string' || node.trim() === '') {
    throw new Error(`The ${language} catalogue has no text "${key}" (${file})`);
  }
  return node;
}
const hi = (key: string) => text('hi', key);
const en = (key: string) => text('en', key);

/** Closes the language sheet without choosing, as a person would, and opens it again. */
async function closeAndReopen(
  page: JourneyPage,
  open: () => Promise<void>,
  how: 'tap outside' | 'Escape' | 'drag',
) {
  const sheet = page.getByTestId('LanguageSheet');
  await closeSheet(page, sheet, how);
  await open();
  await sheet.waitFor({ state: 'visible', timeout: 5_000 });
}

async function expectTabs(page: JourneyPage, language: 'en' | 'hi') {
  for (const tab of ['home', 'garage', 'bookings', 'profile']) {
    await page
      .getByRole('tab', { name: text(language, `dashboard.tabs.${tab}`), exact: true })
      .waitFor();
  }
}

/** The row that opens the language sheet is named in both languages, whichever is shown. */
const languageRow = (page: JourneyPage) =>
  page.getByTestId('ProfilePage').getByRole('button', { name: 'Language / भाषा' });

async function choose(page: JourneyPage, name: 'English' | 'हिन्दी') {
  const sheet = page.getByTestId('LanguageSheet');
  await sheet.getByRole('radio', { name }).click();
  await sheet.waitFor({ state: 'hidden', timeout: 5_000 });
}

test('हिन्दी on Profile: the shell, home and the wizard in Hindi, kept over a reload and a sign-out; English again is the app’s own', async () => {
  const customer = await customerWithBooking('periodic');
  const page = await newPage(browser);
  await signIn(page, customer.digits);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfilePage');
  await profile.waitFor();

  // The sheet closes without a choice every way, and opens again each time.
  const open = () => languageRow(page).click();
  await open();
  const sheet = page.getByTestId('LanguageSheet');
  await sheet.waitFor({ state: 'visible' });
  expect(await sheet.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  expect(await sheet.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked')).toBe(
    'false',
  );
  await expectAccessible(page, 'the language sheet');
  for (const how of ['tap outside', 'Escape', 'drag'] as const) {
    await closeAndReopen(page, open, how);
  }
  await choose(page, 'हिन्दी');

  // At once, without a restart: the page, the tabs.
  await profile.getByRole('button', { name: hi('profile.myAddresses'), exact: true }).waitFor();
  await profile.getByText(hi('profile.proudly')).waitFor();
  await expectTabs(page, 'hi');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
  await expectAccessible(page, 'the profile page in Hindi');

  // Home's headings.
  await page.getByRole('tab', { name: hi('dashboard.tabs.home'), exact: true }).click();
  await page.getByText(hi('home.deals'), { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.getByText(hi('home.header.title'), { exact: true }).first().waitFor();
  await expectAccessible(page, 'home in Hindi');

  // The booking wizard's buttons.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/book');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: hi('book_service.buttons.next'), exact: true }).waitFor();
  await page.getByText(hi('book_service.details.selectCar'), { exact: true }).first().waitFor();
  await expectAccessible(page, 'the booking wizard in Hindi');

  // A reload keeps Hindi: the shell is drawn in it from the start.
  await page.goto(`${baseUrl()}/profile`);
  await page.getByTestId('ProfilePage').waitFor({ timeout: 20_000 });
  await expectTabs(page, 'hi');
  await profile.getByRole('button', { name: hi('profile.myAddresses'), exact: true }).waitFor();
  expect(await page.getByRole('tab', { name: 'Profile', exact: true }).count()).toBe(0);
  await expectAccessible(page, 'the profile page in Hindi after a reload');

  // A sign-out keeps the choice: the introduction is in Hindi.
  await profile.getByRole('button', { name: hi('profile.logout'), exact: true }).click();
  await page.getByRole('button', { name: hi('profile.logoutYes') }).click();
  const intro = page.getByTestId('IntroductionSlideScreen');
  await intro.waitFor({ timeout: 15_000 });
  await intro.getByRole('button', { name: hi('start.intro.next'), exact: true }).waitFor();
  await intro.getByRole('button', { name: hi('start.intro.skip'), exact: true }).waitFor();
  await intro.getByText(hi('start.intro.slides.cars.body')).waitFor();
  expect(await intro.getByRole('button', { name: 'Skip', exact: true }).count()).toBe(0);
  await expectAccessible(page, 'the introduction in Hindi');

  // Signed in again (the session straight into the page's storage) and back to English.
  await page.evaluate((token) => {
    localStorage.setItem('kivo.secure.authToken', token);
  }, customer.token);
  await page.goto(`${baseUrl()}/profile`);
  await page.getByTestId('ProfilePage').waitFor({ timeout: 20_000 });
  await expectTabs(page, 'hi');
  await languageRow(page).click();
  await sheet.waitFor({ state: 'visible' });
  expect(await sheet.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await choose(page, 'English');
  // The app's own English texts, exactly.
  for (const label of ['Home', 'My Garage', 'Bookings', 'Profile']) {
    await page.getByRole('tab', { name: label, exact: true }).waitFor();
  }
  for (const row of ['My Addresses', 'Refer a friend', 'Help & FAQs', 'Logout']) {
    await profile.getByRole('button', { name: row, exact: true }).waitFor();
  }
  await profile.getByText('Proudly From Thrissur 🐘', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByText(en('home.deals'), { exact: true }).first().waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'home in English again');
  await page.reload();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile', exact: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});
