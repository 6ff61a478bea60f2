import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { recordSandboxFetch, restoreFetch, type SentRequest } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';

jest.setTimeout(30_000);

let recorded: SentRequest[] = [];
/** Each request the app sent, as "METHOD /path" below the API base. */
const sentLines = () => recorded.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  recorded = recordSandboxFetch().sent;
});
afterEach(() => {
  act(() => resetHosts());
  restoreFetch();
});

async function armFault(kind: string, path: string, method: string) {
  const armed = await fetch('http://localhost:8080/sandbox/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind, path: `/api/kivo/v1${path}`, method }),
  });
  expect(armed.status).toBe(200);
}

const tab = (name: string) => screen.getByRole('tab', { name });

// tab, its index, what its content shows, the read it loads again on opening
const tabs = [
  ['Home', 0, 'ServiceCenterItem', 'POST', '/serviceCenters/fetchAllPaginated'],
  ['My Garage', 1, 'MyCarListTile', 'GET', '/vehicles/ownership'],
  ['Bookings', 2, 'BookingListTile', 'GET', '/service/ongoing'],
  ['Profile', 3, 'AddressCountBadge', 'GET', '/location'],
] as const;

describe.each(tabs)('the %s tab opened again', (name, index, content, method, path) => {
  async function openThenLeave() {
    await signInAs();
    renderStack('GarvelHome', { startTab: index });
    expect((await screen.findAllByTestId(content)).length).toBeGreaterThan(0);
    fireEvent.press(tab(name === 'Profile' ? 'My Garage' : 'Profile'));
    await waitFor(() => expect(screen.queryAllByTestId(content)).toHaveLength(0));
  }

  test('draws what is cached at once, without the progress ring, and loads it again behind it', async () => {
    await openThenLeave();
    const before = sentLines().filter((r) => r === `${method} ${path}`).length;
    fireEvent.press(tab(name));
    // Drawn in the same frame as the tap: nothing awaited.
    expect(screen.queryAllByTestId(content).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('LoadStateProgress')).toBeNull();
    expect(screen.queryByTestId('CenterListProgress')).toBeNull();
    await waitFor(() =>
      expect(sentLines().filter((r) => r === `${method} ${path}`).length).toBe(before + 1),
    );
    expect(screen.queryByTestId('LoadStateProgress')).toBeNull();
  });

  test('a reload that fails keeps the cached content and says so in a snackbar', async () => {
    await openThenLeave();
    await armFault('cut-after-headers', path, method);
    fireEvent.press(tab(name));
    expect(await screen.findByText('No Internet connection')).toBeTruthy();
    expect(screen.queryAllByTestId(content).length).toBeGreaterThan(0);
    expect(screen.queryByText('Oops, No Internet Connection')).toBeNull();
  });
});

test('a car deleted elsewhere leaves the garage opened again once the reload has come', async () => {
  await signInAs();
  renderStack('GarvelHome', { startTab: 1 });
  expect(await screen.findAllByTestId('MyCarListTile')).toHaveLength(2);
  fireEvent.press(tab('Profile'));
  await screen.findByTestId('ProfilePage');
  const { VehicleServices } = await import('@/network_provider/vehicle_services');
  const cars = await VehicleServices.singleton.fetchUserVehicles();
  await VehicleServices.singleton.deleteVehicle(cars[1].vehicleOwnershipId ?? 0);
  fireEvent.press(tab('My Garage'));
  expect(screen.getAllByTestId('MyCarListTile')).toHaveLength(2);
  // The one car left is shown as its details once the reload has come.
  expect(await screen.findByTestId('MyCarDetailsListTile')).toBeTruthy();
});
