/*
 * Checks in a real browser that the app's sheets and dialogs can be closed without their buttons
 * and then opened again. A test first gets a customer with a booking and a signed-in page from
 * `signedIn`, then walks to a screen by clicks. There it hands an opening button to
 * `expectReopens`, or to `expectDialogReopens` for dialogs that lie over something else. Both
 * helpers leave the sheet or dialog open, so the steps after them begin by using or closing it.
 * The browser is shared by the tests, while customer and page are made anew in each and the page's
 * context is closed as its last step.
 */
import { format } from 'date-fns';
import type { Browser, Locator } from 'playwright-core';

import {
  addCar,
  api,
  controlAdvance,
  customerWithBooking,
  firstModelOf,
  signIn,
  type Customer,
} from './journey_setup';
import {
  closeSheet,
  expectFocusOn,
  everyWay,
  expectReopens,
  type DialogClosing,
} from './sheet_gestures';
import { expectAccessible, launchBrowser, newPage, type JourneyPage } from './support';

/**
 * Set once before the tests and read by `signedIn`. A test that fails midway never reaches its own
 * context close; closing the browser at the end also ends the contexts left over.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/** The widths journeys are run at: a common phone, the narrowest phone, a desktop window. */
const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
] as const;

/**
 * Because of `as const` this is a union of the three exact sizes, so `signedIn` takes no other
 * size until it is added to the list, which also makes the sized tests run at it.
 */
type Viewport = (typeof viewports)[number];

/**
 * Builds the data first and opens the page last, so the second car already exists when the app
 * loads. Without arguments the page has the first size, 390 x 844, and the customer has no car
 * added here. The caller owns the page and must close its context.
 */
async function signedIn(
  viewport: Viewport = viewports[0],
  secondCar?: string,
): Promise<{ page: JourneyPage; customer: Customer }> {
  const customer = await customerWithBooking('periodic');
  if (secondCar) {
    // The chassis and engine numbers are built from the customer's own digits, so they differ
    // between customers with different digits, and the CT and ET prefixes keep the two apart from
    // each other.
    await addCar(customer, {
      vehicleId: await firstModelOf(customer.token, 'Tata Motors'),
      registrationNumber: secondCar,
      odometerReading: 8_000,
      chassisNumber: `CT${customer.digits}`,
      engineNumber: `ET${customer.digits}`,
    });
  }
  const page = await newPage(browser, viewport);
  await signIn(page, customer.digits);
  return { page, customer };
}

test('profile sheets open again after a tap outside, Escape, a drag and browser back', async () => {
  const { page } = await signedIn();
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfilePage');
  await profile.waitFor();
  await expectAccessible(page, 'the profile page');

  // The last tap outside follows a close by browser back, so it also shows that a sheet opened
  // after a step back in the history still closes by a tap.
  await expectReopens(page, 'LogoutSheet', profile.getByRole('button', { name: 'Logout' }), [
    'tap outside',
    'Escape',
    'drag',
    'browser back',
    'tap outside',
  ]);
  // The sheet is open at this point because `expectReopens` opens it once more after the last way.
  // The answer button closes it, and the next call proves that a close by button does not stop it
  // from opening again either.
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('LogoutSheet').waitFor({ state: 'hidden' });
  await expectReopens(page, 'LogoutSheet', profile.getByRole('button', { name: 'Logout' }), [
    'tap outside',
  ]);
  await page.getByTestId('LogoutSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('LogoutSheet').waitFor({ state: 'hidden' });

  await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();
  const addresses = page.getByTestId('MyAddresses');
  await addresses.getByText('No Saved Addresses').waitFor();
  await expectAccessible(page, 'the address list');
  await expectReopens(
    page,
    'AddAddressSheet',
    addresses.getByRole('button', { name: 'Add New Address' }),
    ['tap outside', 'Escape', 'drag', 'browser back'],
  );
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('AddAddressSheet').waitFor({ state: 'hidden' });
  // The back arrow leaves the list once no sheet is open.
  await addresses.getByRole('button', { name: 'Back' }).click();
  await profile.waitFor();
  await page.context().close();
});

test('bookings sheets open again after a tap outside: the filter and the cancel question', async () => {
  const { page, customer } = await signedIn();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  const bookings = page.getByTestId('BookingsPage');
  await bookings.waitFor();
  // The centre's name comes from the customer's booking, so waiting for it means the list has been
  // filled before the page is checked. The name may be drawn more than once, and `first` keeps the
  // wait from failing on several matches.
  await bookings.getByText(customer.centreName).first().waitFor();
  await expectAccessible(page, 'the bookings page');

  await expectReopens(
    page,
    'FilterBookingsSheet',
    bookings.getByRole('button', { name: 'Filter' }),
    ['tap outside', 'drag', 'Escape'],
  );
  await page.getByTestId('FilterBookingsSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('FilterBookingsSheet').waitFor({ state: 'hidden' });

  await bookings.getByText(customer.centreName).first().click();
  const details = page.getByTestId('BookingDetailsScreen');
  await details.getByText('Request Pending').waitFor();
  await expectAccessible(page, 'the booking details');
  await expectReopens(
    page,
    'CancelRequestSheet',
    details.getByRole('button', { name: 'Cancel Request' }),
    ['tap outside', 'browser back', 'Escape', 'drag'],
  );
  // Answering no must leave the request as it was. The steps below rely on that: the cancel button
  // has to be there still, and the back arrow has to return to the list.
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('CancelRequestSheet').waitFor({ state: 'hidden' });
  // Nothing was cancelled, and the screen still leaves by its arrow.
  await details.getByRole('button', { name: 'Cancel Request' }).waitFor();
  await details.getByRole('button', { name: 'Back' }).click();
  await bookings.waitFor();
  await page.context().close();
});

test('the booking wizard: offers and the leave question open again; the user can always leave', async () => {
  const { page } = await signedIn();
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  await page.getByRole('button', { name: 'New Booking' }).click();
  const wizard = page.getByTestId('BookServiceScreen');
  await page.getByTestId('AddRequestDetailsPage').waitFor({ timeout: 15_000 });
  await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the request details page');

  await expectReopens(page, 'OffersSheet', wizard.getByRole('button', { name: 'View Offers' }), [
    'tap outside',
    'Escape',
    'drag',
    'browser back',
  ]);
  await page.getByTestId('OffersSheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('OffersSheet').waitFor({ state: 'hidden' });
  // `isVisible` answers at once without waiting, so this must come after the offers sheet is
  // hidden. It guards against the browser back used on the offers sheet also reaching the wizard
  // and raising its leave question.
  expect(await page.getByTestId('CancelRequestSheet').isVisible()).toBe(false);

  // The back arrow asks before leaving; the question closes and comes back each way.
  await expectReopens(page, 'CancelRequestSheet', wizard.getByRole('button', { name: 'Back' }), [
    'tap outside',
    'Escape',
    'drag',
    'browser back',
  ]);
  await page.getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('CancelRequestSheet').waitFor({ state: 'hidden' });
  // Browser back asks the same question.
  await page.goBack();
  const question = page.getByTestId('CancelRequestSheet');
  await question.waitFor({ state: 'visible', timeout: 5_000 });
  // The question is closed and browser back is pressed a second time, because the wizard has to
  // catch the step back again and not only the first time. If it caught just one, the second
  // `goBack` would leave the wizard and the wait for the question would fail after five seconds.
  await closeSheet(page, question, 'tap outside');
  await page.goBack();
  await question.waitFor({ state: 'visible', timeout: 5_000 });
  await page.getByRole('button', { name: 'Yes, Cancel Request' }).click();
  await page.getByTestId('BookingsPage').waitFor();
  // The count is zero only when the wizard is gone from the page's document; a wizard merely
  // hidden behind the bookings page would still be counted.
  expect(await wizard.count()).toBe(0);
  await page.context().close();
});

/** Fails unless `control` is drawn whole inside `frame` and the window. */
async function expectWhole(page: JourneyPage, frame: Locator, control: Locator, what: string) {
  // `boundingBox` gives null for something not visible, and that is reported as not drawn rather
  // than as cut.
  const [outer, inner] = [await frame.boundingBox(), await control.boundingBox()];
  const view = page.viewportSize();
  if (!outer || !inner || !view) throw new Error(`${what} is not drawn`);
  // One pixel of slack absorbs fractional layout. The right and bottom edges are held to whichever
  // ends first, the frame or the window. In a window 568 high with a frame reaching down to 600,
  // the limit is 568 + 1 = 569, so a control ending at 568.6 passes and one ending at 570 is cut.
  const inside =
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= Math.min(outer.x + outer.width, view.width) + 1 &&
    inner.y + inner.height <= Math.min(outer.y + outer.height, view.height) + 1;
  if (!inside) {
    throw new Error(
      `${what} is cut: ${JSON.stringify(inner)} outside ${JSON.stringify(outer)} at ${view.width}x${view.height}`,
    );
  }
}

/**
 * Opens a dialog by a click on `opener`, closes it each way and opens it again
 * after each; the sheet or screen under it stays, and the focus goes back to
 * `opener`. The dialog is left open.
 */
async function expectDialogReopens(
  page: JourneyPage,
  dialog: Locator,
  opener: Locator,
  under: Locator,
  ways: readonly DialogClosing[],
) {
  // Taken before the dialog opens, to compare after each close: browser back may close the dialog
  // but must not move to another path. Only the path is compared, so a change in the query or hash
  // alone would not fail here.
  const path = new URL(page.url()).pathname;
  await opener.click();
  await dialog.waitFor({ state: 'visible' });
  await expectAccessible(page, 'a dialog');
  for (const how of ways) {
    // `closeSheet` returns only once the dialog is hidden, so the checks that follow see the state
    // after the close. They read the page once without waiting, while the focus check keeps trying
    // for about a second, as focus may come back a little later.
    await closeSheet(page, dialog, how);
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await under.isVisible()).toBe(true);
    // Nothing else came up instead (the wizard's leave question, say).
    expect(await page.getByTestId('CancelRequestSheet').count()).toBe(0);
    await expectFocusOn(page, opener, `closing the dialog by ${how}`);
    await opener.click();
    await dialog.waitFor({ state: 'visible', timeout: 5_000 }).catch((error: unknown) => {
      throw new Error(`The dialog did not open again after closing it by ${how}`, {
        cause: error,
      });
    });
  }
}

/**
 * The type leaves out the drag, so adding it here would not compile. The order matters little to
 * the helpers, which open the dialog again after each way.
 */
const dialogWays: readonly DialogClosing[] = ['tap outside', 'Escape', 'browser back'];

/** The calendar's title of a month: "March 2027". */
const monthTitle = (day: Date) => format(day, 'MMMM yyyy');

// Both tests below run once for each size, six runs in all, and each run has its own customer and
// page.
describe.each(viewports)('at $width x $height', (viewport) => {
  test('a date field’s calendar sheet and its month and year lists open again after each way of closing; the day chosen is applied', async () => {
    const { page } = await signedIn(viewport);
    await page.getByRole('tab', { name: 'My Garage' }).click();
    await page.getByRole('button', { name: 'Edit basic details' }).click();
    const edit = page.getByTestId('EditVehicleScreen');
    await edit.waitFor();
    await expectAccessible(page, 'the edit screen');

    const field = edit.getByRole('button', { name: 'Insurance Expiry Date' });
    await expectReopens(page, 'CalenderBottomSheet', field, [
      'tap outside',
      'Escape',
      'drag',
      'browser back',
    ]);
    const calendar = page.getByTestId('CalenderBottomSheet');
    await calendar.getByText('Expiry Date', { exact: true }).waitFor();
    const now = new Date();
    // A locator is looked up again at each use, so this one finds the title only while the
    // calendar shows the current month. Once another month is chosen the button has another name
    // and needs a new locator, as is done further down.
    const title = calendar.getByRole('button', { name: monthTitle(now), exact: true });
    const months = page.getByTestId('CalendarMonthDialog');
    await expectDialogReopens(page, months, title, calendar, dialogWays);
    const yearLabel = months.getByRole('button', { name: String(now.getFullYear()), exact: true });
    const years = page.getByTestId('CalendarYearDialog');
    // The month list is already open here, left so by `expectDialogReopens`, and the year label is
    // a button inside it.
    await yearLabel.click();
    await years.waitFor();
    await expectAccessible(page, 'the year list');
    // Closing the year list closes the month list under it too; the calendar stays.
    for (const how of dialogWays) {
      // The year list takes the month list with it, so the year label that opened it is gone and
      // the focus has to land on the calendar's title instead. For the same reason two clicks are
      // needed to get back: the title, then the year label.
      await closeSheet(page, years, how);
      expect(await months.count()).toBe(0);
      expect(await calendar.isVisible()).toBe(true);
      await expectFocusOn(page, title, `closing the year list by ${how}`);
      await title.click();
      await yearLabel.click();
      await years.waitFor({ state: 'visible', timeout: 5_000 });
    }

    // A year, then a month of it, then a day: 15 March of next year.
    const year = now.getFullYear() + 1;
    await years.getByRole('button', { name: String(year), exact: true }).click();
    await page
      .getByTestId('CalendarMonthDialog')
      .getByRole('button', { name: 'March', exact: true })
      .click();
    // Months count from zero, so 2 is March. In a run during 2026 this is 15 March 2027: the title
    // reads "March 2027", the day's button "Monday, 15 March 2027", and the field afterwards "Mon,
    // 15 Mar, 2027".
    const day = new Date(year, 2, 15);
    await calendar.getByRole('button', { name: monthTitle(day), exact: true }).waitFor();
    await calendar.getByRole('button', { name: format(day, 'EEEE, d MMMM yyyy') }).click();
    const apply = calendar.getByRole('button', { name: 'Apply' });
    await expectWhole(page, calendar, apply, 'Apply');
    await expectWhole(
      page,
      calendar,
      calendar.getByRole('button', { name: 'Next month' }),
      'the next-month arrow',
    );
    await apply.click();
    // Waits until the calendar has left the document, not just the view, before the focus and the
    // field's new text are checked.
    await calendar.waitFor({ state: 'detached' });
    await expectFocusOn(page, field, 'applying a day');
    const shown = format(day, 'EEE, d MMM, yyyy');
    await edit.getByText(shown, { exact: true }).waitFor();
    expect(await edit.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);

    // A reopened calendar starts afresh and still takes a day.
    await field.click();
    // The calendar opens on the current month again although the field holds a day of next year.
    // Closing it without Apply must keep that day, which the next wait for the same text confirms.
    await calendar.getByRole('button', { name: monthTitle(now), exact: true }).waitFor();
    await closeSheet(page, calendar, 'tap outside');
    await edit.getByText(shown, { exact: true }).waitFor();
    await page.context().close();
  });

  test('the service day’s month and year choosers open again after each way of closing; the month chosen is shown and its day taken', async () => {
    const { page } = await signedIn(viewport);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByTestId('BookingsPage').waitFor();
    await page.getByRole('button', { name: 'New Booking' }).click();
    const details = page.getByTestId('AddRequestDetailsPage');
    await details.waitFor({ timeout: 15_000 });
    await page.getByTestId('AdvisorList').waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the request details page');

    // This calendar is part of the page and not a sheet, so it serves as the thing under the
    // dialogs that has to stay visible.
    const calendar = details.getByTestId('SelectServiceDate');
    const now = new Date();
    // The last day that can be booked: 29 days ahead.
    const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 29);
    const title = calendar.getByRole('button', { name: monthTitle(now), exact: true });
    const months = page.getByTestId('MonthChooser');
    await expectDialogReopens(page, months, title, calendar, dialogWays);
    const yearTitle = months.getByRole('button', { name: String(now.getFullYear()), exact: true });
    const years = page.getByTestId('YearChooser');
    await yearTitle.click();
    await years.waitFor();
    await expectAccessible(page, 'the year chooser');
    for (const how of dialogWays) {
      await closeSheet(page, years, how);
      expect(await months.count()).toBe(0);
      // The chooser lies over the wizard, where browser back normally asks whether to leave. The
      // step back must be used up by the chooser alone.
      expect(await page.getByTestId('CancelRequestSheet').count()).toBe(0);
      await expectFocusOn(page, title, `closing the year chooser by ${how}`);
      await title.click();
      await yearTitle.click();
      await years.waitFor({ state: 'visible', timeout: 5_000 });
    }

    // The year and month of the last day that can be booked, then that day.
    await years.getByRole('button', { name: String(last.getFullYear()), exact: true }).click();
    // The `Date` constructor carries extra days over: from 10 March, day 39 becomes 8 April, so
    // April is chosen here. From 1 March the last day is 30 March and the month stays the same.
    // From 3 December it is 1 January, which is why the year is chosen from the date as well.
    await page
      .getByTestId('MonthChooser')
      .getByRole('button', { name: format(last, 'MMMM'), exact: true })
      .click();
    await months.waitFor({ state: 'hidden' });
    // The focus is expected on the title under its new name, since the old locator no longer
    // matches when the month has changed. If the last day lies in the current month, both locators
    // mean the same button.
    const shown = calendar.getByRole('button', { name: monthTitle(last), exact: true });
    await shown.waitFor();
    await expectFocusOn(page, shown, 'choosing a month');
    const dayCell = calendar.getByRole('button', { name: format(last, 'EEE, d MMMM yyyy') });
    await expectWhole(page, calendar, dayCell, 'the last day');
    await dayCell.click();
    expect(await dayCell.getAttribute('aria-pressed')).toBe('true');
    // The wizard is still where it was, and goes on with that day.
    expect(await page.getByTestId('CancelRequestSheet').count()).toBe(0);
    await page.context().close();
  });
});

test('garage sheets open again after each way of closing: more options, the delete question and the car chooser', async () => {
  // The sum runs from 1000 to 9999, so the plate always ends in four digits. It has only letters,
  // digits and hyphens, which lets it be used unescaped in a regular expression below.
  const second = `KA-02-CD-${String(1000 + Math.floor(Math.random() * 9000))}`;
  const { page, customer } = await signedIn(viewports[0], second);
  // Accepted, checked in, started, job done, ready, paid: a service in the car's history.
  await controlAdvance(customer.bookingId, 6);
  await page.getByRole('tab', { name: 'My Garage' }).click();
  await page.getByTestId('MyCarsPage').waitFor();
  // Waiting for the second tile, index 1, means both cars are listed before the garage is checked
  // and a button is picked by position.
  await page.getByTestId('MyCarListTile').nth(1).waitFor();
  await expectAccessible(page, 'the garage');

  const moreOptions = page.getByRole('button', { name: 'More Options' }).first();
  await expectReopens(page, 'MoreOptionsSheet', moreOptions, everyWay);
  // The delete question rises over the options sheet, which stays under it.
  const deleteVehicle = page
    .getByTestId('MoreOptionsSheet')
    .getByRole('button', { name: /^Delete Vehicle/ });
  // The opener is inside the options sheet that the previous call left open. Each way may
  // therefore close only the upper sheet; if the options went too, the focus check and the next
  // click would have no button to find.
  await expectReopens(page, 'DeleteCarSheet', deleteVehicle, everyWay);
  await page.getByTestId('DeleteCarSheet').getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('DeleteCarSheet').waitFor({ state: 'hidden' });
  await expectFocusOn(page, deleteVehicle, 'answering the delete question "No, Go Back"');
  // The sheets are closed from the top down, and each hands the focus to its own opener: the
  // question to the delete button, the options to the button in the list.
  await closeSheet(page, page.getByTestId('MoreOptionsSheet'), 'tap outside');
  await expectFocusOn(page, moreOptions, 'closing the options after the question');
  expect(await page.getByTestId('MyCarListTile').count()).toBe(2);

  // Picks the car by its registration number and not by position, because only the car of the
  // booking that was advanced has a finished service to show.
  await page
    .getByTestId('MyCarListTile')
    .filter({ hasText: customer.registrationNo })
    .getByRole('button')
    .first()
    .click();
  const details = page.getByTestId('CarDetailsPage');
  await details.waitFor();
  await expectAccessible(page, 'the car details');

  // The finished service of this car, and the sheet that chooses among its services.
  await details.getByRole('tab', { name: 'Service History' }).click();
  const chooseService = details.getByRole('button', { name: 'Choose service' });
  await chooseService.waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the service history');
  await expectReopens(page, 'ChooseServiceSheet', chooseService, everyWay);
  await page.getByTestId('ChooseServiceSheet').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('ChooseServiceSheet').waitFor({ state: 'hidden' });
  await expectFocusOn(page, chooseService, 'cancelling the service choice');

  // Matched by the start of its name, because the rest is the plate of the car shown. The same
  // button is later found under the second car's plate, which proves that the choice was applied.
  const chooser = details.getByRole('button', { name: /^Choose vehicle/ }).first();
  await expectReopens(page, 'SelectVehicleSheet', chooser, everyWay);
  const sheet = page.getByTestId('SelectVehicleSheet');
  await sheet.getByRole('button', { name: new RegExp(second) }).click();
  await sheet.getByRole('button', { name: 'Select', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await details
    .getByRole('button', { name: `Choose vehicle, ${second}` })
    .first()
    .waitFor();
  await page.context().close();
});

test('home sheets open again after each way of closing: the brand and the location', async () => {
  const { page } = await signedIn();
  const header = page.getByTestId('ServiceCenterListHeader');
  await header.waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'home');

  const brand = page.getByTestId('BrandChooser');
  await expectReopens(page, 'SelectBrandSheet', brand, everyWay);
  const sheet = page.getByTestId('SelectBrandSheet');
  await sheet.getByRole('button', { name: 'Hyundai', exact: true }).click();
  await sheet.getByRole('button', { name: 'Apply', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  await header.getByRole('button', { name: 'Hyundai', exact: true }).waitFor();
  await expectFocusOn(page, brand, 'applying a brand');

  // The second button in the header that has a name, index 1; the pattern `/./` passes over
  // buttons with an empty one. A named button added before it would shift this choice.
  const location = header.getByRole('button', { name: /./ }).nth(1);
  await expectReopens(page, 'SelectAddressSheet', location, everyWay);
  await page.getByTestId('SelectAddressSheet').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('SelectAddressSheet').waitFor({ state: 'hidden' });
  await page.context().close();
});

test('bookings sheets: the car chooser and the filter open again after each way, and so does a calendar over the filter', async () => {
  const second = `KA-03-EF-${String(1000 + Math.floor(Math.random() * 9000))}`;
  const { page } = await signedIn(viewports[0], second);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  const bookings = page.getByTestId('BookingsPage');
  await bookings.waitFor();
  await expectAccessible(page, 'the bookings page');

  const car = bookings.getByRole('button', { name: /^Select Vehicle, / });
  await expectReopens(page, 'CarChooserSheet', car, everyWay);
  await page.getByTestId('CarChooserSheet').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('CarChooserSheet').waitFor({ state: 'hidden' });

  const filter = bookings.getByRole('button', { name: 'Filter' });
  // Ends with the filter open, which the calendar steps need, as the From button is inside it.
  await expectReopens(page, 'FilterBookingsSheet', filter, ['browser back', 'tap outside']);
  const sheet = page.getByTestId('FilterBookingsSheet');
  // The calendar rises over the filter; each way closes the calendar only.
  const from = sheet.getByRole('button', { name: 'From' });
  const calendar = page.getByTestId('CalenderBottomSheet');
  await from.click();
  await calendar.waitFor();
  await expectAccessible(page, 'the calendar over the filter');
  for (const how of everyWay) {
    // The steps are written out here instead of calling `expectReopens`, because each close must
    // also be followed by a look at whether the filter is still up.
    await closeSheet(page, calendar, how);
    expect(await sheet.isVisible()).toBe(true);
    await expectFocusOn(page, from, `closing the calendar over the filter by ${how}`);
    await from.click();
    await calendar.waitFor({ state: 'visible', timeout: 5_000 });
  }
  const now = new Date();
  // The first of the current month can be clicked without turning the calendar to another month.
  // On 10 March 2027 it is 1 March, which the filter then shows as "01/03/2027".
  const day = new Date(now.getFullYear(), now.getMonth(), 1);
  await calendar.getByRole('button', { name: format(day, 'EEEE, d MMMM yyyy') }).click();
  await calendar.getByRole('button', { name: 'Apply' }).click();
  await calendar.waitFor({ state: 'detached' });
  await sheet.getByText(format(day, 'dd/MM/yyyy'), { exact: true }).waitFor();
  await expectFocusOn(page, from, 'applying a day over the filter');
  // With the calendar gone, Escape reaches the filter itself, and the focus goes one step further
  // back to the button that opened it.
  await closeSheet(page, sheet, 'Escape');
  await expectFocusOn(page, filter, 'closing the filter');
  await page.context().close();
});

test('profile: the language sheet, an address’s delete question and a new address’s state list open again after each way of closing', async () => {
  const { page, customer } = await signedIn();
  const states = await api<{ stateId: number; stateAbbreviation: string }[]>(
    'GET',
    '/location/states?countryId=1',
    { token: customer.token },
  );
  // The address is saved through the API before the profile is opened, so the list has an entry to
  // delete. The state's id is looked up by its abbreviation in the fetched list rather than
  // written as a number.
  await api('POST', '/location/favourite', {
    token: customer.token,
    body: {
      alias: 'Home',
      addressLineA: '12, 4th Cross',
      addressLineB: 'Indiranagar',
      cityName: 'Bengaluru',
      areaCode: 'Near the metro',
      zipCode: 560038,
      stateId: states.find((s) => s.stateAbbreviation === 'KA')?.stateId,
      countryId: 1,
      latitude: 12.9784,
      longitude: 77.6408,
    },
  });
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = page.getByTestId('ProfilePage');
  await profile.waitFor();
  await expectAccessible(page, 'the profile page');

  const language = profile.getByRole('button', { name: 'Language / भाषा' });
  await expectReopens(page, 'LanguageSheet', language, everyWay);
  await closeSheet(page, page.getByTestId('LanguageSheet'), 'tap outside');
  await profile.getByRole('button', { name: 'My Addresses', exact: true }).click();

  const addresses = page.getByTestId('MyAddresses');
  await addresses.getByText('Home', { exact: true }).first().waitFor();
  await expectAccessible(page, 'the address list');
  const remove = addresses.getByRole('button', { name: 'Delete Home' });
  await expectReopens(page, 'DeleteAddressSheet', remove, everyWay);
  // The delete question is open from the call before. After the answer no, the address has to be
  // in the list still.
  await page.getByTestId('DeleteAddressSheet').getByRole('button', { name: 'No, Go Back' }).click();
  await page.getByTestId('DeleteAddressSheet').waitFor({ state: 'hidden' });
  await addresses.getByText('Home', { exact: true }).first().waitFor();

  await addresses.getByRole('button', { name: 'Add New Address' }).click();
  const sheet = page.getByTestId('AddAddressSheet');
  await sheet.waitFor();
  const state = sheet.getByRole('button', { name: /^State/ });
  // Looked up on the whole page and not inside the sheet, so it is found wherever in the document
  // the menu is drawn.
  const list = page.getByRole('menu');
  // The list closes each way and the sheet stays under it.
  await expectDialogReopens(page, list, state, sheet, dialogWays);
  const first = list.getByRole('menuitem').first();
  // The name is read before the click, because the menu closes on choosing and its items can no
  // longer be read. It is then expected in the button's own name, after "State, ".
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await list.waitFor({ state: 'hidden' });
  await sheet.getByRole('button', { name: `State, ${name}` }).waitFor();
  // The locator matches any name starting with "State", so it still finds the button after the
  // chosen state has been added to its name.
  await expectFocusOn(page, state, 'choosing a state');
  await closeSheet(page, sheet, 'Escape');
  await expectFocusOn(
    page,
    addresses.getByRole('button', { name: 'Add New Address' }),
    'closing the new address',
  );
  await page.context().close();
});
