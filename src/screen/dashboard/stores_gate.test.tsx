import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppText } from '@/widgets/app_text';

import { removeAllStores, UserLocationsX, UserVehiclesX } from '@/models/dependencies/stores';
import { AddressServices } from '@/network_provider/address_services';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { registry } from '@/utils/registry';
import { renderWithWidgets } from '@/widgets/testing';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInDemoUser } from '../home/home_test_support';
import { StoresGate } from './stores_gate';

// Each page says what the stores held when it started.
function mockStorePage(name: string) {
  return function StorePage() {
    const { UserVehiclesX: cars, UserLocationsX: places } = jest.requireActual(
      '@/models/dependencies/stores',
    );
    const [seen] = React.useState(
      () => `${cars.list().length} cars, ${places.list().length} places`,
    );
    return <AppText testID={name}>{seen}</AppText>;
  };
}
jest.mock('./home_page', () => ({ HomePage: mockStorePage('HomePage') }));
jest.mock('./my_cars_page', () => ({ MyCarsPage: mockStorePage('MyCarsPage') }));
jest.mock('./bookings_page', () => ({ BookingsPage: mockStorePage('BookingsPage') }));
jest.mock('./profile_page', () => ({ ProfilePage: mockStorePage('ProfilePage') }));

beforeEach(() => routeFetchToSandbox());
afterEach(() => {
  jest.restoreAllMocks();
  act(() => resetHosts());
  restoreFetch();
  removeAllStores();
});

/** Arms a sandbox fault for the next request of the saved cars (the sandbox's control route). */
async function failNextCarsLoad() {
  const response = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'error-500', path: '/api/kivo/v1/vehicles/ownership' }),
  });
  expect(response.status).toBe(200);
}

/** The demo user (two cars, two addresses) whose cars' refresh failed, as at a start-up under faults. */
async function demoUserWithFailedCars() {
  await signInDemoUser();
  registry.register(UserVehiclesX, new UserVehiclesX([], true));
}

test('a tab starts only once a store whose refresh failed has loaded again', async () => {
  await demoUserWithFailedCars();
  renderStack('GarvelHome', { startTab: 2 });
  expect(await screen.findByTestId('BookingsPage')).toHaveTextContent('2 cars, 2 places');
  expect(UserVehiclesX.find().loadFailed).toBe(false);
});

test('a reload that fails again is shown with "Try again", which loads the store and opens the tab', async () => {
  await demoUserWithFailedCars();
  await failNextCarsLoad();
  renderStack('GarvelHome', { startTab: 0 });
  const shell = await screen.findByTestId('GarvelHome');
  expect(await within(shell).findByText('Oh no! Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('HomePage')).toBeNull();
  // The bottom bar stays: another tab is a way on too.
  expect(screen.getByRole('tab', { name: 'Bookings' })).toBeTruthy();
  fireEvent.press(within(shell).getByRole('button', { name: 'Try again' }));
  expect(await screen.findByTestId('HomePage')).toHaveTextContent('2 cars, 2 places');
});

test('stores that loaded are not asked for again', async () => {
  await signInDemoUser();
  const cars = jest.spyOn(VehicleServices.singleton, 'fetchUserVehicles');
  const places = jest.spyOn(AddressServices.singleton, 'fetchSavedAddresses');
  renderStack('GarvelHome', { startTab: 1 });
  expect(await screen.findByTestId('MyCarsPage')).toHaveTextContent('2 cars, 2 places');
  expect(cars).not.toHaveBeenCalled();
  expect(places).not.toHaveBeenCalled();
  expect(UserLocationsX.find().loadFailed).toBe(false);
});

test("a later gate starts its page on its own reload, not on an earlier gate's answer", async () => {
  await demoUserWithFailedCars();
  const Page = mockStorePage('GatedPage');
  const first = renderWithWidgets(
    <StoresGate>
      <Page />
    </StoresGate>,
  );
  expect(await screen.findByTestId('GatedPage')).toHaveTextContent('2 cars, 2 places');
  // Another refresh fails (after a change) while the first gate is still there.
  registry.register(UserVehiclesX, new UserVehiclesX([], true));
  first.rerender(
    <>
      <StoresGate>
        <Page />
      </StoresGate>
      <StoresGate>
        <Page />
      </StoresGate>
    </>,
  );
  await waitFor(() => expect(screen.getAllByTestId('GatedPage')).toHaveLength(2));
  for (const page of screen.getAllByTestId('GatedPage')) {
    expect(page).toHaveTextContent('2 cars, 2 places');
  }
});
