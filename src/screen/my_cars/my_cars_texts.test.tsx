import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { UserVehiclesX } from '@/stores/stores';
import { updateVehiclesOwned } from '@/stores/update_data';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { answerTexts, showHindi, subtreeOf } from '../../../test/screen_texts';
import { signInAs } from '../../../test/signed_in';
import { showPseudoLanguage, untranslatedTexts } from '../../../test/untranslated_texts';

jest.setTimeout(30_000);

afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

/** Signs the demo user in (keeping `keep` of the cars), texts of the answers recorded. */
async function signInKeeping(keep?: number) {
  const answers = answerTexts();
  routeFetchToSandbox(answers.rewrite);
  await signInAs();
  if (keep !== undefined) {
    for (const car of UserVehiclesX.list().slice(keep)) {
      await VehicleServices.singleton.deleteVehicle(car.vehicleOwnershipId ?? 0);
    }
    await updateVehiclesOwned();
  }
  return answers.isData;
}

/** The texts of the part of the screen with `testID` that are not from the catalogue. */
function untranslatedIn(testID: string, isData: (text: string) => boolean) {
  const part = subtreeOf(screen.toJSON(), testID);
  expect(part).not.toBeNull();
  return untranslatedTexts(part, isData);
}

describe('in the marked language every text of the garage is from the catalogue', () => {
  test('the list of cars, its "More Options" sheet and the delete question', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findAllByTestId('MyCarListTile');
    expect(untranslatedIn('MyCarsPage', isData)).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: '⟦More Options⟧' })[0]);
    await screen.findByTestId(/^VehicleOptions-/);
    expect(untranslatedIn('MoreOptionsSheet', isData)).toEqual([]);
    fireEvent.press(screen.getByText('⟦Delete Vehicle⟧'));
    await screen.findByTestId('DeleteVehicleBottomSheet');
    expect(untranslatedIn('DeleteCarSheet', isData)).toEqual([]);
  });

  test('the empty garage', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping(0);
    renderStack('GarvelHome', { startTab: 1 });
    await screen.findByTestId('NoVehicle');
    expect(untranslatedIn('MyCarsPage', isData)).toEqual([]);
  });

  test('the car details with their rows, and the chooser of cars', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('CarDetailsPage', { vehicleIndex: 0 });
    await screen.findByTestId('CarDetailsWidget');
    expect(untranslatedIn('CarDetailsPage', isData)).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: /^⟦Choose vehicle/ })[0]);
    await screen.findByTestId('SelectVehicle');
    expect(untranslatedIn('SelectVehicleSheet', isData)).toEqual([]);
  });

  test('a car that is not in the garage', async () => {
    await showPseudoLanguage();
    const isData = await signInKeeping();
    renderStack('CarDetailsPage', { vehicleIndex: 7 });
    await screen.findByText('⟦Car not found⟧');
    expect(untranslatedIn('CarDetailsPage', isData)).toEqual([]);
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
