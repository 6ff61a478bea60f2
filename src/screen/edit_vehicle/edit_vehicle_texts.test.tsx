/*
 * Checks that the texts of the edit page follow the chosen language, in a marked pseudo language
 * and in Hindi. Each test sets the language first; openEdit then signs in and draws the page on
 * sandbox answers. The pseudo language tests search the drawn tree for texts that bypass the
 * catalogue, with isData telling apart values that are data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { UserVehiclesX } from '@/stores/stores';

import { renderStack, resetHosts } from '../../../test/app_stack';
import { restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';
import {
  showHindi,
  showPseudoLanguage,
  shownData,
  untranslatedTexts,
} from '../../../test/untranslated_texts';

jest.setTimeout(20_000);

// The language and the fetch routing outlive a single test, so both are put back here. Without
// that, a test that ended in Hindi would leave the next one looking for its labels in the wrong
// language.
afterEach(async () => {
  restoreFetch();
  act(() => resetHosts());
  await appI18n.changeLanguage('en');
});

/** Opens the edit page of the demo user's car with that ownership id (the first car by default). */
async function openEdit(vehicleOwnershipId?: number) {
  const data = shownData();
  routeFetchToSandbox(data.recording());
  await signInAs();
  const id = vehicleOwnershipId ?? UserVehiclesX.list()[0].vehicleOwnershipId ?? 0;
  // Only the ownership id is handed over, as when the page is opened by its address, so the rest
  // of the car has to come from the loaded cars.
  renderStack('EditVehicleScreen', {
    vehicle: VehicleOwnershipModel.create({ vehicleOwnershipId: id }),
  });
  await screen.findByTestId('EditVehicleScreen');
  return data.isData;
}

describe('in the marked language every text of the edit page is from the catalogue', () => {
  test('the form with its hint and the warning of a lower reading', async () => {
    await showPseudoLanguage();
    const isData = await openEdit();
    const odometer = await screen.findByLabelText('⟦Odometer (Kms)⟧');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '⟦Show hint⟧' }));
    // 2435 is below the car's stored reading of 24,350, which brings up the warning. The tree is
    // searched again afterwards because the hint and the warning were not in it the first time.
    fireEvent.changeText(odometer, '2435');
    await screen.findByTestId('OdometerWarning');
    expect(screen.getByText('⟦Approximate value⟧')).toBeTruthy();
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });

  test('a car that is not in the garage', async () => {
    await showPseudoLanguage();
    const isData = await openEdit(987654);
    await screen.findByText('⟦Car not found⟧');
    expect(untranslatedTexts(screen.toJSON(), isData)).toEqual([]);
  });
});

test('in Hindi the edit page, its warning and its buttons are in Hindi', async () => {
  await showHindi();
  await openEdit();
  expect(await screen.findByText('गाड़ी की जानकारी बदलें')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('ओडोमीटर (कि.मी.)'), '2435');
  expect(screen.getByTestId('OdometerWarning')).toHaveTextContent(
    'यह पिछली दर्ज रीडिंग 24,350 km से कम है। कृपया एक बार जाँच लें।',
  );
  // A lower reading warns but does not block: the save button stays enabled beside the warning.
  expect(screen.getByRole('button', { name: 'सेव करें' })).toBeEnabled();
  // The app bar's arrow and the form's own button.
  expect(screen.getAllByRole('button', { name: 'वापस' })).toHaveLength(2);
  expect(screen.getByLabelText('बीमा कंपनी')).toBeTruthy();
});
