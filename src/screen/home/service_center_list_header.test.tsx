import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addressKeys } from '@/network_provider/queries/addresses';
import { testPlatform } from '@/platform';
import { appQueryClient } from '@/utils/query_client';

import { restoreFetch } from '../../../test/sandbox_fetch';
import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { RequestLog, signInDemoUser, signInNewUser } from '../../../test/home_test_support';

// The machines running the tests are shared: allow for slow redraws.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

let log: RequestLog;

beforeEach(() => {
  log = new RequestLog();
  log.install();
});
afterEach(() => {
  restoreFetch();
  resetHosts();
});

async function openHome() {
  const rendered = renderStack('GarvelHome', { startTab: 0 });
  await screen.findAllByTestId('ServiceCenterItem');
  return rendered;
}

async function sheetClosed(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

describe('the address sheet', () => {
  test('"Apply" without tapping an address changes nothing and closes the sheet', async () => {
    await signInDemoUser();
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Whitefield, Bengaluru, Karnataka' }));
    const sheet = await screen.findByTestId('SelectAddressBottomsheet');
    expect(within(sheet).getByText('SAVED ADDRESSES')).toBeTruthy();
    expect(within(sheet).getByTestId('SavedAddressMarked')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await sheetClosed('SelectAddressBottomsheet');
    expect(log.bodies()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Whitefield, Bengaluru, Karnataka' })).toBeTruthy();
  });

  test('saved addresses that come only after the page opened name the header and move the search', async () => {
    await signInDemoUser();
    // The start's load of the addresses failed: the page opens without them.
    appQueryClient().removeQueries({ queryKey: addressKeys.saved() });
    await openHome();
    expect(
      await screen.findByRole('button', { name: 'Whitefield, Bengaluru, Karnataka' }),
    ).toBeTruthy();
    await waitFor(() =>
      expect(log.bodies().at(-1)).toMatchObject({ page: 1, userLocation: expect.anything() }),
    );
  });

  test('a tapped address applied moves the search there; "Cancel" forgets a tap', async () => {
    await signInDemoUser();
    await openHome();
    const open = () =>
      fireEvent.press(screen.getByRole('button', { name: /Bengaluru, Karnataka$/ }));
    const work = () => {
      const card = screen.getAllByRole('radio').find((r) => within(r).queryByText('Work'));
      if (!card) throw new Error('no "Work" address card');
      return card;
    };
    open();
    await screen.findByTestId('SelectAddressBottomsheet');
    fireEvent.press(work());
    expect(work()).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await sheetClosed('SelectAddressBottomsheet');
    expect(log.bodies()).toHaveLength(1);
    open();
    await screen.findByTestId('SelectAddressBottomsheet');
    fireEvent.press(work());
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
    expect(log.bodies()[1]).toMatchObject({
      page: 1,
      userLocation: { latitude: 12.9346, longitude: 77.6925 },
    });
    expect(
      screen.getByRole('button', {
        name: 'Devarabeesanahalli, Outer Ring Road, Bengaluru, Karnataka',
      }),
    ).toBeTruthy();
  });

  test('"Use my current location" searches around the device and names the place found', async () => {
    await signInNewUser();
    const platform = testPlatform();
    platform.location.position = { latitude: 12.9756, longitude: 77.6066 };
    platform.geocoder.placemarks = [
      {
        name: '12, MG Road',
        street: 'MG Road',
        subLocality: 'Ashok Nagar',
        locality: 'Bengaluru',
        subAdministrativeArea: 'Bangalore Urban',
        // Tests run as iOS, whose geocoder names the state by its code.
        administrativeArea: 'KA',
        postalCode: '560001',
        country: 'India',
      },
    ];
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Select location' }));
    await screen.findByTestId('SelectAddressBottomsheet');
    expect(screen.getByText('No Saved Addresses')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
    expect(log.bodies()[1].userLocation).toEqual({ latitude: 12.9756, longitude: 77.6066 });
    await sheetClosed('SelectAddressBottomsheet');
    expect(screen.getByRole('button', { name: 'Ashok Nagar, Bengaluru, Karnataka' })).toBeTruthy();
  });

  test.each([
    ['the location service is off', { enabled: false }, 'Location services are disabled.'],
    ['permission is refused', { permission: 'denied' }, 'Location permissions are denied'],
    [
      'permission is refused for good',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied.',
    ],
  ] as const)('when %s: "%s" and no new search', async (_name, device, message) => {
    await signInNewUser();
    Object.assign(testPlatform().location, device);
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Select location' }));
    await screen.findByTestId('SelectAddressBottomsheet');
    fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(log.bodies()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Select location' })).toBeTruthy();
  });

  test('"Add Address" adds in place: the new address is marked, the search stays', async () => {
    await signInNewUser();
    const { navigation } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Select location' }));
    await screen.findByTestId('SelectAddressBottomsheet');
    fireEvent.press(screen.getByRole('button', { name: 'Add Address' }));
    await screen.findByTestId('AddAddressBottomSheet');
    testPlatform().location.position = { latitude: 12.9352, longitude: 77.6245 };
    testPlatform().geocoder.placemarks = [
      {
        name: '4/2',
        street: null,
        subLocality: 'Koramangala',
        locality: 'Bengaluru',
        subAdministrativeArea: null,
        administrativeArea: 'KA',
        postalCode: '560034',
        country: 'India',
      },
    ];
    fireEvent.press(
      within(screen.getByTestId('AddAddressBottomSheet')).getByRole('button', {
        name: 'Use my current location',
      }),
    );
    await waitFor(() => expect(screen.getByLabelText('Pin Code').props.value).toBe('560034'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^State, Karnataka/ })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(await screen.findByText('Address added successfully')).toBeTruthy();
    const sheet = screen.getByTestId('SelectAddressBottomsheet');
    const marked = await within(sheet).findByTestId('SavedAddressMarked');
    expect(within(marked).getByText('Work')).toBeTruthy();
    expect(within(marked).getByText('4/2, Koramangala, Bengaluru, Karnataka 560034')).toBeTruthy();
    expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']);
    // The home page keeps its search place until an address is tapped and applied.
    expect(log.bodies()).toHaveLength(1);
  });
});

describe('the brand sheet', () => {
  /** Opens the sheet from the header and waits for its grid. */
  async function openBrands() {
    fireEvent.press(screen.getByTestId('BrandChooser'));
    const sheet = await screen.findByTestId('SelectBrand');
    await within(sheet).findByRole('button', { name: 'Hyundai' });
    return sheet;
  }

  function brandShown() {
    return screen.getByTestId('BrandChooser').props.accessibilityLabel;
  }

  async function applyHyundai() {
    const sheet = await openBrands();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Hyundai' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(2));
  }

  test('"Apply" filters by the tapped brand from page 1 and names it in the header', async () => {
    await signInNewUser();
    await openHome();
    expect(brandShown()).toBe('All');
    await applyHyundai();
    const hyundaiId = log.bodies()[1].manufacturerCompanyId;
    expect(hyundaiId).toEqual(expect.any(Number));
    expect(hyundaiId).not.toBe(0);
    expect(log.bodies()[1].page).toBe(1);
    expect(brandShown()).toBe('Hyundai');
    await sheetClosed('SelectBrand');
  });

  test('"Cancel" keeps the brand applied before', async () => {
    await signInNewUser();
    await openHome();
    await applyHyundai();
    const sheet = await openBrands();
    expect(within(sheet).getByRole('button', { name: 'Hyundai' })).toBeSelected();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Kia' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(brandShown()).toBe('Hyundai');
    expect(log.bodies()).toHaveLength(2);
  });

  test('"Clear" sends every brand (0) and the header shows "All"', async () => {
    await signInNewUser();
    await openHome();
    await applyHyundai();
    await openBrands();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(log.bodies()).toHaveLength(3));
    expect(log.bodies()[2].manufacturerCompanyId).toBe(0);
    expect(brandShown()).toBe('All');
  });
});
