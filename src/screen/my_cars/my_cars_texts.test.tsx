import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { UserVehiclesX } from '@/stores/stores';
import { updateVehiclesOwned } from '@/stores/update_data';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import {
  showHindi,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from '../../../test/untranslated_texts';

jest.setTimeout(30_000);

afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

/** Signs the demo user in (keeping `keep` of the cars), texts of the answers recorded. */
async function signInKeeping(keep?: number) {
  const data = shownData();
  routeFetchToSandbox(data.recording());
  await signInAs();
  if (keep !== undefined) {
    for (const car of UserVehiclesX.list().slice(keep)) {
      await VehicleServices.singleton.deleteVehicle(car.vehicleOwnershipId ?? 0);
    }
    await updateVehiclesOwned();
  }
  return data.isData;
}

/** The texts of the whole screen that are not from the catalogue, once the part with `testID` is drawn. */
function untranslatedShowing(testID: string, isData: (text: string) => boolean) {
  expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0);
  return untranslatedTexts(screen.toJSON(), isData);
}

describe('in the marked language every text of the garage is from the catalogue', () => {
  test('the list of cars, its "More Options" sheet and the delete question', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findAllByTestId('MyCarListTile');
    expect(untranslatedShowing('MyCarsPage', isData)).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: '⟦More Options⟧' })[0]);
    await screen.findByTestId(/^VehicleOptions-/);
    expect(untranslatedShowing('MoreOptionsSheet', isData)).toEqual([]);
    fireEvent.press(screen.getByText('⟦Delete Vehicle⟧'));
    await screen.findByTestId('DeleteVehicleBottomSheet');
    expect(untranslatedShowing('DeleteCarSheet', isData)).toEqual([]);
  });

  test('the empty garage', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping(0);
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findByTestId('NoVehicle');
    expect(untranslatedShowing('MyCarsPage', isData)).toEqual([]);
  });

  test('the car details with their rows, and the chooser of cars', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('CarDetailsPage', { vehicleIndex: 0 });
    await screen.findByTestId('CarDetailsWidget');
    expect(untranslatedShowing('CarDetailsPage', isData)).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: /^⟦Choose vehicle/ })[0]);
    await screen.findByTestId('SelectVehicle');
    expect(untranslatedShowing('SelectVehicleSheet', isData)).toEqual([]);
  });

  test('a car that is not in the garage', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('CarDetailsPage', { vehicleIndex: 7 });
    await screen.findByText('⟦Car not found⟧');
    expect(untranslatedShowing('CarDetailsPage', isData)).toEqual([]);
  });
});

test('in Hindi the garage shows its title, tabs, buttons and fuel in Hindi', async () => {
  await showHindi();
  await signInKeeping();
  renderStack('CarDetailsPage', { vehicleIndex: 0 });
  const page = within(await screen.findByTestId('CarDetailsPage'));
  await screen.findByTestId('CarDetailsWidget');
  expect(page.getAllByText('मेरा गैराज').length).toBeGreaterThan(0);
  expect(page.getByRole('tab', { name: 'कार की जानकारी' })).toBeTruthy();
  expect(page.getByRole('tab', { name: 'सर्विस हिस्ट्री' })).toBeTruthy();
  expect(page.getByRole('button', { name: 'सर्विस बुक करें' })).toBeTruthy();
  expect(page.getByText('पेट्रोल')).toBeTruthy();
  expect(page.getByText('ओडोमीटर रीडिंग')).toBeTruthy();
  expect(page.queryByText('Book Service')).toBeNull();
});
