/*
 * Drives the booking wizard through the real navigation stack against the sandbox backend, from
 * opening it to sending or leaving. Each request passes a recorder: `sent` keeps what went out,
 * `hold` delays an answer and `override` replaces it, which is how slow, failing and lost answers
 * are played. Tests sign in first, since the helpers read the car and address stores that sign-in
 * fills. Most then call `openWizard`, which empties `sent`, so that assertions on requests see
 * only what the wizard itself asked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays, format } from 'date-fns';

import { UserLocationsX, UserVehiclesX } from '@/stores/stores';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { AddressServices } from '@/network_provider/address_services';
import { CampaignServices } from '@/network_provider/campaign_services';
import { ServiceCenterServices } from '@/network_provider/service_center_services';
import { ServiceRequestServices } from '@/network_provider/service_request_services';
import { UserServices } from '@/network_provider/user_services';
import { carKeys } from '@/network_provider/queries/cars';
import { testPlatform } from '@/platform';
import { appQueryClient } from '@/utils/query_client';
import { draftKeys } from '@/screen/form_drafts';
import { storeSignedInUser } from '@/screen/onboarding/sign_in_session';
import { updateSavedAddresses, updateVehiclesOwned } from '@/stores/update_data';

import { demoUser } from '../../../sandbox/seed';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import {
  armFault,
  daysIndiaIsAhead,
  envelope,
  recordSandboxFetch,
  restoreFetch,
  testOtp,
  type SentRequest,
} from '../../../test/sandbox_fetch';
import { bookingCentersQuery, searchPointOf } from './booking_state';

/**
 * The recorder's own array, taken over in `beforeEach`. Helpers empty it with `length = 0`;
 * assigning a new array would cut the tests off from what the recorder adds later.
 */
let sent: SentRequest[] = [];
/** Holds an answer back until the promise it returns settles. */
let hold: ((sent: SentRequest) => Promise<void> | undefined) | null = null;
/** Answers instead of the sandbox. */
let override: ((sent: SentRequest) => Response | undefined) | null = null;

// Paths below the API base.
const bookPath = '/service';
/**
 * This path begins with the details path below it, so tests compare paths with `===`. A prefix
 * match would make a fault meant for the centre details hit the search too.
 */
const centresPath = '/serviceCenters/fetchAllPaginated';
const detailsPath = '/serviceCenters';

// `hold` and `override` are module variables, so they are cleared here; otherwise a fault set by
// one test would still answer the requests of the next.
beforeEach(() => {
  const recorder = recordSandboxFetch();
  sent = recorder.sent;
  hold = null;
  override = null;
  recorder.answerInstead(async (request) => {
    // Waiting comes before answering, and `override` is read only after the wait. When neither
    // gives anything, the result is undefined and the sandbox answers.
    const wait = hold?.(request);
    if (wait) await wait;
    return override?.(request);
  });
});
// Puts the real fetch back and resets the hosts, so that no test runs on top of the recorder or
// the screens of the one before.
afterEach(() => {
  restoreFetch();
  resetHosts();
});

/**
 * The code has to be requested before it can be verified, and the user stored before the cars and
 * addresses are loaded for them. These steps run without any screen.
 */
async function signInDemo() {
  await UserServices.singleton.getUserOTP({ phoneNumber: demoUser.phoneNumber });
  await storeSignedInUser(
    await UserServices.singleton.verifyUserOtp({ phoneNumber: demoUser.phoneNumber, otp: testOtp }),
  );
  // Fills the stores that `cars()` and the address lookups read; a test that used them before this
  // would find no cars or addresses.
  await Promise.all([updateVehiclesOwned(), updateSavedAddresses()]);
  // Drops the sign-in traffic, so a test starts with an empty record.
  sent.length = 0;
}

/**
 * Relies on the seeded order: the first car is the one the wizard chooses by default, the second
 * is of another make. Tests that switch cars or open from a centre need that difference.
 */
function cars() {
  const [creta, nexon] = UserVehiclesX.list();
  return { creta, nexon };
}

/** The centres the wizard should offer for a car's make, asked of the sandbox directly. */
async function centresFor(makeId: number): Promise<readonly ServiceCenterModel[]> {
  // Built with the wizard's own query and search point, so the rows come in the same order and
  // `centres[0]` is the centre the wizard is expected to choose. The call is recorded in `sent` as
  // well, until `openWizard` empties it.
  const page = await ServiceCenterServices.singleton.fetchAllServiceCentersPaginated(
    bookingCentersQuery(makeId, searchPointOf(UserLocationsX.list())),
  );
  return page.rows ?? [];
}

/**
 * Opens the wizard on top of the home screen, so that leaving has a screen to return to and tests
 * can check the stack. Without an argument the request is blank, as from the bookings page. It
 * returns once page 0 is drawn, which may be before centres and advisors have loaded.
 */
async function openWizard(request: RequestServiceModel = RequestServiceModel.create()) {
  sent.length = 0;
  const rendered = renderStack('GarvelHome', { startTab: 2 });
  await screen.findByTestId('GarvelHome');
  act(() => rendered.navigation.navigate('BookServiceScreen', { request }));
  await screen.findByTestId('AddRequestDetailsPage');
  return rendered;
}

/** A closed sheet leaves once its slide-away time is over. */
async function sheetClosed() {
  // Real time passes here, not fake timers. Waiting inside `act` lets the state updates made
  // during the slide-away be applied before the test looks again.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Names and registration numbers go into regular expressions, so characters such as "." or "(" are
 * escaped to match themselves. A null text becomes an empty pattern, which matches any name, so
 * the labels are only useful for cars and centres that have one.
 */
const escaped = (text: string | null | undefined) =>
  (text ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A car tile is named by what it shows; its registration number tells it apart. */
const carLabel = (car: { registrationNumber: string | null }) =>
  new RegExp(escaped(car.registrationNumber));
/** A centre tile is named by what it shows, its name first. */
const centreName = (centre: { serviceCenterName: string | null }) =>
  new RegExp(`^${escaped(centre.serviceCenterName)}`);
/**
 * Counted from today in the phone's own time zone: 0 is today, 1 tomorrow. The format has to equal
 * the accessible name of a calendar cell, since days are found by it.
 */
const dayLabel = (daysAhead: number) => format(addDays(new Date(), daysAhead), 'EEE, d MMMM yyyy');

/** Waits until the chosen centre's advisors are shown. */
async function advisorsShown() {
  // The list appears only after the centre has been chosen and its details loaded, so this is also
  // the sign that page 0 has settled. The returned queries look inside the list alone, which keeps
  // centre and car tiles out of the results.
  await screen.findByTestId('AdvisorList');
  return within(screen.getByTestId('AdvisorList'));
}

/**
 * Turns at most one month ahead, and only if the day is not on show. The day must therefore lie in
 * the month shown or the next one.
 */
async function pickDay(daysAhead: number) {
  const label = dayLabel(daysAhead);
  if (!screen.queryByRole('button', { name: label })) fireEvent.press(button('Next month'));
  fireEvent.press(button(label));
}

/**
 * Sets the whole text at once, replacing what was there; an empty string clears the field.
 */
function typeOdometer(text: string) {
  fireEvent.changeText(screen.getByLabelText('Odometer Reading'), text);
}

/**
 * The first day both the phone and the sandbox take: the day after tomorrow, a day later on a
 * phone whose date is still behind India's (the sandbox counts its days in India).
 */
const firstBookableDay = () => 2 + Math.max(0, daysIndiaIsAhead());

/** Page 0 filled with what "Next" needs. */
async function fillPageZero() {
  // Waits first because "Next" also depends on a loaded centre, not just on the reading and the
  // day filled in below. Car and centre keep their defaults, and an advisor chosen earlier is left
  // alone.
  await advisorsShown();
  typeOdometer('24500');
  await pickDay(firstBookableDay());
}

/**
 * Page 1 is passed without typing, as the issues are optional there. Ends on the summary page,
 * where "Request Service" sends the booking.
 */
async function goToSummary() {
  await fillPageZero();
  fireEvent.press(button('Next'));
  await screen.findByTestId('OtherIssueDetailsPage');
  fireEvent.press(button('Next'));
  await screen.findByTestId('RecheckBookingPage');
}

/**
 * Attempts to book, in the order they were sent, failed and held ones included. The length counts
 * sends, not stored bookings; `ongoingCount` is the measure for those.
 */
function bookings() {
  return sent.filter((r) => r.path === bookPath && r.method === 'POST');
}

describe('opening the wizard', () => {
  test('from the bookings page: the first car is chosen and the first centre near the first address', async () => {
    await signInDemo();
    const { creta } = cars();
    const centres = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    // Guards the test itself: with a single centre there would be no second tile to prove
    // unselected.
    expect(centres.length).toBeGreaterThan(1);
    await openWizard();
    expect(button(carLabel(creta))).toBeSelected();
    const advisors = await advisorsShown();
    expect(advisors.getByRole('button', { name: 'No Preference' })).toBeSelected();
    expect(button(centreName(centres[0]))).toBeSelected();
    expect(button(centreName(centres[1]))).not.toBeSelected();
    expect(testPlatform().analytics.names()).toContain('KIVO_Book_Service_Screen');
  });

  test('from a car: only that car is offered', async () => {
    await signInDemo();
    const { creta, nexon } = cars();
    // The car is given in the request, so the other one must not even be drawn, rather than merely
    // be unselected.
    await openWizard(RequestServiceModel.create({ vehicleOwnership: nexon }));
    expect(button(carLabel(nexon))).toBeSelected();
    expect(screen.queryByRole('button', { name: carLabel(creta) })).toBeNull();
    await advisorsShown();
  });

  test('from a centre: only cars of its make, the first chosen, and only that centre', async () => {
    await signInDemo();
    const { creta, nexon } = cars();
    // Asked for with the second car's make, so the car the wizard picks by default elsewhere must
    // vanish here. That tells filtering by make apart from simply choosing the first car.
    const [tataCentre] = await centresFor(nexon.vehicle?.manufacturerCompanyId ?? 0);
    await openWizard(RequestServiceModel.create({ serviceCenter: tataCentre }));
    expect(button(carLabel(nexon))).toBeSelected();
    expect(screen.queryByRole('button', { name: carLabel(creta) })).toBeNull();
    await advisorsShown();
    const list = within(screen.getByTestId('CenterList'));
    expect(list.getAllByRole('button')).toHaveLength(1);
    expect(list.getByRole('button', { name: centreName(tataCentre) })).toBeSelected();
    // The centre is already known, so no search may go out. The lookup by `centresFor` above does
    // not count, because `openWizard` emptied the record after it.
    expect(sent.some((r) => r.path === centresPath)).toBe(false);
  });

  test('from a campaign: as from a centre, with the code in the offer field', async () => {
    await signInDemo();
    const { nexon } = cars();
    const [tataCentre] = await centresFor(nexon.vehicle?.manufacturerCompanyId ?? 0);
    await openWizard(
      RequestServiceModel.create({ serviceCenter: tataCentre, campaignCode: 'FESTIVE20' }),
    );
    expect(button(carLabel(nexon))).toBeSelected();
    expect(screen.getByTestId('OfferField')).toHaveTextContent('FESTIVE20');
    // Removing the code must both empty the field and take the button away, since there is nothing
    // left to remove.
    fireEvent.press(button('Remove'));
    // The emptied field shows its hint again.
    expect(screen.getByTestId('OfferField')).toHaveTextContent('Offers & Discounts');
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });
});

describe('cars that did not load', () => {
  test('the wizard loads them first, offering "Try again", instead of offering no car', async () => {
    await signInDemo();
    const { creta } = cars();
    // Sign-in has already put the cars in the query cache; left there, the wizard would use them
    // and the fault below would never be met.
    appQueryClient().removeQueries({ queryKey: carKeys.owned() });
    await armFault('error-500', '/vehicles/ownership', 'GET');
    // Rendered directly instead of through `openWizard`, which waits for page 0: here the failure
    // and its "Try again" come before that page.
    renderStack('BookServiceScreen', { request: RequestServiceModel.create() });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }, { timeout: 15_000 }));
    await screen.findByTestId('AddRequestDetailsPage');
    expect(await screen.findByRole('button', { name: carLabel(creta) })).toBeTruthy();
  }, 30_000);
});

describe('page 0 choices', () => {
  test('"Next" is inactive without odometer or day and active at once when both are set', async () => {
    await signInDemo();
    await openWizard();
    await advisorsShown();
    // Checked after each step, because either value alone must not be enough. Clearing the reading
    // at the end shows that the button also turns inactive again.
    expect(button('Next')).toBeDisabled();
    typeOdometer('24500');
    expect(button('Next')).toBeDisabled();
    await pickDay(3);
    expect(button('Next')).toBeEnabled();
    typeOdometer('');
    expect(button('Next')).toBeDisabled();
    // A press on the inactive button must leave the user on page 0.
    fireEvent.press(button('Next'));
    expect(screen.getByTestId('AddRequestDetailsPage')).toBeTruthy();
  });

  test('the odometer takes digits only, at most seven', async () => {
    await signInDemo();
    await openWizard();
    // The letter is dropped first, giving "1234567890", and the first seven digits are kept.
    // Counting the letter towards the limit would leave only "123456".
    typeOdometer('12a34567890');
    expect(screen.getByLabelText('Odometer Reading').props.value).toBe('1234567');
  });

  test("a reading below the chosen car's last one is warned of, and the booking can go on", async () => {
    await signInDemo();
    await openWizard();
    await advisorsShown();
    // Looks for the car whose tile is selected instead of assuming the first, so the reading
    // compared below belongs to the car the warning is about.
    const car = UserVehiclesX.list().find((c) =>
      screen.queryByRole('button', { name: carLabel(c), selected: true }),
    );
    const last = car?.odometerReading ?? 0;
    // Keeps `last - 1` at 1 or more, so the lower reading typed next is still an ordinary positive
    // number.
    expect(last).toBeGreaterThan(1);
    typeOdometer(String(last - 1));
    expect(screen.getByTestId('OdometerWarning')).toHaveTextContent(
      /^This is lower than the last recorded reading of [0-9,]+ km\. Please check it\.$/,
    );
    // The warning is advice only: with a day chosen, "Next" becomes active although the low
    // reading is still in the field.
    await pickDay(3);
    expect(button('Next')).toBeEnabled();
    // The boundary: a reading equal to the last one is not lower, so the warning goes.
    typeOdometer(String(last));
    expect(screen.queryByTestId('OdometerWarning')).toBeNull();
  });

  test('the calendar closes today and tomorrow and opens day 2 to day 29, Sundays included', async () => {
    await signInDemo();
    await openWizard();
    // Offsets 2 to 29, 28 days in a row. Such a stretch holds four Sundays, so the search below
    // finds one, on day 8 at the latest, and the fallback of 2 only satisfies the type.
    const days = Array.from({ length: 28 }, (_, i) => i + 2);
    const sunday = days.find((d) => addDays(new Date(), d).getDay() === 0) ?? 2;
    // Found without turning the page, so the calendar must open on the month that holds day 2,
    // even when today is the last of a month.
    expect(button(dayLabel(2))).toBeEnabled();
    for (const closed of [0, 1]) {
      const cell = screen.queryByRole('button', { name: dayLabel(closed) });
      // Today and tomorrow may lie in the month before the one shown.
      if (cell) expect(cell).toBeDisabled();
    }
    if (screen.queryByRole('button', { name: dayLabel(sunday) }) === null) {
      fireEvent.press(button('Next month'));
    }
    expect(button(dayLabel(sunday))).toBeEnabled();
    // Day 29 is 27 days after day 2, so it lies in the same month or the next. One turn is enough,
    // and it is skipped if the Sunday check has already made it.
    if (screen.queryByRole('button', { name: dayLabel(29) }) === null) {
      fireEvent.press(button('Next month'));
    }
    expect(button(dayLabel(29))).toBeEnabled();
    expect(button(dayLabel(30))).toBeDisabled();
  });

  test('tapping another car clears centre and advisor until the new centre has loaded', async () => {
    await signInDemo();
    const { nexon } = cars();
    const [tataCentre] = await centresFor(nexon.vehicle?.manufacturerCompanyId ?? 0);
    await openWizard();
    await fillPageZero();
    expect(button('Next')).toBeEnabled();
    fireEvent.press(button(carLabel(nexon)));
    // Read straight after the tap with no waiting: the old centre must be gone at once, or a
    // booking could go on with the new car and a centre of the other make.
    expect(button('Next')).toBeDisabled();
    // Selection moves to the first centre for the new make without a tap. "Next" then comes back
    // by itself, because the reading and the day survive the change of car.
    await waitFor(() => expect(button(centreName(tataCentre))).toBeSelected());
    await waitFor(() => expect(button('Next')).toBeEnabled());
    expect(button('No Preference')).toBeSelected();
  });

  test('a centre tap resets the advisor to "No Preference"', async () => {
    await signInDemo();
    const { creta } = cars();
    const centres = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    await openWizard();
    const advisors = await advisorsShown();
    // Leaves out the "No Preference" tile to get the real advisors. One of them has to be chosen
    // first, since a reset could not be seen from the default.
    const named = advisors
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'No Preference');
    expect(named.length).toBeGreaterThan(0);
    fireEvent.press(named[0]);
    expect(named[0]).toBeSelected();
    fireEvent.press(button(centreName(centres[1])));
    expect(button(centreName(centres[1]))).toBeSelected();
    // Advisors belong to a centre, so the earlier choice must not be carried to another one. The
    // wait covers the time in which the new centre's list loads.
    await waitFor(() => expect(button('No Preference')).toBeSelected());
    // Proves that the details were asked for with the tapped centre's id, so the list shown is not
    // the first centre's.
    await waitFor(() =>
      expect(
        sent.some(
          (r) =>
            r.path === detailsPath &&
            r.query.get('serviceCenterId') === String(centres[1].serviceCenterId),
        ),
      ).toBe(true),
    );
  });

  test('"Self" is chosen exactly when neither pickup nor drop is', async () => {
    await signInDemo();
    await openWizard();
    // "Self" is the starting state. The taps then run through pickup alone, both, drop alone and
    // neither, and "Self" has to return in the last case without being tapped.
    expect(button('Self')).toBeSelected();
    fireEvent.press(button('Pickup'));
    expect(button('Self')).not.toBeSelected();
    fireEvent.press(button('Drop'));
    fireEvent.press(button('Pickup'));
    expect(button('Self')).not.toBeSelected();
    fireEvent.press(button('Drop'));
    expect(button('Self')).toBeSelected();
    // The other direction: with pickup on, tapping "Self" switches it off instead of standing
    // selected beside it.
    fireEvent.press(button('Pickup'));
    fireEvent.press(button('Self'));
    expect(button('Pickup')).not.toBeSelected();
    expect(button('Self')).toBeSelected();
  });

  test('coming back to page 0 shows every earlier choice', async () => {
    await signInDemo();
    const { creta } = cars();
    const centres = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    await openWizard();
    const advisors = await advisorsShown();
    const named = advisors
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'No Preference');
    const advisorName = named[0].props.accessibilityLabel as string;
    // The advisor, "Demand" and "Drop" all differ from what a fresh wizard shows, so finding them
    // again proves they were kept and not merely set to defaults.
    fireEvent.press(named[0]);
    typeOdometer('31000');
    await pickDay(5);
    fireEvent.press(button('Demand'));
    fireEvent.press(button('Drop'));
    fireEvent.press(button('Next'));
    fireEvent.changeText(
      await screen.findByLabelText('Type here and hit enter for new item'),
      'Brakes',
    );
    fireEvent.press(button('Previous'));
    await screen.findByTestId('AddRequestDetailsPage');
    await advisorsShown();
    expect(button(centreName(centres[0]))).toBeSelected();
    // Waits because the advisors may be drawn again before the selection shows.
    await waitFor(() => expect(button(advisorName)).toBeSelected());
    expect(screen.getByLabelText('Odometer Reading').props.value).toBe('31000');
    expect(button(dayLabel(5))).toBeSelected();
    expect(button('Demand')).toBeSelected();
    expect(button('Drop')).toBeSelected();
    expect(button('Pickup')).not.toBeSelected();
    // Going forward again checks the other page too: text typed on page 1 has to outlive the trip
    // back to page 0.
    fireEvent.press(button('Next'));
    expect((await screen.findByLabelText('Type here and hit enter for new item')).props.value).toBe(
      'Brakes',
    );
  });
});

describe('the mended centre search', () => {
  test('searches around the first saved address, for servicing only', async () => {
    await signInDemo();
    const [first] = UserLocationsX.list();
    await openWizard();
    await advisorsShown();
    const search = sent.find((r) => r.path === centresPath);
    // Compares the whole body, so an extra or missing filter fails the test as well as a wrong
    // one. The position is that of the first address's zip code.
    expect(search?.body).toEqual({
      page: 1,
      limit: 10,
      radius: 50000,
      userLocation: {
        latitude: first.address?.zipCode?.latitude,
        longitude: first.address?.zipCode?.longitude,
      },
      manufacturerCompanyId: cars().creta.vehicle?.manufacturerCompanyId,
      isHavingSales: false,
      isHavingServices: true,
      isHavingBodyShopPainting: false,
    });
  });

  test('without a saved address it searches around central Bengaluru', async () => {
    await signInDemo();
    for (const address of UserLocationsX.list()) {
      // Deleted on the backend and not just in the store, so the reload that follows really brings
      // back an empty list for the wizard to read.
      await AddressServices.singleton.deleteAddress(address.savedAddressId ?? 0);
    }
    await updateSavedAddresses();
    await openWizard();
    await advisorsShown();
    expect(sent.find((r) => r.path === centresPath)?.body?.userLocation).toEqual({
      latitude: 12.9716,
      longitude: 77.5946,
    });
  });

  test('the latest car tapped wins: an earlier, slower answer is dropped', async () => {
    await signInDemo();
    const { creta, nexon } = cars();
    // Both lookups have to come before `hold` is set: the first one asks for the very make that is
    // held and would never return.
    const hyundai = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    const tata = await centresFor(nexon.vehicle?.manufacturerCompanyId ?? 0);
    let release: () => void = () => undefined;
    // A promise settled from outside. The executor runs at once, so `release` is the real resolver
    // by the next line; the empty function only gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the search for the default car alone. The second car's search passes, so its answer
    // overtakes the first.
    hold = (r) =>
      r.path === centresPath &&
      r.body?.manufacturerCompanyId === creta.vehicle?.manufacturerCompanyId
        ? held
        : undefined;
    await openWizard();
    fireEvent.press(button(carLabel(nexon)));
    await waitFor(() => expect(button(centreName(tata[0]))).toBeSelected());
    // Lets the older answer arrive after the newer one has been used. If it were accepted, its
    // centres would replace those of the car now selected.
    await act(async () => release());
    await advisorsShown();
    expect(screen.queryByRole('button', { name: centreName(hyundai[0]) })).toBeNull();
    expect(button(carLabel(nexon))).toBeSelected();
  });

  test('no centre near: the sections say so instead of spinning', async () => {
    await signInDemo();
    // A successful answer with no rows, as opposed to the failure in the next test. The text is
    // expected twice because both the centre and the advisor section have nothing to offer.
    override = (r) =>
      r.path === centresPath ? envelope(200, { rows: [], totalCount: 0, count: 0 }) : undefined;
    await openWizard();
    expect(await screen.findAllByText('No service centres found for this car nearby')).toHaveLength(
      2,
    );
    // No spinner may remain: without a centre no details are loaded, so an advisor section waiting
    // for them would spin for good.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed search shows the error state; "Try again" loads again', async () => {
    await signInDemo();
    override = (r) => (r.path === centresPath ? envelope(500, null, 'Down') : undefined);
    await openWizard();
    expect(await screen.findByTestId('ErrorPage')).toBeTruthy();
    // `override` is looked up per request, so clearing it lets the retry reach the sandbox. The
    // error has to be on show before this, or the first search might not have failed.
    override = null;
    fireEvent.press(button('Try again'));
    await advisorsShown();
    expect(screen.queryByTestId('ErrorPage')).toBeNull();
  });

  test('a failed details load shows the error state in the advisor section', async () => {
    await signInDemo();
    // The search still succeeds and a centre is chosen; only its details fail. The error and its
    // "Try again" are therefore looked for inside the advisor section.
    override = (r) => (r.path === detailsPath ? envelope(500, null, 'Down') : undefined);
    await openWizard();
    const section = within(screen.getByTestId('AdvisorSection'));
    expect(await section.findByTestId('ErrorPage')).toBeTruthy();
    override = null;
    fireEvent.press(section.getByRole('button', { name: 'Try again' }));
    await advisorsShown();
  });
});

describe('the offers sheet', () => {
  test('"Applied!" on the applied code, "Apply" elsewhere; applying fills the field', async () => {
    await signInDemo();
    const { creta } = cars();
    const [centre] = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    // Asked with the same three values the sheet should send, so the codes are known beforehand.
    // At least two offers are needed: one already applied and one to switch to.
    const offers = await CampaignServices.singleton.fetchCampaignsForUserByEntity({
      entityOwnerId: String(centre.serviceCenterId),
      vehicleId: String(creta.vehicleId),
      fuelVariant: creta.fuelVariant ?? '',
    });
    expect(offers.length).toBeGreaterThan(1);
    const [applied, other] = offers.map((o) => o.campaignCode ?? '');
    await openWizard(RequestServiceModel.create({ campaignCode: applied }));
    await advisorsShown();
    fireEvent.press(button('View Offers'));
    const appliedCard = within(await screen.findByTestId(`Offer-${applied}`));
    expect(appliedCard.getByRole('button', { name: 'Applied!' })).toBeTruthy();
    const otherCard = within(screen.getByTestId(`Offer-${other}`));
    fireEvent.press(otherCard.getByRole('button', { name: 'Apply' }));
    // The sheet slides away after the choice, so its absence can only be checked once that time
    // has passed.
    await sheetClosed();
    expect(screen.queryByTestId('OffersBottomsheet')).toBeNull();
    expect(screen.getByTestId('OfferField')).toHaveTextContent(other);
    // Finds the sheet's own request, as `openWizard` cleared the direct one made above. Turning
    // the query into an object compares it whole, so an additional parameter would fail.
    const query = sent.find((r) => r.path.endsWith('/campaigns/entityOwner'))?.query;
    expect(Object.fromEntries(query ?? [])).toEqual({
      entityOwnerId: String(centre.serviceCenterId),
      vehicleId: String(creta.vehicleId),
      fuelVariant: creta.fuelVariant,
    });
  });

  test('a failed offers load shows "No Offers Available"', async () => {
    await signInDemo();
    // An offer is optional, so a failed load is presented as having none instead of as an error,
    // and the booking can go on.
    override = (r) =>
      r.path.endsWith('/campaigns/entityOwner') ? envelope(500, null, 'Down') : undefined;
    await openWizard();
    await advisorsShown();
    fireEvent.press(button('Offers & Discounts'));
    expect(await screen.findByText('No Offers Available')).toBeTruthy();
    expect(screen.getByText('There are no running offers or discounts')).toBeTruthy();
  });
});

describe('sending the booking', () => {
  test('the body: no advisor for "No Preference", no issues, no offer; one key per booking', async () => {
    await signInDemo();
    const { creta } = cars();
    const [centre] = await centresFor(creta.vehicle?.manufacturerCompanyId ?? 0);
    const { navigation } = await openWizard();
    await goToSummary();
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    const [booking] = bookings();
    const day = addDays(new Date(), firstBookableDay());
    // The full body, so anything left unset must be missing altogether: no advisor, issue or offer
    // key, not even an empty one. The day is sent as midnight UTC of the calendar date picked,
    // which keeps the date the same whatever zone the phone is in.
    expect(booking.body).toEqual({
      registrationNo: creta.registrationNumber,
      serviceCenterId: centre.serviceCenterId,
      manufacturerCompanyId: creta.vehicle?.manufacturerCompanyId,
      vehicleId: creta.vehicle?.vehicleId,
      dateForService: Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()),
      odometerReading: 24500,
      typeOfService: 'periodic',
      pickUpRequired: false,
      dropRequired: false,
    });
    // Only the presence and a length of at least eight characters are checked; the tests below
    // cover when the key stays and when it changes.
    expect(booking.headers['Idempotency-Key']).toMatch(/.{8,}/);
    // The sent screen has replaced the wizard in the stack, so going back leads home and not to a
    // form already sent.
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'RequestSentScreen']);
    expect(testPlatform().analytics.names()).toEqual(
      expect.arrayContaining(['KIVO_Confirm_Booking_Screen', 'KIVO_Service_Booked']),
    );
  });

  test('an advisor, issues with "/" and "\\", pickup and an offer are all sent', async () => {
    await signInDemo();
    await openWizard(RequestServiceModel.create({ campaignCode: 'FESTIVE20' }));
    const advisors = await advisorsShown();
    const named = advisors
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'No Preference');
    fireEvent.press(named[0]);
    fireEvent.press(button('Pickup'));
    // Comes after the advisor and pickup taps and must not undo them: it only sets the reading and
    // the day.
    await fillPageZero();
    fireEvent.press(button('Next'));
    // Two issues on two lines; the doubled backslash in the source is a single one in the text.
    // The summary shows each line separately, while the body must carry the string unchanged.
    const issues = 'Wiper 1/2 broken\nAC \\ heater noise';
    fireEvent.changeText(
      await screen.findByLabelText('Type here and hit enter for new item'),
      issues,
    );
    fireEvent.press(button('Next'));
    await screen.findByTestId('RecheckBookingPage');
    expect(screen.getByText('Wiper 1/2 broken')).toBeTruthy();
    expect(screen.getByText('AC \\ heater noise')).toBeTruthy();
    expect(screen.getByText('FESTIVE20')).toBeTruthy();
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    const body = bookings()[0].body ?? {};
    expect(body.demandRepairs).toBe(issues);
    expect(body.campaignCode).toBe('FESTIVE20');
    expect(body.pickUpRequired).toBe(true);
    expect(typeof body.serviceExecutiveId).toBe('number');
  });

  test('two taps on "Request Service" send one booking', async () => {
    await signInDemo();
    await openWizard();
    await goToSummary();
    fireEvent.press(button('Request Service'));
    // Pressed again with nothing awaited in between, so the second tap lands while the first
    // booking is still on its way.
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    expect(bookings()).toHaveLength(1);
  });

  test('a failure shows "Failed to book service" with the reason, keeps page 2 and the key', async () => {
    await signInDemo();
    override = (r) =>
      r.path === bookPath ? envelope(400, null, 'The centre is fully booked') : undefined;
    await openWizard();
    await goToSummary();
    fireEvent.press(button('Request Service'));
    expect(
      await screen.findByText('Failed to book service\nThe centre is fully booked'),
    ).toBeTruthy();
    expect(screen.getByTestId('RecheckBookingPage')).toBeTruthy();
    // The button has to recover after a failure, otherwise the retry below would be a press on an
    // inactive button.
    await waitFor(() => expect(button('Request Service')).toBeEnabled());
    override = null;
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    const [first, second] = bookings();
    // The booking did not change between the tries, so the retry keeps its key and the backend can
    // recognise it as the same one.
    expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  });
});

describe('a booking whose answer was lost', () => {
  // Asked inside act: the screen on show (the request-sent screen's confetti) goes on drawing meanwhile.
  const ongoingCount = () =>
    act(
      async () =>
        (await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser()).length,
    );

  // Plays an answer that gets lost: the backend stores the booking, but the app sees a failure.
  // `before` is counted ahead of the wizard, so each test can tell how many bookings were really
  // stored.
  async function sendLost() {
    await signInDemo();
    const before = await ongoingCount();
    const rendered = await openWizard();
    await goToSummary();
    await armFault('answer-lost', '/service', 'POST');
    fireEvent.press(button('Request Service'));
    expect(await screen.findByText(/^Failed to book service/)).toBeTruthy();
    await waitFor(() => expect(button('Request Service')).toBeEnabled());
    return { ...rendered, before };
  }

  test('sent again unchanged goes under the same key and is booked once', async () => {
    const { before } = await sendLost();
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    const [first, second] = bookings();
    expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
    // Two sends but one more booking than before: the shared key made the second count as the
    // first.
    expect(await ongoingCount()).toBe(before + 1);
  });

  test('sent with another day goes under a new key and is booked, not refused', async () => {
    const { navigation, before } = await sendLost();
    // Steps back from the summary to page 0 one page at a time; each step is awaited so the next
    // one acts on the page now shown.
    act(() => navigation.goBack());
    await screen.findByTestId('OtherIssueDetailsPage');
    act(() => navigation.goBack());
    await screen.findByTestId('AddRequestDetailsPage');
    await pickDay(firstBookableDay() + 1);
    fireEvent.press(button('Next'));
    await screen.findByTestId('OtherIssueDetailsPage');
    fireEvent.press(button('Next'));
    await screen.findByTestId('RecheckBookingPage');
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    const [first, second] = bookings();
    // A changed day makes it a different booking. Under the old key it would be taken for a reuse
    // with other content, which is the refusal the text check below rules out.
    expect(second.headers['Idempotency-Key']).not.toBe(first.headers['Idempotency-Key']);
    expect(second.body?.dateForService).not.toBe(first.body?.dateForService);
    expect(screen.queryByText(/Idempotency-Key was already used/)).toBeNull();
    // The lost one and the new one.
    expect(await ongoingCount()).toBe(before + 2);
  });
});

describe('a booking on its way when the page went', () => {
  /**
   * Sends the booking with its answer held, then the page goes (its draft kept) and opens again;
   * `check` holds the reopened wizard's question whether it was stored.
   */
  async function sendThenLeave(stored: boolean, check?: Promise<void>) {
    // The caller must have signed in and, if the booking is to be stored, set `ongoingBefore`,
    // since the wait below compares with it.
    const rendered = await openWizard();
    await goToSummary();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the first send is held; a held one that is never let go never reaches the backend.
    hold = (r) =>
      r.path === bookPath && r.method === 'POST' && bookings().length === 1 ? gate : undefined;
    fireEvent.press(button('Request Service'));
    await waitFor(() => expect(bookings()).toHaveLength(1));
    // Copied while the wizard is still mounted and written back after it is gone, so the reopened
    // one finds the draft whatever unmounting did to it.
    const draft = testPlatform().drafts.read(draftKeys.book) ?? '';
    rendered.unmount();
    testPlatform().drafts.write(draftKeys.book, draft);
    if (stored) {
      // The booking is let through only after the page has gone, then the backend is asked until
      // it holds one more. Reopening earlier could ask before the booking was stored.
      release();
      await waitFor(async () =>
        expect(
          await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser(),
        ).toHaveLength(ongoingBefore + 1),
      );
    }
    // Takes the place of the hold on the first send, which goes on waiting for the gate it already
    // has. From here only the question about ongoing requests is delayed.
    if (check) hold = (r) => (r.path === '/service/ongoing' ? check : undefined);
    // Opened with a blank request, so whatever the form shows must come from the draft.
    renderStack('BookServiceScreen', { request: RequestServiceModel.create() });
    return release;
  }
  let ongoingBefore = 0;

  test('was stored: the reopened wizard shows the request as sent and drops its form', async () => {
    await signInDemo();
    ongoingBefore = (await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser())
      .length;
    await sendThenLeave(true);
    await screen.findByTestId('RequestSentScreen');
    expect(screen.queryByText(/^Failed to book service/)).toBeNull();
    // The wizard learned of the stored booking by asking; it must not have sent it a second time.
    expect(bookings()).toHaveLength(1);
    // A draft left behind would bring the finished booking back the next time the wizard opens.
    await waitFor(() => expect(testPlatform().drafts.read(draftKeys.book)).toBeNull());
  });

  test('was not stored: the reopened wizard keeps its form, and one tap books once', async () => {
    await signInDemo();
    ongoingBefore = (await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser())
      .length;
    const release = await sendThenLeave(false);
    await screen.findByTestId('RecheckBookingPage');
    expect(testPlatform().drafts.read(draftKeys.book)).not.toBeNull();
    // First the question goes out, then the button frees up. Tapping before the answer would do
    // nothing, as the next test shows.
    await waitFor(() => expect(sent.some((r) => r.path === '/service/ongoing')).toBe(true));
    await waitFor(() => expect(button('Request Service')).toBeEnabled());
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    expect(
      await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser(),
    ).toHaveLength(ongoingBefore + 1);
    // Let go only after the count, so the abandoned first send cannot be part of the number just
    // checked, and no request is left hanging at the end.
    release();
  });

  test('while the reopened wizard asks whether it was stored, "Request Service" is busy and a tap sends nothing', async () => {
    await signInDemo();
    ongoingBefore = (await ServiceRequestServices.singleton.fetchOngoingServiceRequestsForUser())
      .length;
    // A second gate, separate from the one that holds the booking, so the wizard can be kept in
    // its asking state for as long as the test needs.
    let answer: () => void = () => undefined;
    const check = new Promise<void>((resolve) => (answer = resolve));
    const release = await sendThenLeave(false, check);
    await screen.findByTestId('RecheckBookingPage');
    await waitFor(() => expect(sent.some((r) => r.path === '/service/ongoing')).toBe(true));
    expect(button('Request Service')).toBeBusy();
    fireEvent.press(button('Request Service'));
    // Still just the send made before the page went; the tap on the busy button added none.
    expect(bookings()).toHaveLength(1);
    answer();
    await waitFor(() => expect(button('Request Service')).not.toBeBusy());
    fireEvent.press(button('Request Service'));
    await screen.findByTestId('RequestSentScreen');
    // The send still held from the first page and the one just made. Both appear because requests
    // are recorded before they are answered.
    expect(bookings()).toHaveLength(2);
    release();
  });
});

describe('leaving the wizard', () => {
  test('the system back goes one page back, and on page 0 asks before leaving', async () => {
    await signInDemo();
    const { navigation } = await openWizard();
    await fillPageZero();
    fireEvent.press(button('Next'));
    await screen.findByTestId('OtherIssueDetailsPage');
    // Media cannot be attached yet: no button offers it.
    expect(screen.queryByRole('button', { name: 'Attach media' })).toBeNull();
    // The same call has two outcomes: from page 1 it only turns back a page, and on page 0 it
    // brings up the question while the route stays where it is.
    act(() => navigation.goBack());
    await screen.findByTestId('AddRequestDetailsPage');
    act(() => navigation.goBack());
    expect(await screen.findByText('Cancel Service Request?')).toBeTruthy();
    fireEvent.press(button('No, Go Back'));
    await sheetClosed();
    expect(screen.queryByText('Cancel Service Request?')).toBeNull();
    // Staying must cost nothing: the filled page is still complete, and the stack checked next
    // still holds the wizard.
    expect(button('Next')).toBeEnabled();
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome', 'BookServiceScreen']);
    // The button on the page leads to the same question as the system back. Only the confirmation
    // removes the route, and nothing has been booked along the way.
    fireEvent.press(button('Back'));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, Cancel Request' }));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    expect(bookings()).toHaveLength(0);
  });
});
