import type { Browser } from 'playwright-core';

import { demoDigits, freshDigits, otp } from './journey_setup';
import { closeSheet, expectFocusOn, type DialogClosing } from './sheet_gestures';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

/** A code that is certainly not the sandbox's fixed one. */
function wrongOtp(): string {
  return otp() === '0000' ? '1111' : '0000';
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

async function journeyPage(viewport?: { width: number; height: number }): Promise<JourneyPage> {
  const page = await newPage(browser, viewport);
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
  await expectAccessible(page, 'the introduction slides');
}

async function enterCode(page: JourneyPage, code: string) {
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.waitFor();
  await codePage.getByLabel('Enter Code').fill(code);
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
}

async function openRegister(page: JourneyPage) {
  await openSlides(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('RegisterUser').waitFor();
  await expectAccessible(page, 'the registration screen');
}

async function loginAsDemoUser(page: JourneyPage) {
  await openRegister(page);
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.waitFor();
  await expectAccessible(page, 'the login screen');
  await login.getByLabel('Phone').fill(demoDigits);
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').waitFor();
  await expectAccessible(page, 'the code page');
}

/** Registers a number no one has, up to the code page. */
async function registerFresh(page: JourneyPage): Promise<string> {
  const digits = freshDigits();
  await openRegister(page);
  const register = page.getByTestId('RegisterUser');
  await register.getByLabel('First name').fill('First');
  await register.getByLabel('Last name').fill('Last');
  await register.getByLabel('Phone').fill(digits);
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').waitFor();
  await page.getByText(`+91${digits}`).waitFor();
  await expectAccessible(page, 'the code page');
  return digits;
}

/** What has focus: its role and accessible name, as a keyboard user would hear it. */
function focused(page: JourneyPage) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      inDialog: Boolean(el?.closest('[role="dialog"]')),
    };
  });
}

test('a new user goes through the slides, registers, verifies and is welcomed', async () => {
  const page = await journeyPage();
  const digits = freshDigits();
  await openSlides(page);
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Next' }).click();
    if (i < 2) await expectAccessible(page, `slide ${i + 2}`);
  }
  const register = page.getByTestId('RegisterUser');
  await register.waitFor();
  await expectAccessible(page, 'the registration screen');
  await register.getByLabel('First name').fill('First');
  await register.getByLabel('Last name').fill('Last');
  await register.getByLabel('Phone').fill(digits);
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByText(`+91${digits}`).waitFor();
  await expectAccessible(page, 'the code page');
  await enterCode(page, otp());
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });
  await page.getByText('Hi First Last,', { exact: true }).waitFor();
  await expectAccessible(page, 'the welcome page');
  await page.getByRole('button', { name: 'Add Vehicle' }).click();
  await page.getByTestId('AddVehicle').waitFor();
  await expectAccessible(page, 'the add-vehicle screen');
  expect(page.analyticsLines()).toEqual([
    '[analytics] KIVO_App_Started {}',
    '[analytics] KIVO_Introduction_Screen {}',
    '[analytics] KIVO_Intro_Page_Change {"page":1}',
    '[analytics] KIVO_Intro_Page_Change {"page":2}',
    '[analytics] KIVO_Intro_Page_Change {"page":3}',
    '[analytics] KIVO_OTP_Verify_Screen {}',
    '[analytics] KIVO_Welcome_Screen {}',
    '[analytics] KIVO_Add_Vehicle_Screen {}',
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
  await expectAccessible(page, 'the Home tab');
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
    await expectAccessible(page, `the ${label} tab`);
  }
  // Sign-in logs these; each tab page then logs its own view when it opens.
  expect(page.analyticsEvents().slice(0, 5)).toEqual([
    'KIVO_App_Started',
    'KIVO_Introduction_Screen',
    'KIVO_Intro_Skipped',
    'KIVO_Login_Screen',
    'KIVO_OTP_Verify_Screen',
  ]);
  const tabViews = page.analyticsEvents().slice(5);
  expect(tabViews[0]).toBe('KIVO_Home_Page');
  expect(tabViews).toContain('KIVO_Bookings_Screen');
  expect(tabViews.at(-1)).toBe('KIVO_Home_Page');
  expectNothingSecret(page, demoDigits, otp());

  const before = page.analyticsLines().length;
  await page.reload();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
  await page.getByTestId('HomePage').waitFor();
  expect(await page.getByTestId('IntroductionSlideScreen').count()).toBe(0);
  // A reload is a new start: the start event, then the home tab's view.
  expect(page.analyticsLines().slice(before)).toEqual([
    '[analytics] KIVO_App_Started {}',
    '[analytics] KIVO_Home_Page {}',
  ]);
  await page.context().close();
});

test('a wrong code shows the sandbox message with "Ok" and keeps the user on the page', async () => {
  const page = await journeyPage();
  await loginAsDemoUser(page);
  await enterCode(page, wrongOtp());
  const message = 'Incorrect OTP. 4 attempts left.';
  await page.getByText(message).waitFor();
  await expectAccessible(page, 'the failure dialog');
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

test('five wrong codes lock the code, and "Resend" is offered at once instead of a countdown', async () => {
  const page = await journeyPage();
  await registerFresh(page);
  const codePage = page.getByTestId('OtpVerifyPage');
  const resend = codePage.getByRole('button', { name: 'Resend' });
  await codePage.getByText(/^Resend in \d:\d\d$/).waitFor();
  const dialog = page.getByRole('dialog');
  let message = '';
  const wrongCodes = ['0000', '1111', '2222', '3333', '5555', '6666'].filter((c) => c !== otp());
  for (let i = 0; i < 5; i++) {
    await enterCode(page, wrongCodes[i]);
    await dialog.waitFor();
    message = (await page.getByTestId('AlertDialog').innerText()).split('\n')[0];
    if (i < 4) expect(await resend.count()).toBe(0);
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  expect(message).toMatch(/^Too many wrong attempts/);
  await resend.waitFor();
  expect(await resend.isEnabled()).toBe(true);
  expect(await codePage.getByText(/^Resend in/).count()).toBe(0);
  await expectAccessible(page, 'the code page with "Resend"');
  const box = await resend.boundingBox();
  expect(box!.width).toBeGreaterThanOrEqual(44);
  expect(box!.height).toBeGreaterThanOrEqual(44);
  await page.context().close();
});

test('the code page works from the keyboard: focus at once, one-time-code, active cell, Enter', async () => {
  const page = await journeyPage();
  await registerFresh(page);
  const field = page.getByTestId('OtpVerifyPage').getByLabel('Enter Code');
  expect(await field.getAttribute('autocomplete')).toBe('one-time-code');
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.getByTestId('otp-cell-0-active').waitFor();
  await page.keyboard.type(otp().slice(0, 2));
  await page.getByTestId('otp-cell-2-active').waitFor();
  expect(await page.getByTestId('otp-cell-0-active').count()).toBe(0);
  // Enter with two digits in sends nothing.
  await page.keyboard.press('Enter');
  await page.keyboard.type(otp().slice(2));
  expect(await page.locator('[data-testid$="-active"]').count()).toBe(0);
  await page.keyboard.press('Enter');
  await page.getByTestId('WelcomePage').waitFor({ timeout: 15_000 });
  expect(page.analyticsEvents().filter((e) => e === 'KIVO_OTP_Verification_Error')).toEqual([]);
  await page.context().close();
});

test('the dialog is named, takes focus, keeps it, closes on Escape and gives it back', async () => {
  const page = await journeyPage();
  await registerFresh(page);
  const field = page.getByTestId('OtpVerifyPage').getByLabel('Enter Code');
  await field.fill(wrongOtp());
  await page.keyboard.press('Enter');
  const message = 'Incorrect OTP. 4 attempts left.';
  const dialog = page.getByRole('dialog', { name: message });
  await dialog.waitFor();
  await expectAccessible(page, 'the failure dialog');
  await expect(focused(page)).resolves.toEqual({ label: 'Ok', inDialog: true });
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page)).inDialog).toBe(true);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.context().close();
});

test('the failure dialog closes by a tap outside and by the browser back, on the code page, and comes again', async () => {
  const page = await journeyPage();
  await registerFresh(page);
  const verify = page.getByTestId('OtpVerifyPage');
  const field = verify.getByLabel('Enter Code');
  const attempts: [DialogClosing, number][] = [
    ['tap outside', 4],
    ['browser back', 3],
  ];
  for (const [how, left] of attempts) {
    // The last try's digits are taken away as a person would: from the end, key by key.
    await field.click();
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type(wrongOtp());
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: `Incorrect OTP. ${left} attempts left.` });
    await dialog.waitFor();
    await expectAccessible(page, 'the failure dialog');
    await closeSheet(page, page.getByTestId('AlertDialog'), how);
    await dialog.waitFor({ state: 'detached' });
    expect(await verify.isVisible()).toBe(true);
    await expectFocusOn(page, field, `closing the dialog by ${how}`);
  }
  await page.context().close();
});

test('every small control of the sign-in screens is at least 44 by 44 to touch', async () => {
  const page = await journeyPage();
  await openRegister(page);
  const sizes: Record<string, { width: number; height: number }> = {};
  const measure = async (name: string, locator: ReturnType<JourneyPage['getByRole']>) => {
    const box = await locator.boundingBox();
    expect(box).not.toBeNull();
    sizes[name] = { width: Math.round(box!.width), height: Math.round(box!.height) };
  };
  await measure('terms', page.getByRole('link', { name: 'terms' }));
  await measure('privacy policy', page.getByRole('link', { name: 'privacy policy' }));
  await measure('Login Now', page.getByRole('button', { name: 'Login Now' }));
  await page.getByRole('button', { name: 'Login Now' }).click();
  await page.getByTestId('LoginUser').waitFor();
  await measure('Create Account', page.getByRole('button', { name: 'Create Account' }));
  await page.goto(baseUrl());
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await measure('Skip', page.getByRole('button', { name: 'Skip' }));
  for (const n of [1, 2, 3])
    await measure(`Slide ${n}`, page.getByRole('tab', { name: `Slide ${n}` }));
  for (const [name, size] of Object.entries(sizes)) {
    expect({ name, ok: size.width >= 44 && size.height >= 44, size }).toMatchObject({
      name,
      ok: true,
    });
  }
  // The dots' targets lie side by side: no tap on one lands on another.
  const dots = await Promise.all(
    [1, 2, 3].map((n) => page.getByRole('tab', { name: `Slide ${n}` }).boundingBox()),
  );
  expect(dots[0]!.x + dots[0]!.width).toBeLessThanOrEqual(dots[1]!.x + 0.5);
  expect(dots[1]!.x + dots[1]!.width).toBeLessThanOrEqual(dots[2]!.x + 0.5);
  await page.getByRole('tab', { name: 'Slide 3' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  expect(await page.getByRole('tab', { name: 'Slide 3' }).getAttribute('aria-selected')).toBe(
    'true',
  );
  await page.context().close();
});

test('a focused field draws its ring around the whole box in the link colour', async () => {
  const page = await journeyPage();
  await openRegister(page);
  const phone = page.getByTestId('RegisterUser').getByLabel('Phone');
  await phone.focus();
  const ring = await phone.evaluate((input) => {
    const box = input.parentElement!;
    const boxStyle = getComputedStyle(box);
    return {
      input: getComputedStyle(input).outlineStyle,
      boxBorder: boxStyle.borderTopColor,
      boxOutline: `${boxStyle.outlineStyle} ${boxStyle.outlineColor}`,
      // The "+91" prefix is inside the ringed box.
      holdsPrefix: box.textContent?.includes('+91') ?? false,
    };
  });
  expect(ring).toEqual({
    input: 'none',
    boxBorder: 'rgb(69, 143, 255)',
    boxOutline: 'solid rgb(69, 143, 255)',
    holdsPrefix: true,
  });
  await page.getByTestId('RegisterUser').getByLabel('First name').focus();
  expect(await phone.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle)).toBe(
    'none',
  );
  expect(
    await page.getByTestId('RegisterUser').getByLabel('First name').getAttribute('autocomplete'),
  ).toBe('given-name');
  expect(
    await page.getByTestId('RegisterUser').getByLabel('Last name').getAttribute('autocomplete'),
  ).toBe('family-name');
  expect(await phone.getAttribute('autocomplete')).toBe('tel-national');
  await page.context().close();
});

test('at 320 wide the code page keeps "Verify Number" inside its card', async () => {
  const page = await journeyPage({ width: 320, height: 640 });
  await registerFresh(page);
  const card = await page.getByTestId('OtpVerifyPage').getByTestId('SignInCard').boundingBox();
  const verify = await page.getByRole('button', { name: 'Verify Number' }).boundingBox();
  const back = await page
    .getByTestId('OtpVerifyPage')
    .getByRole('button', { name: 'Back' })
    .boundingBox();
  expect(card!.x + card!.width).toBeLessThanOrEqual(320);
  for (const button of [verify!, back!]) {
    expect(button.x).toBeGreaterThanOrEqual(card!.x);
    expect(button.x + button.width).toBeLessThanOrEqual(card!.x + card!.width);
  }
  await page.context().close();
});

test('on a desktop-wide window the sign-in cards are at most 480 wide and centred', async () => {
  const width = 1440;
  const page = await journeyPage({ width, height: 900 });
  const expectCentredCard = async (screenId: string) => {
    const box = await page.getByTestId(screenId).getByTestId('SignInCard').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(480);
    expect(Math.abs(box!.x - (width - box!.x - box!.width))).toBeLessThanOrEqual(1);
  };
  await openRegister(page);
  await expectCentredCard('RegisterUser');
  await page.getByRole('button', { name: 'Login Now' }).click();
  await page.getByTestId('LoginUser').waitFor();
  await expectCentredCard('LoginUser');
  await expectAccessible(page, 'the login screen, desktop-wide');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const register = page.getByTestId('RegisterUser');
  await register.getByLabel('First name').fill('First');
  await register.getByLabel('Last name').fill('Last');
  await register.getByLabel('Phone').fill(freshDigits());
  await register.getByRole('button', { name: 'Send Verification Code' }).click();
  await page.getByTestId('OtpVerifyPage').waitFor();
  await expectCentredCard('OtpVerifyPage');
  await page.context().close();
});

test('a browser that refuses storage is told to allow site data, not "The operation is insecure."', async () => {
  const page = await journeyPage();
  // What a browser with site data blocked does: the storage property itself throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await registerFresh(page);
  await enterCode(page, otp());
  const text = 'Kivo needs browser storage to keep you signed in. Allow site data and try again.';
  await page.getByRole('dialog', { name: text }).waitFor();
  expect(await page.getByText('The operation is insecure.').count()).toBe(0);
  await expectAccessible(page, 'the storage dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('OtpVerifyPage').waitFor();
  expect(await page.getByTestId('WelcomePage').count()).toBe(0);
  await page.context().close();
});
