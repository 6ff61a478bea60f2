/*
 * Checks the fuel label, the list that chooses a car, the single car card and the pickup and drop
 * tile, each rendered on its own. Two cars serve as shared data, one with a verified ownership and
 * one without. The list keeps its cars and its choice in its own state, while the card follows its
 * props, and this decides whether a test mounts again or only rerenders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import { PickupAndDropTile } from './pickup_and_drop_tile';
import { fuelVariantLabel, SelectVehicle, SelectVehicleTile } from './select_vehicle';

/**
 * The vehicle id is the ownership id plus 100, so the two ids of a car differ, as 1 and 101 do for
 * the first.
 */
function car(id: number, name: string, registrationNumber: string, validated = 0) {
  return VehicleOwnershipModel.create({
    vehicleOwnershipId: id,
    vehicleId: 100 + id,
    registrationNumber,
    validatedOwnership: validated,
    fuelVariant: 'petrol',
    vehicle: VehicleModel.create({ vehicleId: 100 + id, vehicleName: name }),
  });
}

const creta = car(1, 'Creta', 'KA-03-MN-4521', 1);
const nexon = car(2, 'Nexon EV', 'KA-05-JT-9087');

// Words split before capitals, so "plugInHybrid" gives plug, in and hybrid. "CNG" is all capitals
// and stays one word, not "C_n_g".
test.each([
  ['petrol', 'Petrol'],
  ['CNG', 'Cng'],
  ['plugInHybrid', 'Plug_in_hybrid'],
  ['Electric', 'Electric'],
  ['', ''],
  [null, ''],
])('the fuel %p is shown as %p', (fuel, shown) => {
  expect(fuelVariantLabel(fuel)).toBe(shown);
});

test('SelectVehicle lists the cars it is given, marks the chosen one and follows taps', () => {
  const onSelect = jest.fn();
  render(<SelectVehicle selectedIndex={0} onSelect={onSelect} vehicles={[creta, nexon]} />);
  // A pattern is used because the item's text also holds the car's name and fuel.
  const first = screen.getByRole('button', { name: /KA-03-MN-4521/ });
  const second = screen.getByRole('button', { name: /KA-05-JT-9087/ });
  expect(first).toBeSelected();
  expect(second).not.toBeSelected();
  fireEvent.press(second);
  expect(onSelect).toHaveBeenCalledWith(1);
  // The mark moves although selectedIndex is still 0, since the prop only sets the starting
  // choice.
  expect(second).toBeSelected();
  expect(first).not.toBeSelected();
});

test('SelectVehicle without cars lists nothing; an index beyond the list marks none', () => {
  const { unmount } = render(
    <SelectVehicle selectedIndex={0} onSelect={jest.fn()} vehicles={[]} />,
  );
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // A rerender would keep the empty list from the first mount, so the second case needs a fresh
  // one.
  unmount();
  render(<SelectVehicle selectedIndex={5} onSelect={jest.fn()} vehicles={[creta, nexon]} />);
  screen.getAllByRole('button').forEach((item) => expect(item).not.toBeSelected());
});

test('SelectVehicleTile shows the verified mark only for a verified ownership', () => {
  const { rerender } = render(<SelectVehicleTile isSelected vehicleOwnership={creta} />);
  expect(screen.getByLabelText('Verified')).toBeTruthy();
  expect(screen.getByText('KA-03-MN-4521')).toBeTruthy();
  // The card copies nothing into state, so new props are enough to swap the car.
  rerender(<SelectVehicleTile isSelected={false} vehicleOwnership={nexon} />);
  expect(screen.queryByLabelText('Verified')).toBeNull();
});

test.each([
  [false, false, 'Pickup No', 'Drop No'],
  [true, false, 'Pickup Yes', 'Drop No'],
  [false, true, 'Pickup No', 'Drop Yes'],
  [true, true, 'Pickup Yes', 'Drop Yes'],
])('PickupAndDropTile for pickup %p and drop %p reads "%s", "%s"', (pickUp, drop, a, b) => {
  render(<PickupAndDropTile pickUpRequired={pickUp} dropRequired={drop} />);
  expect(screen.getByLabelText(a)).toBeTruthy();
  expect(screen.getByLabelText(b)).toBeTruthy();
});

test('PickupAndDropTile shows its note only when given', () => {
  const { rerender } = render(<PickupAndDropTile pickUpRequired dropRequired={false} />);
  // The query form returns null for a missing text, where getByText would throw.
  expect(screen.queryByText('Bring the car by 10 am')).toBeNull();
  rerender(<PickupAndDropTile pickUpRequired dropRequired={false} note="Bring the car by 10 am" />);
  expect(screen.getByText('Bring the car by 10 am')).toBeTruthy();
});
