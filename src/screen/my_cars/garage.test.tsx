/*
 * Checks the garage screens at two levels: the pure helpers for row values, tab drags and list
 * updates are called directly, and the pages are driven through the rendered app stack with fetch
 * routed to a sandbox. A page test routes fetch, signs in, brings the garage to the wanted number
 * of cars and only then renders. Cars removed during set-up go through the vehicle service,
 * followed by updateVehiclesOwned so that the store matches. After each test, fetch and the hosts
 * are put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserVehiclesX } from '@/stores/stores';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { carKeys } from '@/network_provider/queries/cars';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { appQueryClient } from '@/utils/query_client';
import { updateVehiclesOwned } from '@/stores/update_data';
import { carNotFoundTexts } from '@/screen/edit_vehicle/edit_vehicle_rules';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { armFault, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import { carDetailValues } from './car_details_widget';
import { tabAfterDrag, withUpdatedVehicle } from './car_details_page';

// Jest allows 5 seconds by default. The chooser test alone spends two real seconds waiting for
// sheets, and the delete tests may wait up to 8 seconds for a single text.
jest.setTimeout(20_000);

// Runs after failed tests too, so a routed fetch does not leak into the next one. The act wrapper
// lets state updates caused by resetHosts finish before that next test starts.
afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
});

describe('the car details rows', () => {
  // Each row holds a name, the fields to set, the key to read and the text expected. `as const`
  // keeps the keys as literal types, so values[key] type-checks. Months in Date.UTC count from 0,
  // so (2027, 2, 15) is 15 March and reads "15/03/2027".
  test.each([
    ['odometer 0', { odometerReading: 0 }, 'odometer', 'Not Provided'],
    ['no odometer', { odometerReading: null }, 'odometer', 'Not Provided'],
    ['odometer 24350', { odometerReading: 24350 }, 'odometer', '24,350.00 km'],
    ['empty provider', { insuranceProvider: '' }, 'insuranceProvider', 'Not Provided'],
    ['empty chassis number', { chassisNumber: '' }, 'chassisNumber', ''],
    ['no engine number', { engineNumber: null }, 'engineNumber', 'Not Provided'],
    ['expiry 0', { insuranceExpiry: 0 }, 'insuranceExpiry', 'Not Provided'],
    ['expiry day', { insuranceExpiry: Date.UTC(2027, 2, 15) }, 'insuranceExpiry', '15/03/2027'],
  ] as const)('%s', (_, fields, key, shown) => {
    // The rows carry differently shaped field objects; the cast to never lets each of them through
    // the parameter type of create.
    const values = carDetailValues(VehicleOwnershipModel.create(fields as never));
    expect(values[key]).toBe(shown);
  });
});

// Pins the threshold from both sides: an update of 8 in either direction keeps the tab, 9 changes
// it. A positive update leads to tab 0 and a negative one to tab 1, and a drag of 9 on tab 0 stays
// there because no tab comes before it.
test.each([
  [0, 9, 0],
  [1, 9, 0],
  [0, -9, 1],
  [1, 8, 1],
  [0, -8, 0],
])('from tab %i a drag update of %i selects tab %i', (current, changeX, next) => {
  expect(tabAfterDrag(current, changeX)).toBe(next);
});

test('an edited car replaces the car of the same ownership only', () => {
  const a = VehicleOwnershipModel.create({ vehicleOwnershipId: 1, odometerReading: 5 });
  const b = VehicleOwnershipModel.create({ vehicleOwnershipId: 2, odometerReading: 6 });
  // The copy keeps vehicleOwnershipId 2 and changes only the reading from 6 to 7. The expected
  // list therefore has the edited car in b's place, with a and the order untouched.
  const edited = VehicleOwnershipModel.copyWith(b, { odometerReading: 7 });
  expect(withUpdatedVehicle([a, b], edited)).toEqual([a, edited]);
  expect(withUpdatedVehicle([a, b], undefined)).toEqual([a, b]);
});

/** Opens My Garage for the demo user, keeping only `keep` of the cars (all when not given). */
async function openGarage(keep?: number) {
  // Fetch is routed before signing in, so requests made from sign-in onwards are answered by the
  // sandbox.
  routeFetchToSandbox();
  await signInAs();
  // Compared with undefined and not tested for truthiness, because openGarage(0) must remove every
  // car: slice(0) yields the whole list, slice(1) all but the first. slice also returns a new
  // array, so the loop does not depend on the store's list staying the same while cars are
  // deleted.
  if (keep !== undefined) {
    for (const car of UserVehiclesX.list().slice(keep)) {
      await VehicleServices.singleton.deleteVehicle(car.vehicleOwnershipId ?? 0);
    }
    // The deletions above go straight to the service; this brings the store in line before the
    // page is rendered from it.
    await updateVehiclesOwned();
  }
  const rendered = renderStack('GarvelHome', { startTab: 1 });
  // Waiting for the page here lets callers use the immediate getBy queries straight away.
  await screen.findByTestId('MyCarsPage');
  return rendered;
}

describe('the three forms of the garage', () => {
  test('no car: the empty garage with "Add car" opening the wizard', async () => {
    const { navigation } = await openGarage(0);
    expect(screen.getByText('No Cars Added')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add car' }));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toContain('AddVehicle'));
  });

  test('one car: its details in place, no chooser', async () => {
    await openGarage(1);
    expect(await screen.findByTestId('MyCarDetailsListTile')).toBeTruthy();
    // queryByRole gives null where getByRole would throw, which is what a check for absence needs.
    // The pattern is anchored only at the start because the label goes on with the registration
    // number.
    expect(screen.queryByRole('button', { name: /^Choose vehicle/ })).toBeNull();
    expect(screen.getAllByText('KA-03-MN-4521').length).toBeGreaterThan(0);
  });

  test('two cars: a tile each, the badge only for the validated one, and "Add Car" after them', async () => {
    const { navigation } = await openGarage();
    const tiles = screen.getAllByTestId('MyCarListTile');
    expect(tiles).toHaveLength(2);
    // within limits the search to one tile. A search of the whole screen would find the first
    // tile's badge and could not show that the second has none.
    expect(within(tiles[0]).queryByTestId('VerifiedBadge')).toBeTruthy();
    expect(within(tiles[1]).queryByTestId('VerifiedBadge')).toBeNull();
    // The capital C matters: the empty garage names its button "Add car", the list names this one
    // "Add Car".
    expect(screen.getByRole('button', { name: 'Add Car' })).toBeTruthy();
    fireEvent.press(within(tiles[0]).getByText('KA-03-MN-4521'));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toContain('CarDetailsPage'));
  });
});

/** A closed sheet leaves once its slide-away time is over. */
async function sheetClosed() {
  // Waits on the real clock for one second. Being inside act, the state updates made during that
  // time are applied before the test looks at the screen; without the wait the sheet could still
  // be mounted.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
}

describe('the car details page', () => {
  async function openDetails(index = 0) {
    routeFetchToSandbox();
    await signInAs();
    const rendered = renderStack('CarDetailsPage', { vehicleIndex: index });
    await screen.findByTestId('CarDetailsPage');
    return rendered;
  }

  test('a reloaded page whose cars do not load shows the failure with "Try again", which loads the car', async () => {
    routeFetchToSandbox();
    await signInAs();
    // Signing in may already have put the cars in the query cache. Removing them forces the page
    // to load them itself, as after a reload.
    appQueryClient().removeQueries({ queryKey: carKeys.owned() });
    // Armed after sign-in so that the fault meets the page's own request and not one made while
    // signing in. The press on "Try again" then expects a load that succeeds.
    await armFault('cut-after-headers', '/vehicles/ownership', 'GET');
    renderStack('CarDetailsPage', { vehicleIndex: 0 });
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Edit basic details' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('an address past the end of the garage says the car is not there, with the way to My Garage', async () => {
    routeFetchToSandbox();
    await signInAs();
    // The demo garage has two cars, at positions 0 and 1, so 7 is past its end.
    const { navigation } = renderStack('CarDetailsPage', { vehicleIndex: 7 });
    await screen.findByText(carNotFoundTexts.heading);
    fireEvent.press(screen.getByRole('button', { name: carNotFoundTexts.action }));
    // Compares the whole route list, so the test also fails if the details page is left in the
    // stack.
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    expect(await screen.findByTestId('MyCarsPage')).toBeTruthy();
  });

  test('"Back" in the chooser keeps the car; "Select" switches it and returns to "Car Details"', async () => {
    await openDetails();
    expect(screen.getAllByText('KA-03-MN-4521').length).toBeGreaterThan(0);
    // Leaves "Car Details" first, so that finding CarDetailsWidget after "Select" says something
    // about the return to that tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Service History' }));
    // The bar can hold this button in both its tall and its collapsed row, so the first match is
    // taken; getByRole would throw on two.
    fireEvent.press(screen.getAllByRole('button', { name: /^Choose vehicle/ })[0]);
    const sheet = await screen.findByTestId('SelectVehicleSheet');
    fireEvent.press(within(sheet).getByRole('button', { name: /KA-05-JT-9087/ }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Back' }));
    await sheetClosed();
    expect(screen.queryByTestId('SelectVehicle')).toBeNull();
    // The other car was picked in the sheet before "Back", so its number being nowhere on the page
    // shows that the pick was dropped.
    expect(screen.queryByText('KA-05-JT-9087')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: /^Choose vehicle/ })[0]);
    const again = await screen.findByTestId('SelectVehicleSheet');
    fireEvent.press(within(again).getByRole('button', { name: /KA-05-JT-9087/ }));
    fireEvent.press(within(again).getByRole('button', { name: 'Select' }));
    await sheetClosed();
    expect(screen.queryByTestId('SelectVehicle')).toBeNull();
    expect(screen.getAllByText('KA-05-JT-9087').length).toBeGreaterThan(0);
    expect(screen.getByTestId('CarDetailsWidget')).toBeTruthy();
    // The Nexon has no insurance: provider and expiry read "Not Provided".
    expect(screen.getAllByText('Not Provided')).toHaveLength(2);
  });
});

/** The garage of the demo user left with one car, at its delete question; a spy on the delete. */
async function askToDeleteTheOnlyCar() {
  routeFetchToSandbox();
  await signInAs();
  // Removes the first of the two cars, so the question that follows is about the one left over.
  await VehicleServices.singleton.deleteVehicle(UserVehiclesX.list()[0].vehicleOwnershipId ?? 0);
  await updateVehiclesOwned();
  // Installed after the set-up deletion, so the count starts at zero; placed earlier, one
  // confirmed delete would be counted as two calls. The spy still calls the real method, so the
  // sandbox garage does change.
  const spy = jest.spyOn(VehicleServices.singleton, 'deleteVehicle');
  const rendered = renderStack('GarvelHome', { startTab: 1 });
  fireEvent.press(await screen.findByRole('button', { name: 'More Options' }));
  fireEvent.press(await screen.findByText('Delete Vehicle'));
  return { ...rendered, spy };
}

test('deleting the only car: two taps send one request, then the empty garage with nothing behind', async () => {
  const { navigation, spy } = await askToDeleteTheOnlyCar();
  const confirm = await screen.findByRole('button', { name: 'Yes, Delete Car' });
  // Nothing is awaited between the two presses, so the second arrives while the first request is
  // still under way.
  fireEvent.press(confirm);
  fireEvent.press(confirm);
  expect(await screen.findByText('No Cars Added', {}, { timeout: 8000 })).toBeTruthy();
  expect(spy).toHaveBeenCalledTimes(1);
  expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
  expect(screen.getByText('Vehicle deleted successfully')).toBeTruthy();
  // The service is a singleton shared by the tests, so the real method is put back for those that
  // follow.
  spy.mockRestore();
});

test('a delete whose answer was lost but was done says the car was deleted, once', async () => {
  const { spy } = await askToDeleteTheOnlyCar();
  // Armed only now, because the helper has already sent a delete of its own that must go through
  // normally.
  await armFault('answer-lost', '/vehicles/ownership', 'DELETE');
  fireEvent.press(await screen.findByRole('button', { name: 'Yes, Delete Car' }));
  expect(await screen.findByText('No Cars Added', {}, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('Vehicle deleted successfully')).toBeTruthy();
  expect(screen.queryByText(/^Failed to delete vehicle/)).toBeNull();
  // One call shows that the lost answer was not met by calling deleteVehicle a second time.
  expect(spy).toHaveBeenCalledTimes(1);
  spy.mockRestore();
});
