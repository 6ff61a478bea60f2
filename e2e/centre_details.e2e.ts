import type { Browser } from 'playwright-core';

import { demoDigits, signIn } from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function signInToHome(): Promise<JourneyPage> {
  const page = await newPage(browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: baseUrl(),
  });
  await signIn(page, demoDigits);
  await page.getByTestId('HomePage').waitFor({ timeout: 15_000 });
  return page;
}

test('from a centre tile to its details and on to "Book Service"', async () => {
  const page = await signInToHome();
  const tile = page.getByTestId('ServiceCenterItem').first();
  await tile.waitFor({ timeout: 15_000 });
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  const details = page.getByTestId('ServiceCenterDetails');
  await details.waitFor();
  await details.getByRole('heading', { name }).first().waitFor();
  await details.getByText('Service Advisors').waitFor();
  await details.getByText('Deals Just For You').waitFor();
  await expectAccessible(page, 'centre details');
  await details.getByRole('button', { name: 'Book Service' }).click();
  await page.getByTestId('BookServiceScreen').waitFor();
  expect(page.analyticsEvents()).toEqual(
    expect.arrayContaining([
      'KIVO_Service_Center_Details_Screen',
      'KIVO_Center_Details_Book_Service',
    ]),
  );
  await page.context().close();
});

test('from a banner of the strip to the campaign: copy the coupon, then "Book Service" with it', async () => {
  const page = await signInToHome();
  const carousel = page.getByTestId('CampaignsCarousel');
  await carousel.waitFor({ timeout: 15_000 });
  await carousel.getByRole('button').filter({ visible: true }).first().click();
  const campaign = page.getByTestId('CampaignDetailsScreen');
  await campaign.getByText('Provided By').waitFor({ timeout: 15_000 });
  await campaign.getByText('Code will be auto applied at checkout').waitFor();
  await expectAccessible(page, 'campaign details');
  const coupon = campaign.getByTestId('CouponRow');
  const code = ((await coupon.textContent()) ?? '').replace('Coupon Code', '').trim();
  expect(code).not.toBe('');
  await coupon.click();
  await page.getByText('Coupon copied!').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  await campaign.getByRole('button', { name: 'Book Service' }).click();
  await page.getByText('Coupon applied!').waitFor();
  await page.getByTestId('BookServiceScreen').waitFor();
  expect(page.analyticsEvents()).toEqual(
    expect.arrayContaining(['KIVO_Campaign_Details_Screen', 'KIVO_Coupon_Copied_To_Clipboard']),
  );
  await page.context().close();
});
