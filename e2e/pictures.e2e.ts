import type { Browser, Locator } from 'playwright-core';

import { controlAdvance, customerWithBooking, demoDigits, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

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
  // The seed's banners are smaller than the bar: drawn at their own size they would leave a gap.
  expect(banner.natural.width).toBeLessThan(width);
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
