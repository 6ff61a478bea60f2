import type { Browser } from 'playwright-core';

import {
  addCar,
  api,
  firstModelOf,
  freshPlate,
  newCustomer,
  otp,
  registerThroughScreens,
  signIn,
  type NewCustomer,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

/** Koramangala, Bengaluru: a seeded area of the sandbox's geocoder. */
const koramangala = { latitude: 12.9352, longitude: 77.6245 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** Registers a new user through the screens, then opens the Profile tab by its address. */
async function registerAndOpenProfile(page: JourneyPage): Promise<string> {
  const digits = await registerThroughScreens(page, 'Meera', 'Nair');
  await page.goto(`${baseUrl()}/profile`);
  await page.getByTestId('ProfilePage').waitFor({ timeout: 15_000 });
  return digits;
}

test('profile, an address from the device location, deleting it, editing the name, FAQ and logout', async () => {
  const page = await newPage(browser);
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: baseUrl() });
  await context.setGeolocation(koramangala);

  const digits = await registerAndOpenProfile(page);
  const profile = page.getByTestId('ProfilePage');
  await profile.getByText('Meera Nair', { exact: true }).waitFor();
  await profile.getByText(`+91${digits}`).waitFor();
  await profile.getByText(/^App Version V\d/).waitFor();
  await expectAccessible(page, 'the profile page');

  // Saved addresses: none yet, then one from the device's position.
  await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
  const addresses = page.getByTestId('MyAddresses');
  await addresses.getByText('No Saved Addresses').waitFor();
  await expectAccessible(page, 'the empty address list');
  await addresses.getByRole('button', { name: 'Add New Address' }).click();
  const form = page.getByTestId('AddAddressBottomSheet');
  await form.waitFor();
  await form.getByRole('button', { name: 'Use my current location' }).click();
  await expectPoll(() => form.getByLabel('Pin Code').inputValue(), '560034');
  expect(await form.getByLabel('Town / City').inputValue()).toBe('Bengaluru');
  expect(await form.getByLabel('Area, Street, Sector, Village').inputValue()).toBe('Koramangala');
  await form
    .getByRole('button', { name: /^State/ })
    .getByText('Karnataka')
    .waitFor();
  // The lookup found no building: "Save" marks the flat field and sends nothing.
  await page.getByRole('button', { name: 'Save Address' }).click();
  await form.getByText('Enter the flat, house or building.').waitFor();
  await expectAccessible(page, 'the add-address sheet with the flat field marked');
  const flat = form.getByLabel('Flat, House No., Building, Company');
  await flat.click();
  await flat.pressSequentially('4/2, Lake View');
  await form.getByText('Enter the flat, house or building.').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Home', exact: true }).click();
  await expectAccessible(page, 'the add-address sheet');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await page.getByText('Address added successfully').waitFor();
  const card = addresses.getByTestId('AddressCard');
  await card.getByText('4/2, Lake View, Koramangala, Bengaluru, Karnataka 560034').waitFor();
  await card.getByText('Home', { exact: true }).waitFor();
  await expectAccessible(page, 'the address list');

  // Deleting it again.
  await card.getByRole('button', { name: 'Delete Home' }).click();
  await page.getByTestId('DeleteAddressBottomSheet').waitFor();
  await page.getByRole('button', { name: 'Yes, Delete Address' }).click();
  await page.getByText('Address deleted successfully').waitFor();
  await addresses.getByText('No Saved Addresses').waitFor();
  await addresses.getByRole('button', { name: 'Back' }).click();

  // Editing the name.
  await profile.waitFor();
  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const edit = page.getByTestId('EditProfileScreen');
  await edit.waitFor();
  await expectPoll(() => edit.getByLabel('Last name').inputValue(), 'Nair');
  expect(await edit.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
  await edit.getByLabel('Last name').fill('Menon');
  await expectAccessible(page, 'the edit-profile screen');
  await edit.getByRole('button', { name: 'Save' }).click();
  await profile.getByText('Meera Menon', { exact: true }).waitFor();

  // Help.
  await profile.getByRole('button', { name: 'Help & FAQs' }).click();
  const faq = page.getByTestId('FaqScreen');
  await faq.waitFor();
  await faq.getByRole('button', { name: 'How do I cancel a booking, and can I undo it?' }).click();
  await faq.getByText(/For 30 seconds you can tap "Undo"/).waitFor();
  expect(await faq.getByText(/lorem ipsum/i).count()).toBe(0);
  await expectAccessible(page, 'the FAQ');
  await faq.getByRole('button', { name: 'Back' }).click();

  // Logout, and a reload that starts signed out.
  await profile.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('Are you sure you want to logout from this device?').waitFor();
  await expectAccessible(page, 'the logout sheet');
  await page.getByRole('button', { name: 'Yes, Logout' }).click();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.getByText('Logged out successfully').waitFor();
  await page.reload();
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  await page.goto(`${baseUrl()}/profile`);
  await page.getByTestId('IntroductionSlideScreen').waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('ProfilePage').count()).toBe(0);

  const events = page.analyticsEvents();
  for (const name of [
    'KIVO_Profile_Page',
    'KIVO_Address_Added',
    'KIVO_Address_Deleted',
    'KIVO_Edit_Profile_Screen',
    'KIVO_Profile_Updated',
    'KIVO_Faq_Screen',
    'KIVO_Intro_Screen',
    'KIVO_Logged_Out',
  ]) {
    expect(events).toContain(name);
  }
  expect(page.analyticsLines().join('\n')).not.toContain(digits);
  await context.close();
});

test('a denied location permission says so and leaves the form empty', async () => {
  const page = await newPage(browser);
  await registerAndOpenProfile(page);
  await page.getByRole('button', { name: 'My Addresses', exact: true }).click();
  await page.getByTestId('MyAddresses').waitFor();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  const form = page.getByTestId('AddAddressBottomSheet');
  await form.waitFor();
  await form.getByRole('button', { name: 'Use my current location' }).click();
  await page.getByText('Location permissions are denied').waitFor();
  expect(await form.getByLabel('Pin Code').inputValue()).toBe('');
  await page.context().close();
});

/** Waits until `read` gives `expected` (a field filled by an answer that is on its way). */
async function expectPoll(read: () => Promise<string>, expected: string): Promise<void> {
  const until = Date.now() + 10_000;
  let last = '';
  while (Date.now() < until) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(last).toBe(expected);
}

/** A new customer with a car (so sign-in opens the shell), signed in on `page`, on the Profile tab. */
async function customerOnProfile(
  page: JourneyPage,
  firstName: string,
  lastName: string,
  setUp: (customer: NewCustomer) => Promise<void> = async () => undefined,
) {
  const customer = await newCustomer(firstName, lastName);
  await addCar(customer, {
    vehicleId: await firstModelOf(customer.token, 'Tata Motors'),
    registrationNumber: `KA-01-MR-${freshPlate()}`,
    odometerReading: 5000,
  });
  await setUp(customer);
  await signIn(page, customer.digits);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('ProfilePage').waitFor();
  return customer;
}

/** The customer's names as the backend now holds them (a fresh sign-in answers them). */
async function storedNames(customer: NewCustomer) {
  const phoneNumber = `+91${customer.digits}`;
  await api('POST', '/user/generateOTP', { body: { phoneNumber } });
  return api<{ firstName: string; lastName: string }>('POST', '/user/verifyOTP', {
    body: { phoneNumber, otp: otp() },
  });
}

const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

test('a stored right-to-left override turns no text around, and typed ones are dropped', async () => {
  const page = await newPage(browser);
  // Stored by another client: the override sits at the end of the street.
  const customer = await customerOnProfile(page, 'Rohan', 'Das', async ({ token }) => {
    const states = await api<{ stateId: number; stateAbbreviation: string }[]>(
      'GET',
      '/location/states?countryId=1',
      { token },
    );
    await api('POST', '/location/favourite', {
      token,
      body: {
        alias: 'Work',
        addressLineA: '12',
        addressLineB: 'MG Road\u202E',
        cityName: 'Bengaluru',
        areaCode: ' ',
        zipCode: 560001,
        stateId: states.find((s) => s.stateAbbreviation === 'KA')?.stateId,
        countryId: 1,
      },
    });
  });
  const profile = page.getByTestId('ProfilePage');
  await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
  const card = page.getByTestId('MyAddresses').getByTestId('AddressCard');
  await card.waitFor();
  const drawn = await card.innerText();
  expect(drawn).toContain('12, MG Road, Bengaluru, Karnataka 560001');
  expect(drawn).not.toMatch(bidiControls);
  await expectAccessible(page, 'the address list with a stored override');
  await page.getByTestId('MyAddresses').getByRole('button', { name: 'Back' }).click();

  await profile.getByRole('button', { name: 'Edit profile' }).click();
  const edit = page.getByTestId('EditProfileScreen');
  const lastName = edit.getByLabel('Last name');
  await expectPoll(() => lastName.inputValue(), 'Das');
  await lastName.click();
  await page.keyboard.press('End');
  await page.keyboard.type('\u202Egupta\u2066');
  await expectPoll(() => lastName.inputValue(), 'Dasgupta');
  await expectAccessible(page, 'the edit-profile screen');
  await edit.getByRole('button', { name: 'Save' }).click();
  await profile.getByText('Rohan Dasgupta', { exact: true }).waitFor();
  expect((await storedNames(customer)).lastName).toBe('Dasgupta');
  await page.context().close();
});

test('an address line stops at 200 characters and shows its count; the backend takes it', async () => {
  const page = await newPage(browser);
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin: baseUrl() });
  await context.setGeolocation(koramangala);
  await customerOnProfile(page, 'Leela', 'Pillai');
  await page.getByRole('button', { name: 'My Addresses', exact: true }).click();
  const addresses = page.getByTestId('MyAddresses');
  await addresses.getByRole('button', { name: 'Add New Address' }).click();
  const form = page.getByTestId('AddAddressBottomSheet');
  await form.getByRole('button', { name: 'Use my current location' }).click();
  await expectPoll(() => form.getByLabel('Pin Code').inputValue(), '560034');

  const flat = form.getByLabel('Flat, House No., Building, Company');
  await flat.click();
  await page.keyboard.type('Tower 4, '.repeat(19));
  expect((await flat.inputValue()).length).toBe(171);
  expect(await form.getByText(/^\d+\/200$/).count()).toBe(0);
  await page.keyboard.type('Lake View Residency, Phase 2');
  expect((await flat.inputValue()).length).toBe(199);
  await form.getByText('199/200', { exact: true }).waitFor();
  await page.keyboard.type('ABCDE');
  expect((await flat.inputValue()).length).toBe(200);
  await form.getByText('200/200', { exact: true }).waitFor();
  await expectAccessible(page, 'the add-address sheet at its limit');

  await form.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByRole('button', { name: 'Save Address' }).click();
  await page.getByText('Address added successfully').waitFor();
  expect(await page.getByText(/at most \d+ characters/).count()).toBe(0);
  await addresses.getByTestId('AddressCard').waitFor();
  await context.close();
});
