import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import { saveEnabledFor, storedTexts, updateBody } from './edit_vehicle_rules';

const car = VehicleOwnershipModel.create({
  vehicleOwnershipId: 7,
  odometerReading: 24350,
  insuranceProvider: 'ICICI Lombard',
  insuranceExpiry: Date.UTC(2027, 2, 15),
});
const bare = VehicleOwnershipModel.create({ vehicleOwnershipId: 8 });

test('the fields start from the stored values; a car without them starts empty', () => {
  expect(storedTexts(car)).toEqual({
    odometer: '24350',
    provider: 'ICICI Lombard',
    expiry: 'Mon, 15 Mar, 2027',
  });
  expect(storedTexts(bare)).toEqual({ odometer: '', provider: '', expiry: '' });
});

test.each([
  ['nothing changed', {}, false],
  ['the stored odometer typed back', { odometer: '24350' }, false],
  ['the stored day picked again', { expiry: 'Mon, 15 Mar, 2027' }, false],
  ['a new odometer', { odometer: '25000' }, true],
  ['the odometer cleared', { odometer: '' }, true],
  ['another provider', { provider: 'Acko' }, true],
  ['another day', { expiry: 'Tue, 16 Mar, 2027' }, true],
])('"Save" with %s: %p', (_, change, enabled) => {
  expect(saveEnabledFor(car, { ...storedTexts(car), ...change })).toBe(enabled);
});

test('the body leaves out an empty odometer and sends expiry 0 for a car without one', () => {
  expect(updateBody(bare, { odometer: '', provider: '' }, 0)).toEqual({
    vehicleOwnershipId: 8,
    insuranceProvider: '',
    insuranceExpiry: 0,
  });
  expect(
    updateBody(car, { odometer: '0456', provider: 'ICICI Lombard' }, car.insuranceExpiry ?? 0),
  ).toEqual({
    vehicleOwnershipId: 7,
    insuranceProvider: 'ICICI Lombard',
    insuranceExpiry: Date.UTC(2027, 2, 15),
    odometerReading: 456,
  });
});
