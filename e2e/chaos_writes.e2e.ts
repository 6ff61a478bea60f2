/**
 * Journeys of the chaos run only (`npm run chaos` sets CHAOS_REPORT): they write the routes the
 * other journeys write once at most through the screens (the profile, addresses, a car's add,
 * edit and delete, cancellations and feedback) several times over, so that the faults armed on
 * each route in turn, and a reload and a closed tab mid-write, all meet a write the user made.
 * Outside the chaos run they are skipped: the other journeys check these screens.
 */
import { addDays, format } from 'date-fns';
import type { Browser, Locator } from 'playwright-core';

import {
  addCar,
  controlAdvance,
  customerWithBooking,
  firstModelOf,
  freshPlate,
  kiaSeltosSteps,
  newCustomer,
  signIn,
} from './journey_setup';
import { baseUrl, expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

const chaosTest = process.env.CHAOS_REPORT ? test : test.skip;

/** Koramangala, Bengaluru: a seeded area of the sandbox's geocoder. */
const koramangala = { latitude: 12.9352, longitude: 77.6245 };

/** How many times each write is made. */
const rounds = 4;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function customerWithCars(page: JourneyPage, cars: number) {
  const customer = await newCustomer('Kavya', 'Shah');
  const plates: string[] = [];
  for (let i = 0; i < cars; i++) {
    const registrationNumber = `KA-0${i + 1}-CW-${freshPlate()}`;
    await addCar(customer, {
      vehicleId: await firstModelOf(customer.token, i % 2 === 0 ? 'Hyundai' : 'Tata Motors'),
      registrationNumber,
      odometerReading: 10_000,
    });
    plates.push(registrationNumber);
  }
  await signIn(page, customer.digits);
  return { customer, plates };
}

chaosTest(
  'the profile is edited and an address added and deleted, over and over',
  async () => {
    const page = await newPage(browser);
    const context = page.context();
    await context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await context.setGeolocation(koramangala);
    await customerWithCars(page, 1);
    const lastNames = ['Rao', 'Sen', 'Das', 'Roy', 'Pai', 'Jain'];
    for (let i = 0; i < rounds; i++) {
      await page.goto(`${baseUrl()}/profile`);
      const profile = page.getByTestId('ProfilePage');
      await profile.waitFor({ timeout: 15_000 });
      await profile.getByRole('button', { name: 'Edit profile' }).click();
      const edit = page.getByTestId('EditProfileScreen');
      await edit.waitFor();
      const lastName = edit.getByLabel('Last name');
      await lastName.click();
      await lastName.press('Control+a');
      await lastName.pressSequentially(lastNames[i]);
      if (i === 0) await expectAccessible(page, 'the edit-profile screen');
      await edit.getByRole('button', { name: 'Save' }).click();
      await profile.getByText(`Kavya ${lastNames[i]}`, { exact: true }).waitFor();

      await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
      const addresses = page.getByTestId('MyAddresses');
      await addresses.getByText('No Saved Addresses').waitFor();
      await addresses.getByRole('button', { name: 'Add New Address' }).click();
      const form = page.getByTestId('AddAddressBottomSheet');
      await form.waitFor();
      await form.getByRole('button', { name: 'Use my current location' }).click();
      await form
        .getByRole('button', { name: /^State/ })
        .getByText('Karnataka')
        .waitFor();
      const flat = form.getByLabel('Flat, House No., Building, Company');
      await flat.click();
      await flat.pressSequentially(`${i + 1}/2, Lake View`);
      await form.getByRole('button', { name: 'Home', exact: true }).click();
      await page.getByRole('button', { name: 'Save Address' }).click();
      const card = addresses.getByTestId('AddressCard');
      await card
        .getByText(`${i + 1}/2, Lake View`, { exact: false })
        .first()
        .waitFor();
      if (i === 0) await expectAccessible(page, 'the address list');
      // The form (opened again after a reload under its save) has gone.
      await form.waitFor({ state: 'hidden' });
      await card.getByRole('button', { name: 'Delete Home' }).first().click();
      await page.getByTestId('DeleteAddressBottomSheet').waitFor();
      await page.getByRole('button', { name: 'Yes, Delete Address' }).click();
      await addresses.getByText('No Saved Addresses').waitFor();
    }
    await context.close();
  },
  300_000,
);

/** A snackbar (or dialog) saying something failed. */
const failureText =
  /failed|unable to|went wrong|no internet|could ?n[o']t|ran into a problem|try again|timed out/i;

/**
 * Does `attempt` until `done` shows, again from its start after a failure the app told of in a
 * snackbar (a failed car edit or delete closes its screen or sheet: the user opens it again),
 * seven times at most. An attempt that finds nothing left to do (false) ends it.
 */
async function untilDone(page: JourneyPage, attempt: () => Promise<boolean | void>, done: Locator) {
  // A snackbar, or a load's failure page (a page opened again under the write whose load failed).
  const failed = page
    .getByRole('alert')
    .filter({ hasText: failureText })
    .or(page.getByTestId('ErrorPage'))
    .or(page.getByTestId('NoInternet'));
  for (let i = 1; ; i++) {
    if ((await attempt()) === false) return;
    await done.or(failed).first().waitFor({ timeout: 60_000 });
    if (await done.first().isVisible()) return;
    // The armed kinds come back to back the first time round: six failures in a row at most.
    if (i === 7) throw new Error('still failing after seven tries');
    // The next try opens the page afresh: the snackbar goes with it.
  }
}

chaosTest(
  "a car's odometer is edited over and over, then the car is deleted",
  async () => {
    const page = await newPage(browser);
    const { plates } = await customerWithCars(page, 3);
    for (let i = 0; i < rounds; i++) {
      const reading = 10_100 + i * 100;
      const details = page.getByTestId('CarDetailsPage');
      const shown = details.getByText(`${reading.toLocaleString('en-IN')}.00 km`, { exact: true });
      await untilDone(
        page,
        async () => {
          await page.goto(`${baseUrl()}/garage`);
          await page.getByTestId('MyCarsPage').waitFor({ timeout: 15_000 });
          await page.getByTestId('MyCarListTile').nth(0).getByRole('button').first().click();
          await details.waitFor();
          // A try told as failed that was stored leaves nothing to do (the form would not
          // change, its Save disabled).
          if (await shown.isVisible()) return false;
          await details.getByRole('button', { name: 'Edit basic details' }).click();
          const edit = page.getByTestId('EditVehicleScreen');
          await edit.waitFor();
          if (i === 0) await expectAccessible(page, 'the edit screen');
          const odometer = edit.getByLabel('Odometer (Kms)');
          await odometer.click();
          await odometer.press('Control+a');
          await odometer.pressSequentially(String(reading));
          const save = edit.getByRole('button', { name: 'Save' });
          // The car holds the reading already (a stored try the details page had not shown yet).
          if (!(await save.isEnabled())) return false;
          await save.click();
        },
        shown,
      );
    }
    // Two of the three cars go, one after the other.
    for (const plate of plates.slice(0, 2)) {
      const garage = page.getByTestId('MyCarsPage');
      const tile = page.getByTestId('MyCarListTile').filter({ hasText: plate });
      // Told so, or (the page reopened under the delete, or a failure told of a delete the
      // backend did) a garage of cars without it.
      const gone = garage.filter({ has: page.getByTestId('MyCarListTile'), hasNotText: plate });
      await untilDone(
        page,
        async () => {
          await page.goto(`${baseUrl()}/garage`);
          await garage.getByTestId('MyCarListTile').first().waitFor({ timeout: 15_000 });
          if ((await tile.count()) === 0) return false;
          await tile.getByRole('button', { name: 'More Options' }).click();
          await page.getByRole('button', { name: /^Delete Vehicle/ }).click();
          const confirm = page.getByTestId('DeleteCarSheet');
          await confirm.getByText('Are you sure you want to delete the car?').waitFor();
          if (plate === plates[0]) await expectAccessible(page, 'the delete question');
          await confirm.getByRole('button', { name: 'Yes, Delete Car' }).click();
        },
        page.getByText('Vehicle deleted successfully').or(gone),
      );
    }
    await page.context().close();
  },
  500_000,
);

chaosTest(
  'cars are added through the wizard over and over',
  async () => {
    const page = await newPage(browser);
    await customerWithCars(page, 2);
    const garage = page.getByTestId('MyCarsPage');
    const footer = (name: string) =>
      page.getByTestId('AddVehicleFooter').getByRole('button', { name, exact: true });
    for (let i = 0; i < rounds; i++) {
      const digits = freshPlate();
      await page.goto(`${baseUrl()}/garage`);
      await garage.getByTestId('MyCarListTile').first().waitFor({ timeout: 15_000 });
      await garage.getByRole('button', { name: 'Add Car', exact: true }).click();
      await page.getByTestId('AddVehicle').waitFor();
      if (i === 0) await expectAccessible(page, 'the add-car wizard');
      for (const [step, choice] of kiaSeltosSteps) {
        await page.getByText(`STEP ${step}/6`, { exact: true }).waitFor();
        if (step === 2) {
          const search = page.getByLabel('Search');
          await search.click();
          await search.pressSequentially('SEL');
        }
        await page.getByRole('button', { name: choice, exact: true }).click();
        await footer('Next').click();
      }
      await page.getByText('STEP 5/6', { exact: true }).waitFor();
      const fields: [string, string][] = [
        ['Registration Number', `ka09cw${digits}`],
        ['Odometer Reading', String(1_200 + i * 100)],
        ['Engine Number', `k12m-${i}`],
        ['Chassis Number', `ma3ewb12${i}`],
      ];
      for (const [label, text] of fields) {
        const field = page.getByLabel(label);
        await field.click();
        await field.pressSequentially(text);
      }
      await footer('Next').click();
      await page.getByText('STEP 6/6', { exact: true }).waitFor();
      await footer('Save Car').click();
      await page.getByTestId('VehicleDetails').getByRole('button', { name: 'Save Car' }).click();
      await garage.getByText(`KA-09-CW-${digits}`, { exact: true }).waitFor({ timeout: 20_000 });
    }
    await page.context().close();
  },
  500_000,
);

chaosTest(
  'services are booked through the wizard over and over',
  async () => {
    const page = await newPage(browser);
    await customerWithCars(page, 1);
    for (let i = 0; i < rounds; i++) {
      // The wizard from the Bookings tab (its address alone opens the home tab after a reload).
      await page.goto(`${baseUrl()}/bookings`);
      await page.getByTestId('BookingsPage').waitFor({ timeout: 15_000 });
      await page.evaluate(() => {
        window.history.pushState(null, '', '/book');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
      await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
      if (i === 0) await expectAccessible(page, 'the request details page');
      const odometer = page.getByLabel('Odometer Reading');
      await odometer.click();
      await odometer.press('Control+a');
      await odometer.pressSequentially(String(11_000 + i * 500));
      // A day of its own for each booking of the car, India's days (the run's TZ).
      const day = format(addDays(new Date(), 4 + i * 2), 'EEE, d MMMM yyyy');
      const cell = page.getByRole('button', { name: day, exact: true });
      if ((await cell.count()) === 0) {
        await page.getByRole('button', { name: 'Next month' }).click();
      }
      await cell.click();
      const next = page.getByRole('button', { name: 'Next', exact: true });
      await next.click();
      await page.getByTestId('OtherIssueDetailsPage').waitFor();
      await next.click();
      await page.getByTestId('RecheckBookingPage').waitFor();
      await page.getByRole('button', { name: 'Request Service' }).click();
      await page.getByTestId('RequestSentScreen').waitFor({ timeout: 20_000 });
    }
    await page.context().close();
  },
  400_000,
);

chaosTest(
  'bookings are cancelled after the undo window and rated after payment, over and over',
  async () => {
    for (let i = 0; i < 3; i++) {
      const toCancel = await customerWithBooking('periodic');
      const page = await newPage(browser);
      await signIn(page, toCancel.digits);
      const details = page.getByTestId('BookingDetailsScreen');
      // Sent once the undo window has run out; a failure told of is tried again.
      await untilDone(
        page,
        async () => {
          await page.goto(`${baseUrl()}/booking/${toCancel.bookingId}`);
          // Loaded: still pending, or cancelled already.
          await details
            .getByText('Request Pending')
            .or(details.getByText('Cancelled by You'))
            .first()
            .waitFor({ timeout: 15_000 });
          const cancel = details.getByRole('button', { name: 'Cancel Request' });
          // Cancelled already (a lost answer of a cancellation the backend took).
          if (!(await cancel.isVisible())) return false;
          if (i === 0) await expectAccessible(page, 'the booking details');
          await cancel.click();
          await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
          await page.getByText('Booking Cancelled').waitFor();
        },
        page.getByText('Service request cancelled successfully'),
      );
      await page.context().close();

      const toRate = await customerWithBooking('accidental');
      await controlAdvance(toRate.bookingId, 6);
      const rating = await newPage(browser);
      await signIn(rating, toRate.digits);
      await rating.goto(`${baseUrl()}/booking/${toRate.bookingId}/feedback`);
      const form = rating.getByTestId('FeedbackScreen');
      await form.waitFor({ timeout: 15_000 });
      if (i === 0) await expectAccessible(rating, 'the feedback screen');
      await form
        .getByRole('radiogroup', { name: 'Rate Service Center' })
        .getByRole('button', { name: `${3 + (i % 3)} stars` })
        .click();
      const comment = form.getByPlaceholder('Tell us what you liked / didn\u2019t like...');
      await comment.click();
      await comment.pressSequentially(`Visit ${i + 1}: quick work`);
      await form.getByRole('button', { name: 'Submit Your Feedback' }).click();
      await rating.getByText('Feedback Submitted').waitFor();
      await rating.context().close();
    }
  },
  600_000,
);
