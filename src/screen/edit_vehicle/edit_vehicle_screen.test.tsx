import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserVehiclesX } from '@/stores/stores';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { VehicleServices } from '@/network_provider/vehicle_services';
import { testPlatform } from '@/platform';
import { carNotFoundTexts } from '@/screen/edit_vehicle/edit_vehicle_rules';
import { draftKeys } from '@/screen/form_drafts';
import { readDraft } from '@/widgets/use_form_draft';

import { renderStack, resetHosts, stackRoutes } from '../../../test/app_stack';
import { armFault, restoreFetch, routeFetchToSandbox } from '../../../test/sandbox_fetch';
import { signInAs } from '../../../test/signed_in';

jest.setTimeout(20_000);

afterEach(() => {
  restoreFetch();
  act(() => resetHosts());
  jest.restoreAllMocks();
});

type Rewrite = Parameters<typeof routeFetchToSandbox>[0];

async function editFromDetails(rewrite?: Rewrite) {
  routeFetchToSandbox(rewrite);
  await signInAs();
  const rendered = renderStack('CarDetailsPage', { vehicleIndex: 0 });
  await screen.findByTestId('CarDetailsWidget');
  fireEvent.press(screen.getByRole('button', { name: 'Edit basic details' }));
  await screen.findByTestId('EditVehicleScreen');
  return rendered;
}

const save = () => screen.getByRole('button', { name: 'Save' });
const odometer = () => screen.getByLabelText('Odometer (Kms)');

test('"Save" is enabled only while a value differs from the stored one', async () => {
  await editFromDetails();
  expect(odometer().props.value).toBe('24350');
  expect(save().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(odometer(), '2435');
  expect(save().props.accessibilityState.disabled).toBe(false);
  fireEvent.changeText(odometer(), '24350');
  expect(save().props.accessibilityState.disabled).toBe(true);
  // Slashes are refused in the provider.
  fireEvent.changeText(screen.getByLabelText('Insurance Provider'), 'ICICI/Lombard');
  expect(screen.getByLabelText('Insurance Provider').props.value).not.toContain('/');
});

test('a saved odometer comes back to the details tab in kilometres; two taps send one request', async () => {
  const spy = jest.spyOn(VehicleServices.singleton, 'updateVehicleOwnershipData');
  const { navigation } = await editFromDetails();
  const stored = UserVehiclesX.list()[0];
  fireEvent.changeText(odometer(), '25100');
  fireEvent.press(save());
  fireEvent.press(save());
  await screen.findByText('25,100.00 km', {}, { timeout: 8000 });
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy).toHaveBeenCalledWith({
    vehicleOwnershipId: stored.vehicleOwnershipId,
    insuranceProvider: 'ICICI Lombard',
    insuranceExpiry: stored.insuranceExpiry,
    odometerReading: 25100,
  });
  expect(stackRoutes(navigation.getRootState())).toEqual(['CarDetailsPage']);
  // The store was reloaded with the change.
  expect(UserVehiclesX.list()[0].odometerReading).toBe(25100);
});

test('a failed save closes the screen and shows the failure; the car keeps its values', async () => {
  const { navigation } = await editFromDetails();
  jest
    .spyOn(VehicleServices.singleton, 'updateVehicleOwnershipData')
    .mockRejectedValueOnce(Object.assign(new Error('Could not save the car'), { kind: 'server' }));
  fireEvent.changeText(odometer(), '30000');
  fireEvent.press(save());
  await screen.findByText('Could not save the car', {}, { timeout: 8000 });
  await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['CarDetailsPage']));
  expect(screen.getByText('24,350.00 km')).toBeTruthy();
});

test.each([
  ['the odometer', 0, 'Odometer (Kms)', '25100', '25,100.00 km'],
  ['the odometer of a car without insurance expiry', 1, 'Odometer (Kms)', '8200', '8,200.00 km'],
])(
  'a save of %s whose answer was lost but was stored shows the new value, no failure',
  async (_, index, label, typed, shown) => {
    routeFetchToSandbox();
    await signInAs();
    const spy = jest.spyOn(VehicleServices.singleton, 'updateVehicleOwnershipData');
    const { navigation } = renderStack('CarDetailsPage', { vehicleIndex: index });
    await screen.findByTestId('CarDetailsWidget');
    fireEvent.press(screen.getAllByRole('button', { name: /^Edit / })[0]);
    await screen.findByTestId('EditVehicleScreen');
    await armFault('answer-lost', '/vehicles/ownership', 'PUT');
    fireEvent.changeText(screen.getByLabelText(label), typed);
    fireEvent.press(save());
    expect(await screen.findByText(shown, {}, { timeout: 8000 })).toBeTruthy();
    expect(stackRoutes(navigation.getRootState())).toEqual(['CarDetailsPage']);
    expect(screen.queryByText('No Internet connection')).toBeNull();
    expect(screen.queryByText(/Unable to reach the server/)).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(UserVehiclesX.list()[index].odometerReading).toBe(Number(typed));
  },
);

test('a car without insurance expiry saves a new odometer with expiry 0', async () => {
  routeFetchToSandbox();
  await signInAs();
  const spy = jest.spyOn(VehicleServices.singleton, 'updateVehicleOwnershipData');
  renderStack('CarDetailsPage', { vehicleIndex: 1 });
  await screen.findByTestId('CarDetailsWidget');
  fireEvent.press(screen.getByRole('button', { name: 'Edit insurance details' }));
  await screen.findByTestId('EditVehicleScreen');
  expect(screen.getByTestId('InsuranceExpiryField')).toBeTruthy();
  fireEvent.changeText(odometer(), '8200');
  fireEvent.press(save());
  await screen.findByText('8,200.00 km', {}, { timeout: 8000 });
  expect(spy).toHaveBeenCalledWith(
    expect.objectContaining({ insuranceExpiry: 0, insuranceProvider: '' }),
  );
  expect(UserVehiclesX.list()[1].insuranceExpiry).toBeNull();
});

describe('opened by its address', () => {
  const openById = (vehicleOwnershipId: number) =>
    renderStack('EditVehicleScreen', {
      vehicle: VehicleOwnershipModel.create({ vehicleOwnershipId }),
    });

  beforeEach(async () => {
    routeFetchToSandbox();
    await signInAs();
  });

  test("finds the user's car by its id, and what was typed comes back after a reload", async () => {
    const id = UserVehiclesX.list()[0].vehicleOwnershipId ?? 0;
    const key = draftKeys.editVehicle(id);
    const view = openById(id);
    expect((await screen.findByLabelText('Odometer (Kms)')).props.value).toBe('24350');
    fireEvent.changeText(odometer(), '25111');
    expect(readDraft(key)).toMatchObject({ odometer: '25111' });
    // A reload ends the page without taking its screens down: the draft stays.
    const draft = testPlatform().drafts.read(key) ?? '';
    view.unmount();
    expect(testPlatform().drafts.read(key)).toBeNull();
    testPlatform().drafts.write(key, draft);
    openById(id);
    expect((await screen.findByLabelText('Odometer (Kms)')).props.value).toBe('25111');
    expect(save().props.accessibilityState.disabled).toBe(false);
  });

  test('a car that is not the user\'s shows "Car not found" with the way to My Garage', async () => {
    const { navigation, unmount } = openById(987654);
    await screen.findByText(carNotFoundTexts.heading);
    fireEvent.press(screen.getByRole('button', { name: carNotFoundTexts.action }));
    await waitFor(() => expect(stackRoutes(navigation.getRootState())).toEqual(['GarvelHome']));
    // The garage still reads its cars' memory: leaving it (inside act) ends that.
    unmount();
  });
});

test('a reading below the last recorded one is warned of, and can still be saved', async () => {
  const spy = jest.spyOn(VehicleServices.singleton, 'updateVehicleOwnershipData');
  await editFromDetails();
  expect(screen.queryByTestId('OdometerWarning')).toBeNull();
  fireEvent.changeText(odometer(), '2435');
  expect(screen.getByTestId('OdometerWarning')).toHaveTextContent(
    'This is lower than the last recorded reading of 24,350 km. Please check it.',
  );
  fireEvent.changeText(odometer(), '24351');
  expect(screen.queryByTestId('OdometerWarning')).toBeNull();
  fireEvent.changeText(odometer(), '24000');
  expect(screen.getByTestId('OdometerWarning')).toBeTruthy();
  expect(save().props.accessibilityState.disabled).toBe(false);
  fireEvent.press(save());
  await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
  expect(spy.mock.calls[0][0]).toMatchObject({ odometerReading: 24000 });
});
