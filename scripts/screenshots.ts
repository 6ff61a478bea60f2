/**
 * README pictures: phone-size screenshots of the main screens, signed in as the sandbox's demo
 * user, written to docs/screenshots/. The sandbox and the browser run on one fixed clock, so the
 * same code gives the same screens. Builds the web app first (`E2E_SKIP_BUILD=1` reuses dist/).
 * Usage: npm run screenshots [-- OUT_DIR]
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
const phone = { width: 390, height: 844 };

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

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, 'docs', 'screenshots'));
  const release = await acquireLock();
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();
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
        viewport: phone,
        deviceScaleFactor: 1,
        timezoneId: 'Asia/Kolkata',
        locale: 'en-IN',
      });
      const page = await context.newPage();
      await page.clock.setFixedTime(screenshotClock);
      await signInDemoUser(page, `http://127.0.0.1:${port}`);
      fs.mkdirSync(outDir, { recursive: true });
      for (const shot of shots) {
        await shot.open(page);
        await picturesLoaded(page);
        await page.screenshot({ path: path.join(outDir, shot.file) });
        console.log(`screenshots: ${shot.file} (${shot.title})`);
      }
    } finally {
      await browser.close();
      server.close();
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
