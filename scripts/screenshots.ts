/**
 * README pictures: screenshots of the main screens, signed in as the sandbox's demo user, written
 * to docs/screenshots/: phone size (390 wide) at its top, a small phone (320) and a desktop
 * browser window (1280) in folders named after their width. Each width starts from a fresh
 * sandbox and browser, and both run on one fixed clock, so the same code gives the same screens.
 * Builds the web app first (`E2E_SKIP_BUILD=1` reuses dist/).
 * Usage: npm run screenshots [-- OUT_DIR]
 * `npm run screenshots -- --hindi [OUT_DIR]`: home, the booking wizard, booking details and
 * Profile in Hindi (chosen as a user's kept choice, then a reload) at 390 and 320 wide, into
 * OUT_DIR/hi (default docs/screenshots/hi) and its 320 folder.
 */
import { serve } from '@hono/node-server';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { createSandboxApp } from '../sandbox/app';
import { demoUser } from '../sandbox/seed';
import { launchBrowser } from '../e2e/support';
import { acquireLock, buildWeb, freePort, journeyOtp } from './server_process';

const ROOT = path.resolve(__dirname, '..');
/** Thursday 12 March 2026, 10:30 in India: the clock of every screenshot. */
export const screenshotClock = Date.UTC(2026, 2, 12, 5, 0);
/** The windows shot, with the folder (under the output directory) each one's pictures go to. */
export const viewports: readonly { width: number; height: number; folder: string }[] = [
  { width: 390, height: 844, folder: '.' },
  { width: 320, height: 640, folder: '320' },
  { width: 1280, height: 800, folder: '1280' },
];

type Shot = { file: string; title: string; open: (page: Page) => Promise<void> };

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};

/** The screens, in the order the README shows them; each starts where the one before ended. */
export const shots: readonly Shot[] = [
  {
    file: 'home.png',
    title: 'Home: ongoing service, car care and offers',
    open: async (page) => {
      await page.getByTestId('HomePage').waitFor();
      await page.getByTestId('ServiceCenterItem').first().waitFor();
    },
  },
  {
    file: 'centre_details.png',
    title: 'Service centre',
    open: async (page) => {
      await page.getByTestId('ServiceCenterItem').first().click();
      await page.getByTestId('ServiceCenterDetails').waitFor();
    },
  },
  {
    file: 'garage.png',
    title: 'My Garage',
    open: async (page) => {
      await page.goBack();
      await tab('My Garage')(page);
      await page.getByTestId('MyCarsPage').waitFor();
    },
  },
  {
    file: 'car_details.png',
    title: 'Car details',
    open: async (page) => {
      await page.getByTestId('MyCarListTile').first().click();
      await page.getByTestId('CarDetailsWidget').waitFor();
    },
  },
  {
    file: 'add_car_models.png',
    title: 'Adding a car: the models',
    open: async (page) => {
      await page.goto(`${page.url().split('/garage')[0]}/add-car`);
      await page.getByRole('button', { name: 'Hyundai', exact: true }).click();
      await page.getByTestId('AddVehicleFooter').getByRole('button', { name: 'Next' }).click();
      await page.getByText('STEP 2/6', { exact: true }).waitFor();
    },
  },
  {
    file: 'check_details.png',
    title: 'Adding a car: "Check Details"',
    open: async (page) => {
      const next = page.getByTestId('AddVehicleFooter').getByRole('button', { name: 'Next' });
      await page.getByRole('button', { name: 'Venue', exact: true }).click();
      await next.click();
      await page.getByRole('button', { name: '2024', exact: true }).click();
      await next.click();
      await page.getByRole('button', { name: 'Petrol', exact: true }).click();
      await next.click();
      await page.getByLabel('Registration Number').click();
      await page.keyboard.type('ka05jt9876');
      for (const [label, value] of [
        ['Odometer Reading', '12450'],
        ['Engine Number', 'k12m889'],
        ['Chassis Number', 'ma3ewb1234'],
      ]) {
        await page.getByLabel(label).click();
        await page.keyboard.type(value);
      }
      await next.click();
      await page.getByTestId('AddVehicleFooter').getByRole('button', { name: 'Save Car' }).click();
      await page.getByTestId('VehicleDetails').getByText('Venue', { exact: true }).waitFor();
    },
  },
  {
    file: 'bookings.png',
    title: 'Bookings',
    open: async (page) => {
      await page.goto(`${page.url().split('/add-car')[0]}/bookings`);
      await page.getByText('Payment completed').first().waitFor();
    },
  },
  {
    file: 'booking_details.png',
    title: 'Booking details',
    open: async (page) => {
      await page.getByTestId('BookingListTile').nth(2).click();
      await page.getByTestId('BookingDetailsScreen').waitFor();
      await page.getByText('INVOICE').waitFor();
    },
  },
  {
    file: 'profile.png',
    title: 'Profile',
    open: async (page) => {
      await page.goto(`${page.url().split('/booking')[0]}/profile`);
      await page.getByTestId('ProfilePage').waitFor();
    },
  },
];

/** The screens shot in Hindi; they are reached by their addresses, not by their English names. */
export const hindiShots: readonly Shot[] = [
  {
    file: 'home.png',
    title: 'Home in Hindi',
    open: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/home`);
      await page.getByTestId('HomePage').waitFor({ timeout: 20_000 });
      await page.getByTestId('ServiceCenterItem').first().waitFor();
    },
  },
  {
    file: 'book_service.png',
    title: 'The booking wizard in Hindi',
    open: async (page) => {
      await page.evaluate(() => {
        window.history.pushState(null, '', '/book');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
      await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
    },
  },
  {
    file: 'booking_details.png',
    title: 'Booking details in Hindi',
    open: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/bookings`);
      await page.getByTestId('BookingListTile').nth(2).click();
      await page.getByTestId('BookingDetailsScreen').waitFor();
    },
  },
  {
    file: 'profile.png',
    title: 'Profile in Hindi',
    open: async (page) => {
      await page.goto(`${new URL(page.url()).origin}/profile`);
      await page.getByTestId('ProfilePage').waitFor();
    },
  },
];

/** Waits until every picture on screen has been decoded (the offers, centres and cars). */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .every((image) => image.complete),
  );
  // Fades and the carousels' first frame.
  await page.waitForTimeout(800);
}

async function signInDemoUser(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login Now' }).click();
  const login = page.getByTestId('LoginUser');
  await login.getByLabel('Phone').click();
  await page.keyboard.type(demoUser.phoneNumber.slice(3));
  await login.getByRole('button', { name: 'Send Verification Code' }).click();
  const codePage = page.getByTestId('OtpVerifyPage');
  await codePage.getByLabel('Enter Code').click();
  await page.keyboard.type(journeyOtp);
  await codePage.getByRole('button', { name: 'Verify Number' }).click();
  await page.getByTestId('GarvelHome').waitFor({ timeout: 15_000 });
}

/**
 * Signs in on a fresh sandbox and browser `viewport` wide and takes every shot into `dir`;
 * in Hindi, with Hindi kept on the device as the user's choice, from a reload on.
 */
async function shootAt(
  viewport: { width: number; height: number },
  dir: string,
  hindi = false,
): Promise<void> {
  const app = createSandboxApp({
    otp: journeyOtp,
    now: () => screenshotClock,
    staticDir: path.join(ROOT, 'dist'),
    log: () => undefined,
  });
  const port = await freePort();
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor: 1,
      timezoneId: 'Asia/Kolkata',
      locale: 'en-IN',
    });
    const page = await context.newPage();
    await page.clock.setFixedTime(screenshotClock);
    await signInDemoUser(page, `http://127.0.0.1:${port}`);
    if (hindi) {
      await page.evaluate(() => localStorage.setItem('language', 'hi'));
      await page.reload();
      await page.getByTestId('GarvelHome').waitFor({ timeout: 20_000 });
    }
    fs.mkdirSync(dir, { recursive: true });
    for (const shot of hindi ? hindiShots : shots) {
      await shot.open(page);
      await picturesLoaded(page);
      await page.screenshot({ path: path.join(dir, shot.file) });
      console.log(`screenshots: ${path.relative(ROOT, path.join(dir, shot.file))} (${shot.title})`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const hindi = args.includes('--hindi');
  const given = args.find((arg) => !arg.startsWith('--'));
  const outDir = path.resolve(
    given ?? path.join(ROOT, 'docs', 'screenshots', ...(hindi ? ['hi'] : [])),
  );
  const release = await acquireLock();
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();
    if (hindi) console.log(`screenshots: Hindi, into ${path.relative(ROOT, outDir) || '.'}`);
    for (const { folder, ...viewport } of viewports) {
      // Hindi is shot at the phones' widths.
      if (hindi && viewport.width > 390) continue;
      await shootAt(viewport, path.join(outDir, folder), hindi);
    }
  } finally {
    release();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
