import type { Browser } from 'playwright-core';

import { englishCatalogue, type Catalogue } from '../src/i18n/catalogues';
import { pathPattern, routePaths, screenTitle, type RouteName } from '../src/screen/routes';
import {
  api,
  controlAdvance,
  customerWithBooking,
  setupRequest,
  signIn,
  type Customer,
  type Envelope,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

/** What a signed-in customer's addresses point at. */
interface Ids extends Customer {
  campaignCode: string;
  vehicleOwnershipId: number;
  serviceCenterId: number;
}

interface DeepLink {
  path: (ids: Ids) => string;
  /** The screen the address opens. */
  opens: RouteName;
  /** The shell's tab, when it opens the shell. */
  tab?: 'Home' | 'My Garage' | 'Bookings' | 'Profile';
}

/**
 * Every route's address, and where a signed-in customer lands when it is loaded: the sign-in
 * pages lead to Home, a page that needs what cannot be rebuilt from the address opens the shell.
 */
const deepLinks: Record<RouteName, DeepLink> = {
  SplashScreen: { path: () => '/start', opens: 'GarvelHome', tab: 'Home' },
  IntroductionSlideScreen: { path: () => '/', opens: 'GarvelHome', tab: 'Home' },
  WelcomePage: { path: () => '/welcome', opens: 'GarvelHome', tab: 'Home' },
  RegisterUser: { path: () => '/register', opens: 'GarvelHome', tab: 'Home' },
  LoginUser: { path: () => '/login', opens: 'GarvelHome', tab: 'Home' },
  OtpVerifyPage: { path: () => '/verify', opens: 'GarvelHome', tab: 'Home' },
  GarvelHome: { path: () => '/bookings', opens: 'GarvelHome', tab: 'Bookings' },
  AddVehicle: { path: () => '/add-car', opens: 'AddVehicle' },
  CarDetailsPage: { path: () => '/garage/car/0', opens: 'CarDetailsPage' },
  EditVehicleScreen: {
    path: (ids) => `/garage/edit/${ids.vehicleOwnershipId}`,
    opens: 'EditVehicleScreen',
  },
  ServiceCenterDetails: {
    path: (ids) => `/centre/${ids.serviceCenterId}`,
    opens: 'ServiceCenterDetails',
  },
  CampaignDetailsScreen: {
    path: (ids) => `/offer/${encodeURIComponent(ids.campaignCode)}`,
    opens: 'CampaignDetailsScreen',
  },
  BookServiceScreen: { path: () => '/book', opens: 'BookServiceScreen' },
  // A sent request is in the bookings.
  RequestSentScreen: { path: () => '/book/sent', opens: 'GarvelHome', tab: 'Bookings' },
  BookingDetailsScreen: {
    path: (ids) => `/booking/${ids.bookingId}`,
    opens: 'BookingDetailsScreen',
  },
  FeedbackScreen: {
    path: (ids) => `/booking/${ids.bookingId}/feedback`,
    opens: 'FeedbackScreen',
  },
  ServiceSummaryScreen: {
    path: (ids) => `/summary/${ids.bookingId}`,
    opens: 'ServiceSummaryScreen',
  },
  MyAddresses: { path: () => '/addresses', opens: 'MyAddresses' },
  EditProfileScreen: { path: () => '/profile/edit', opens: 'EditProfileScreen' },
  FaqScreen: { path: () => '/faq', opens: 'FaqScreen' },
};

const tabPathsToo: DeepLink[] = [
  { path: () => '/home', opens: 'GarvelHome', tab: 'Home' },
  { path: () => '/garage', opens: 'GarvelHome', tab: 'My Garage' },
  { path: () => '/profile', opens: 'GarvelHome', tab: 'Profile' },
];

let browser: Browser;
let page: JourneyPage;
let ids: Ids;
const pageErrors: string[] = [];

beforeEach(() => {
  pageErrors.length = 0;
});

beforeAll(async () => {
  browser = await launchBrowser();
  const customer = await customerWithBooking('periodic');
  // Accepted, checked in, started, job done, ready, paid: the summary and feedback exist.
  await controlAdvance(customer.bookingId, 6);
  const { text } = await setupRequest('GET', `${baseUrl()}/api/kivoCampaigns/v1/campaigns`, {
    headers: { 'x-access-token': customer.token },
  });
  const campaigns = (JSON.parse(text) as Envelope<{ campaignCode: string }[]>).result?.data;
  const [car] = await api<{ vehicleOwnershipId: number }[]>('GET', '/vehicles/ownership', {
    token: customer.token,
  });
  const details = await api<{ serviceCenter: { serviceCenterId: number } }>(
    'GET',
    `/service/requests/details?vehicleServiceRequestId=${customer.bookingId}`,
    { token: customer.token },
  );
  ids = {
    ...customer,
    campaignCode: campaigns?.[0]?.campaignCode ?? '',
    vehicleOwnershipId: car.vehicleOwnershipId,
    serviceCenterId: details.serviceCenter.serviceCenterId,
  };
  page = await newPage(browser);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The app's error boundary reports what it caught as "[app] ...".
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[app]')) {
      pageErrors.push(message.text());
    }
  });
  await signIn(page, customer.digits);
}, 120_000);

afterAll(async () => {
  await browser.close();
});

/** A text of the English catalogue by its key ("dashboard.titles.login"). */
function englishText(key: string): string {
  return String(
    key.split('.').reduce<unknown>((node, part) => (node as Catalogue)[part], englishCatalogue),
  );
}

/** Waits for the screen `link` opens and checks it is that page, whole, with no error. */
async function expectOpened(link: DeepLink, where: string) {
  // The My Garage tab of a one-car user draws the car page as well, hidden below.
  await page.locator(`[data-testid="${link.opens}"]:visible`).first().waitFor({ timeout: 20_000 });
  await expect(page.title()).resolves.toBe(screenTitle(link.opens, englishText));
  if (link.tab) {
    await expect(
      page.getByRole('tab', { name: link.tab }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
  }
  expect(await page.getByText('Oh no! Something went wrong').count()).toBe(0);
  expect(pageErrors).toEqual([]);
  await expectAccessible(page, where);
}

test('every route has an address in the table above', () => {
  expect(Object.keys(deepLinks).sort()).toEqual(Object.keys(routePaths).sort());
});

const cases: [string, DeepLink][] = [
  ...Object.entries(deepLinks).map(([name, link]): [string, DeepLink] => [
    `${name} (/${pathPattern(name as RouteName)})`,
    link,
  ]),
  ...tabPathsToo.map((link): [string, DeepLink] => [`the ${link.tab} tab`, link]),
];

test.each(cases)('loading the address of %s signed in opens its page', async (_, link) => {
  expect(ids.campaignCode).not.toBe('');
  const path = link.path(ids);
  await page.goto(`${baseUrl()}${path}`);
  await expectOpened(link, path);
});

test('browser back from a loaded car address returns to the page before it', async () => {
  await page.goto(`${baseUrl()}/bookings`);
  await expectOpened(deepLinks.GarvelHome, '/bookings');
  await page.goto(`${baseUrl()}/garage/car/0`);
  await expectOpened(deepLinks.CarDetailsPage, '/garage/car/0');
  await page.goBack();
  await expectOpened(deepLinks.GarvelHome, 'back on /bookings');
  expect(new URL(page.url()).pathname).toBe('/bookings');
});

test.each([
  ["a car that is not the user's", '/garage/edit/987654', 'Car not found', 'Go to My Garage'],
  ['a place past the end of the garage', '/garage/car/9', 'Car not found', 'Go to My Garage'],
  [
    'a booking that does not exist',
    '/booking/987654/feedback',
    'Oh no! Something went wrong',
    'Try again',
  ],
  ['a centre that does not exist', '/centre/987654', 'Service Center', 'Back'],
])('the address of %s shows that with a way on', async (_, path, text, way) => {
  await page.goto(`${baseUrl()}${path}`);
  // Screens below the one opened stay in the page, hidden.
  await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: way }).filter({ visible: true }).first().waitFor();
  expect(pageErrors).toEqual([]);
  await expectAccessible(page, path);
});
