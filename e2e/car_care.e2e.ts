import type { Browser } from 'playwright-core';

import { addCar, newCustomer, signIn } from './journey_setup';
import { expectAccessible, launchBrowser, newPage } from './support';

const DAY = 86_400_000;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Today's calendar day in India (the journey's zone), as its 00:00 UTC instant. */
function indiaToday(): number {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number);
  return Date.UTC(y, m - 1, d);
}

const insuredCar = 'KA-51-MN-1010';
const dueCar = 'KA-51-MN-2020';

/**
 * A new user with two Maruti Suzuki cars bought this year: one whose insurance
 * expires in 10 days, one at 9,800 km, a few days short of its 10,000 km service.
 */
async function userWithCars(): Promise<string> {
  const customer = await newCustomer('Meera', 'Iyer');
  const bought = {
    yearOfPurchase: String(new Date().getUTCFullYear()),
    vehicleId: 101,
    chassisNumber: 'MA3ERLF1S00123456',
    engineNumber: 'K12MN7654321',
  };
  const cars = [
    { registrationNumber: insuredCar, nickname: 'City Car', odometerReading: 50, insuredDays: 10 },
    {
      registrationNumber: dueCar,
      nickname: 'Road Tripper',
      odometerReading: 9_800,
      insuredDays: 200,
    },
  ];
  for (const { insuredDays, ...car } of cars) {
    await addCar(customer, {
      ...bought,
      ...car,
      insuranceExpiry: indiaToday() + insuredDays * DAY,
    });
  }
  return customer.digits;
}

test('the due cards and chips show, and "Book Service" opens the wizard with that car', async () => {
  const digits = await userWithCars();
  const page = await newPage(browser);
  await signIn(page, digits);

  // Home: the insurance card of one car and the service card of the other, above the deals.
  const cards = page.getByTestId('CarCareCards');
  await cards.waitFor({ timeout: 15_000 });
  const insurance = page.getByTestId('InsuranceExpiryCard').filter({ hasText: insuredCar });
  await insurance.getByText('Insurance expires in 10 days').waitFor();
  await insurance.getByRole('button', { name: 'Update' }).waitFor();
  const service = page.getByTestId('ServiceDueCard').filter({ hasText: dueCar });
  await service.getByText('Service due soon').waitFor();
  await service.getByText(/^Due around .* or at 10,000 km$/).waitFor();
  // The web shows the cards only: no reminders.
  expect(await page.getByRole('button', { name: 'Remind me' }).count()).toBe(0);
  const cardsBox = await cards.boundingBox();
  const dealsBox = await page.getByRole('heading', { name: 'Deals Just For You' }).boundingBox();
  expect(cardsBox && dealsBox && cardsBox.y < dealsBox.y).toBe(true);
  await expectAccessible(page, 'home with car-care cards');

  // My Garage: the chip on the due car, the insurance line on the other.
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
  const dueTile = page.getByTestId('MyCarListTile').filter({ hasText: dueCar });
  await dueTile.getByText('Service due soon', { exact: true }).waitFor();
  const insuredTile = page.getByTestId('MyCarListTile').filter({ hasText: insuredCar });
  await insuredTile.getByText('Insurance expires in 10 days').waitFor();
  await expectAccessible(page, 'My Garage with marks');

  // Back home, "Book Service" on the due card opens the wizard with that car chosen.
  await page.getByRole('tab', { name: 'Home' }).click();
  await service.getByRole('button', { name: 'Book Service' }).click();
  const wizard = page.getByTestId('AddRequestDetailsPage');
  await wizard.waitFor({ timeout: 15_000 });
  await wizard.getByText(dueCar).first().waitFor();
  expect(await wizard.getByText(insuredCar).count()).toBe(0);
  await expectAccessible(page, 'booking wizard from the due card');
  await page.context().close();
});
