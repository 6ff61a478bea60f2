import type { Browser, Locator } from 'playwright-core';

import {
  controlAdvance,
  customerWithBooking,
  demoDigits,
  freshPlate,
  signIn,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

interface Drawn {
  box: { x: number; y: number; width: number; height: number };
  parent: { width: number; height: number };
  objectFit: string;
  natural: { width: number; height: number };
}

/** Where a picture is drawn, the size of the box it sits in, and how it fits its picture in. */
async function drawn(picture: Locator): Promise<Drawn> {
  await picture.waitFor();
  await picture.evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  return picture.evaluate((img: HTMLImageElement) => {
    const rect = img.getBoundingClientRect();
    const parent = (img.parentElement as HTMLElement).getBoundingClientRect();
    return {
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      parent: { width: parent.width, height: parent.height },
      objectFit: getComputedStyle(img).objectFit,
      natural: { width: img.naturalWidth, height: img.naturalHeight },
    };
  });
}

/** The banner fills the bar from edge to edge and is cut to cover it, as on phones. */
function expectFullWidthBanner(banner: Drawn, width: number) {
  expect(banner.box.x).toBeCloseTo(0, 0);
  expect(banner.box.width).toBeCloseTo(width, 0);
  expect(banner.box.height).toBeCloseTo(240, 0);
  expect(banner.objectFit).toBe('cover');
  // The picture's own size is not the bar's, so a picture drawn at its own size would leave a gap
  // or run past the screen's edge instead of filling the bar.
  expect(banner.natural.width).not.toBeCloseTo(width, 0);
}

async function signInAt(width: number): Promise<JourneyPage> {
  const page = await newPage(browser, { width, height: 800 });
  await signIn(page, demoDigits);
  await page.getByTestId('HomePage').waitFor({ timeout: 15_000 });
  return page;
}

describe.each([390, 320])('at %i wide', (width) => {
  test('the centre details banner is as wide as the screen', async () => {
    const page = await signInAt(width);
    const tile = page.getByTestId('ServiceCenterItem').first();
    await tile.waitFor({ timeout: 15_000 });
    await tile.click();
    const details = page.getByTestId('ServiceCenterDetails');
    await details.getByText('Service Advisors').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'centre details');
    expectFullWidthBanner(
      await drawn(page.getByTestId('ServiceCenterDetailsBanner').locator('img')),
      width,
    );
    await page.context().close();
  });

  test('the campaign banner is as wide as the screen', async () => {
    const page = await signInAt(width);
    const carousel = page.getByTestId('CampaignsCarousel');
    await carousel.waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'home');
    await carousel.getByRole('button').filter({ visible: true }).first().click();
    const campaign = page.getByTestId('CampaignDetailsScreen');
    await campaign.getByText('Provided By').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'campaign details');
    expectFullWidthBanner(
      await drawn(page.getByTestId('CampaignDetailsScreenBanner').locator('img')),
      width,
    );
    await page.context().close();
  });
});

test('the centre picture of the feedback form fills its square', async () => {
  const customer = await customerWithBooking('periodic');
  await controlAdvance(customer.bookingId, 6);
  const page = await newPage(browser, { width: 390, height: 800 });
  await signIn(page, customer.digits);
  await page.goto(`${new URL(page.url()).origin}/booking/${customer.bookingId}`);
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Payment Completed').waitFor({ timeout: 20_000 });
  await expectAccessible(page, 'booking details');
  await details.getByRole('button', { name: 'Leave Feedback' }).click();
  const form = page.getByTestId('FeedbackScreen');
  await form.getByText('Rate Service Center').first().waitFor();
  await expectAccessible(page, 'the feedback screen');
  const picture = await drawn(form.locator('img').first());
  expect(picture.box.width).toBeCloseTo(90, 0);
  expect(picture.box.height).toBeCloseTo(90, 0);
  expect(picture.parent).toEqual({ width: 90, height: 90 });
  expect(picture.objectFit).toBe('cover');
  await page.context().close();
}, 90_000);

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function rectOf(element: Element): Rect {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/** `inner` lies inside `outer` (half a pixel of rounding allowed). */
function expectInside(inner: Rect, outer: Rect) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

function expectSameBox(a: Rect, b: Rect) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(a[key]).toBeCloseTo(b[key], 0);
}

/** The box a bundled picture is drawn in (the web draws it as a background) and its own box. */
async function backgroundPicture(frame: Locator): Promise<{ picture: Rect; frame: Rect }> {
  await frame.waitFor();
  return frame.evaluate((element) => {
    const rect = (e: Element) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      return { x, y, width, height };
    };
    const drawn = Array.from(element.querySelectorAll('*')).find((e) =>
      getComputedStyle(e).backgroundImage.startsWith('url('),
    );
    if (!drawn) throw new Error('no picture in the box');
    return { picture: rect(drawn), frame: rect(element) };
  });
}

async function snapshot(page: JourneyPage, name: string, width: number) {
  await page.screenshot({ path: `test-results/pictures/${name}-${width}.png` });
}

function footerButton(page: JourneyPage, name: string) {
  return page.getByTestId('AddVehicleFooter').getByRole('button', { name, exact: true });
}

describe.each([320, 390, 1280])('pictures fit their boxes at %i wide', (width) => {
  test('the profile header, the model tiles and the whole car in "Check Details"', async () => {
    const page = await signInAt(width);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const header = page.getByTestId('ProfileHeader');
    await page.getByTestId('ProfilePage').getByText('My Addresses').waitFor();
    await expectAccessible(page, 'profile');
    // The header's picture covers the header (as wide as it), never drawn at its own width.
    const { picture, frame } = await backgroundPicture(header);
    expectSameBox(picture, frame);
    // A wide window draws the app in its centred column.
    expect(frame.width).toBeCloseTo(Math.min(width, 560), 0);
    await snapshot(page, 'profile', width);

    await page.goto(`${baseUrl()}/add-car`);
    await page.getByRole('button', { name: 'Hyundai', exact: true }).click();
    await footerButton(page, 'Next').click();
    await page.getByRole('button', { name: 'Venue', exact: true }).click();
    const rows = page.getByTestId('ModelList').getByRole('button');
    await expect(rows.count()).resolves.toBeGreaterThan(1);
    await expectAccessible(page, 'the model step');
    for (const row of await rows.all()) {
      const { tile, shown } = await row.evaluate((element) => {
        const rect = (e: Element) => {
          const { x, y, width: w, height: h } = e.getBoundingClientRect();
          return { x, y, width: w, height: h };
        };
        const box = element.querySelector('[data-testid="ModelTileBox"]');
        const img = element.querySelector('[data-testid="ModelPicture"] img');
        if (!box || !img) throw new Error('a model row without its tile or picture');
        return { tile: rect(box), shown: rect(img) };
      });
      expectInside(shown, tile);
    }
    await snapshot(page, 'model-step', width);

    await footerButton(page, 'Next').click();
    await page.getByRole('button', { name: '2024', exact: true }).click();
    await footerButton(page, 'Next').click();
    await page.getByRole('button', { name: 'Petrol', exact: true }).click();
    await footerButton(page, 'Next').click();
    await page.getByLabel('Registration Number').pressSequentially(`dl01ab${freshPlate()}`);
    await page.getByLabel('Odometer Reading').pressSequentially('456');
    await page.getByLabel('Engine Number').pressSequentially('k12m889');
    await page.getByLabel('Chassis Number').pressSequentially('ma3ewb1234');
    await footerButton(page, 'Next').click();
    await footerButton(page, 'Save Car').click();
    const sheet = page.getByTestId('VehicleDetails');
    await sheet.getByText('Venue', { exact: true }).waitFor();
    await expectAccessible(page, 'the check-details sheet');
    const car = await drawn(sheet.getByTestId('CheckDetailsPicture').locator('img'));
    expect(car.objectFit).toBe('contain');
    expect(car.box.width).toBeCloseTo(140, 0);
    expect(car.box.height).toBeCloseTo(70, 0);
    // The whole car is on the screen, inside the sheet.
    const sheetBox = await sheet.evaluate(rectOf);
    expectInside(car.box, { ...sheetBox, height: Math.min(sheetBox.height, 800 - sheetBox.y) });
    await snapshot(page, 'check-details', width);
    await page.context().close();
  }, 90_000);

  test('the "Feedback Submitted" picture covers its dialog', async () => {
    const customer = await customerWithBooking('periodic');
    await controlAdvance(customer.bookingId, 6);
    const page = await newPage(browser, { width, height: 800 });
    await signIn(page, customer.digits);
    await page.goto(`${baseUrl()}/booking/${customer.bookingId}`);
    await page.getByRole('button', { name: 'Leave Feedback' }).click();
    const form = page.getByTestId('FeedbackScreen');
    await form
      .getByRole('radiogroup', { name: 'Rate Service Center' })
      .getByRole('button', { name: '4 stars' })
      .click();
    await form.getByRole('button', { name: 'Submit Your Feedback' }).click();
    const dialog = page.getByTestId('FeedbackSubmitted');
    await dialog.getByText('Feedback Submitted').waitFor();
    await expectAccessible(page, 'feedback submitted');
    const { picture, frame } = await backgroundPicture(dialog);
    expectSameBox(picture, frame);
    await snapshot(page, 'feedback-submitted', width);
    await page.context().close();
  }, 90_000);
});
