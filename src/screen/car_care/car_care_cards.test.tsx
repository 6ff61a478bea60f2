/*
 * Tests the service and insurance reminders on the home page, in the garage and on the car
 * details, against a sandbox server and a test platform. Most tests start from signInWithCars,
 * whose cars are set up so that one shows only a service card and the other two only an insurance
 * card. Their order matters, because later checks pick tiles and cards by position. Days are
 * handled as UTC instants, so expected dates are built with the UTC getters. Each test ends by
 * restoring fetch and the mocks and resetting the rendered hosts.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserVehiclesX } from '@/stores/stores';
import type { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { carKeys } from '@/network_provider/queries/cars';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { testPlatform } from '@/platform';
import { signOut } from '@/screen/onboarding/sign_out';
import { recordServiceDone } from '@/utils/car_care_memory';
import { localDateToUtcDay } from '@/utils/dates';
import { appQueryClient } from '@/utils/query_client';
import { updateVehiclesOwned } from '@/stores/update_data';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { armFault, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInNewUser } from '../../../test/home_test_support';

// The machines running the tests are shared: allow for slow redraws.
configure({ asyncUtilTimeout: 8000 });
// One test makes several waits of up to 8 seconds each, so its own limit has to be well above a
// single wait.
jest.setTimeout(60_000);

const DAY = 86_400_000;
/**
 * The local calendar day as a UTC day. Adding multiples of DAY to it moves by whole dates, with no
 * clock change to upset the sum.
 */
const today = localDateToUtcDay(new Date());
const thisYear = new Date().getFullYear();
/**
 * Indexed by getUTCMonth, which counts from 0, so entry 0 is Jan.
 */
const shortMonths = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** Three cars of a new user: a service long overdue, insurance expired, insurance in 10 days. */
async function signInWithCars() {
  await signInNewUser();
  // The fields the cars have in common. Each call below adds the ones that decide which card the
  // car gets.
  const base = {
    vehicleId: 101,
    fuelVariant: 'petrol' as const,
    chassisNumber: 'MA3ABC12345678901',
    engineNumber: 'K12MN1234567',
  };
  // Two years old with 30,000 km and no service recorded, so its service is overdue. Insurance 200
  // days away keeps an insurance card from joining it.
  await VehicleServices.singleton.addVehicleOwnership({
    ...base,
    yearOfPurchase: String(thisYear - 2),
    odometerReading: 30_000,
    registrationNumber: 'KA-01-AB-1111',
    nickname: 'Old Faithful',
    insuranceExpiry: today + 200 * DAY,
  });
  // Bought this year with 100 km; its insurance ran out five days ago.
  await VehicleServices.singleton.addVehicleOwnership({
    ...base,
    yearOfPurchase: String(thisYear),
    odometerReading: 100,
    registrationNumber: 'KA-01-AB-2222',
    nickname: 'Lapsed',
    insuranceExpiry: today - 5 * DAY,
  });
  // The same age and reading, but with insurance ending in ten days. It is added last, so it is
  // the third tile and the second insurance card.
  await VehicleServices.singleton.addVehicleOwnership({
    ...base,
    yearOfPurchase: String(thisYear),
    odometerReading: 100,
    registrationNumber: 'KA-01-AB-3333',
    nickname: 'Soon',
    insuranceExpiry: today + 10 * DAY,
  });
  // The cars were added through the service, so the store is refreshed before its list is read.
  // The ownership ids needed below come from that list.
  await updateVehiclesOwned();
  const cars = UserVehiclesX.list();
  // The two newer cars were serviced today (recorded on this phone), so only their insurance shows.
  for (const car of cars.filter((c) => c.registrationNumber !== 'KA-01-AB-1111')) {
    await recordServiceDone(car.vehicleOwnershipId as number, { day: today, reading: 100 });
  }
  return cars;
}

/**
 * Waits for the card section as well as the page, so it suits only users who have something to
 * show there. The result carries the navigation object and unmount for the caller.
 */
async function openHome() {
  const rendered = renderStack('GarvelHome', { startTab: 0 });
  await screen.findByTestId('HomePage');
  await screen.findByTestId('CarCareCards');
  return rendered;
}

/**
 * Reads the headings inside the card section only, in the order they are drawn, so a comparison
 * checks both wording and order.
 */
function cardTitles(): string[] {
  return within(screen.getByTestId('CarCareCards'))
    .getAllByRole('header')
    .map((h) => String(h.props.children));
}

/** The sandbox fails the next history request (the control route arms the fault). */
async function failNextHistory() {
  // This request itself goes through the routed fetch, so routing must be in place first, and the
  // call has to come before the page that should meet the fault.
  const armed = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'html-502', path: '/api/kivo/v1/service/historyDates' }),
  });
  // If the fault could not be armed, the test stops here instead of failing later on a missing
  // message.
  expect(armed.status).toBe(200);
}

// Fetch is put back before it is routed, so routing is not laid over a replacement left by an
// earlier test.
beforeEach(() => {
  restoreFetch();
  routeFetchToSandbox();
});
afterEach(() => {
  // Needed for the spy on getString, which would otherwise go on counting in later tests.
  jest.restoreAllMocks();
  restoreFetch();
  resetHosts();
});

describe('the car-care cards of the home page', () => {
  test('overdue first, then the soonest, above the deals; each names its car', async () => {
    await signInWithCars();
    await openHome();
    // Five days past comes before ten days ahead, and the overdue service leads them both.
    expect(cardTitles()).toEqual([
      'Service overdue',
      'Insurance expired on ' + formatDayDMY(today - 5 * DAY),
      'Insurance expires in 10 days',
    ]);
    // Insurance cards come back in the order drawn: index 0 is the expired one and index 1 the one
    // ending in ten days. Other tests rely on the same positions.
    const [service, lapsed, soon] = [
      screen.getByTestId('ServiceDueCard'),
      ...screen.getAllByTestId('InsuranceExpiryCard'),
    ];
    expect(within(service).getByText('Old Faithful · KA-01-AB-1111')).toBeTruthy();
    // Its due day is long past: the line says since when, never "Due around".
    expect(within(service).getByText(/^Overdue since \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeTruthy();
    expect(within(service).queryByText(/Due around/)).toBeNull();
    expect(within(lapsed).getByText('Lapsed · KA-01-AB-2222')).toBeTruthy();
    expect(within(soon).getByText('Soon · KA-01-AB-3333')).toBeTruthy();
    expect(within(soon).getByRole('button', { name: 'Update' })).toBeTruthy();
    // Marking a service as done makes no sense for insurance, so that button must be absent here.
    expect(within(soon).queryByRole('button', { name: 'Serviced already' })).toBeNull();
  });

  test('"Book Service" opens the booking wizard with that car', async () => {
    await signInWithCars();
    const { navigation } = await openHome();
    fireEvent.press(
      within(screen.getByTestId('ServiceDueCard')).getByRole('button', { name: 'Book Service' }),
    );
    // The whole stack is compared, which shows that the wizard was pushed on top of the home page
    // and did not replace it.
    await waitFor(() =>
      expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'BookServiceScreen']),
    );
    const route = navigation.getCurrentRoute();
    const request = (route?.params as { request: RequestServiceModel }).request;
    expect(request.vehicleOwnership?.registrationNumber).toBe('KA-01-AB-1111');
  });

  test('"Update" opens Edit Vehicle for that car', async () => {
    await signInWithCars();
    const { navigation } = await openHome();
    // Index 1 is the car with ten days left, so the registration checked below ends in 3333.
    fireEvent.press(
      within(screen.getAllByTestId('InsuranceExpiryCard')[1]).getByRole('button', {
        name: 'Update',
      }),
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('EditVehicleScreen'));
    const params = navigation.getCurrentRoute()?.params as {
      vehicle: { registrationNumber: string };
    };
    expect(params.vehicle.registrationNumber).toBe('KA-01-AB-3333');
  });

  test('"Not now" hides that card for 7 days', async () => {
    await signInWithCars();
    const first = await openHome();
    const soon = screen.getAllByTestId('InsuranceExpiryCard')[1];
    // The answer is written to the preferences asynchronously, so the press is given time to
    // finish that.
    await pressAndSettle(within(soon).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.getAllByTestId('InsuranceExpiryCard')).toHaveLength(1));
    expect(cardTitles()).toHaveLength(2);
    // Unmounting drops the state held by the components. What the next opening hides must then
    // come from the stored answer.
    first.unmount();

    // The answer holds for 7 days from the tap.
    const prefs = testPlatform().preferences;
    // The key is found by its prefix because the rest of it varies. Its value is the instant, in
    // milliseconds, until which the card stays hidden.
    const [key, until] = [...prefs.values.entries()].find(([k]) =>
      k.startsWith('carCare.notNow.insurance.'),
    ) as [string, string];
    // Time has passed since the tap, so slightly less than seven days remain. The bounds allow up
    // to a minute for a slow run and nothing above seven days.
    expect(Number(until) - Date.now()).toBeGreaterThan(7 * DAY - 60_000);
    expect(Number(until) - Date.now()).toBeLessThanOrEqual(7 * DAY);
    let again = await openHome();
    expect(screen.getAllByTestId('InsuranceExpiryCard')).toHaveLength(1);
    again.unmount();

    // Once the 7 days are over it is back.
    await prefs.setString(key, String(Date.now() - 1));
    // The stored instant now lies one millisecond in the past, which stands for the end of the
    // seven days without moving the clock.
    again = await openHome();
    await waitFor(() => expect(screen.getAllByTestId('InsuranceExpiryCard')).toHaveLength(2));
  });

  test('"Serviced already" counts today as the last service and the card goes', async () => {
    await signInWithCars();
    await openHome();
    await pressAndSettle(
      within(screen.getByTestId('ServiceDueCard')).getByRole('button', {
        name: 'Serviced already',
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('ServiceDueCard')).toBeNull());
    // Lets pending promises and their redraws finish before the remaining cards are counted.
    await act(async () => undefined);
    expect(screen.getAllByTestId('InsuranceExpiryCard')).toHaveLength(2);
  });

  test('a service history that failed to load says so with "Try again", which brings the card', async () => {
    await signInWithCars();
    await failNextHistory();
    renderStack('GarvelHome', { startTab: 0 });
    const failure = await screen.findByTestId('CarCareFailure');
    expect(within(failure).getByText('Oh no! Something went wrong')).toBeTruthy();
    // The cards that need no history still show.
    expect(screen.getAllByTestId('InsuranceExpiryCard')).toHaveLength(2);
    // The fault was armed for a single request, so the repeated one gets a proper answer.
    fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('ServiceDueCard')).toBeTruthy());
    expect(screen.queryByTestId('CarCareFailure')).toBeNull();
    expect(cardTitles()[0]).toBe('Service overdue');
  });

  test('cars that failed to load say so with "Try again", which brings the cards', async () => {
    await signInWithCars();
    // Removes the cached cars, so the home page has to request them and runs into the fault armed
    // next.
    appQueryClient().removeQueries({ queryKey: carKeys.owned() });
    await armFault('html-502', '/vehicles/ownership', 'GET');
    renderStack('GarvelHome', { startTab: 0 });
    const cards = await screen.findByTestId('CarCareCards');
    // The button is searched for inside the card section, so a "Try again" elsewhere on the page
    // cannot satisfy the test. This wait is longer than the 8 seconds configured above.
    fireEvent.press(
      await within(cards).findByRole('button', { name: 'Try again' }, { timeout: 10_000 }),
    );
    await waitFor(() => expect(screen.getByTestId('ServiceDueCard')).toBeTruthy());
  });

  test('a user without cars sees no cards', async () => {
    await signInNewUser('+919812345671');
    renderStack('GarvelHome', { startTab: 0 });
    // Waits for other content of the page first. Otherwise the cards could be missing just because
    // nothing had been drawn yet.
    await screen.findAllByTestId('ServiceCenterItem');
    expect(screen.queryByTestId('CarCareCards')).toBeNull();
  });
});

/** Presses and lets the stored answer and the redraw finish inside act. */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  // The 50 ms timer runs inside the same act as the press, so state updates made by the stored
  // answer are applied before the caller looks at the screen.
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('reminders on phones', () => {
  test('"Remind me" asks for permission only when tapped, then schedules 09:00 reminders; sign-out cancels them', async () => {
    await signInWithCars();
    await openHome();
    const reminders = testPlatform().reminders;
    // Opening the page with cards on it must not have asked for permission yet.
    expect(reminders.prompts).toBe(0);
    await pressAndSettle(
      within(screen.getAllByTestId('InsuranceExpiryCard')[1]).getByRole('button', {
        name: 'Remind me',
      }),
    );
    // One reminder falls seven days before the expiry and one on the day. With ten days left, both
    // are still in the future.
    await waitFor(() => expect(reminders.scheduled).toHaveLength(2));
    expect(reminders.prompts).toBe(1);
    const [before, onDay] = reminders.scheduled;
    expect(before.id).toMatch(/^kivo\.carCare\.insurance\.\d+\.before$/);
    // The hour is read in local time, as the reminder is meant for 9 in the morning where the
    // phone is.
    expect(new Date(before.at).getHours()).toBe(9);
    // Two local 09:00 instants a week apart can be an hour short of seven full days when the
    // clocks change in between, hence the 3,600,000 ms taken off.
    expect(onDay.at - before.at).toBeGreaterThanOrEqual(7 * DAY - 3_600_000);
    expect(onDay.body).toContain('KA-01-AB-3333');
    expect(
      await screen.findByText('We will remind you 7 days before and on the day, at 9 AM.'),
    ).toBeTruthy();

    // Signing out changes state that mounted components may follow, so it runs inside act.
    await act(async () => {
      await signOut();
    });
    expect(reminders.scheduled).toEqual([]);
  });

  test('a refused permission schedules nothing and says how to turn it on', async () => {
    await signInWithCars();
    // Set before the tap, because the answer is used when the permission is asked for.
    testPlatform().reminders.answer = false;
    await openHome();
    await pressAndSettle(
      within(screen.getByTestId('ServiceDueCard')).getByRole('button', { name: 'Remind me' }),
    );
    expect(
      await screen.findByText('Allow notifications for Kivo in Settings to get reminders.'),
    ).toBeTruthy();
    expect(testPlatform().reminders.scheduled).toEqual([]);
  });
});

describe('a car booked in for service', () => {
  test('has no due card on the home page and no chip in the garage', async () => {
    const cars = await signInWithCars();
    // The overdue car is looked up for its manufacturer's id, which the booking needs; 1 is used
    // if the car carries none.
    const due = cars.find((c) => c.registrationNumber === 'KA-01-AB-1111');
    // The booking names the car by its registration number and lies three days ahead, so it is
    // still open when the pages are drawn.
    await ServiceRequestServices.singleton.createServiceRequest({
      registrationNo: 'KA-01-AB-1111',
      serviceCenterId: 1,
      manufacturerCompanyId: due?.vehicle?.manufacturerCompany?.manufacturerCompanyId ?? 1,
      vehicleId: 101,
      dateForService: today + 3 * DAY,
      odometerReading: 30_000,
      typeOfService: 'periodic',
      pickUpRequired: false,
      dropRequired: false,
    });
    await openHome();
    // The ongoing request is on the page before the card's absence is checked, so the absence is
    // judged with the booking known.
    await screen.findByTestId('HomeScreenOngoingRequests');
    await waitFor(() => expect(screen.queryByTestId('ServiceDueCard')).toBeNull());
    expect(cardTitles()).not.toContain('Service overdue');
    // Clears the first tree before a second one is rendered in the same test, so the queries below
    // cannot find parts of the home page.
    act(() => resetHosts());
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findByTestId('MyCarsPage');
    // Once both insurance lines are there the marks have been worked out, and a missing service
    // chip then means something.
    await waitFor(() => expect(screen.getAllByTestId('InsuranceExpiryLine')).toHaveLength(2));
    expect(screen.queryByTestId('ServiceDueChip')).toBeNull();
  });
});

describe('the garage marks', () => {
  test("the tiles carry the home cards' words and the insurance line for the same cars", async () => {
    await signInWithCars();
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findByTestId('MyCarsPage');
    await waitFor(() => expect(screen.getAllByTestId('ServiceDueChip')).toHaveLength(1));
    // The tiles follow the order in which the cars were added: overdue service, expired insurance,
    // insurance with ten days left.
    const tiles = screen.getAllByTestId('MyCarListTile');
    expect(within(tiles[0]).getByText('Service overdue')).toBeTruthy();
    // Its insurance is 200 days away, so only the service mark belongs on this tile.
    expect(within(tiles[0]).queryByTestId('InsuranceExpiryLine')).toBeNull();
    expect(within(tiles[1]).queryByTestId('ServiceDueChip')).toBeNull();
    expect(
      within(tiles[1]).getByText('Insurance expired on ' + formatDayDMY(today - 5 * DAY)),
    ).toBeTruthy();
    expect(within(tiles[2]).getByText('Insurance expires in 10 days')).toBeTruthy();
    // The tile's name is its whole visible text, the marks included.
    expect(
      screen.getByRole('button', {
        name: /^Swift KA-01-AB-1111 Maruti Suzuki Petrol Service overdue$/,
      }),
    ).toBeTruthy();
  });

  // Both pages take the first car from the same setup. They differ in the mark that proves the
  // retry worked.
  test.each([
    ['the garage list', 'GarvelHome' as const, { startTab: 1 as const }],
    ['the car details', 'CarDetailsPage' as const, { vehicleIndex: 0 }],
  ])(
    'in %s a service history that failed to load says so; "Try again" brings the mark',
    async (_where, route, params) => {
      await signInWithCars();
      // Only the first car's history is asked for first on both pages.
      await failNextHistory();
      // The table mixes the parameters of two routes, which the compiler cannot pair with the
      // route name, hence the cast.
      renderStack(route, params as never);
      const failure = await screen.findByTestId('CarCareFailure');
      expect(within(failure).getByText('Oh no! Something went wrong')).toBeTruthy();
      fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.queryByTestId('CarCareFailure')).toBeNull());
      // The garage marks the overdue car with a chip, while the details page shows the "Next
      // Service Due" text.
      if (route === 'GarvelHome') {
        await waitFor(() => expect(screen.getAllByTestId('ServiceDueChip')).toHaveLength(1));
      } else {
        expect(await screen.findByText('Next Service Due')).toBeTruthy();
      }
    },
  );

  // The last column is the reading expected in the phone's memory. It also tells the cases apart:
  // 30,000 is the unchanged reading, so no new look at the memory is expected there.
  test.each([
    ['a new registration number', { registrationNumber: 'KA-01-AB-9999' }, 30_000],
    ['a new odometer reading', { odometerReading: 31_000 }, 31_000],
  ])(
    'the cars loaded again, the first with %s: the phone reads its memory again only for a new reading',
    async (_case, change, noted) => {
      const cars = await signInWithCars();
      renderStack('GarvelHome', { startTab: 1 });
      await waitFor(() => expect(screen.getAllByTestId('ServiceDueChip')).toHaveLength(1));
      // Placed after the chip has appeared, so the reads made for the first drawing are not
      // counted.
      const reads = jest.spyOn(testPlatform().preferences, 'getString');
      // A fresh load answers new objects, for the same cars or changed ones.
      const loaded = cars.map((car, i) => ({ ...car, ...(i === 0 ? change : {}) }));
      // Writing to the query cache acts as a finished reload and needs no request to the sandbox.
      act(() => appQueryClient().setQueryData(carKeys.owned(), loaded));
      // Looks straight into the stored values and not through getString, since each poll would
      // otherwise add to the calls being counted. A missing entry gives undefined, and waitFor
      // tries again.
      const reading = () =>
        JSON.parse(
          testPlatform().preferences.values.get(`carCare.reading.${cars[0].vehicleOwnershipId}`) ??
            '{}',
        ).reading;
      await waitFor(() => expect(reading()).toBe(noted));
      // With only the registration changed, the noted reading was right from the start and the
      // wait above ends at once. Waiting for the new number makes sure the reload has reached the
      // screen before reads are counted.
      if ('registrationNumber' in change) await screen.findByText(change.registrationNumber);
      // Other features may read preferences too, so only keys of the car-care memory are counted.
      const careReads = reads.mock.calls.filter(([key]) => key.startsWith('carCare.'));
      // A single line for both cases: 31,000 requires at least one read, 30,000 requires none.
      expect(careReads.length > 0).toBe(noted !== 30_000);
    },
  );

  test('the car details show "Next Service Due" and the insurance line', async () => {
    await signInWithCars();
    // Index 2 is the third car added, the one with ten days of insurance left.
    renderStack('CarDetailsPage', { vehicleIndex: 2 });
    const details = await screen.findByTestId('CarDetailsWidget');
    await within(details).findByText('Next Service Due');
    // Serviced today at 100 km: the next one on the same date a year on (28 February
    // for a 29 February), or at 10,100 km.
    const serviced = new Date(today);
    const year = serviced.getUTCFullYear() + 1;
    const month = serviced.getUTCMonth();
    // Day 0 of the following month is the last day of this one. Serviced on 29 February 2028, the
    // car would be due in February 2029, where the smaller of 29 and 28 gives the 28th.
    const date = Math.min(
      serviced.getUTCDate(),
      new Date(Date.UTC(year, month + 1, 0)).getUTCDate(),
    );
    // The distance is the recorded 100 km plus 10,000.
    expect(
      within(details).getByText(`around ${date} ${shortMonths[month]} ${year} or at 10,100 km`),
    ).toBeTruthy();
    expect(within(details).getByText('Insurance expires in 10 days')).toBeTruthy();
  });

  test('insurance months away: no insurance line', async () => {
    await signInNewUser();
    // Ninety days of insurance is the point of this car, and the rest keeps it from needing a
    // service.
    await VehicleServices.singleton.addVehicleOwnership({
      vehicleId: 101,
      fuelVariant: 'petrol',
      chassisNumber: 'MA3ABC12345678901',
      engineNumber: 'K12MN1234567',
      yearOfPurchase: String(thisYear),
      odometerReading: 10,
      registrationNumber: 'KA-01-AB-4444',
      insuranceExpiry: today + 90 * DAY,
    });
    await updateVehiclesOwned();
    const car = UserVehiclesX.list()[0];
    // Recorded with the car's own reading of 10 km, so the service is fresh and the details have a
    // next one to show.
    await recordServiceDone(car.vehicleOwnershipId as number, { day: today, reading: 10 });
    renderStack('CarDetailsPage', { vehicleIndex: 0 });
    const details = await screen.findByTestId('CarDetailsWidget');
    // The service text shows that the details have been filled in, so the missing insurance line
    // is not just a matter of timing.
    await within(details).findByText('Next Service Due');
    expect(within(details).queryByTestId('InsuranceExpiryLine')).toBeNull();
  });
});

/**
 * Formats a day as DD/MM/YYYY. The UTC getters match how the days are built; local getters could
 * give the previous date west of Greenwich.
 */
function formatDayDMY(day: number): string {
  const d = new Date(day);
  // Pads to two digits. Months count from 0, hence the 1 added below: 5 March 2026 becomes
  // 05/03/2026.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}
