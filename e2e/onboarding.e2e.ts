import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, newPage, type JourneyPage } from './support';

/** The sandbox's demo user, who owns cars. */
const demoDigits = '9876543210';

function otp(): string {
  const code = process.env.E2E_OTP;
  if (!code) throw new Error('E2E_OTP is not set; run the journeys with `npm run test:e2e`.');
  return code;
}

/** A code that is certainly not the sandbox's fixed one. */
function wrongOtp(): string {
  return otp() === '0000' ? '1111' : '0000';
}

/** A ten-digit number no other run has registered. */
function freshDigits(): string {
  return `7${String(Date.now()).slice(-8)}${Math.floor(Math.random() * 10)}`;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Every console line of each journey page, analytics or not. */
const consoleLines = new WeakMap<JourneyPage, string[]>();

async function journeyPage(): Promise<JourneyPage> {
  const page = await newPage(browser);
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  consoleLines.set(page, lines);
  return page;
}

/** Neither the number nor the code may reach an analytics line or any other app log. */
function expectNothingSecret(page: JourneyPage, ...secrets: string[]) {
  const lines = consoleLines.get(page) ?? [];
  expect(lines.length).toBeGreaterThanOrEqual(page.analyticsLines().length);
  for (const line of lines) {
    for (const secret of secrets) expect(line).not.toContain(secret);
  }
}

async function openSlides(page: JourneyPage) {
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
}

async function enterCode(page: JourneyPage, code: string) {
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  await codePage.getByLabel('Enter Code').fill(code);
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
}

async function loginAsDemoUser(page: JourneyPage) {
  await openSlides(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('RegisterUser').waitFor();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.waitFor();
  await login.getByLabel('Phone').fill(demoDigits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
}

test('a new user goes through the slides, registers, verifies and is welcomed', async () => {
  const page = await journeyPage();
  const digits = freshDigits();
  await openSlides(page);
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Next' }).click();
  const register = page.getByTestId('RegisterUser');
  await register.waitFor();
  await register.getByLabel('First name').fill('First');
  await register.getByLabel('Last name').fill('Last');
  await register.getByLabel('Phone').fill(digits);
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByText(`+91${digits}`).waitFor();
  await enterCode(page, otp());
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });
  await page.getByText('Hi First Last,', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await page.getByTestId('AddVehicle').waitFor();
  expect(page.analyticsLines()).toEqual([
    '[analytics] KIVO_App_Started {}',
    '[analytics] KIVO_Introduction_Screen {}',
    '[analytics] KIVO_Intro_Page_Change {"page":1}',
    '[analytics] KIVO_Intro_Page_Change {"page":2}',
    '[analytics] KIVO_Intro_Page_Change {"page":3}',
    '[analytics] KIVO_OTP_Verify_Screen {}',
    '[analytics] KIVO_Welcome_Screen {}',
  ]);
  expectNothingSecret(page, digits, otp());
  await page.context().close();
});

test('the demo user signs in to the shell, switches tabs, and a reload stays signed in', async () => {
  const page = await journeyPage();
  await loginAsDemoUser(page);
  await enterCode(page, otp());
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByTestId('HomePage').waitFor();
  const home = page.getByRole('tab', { name: 'Home' });
  expect(await home.getAttribute('aria-selected')).toBe('true');
  for (const [label, pageId] of [
    ['My Garage', 'MyCarsPage'],
    ['Bookings', 'BookingsPage'],
    ['Profile', 'ProfilePage'],
    ['Home', 'HomePage'],
  ]) {
    await page.getByRole('tab', { name: label }).click();
    await page.getByTestId(pageId).waitFor();
    expect(await page.getByRole('tab', { name: label }).getAttribute('aria-selected')).toBe('true');
  }
  expect(page.analyticsEvents()).toEqual([
    'KIVO_App_Started',
    'KIVO_Introduction_Screen',
    'KIVO_Intro_Skipped',
    'KIVO_Login_Screen',
    'KIVO_OTP_Verify_Screen',
  ]);
  expectNothingSecret(page, demoDigits, otp());

  const before = page.analyticsLines().length;
  await page.reload();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByTestId('HomePage').waitFor();
  expect(await page.getByTestId('IntroductionSlideScreen').count()).toBe(0);
  expect(page.analyticsLines().slice(before)).toEqual(['[analytics] KIVO_App_Started {}']);
  await page.context().close();
});

test('a wrong code shows the sandbox message with "Ok" and keeps the user on the page', async () => {
  const page = await journeyPage();
  await loginAsDemoUser(page);
  await enterCode(page, wrongOtp());
  const message = 'Incorrect OTP. 4 attempts left.';
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByText(message).waitFor({ state: 'detached' });
  await page.getByTestId('OtpVerifyPage').waitFor();
  expect(await page.getByTestId('GarvelHome').count()).toBe(0);
  expect(page.analyticsLines()).toEqual([
    '[analytics] KIVO_App_Started {}',
    '[analytics] KIVO_Introduction_Screen {}',
    '[analytics] KIVO_Intro_Skipped {}',
    '[analytics] KIVO_Login_Screen {}',
    '[analytics] KIVO_OTP_Verify_Screen {}',
    `[analytics] KIVO_OTP_Verification_Error {"error":"${message}"}`,
  ]);
  expectNothingSecret(page, demoDigits, wrongOtp());
  await page.context().close();
});
