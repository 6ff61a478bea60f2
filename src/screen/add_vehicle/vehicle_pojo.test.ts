import { ManufacturerModel } from '@/models/vehicle/manufacturer_model';

import {
  addVehicleBody,
  checkIsActive,
  emptyVehiclePojo,
  generateYearList,
  withBrand,
  type VehiclePojo,
} from './vehicle_pojo';

const hyundai = ManufacturerModel.create({ manufacturerCompanyId: 2, name: 'Hyundai' });
const kia = ManufacturerModel.create({ manufacturerCompanyId: 5, name: 'Kia' });

const complete: VehiclePojo = {
  ...emptyVehiclePojo,
  selectedBrand: 2,
  brandName: 'Hyundai',
  selectedModel: 107,
  modelName: 'Creta',
  selectedModelYear: '2024',
  selectedVehicleThumbnail: 'iVBORw0KGgo=',
  yearOfPurchase: '2024',
  fuelVariant: 'CNG',
  registrationNumber: 'DL-01-AB-1234',
  odometerReading: 123,
  chassisNumber: 'ma3abc',
  engineNumber: 'k12m',
};

describe('the enabling rule', () => {
  test.each([
    ['Select Brand', { selectedBrand: null }, false],
    ['Select Brand', { selectedBrand: 0 }, true],
    ['Select Model', { selectedModel: null }, false],
    ['Select Model', { selectedModel: 107 }, true],
    ['Select Year of Manufacture', { yearOfPurchase: '' }, false],
    ['Select Fuel Type', { fuelVariant: '' }, false],
    ['Additional Details', {}, true],
    ['Additional Details', { registrationNumber: 'DL01AB1234' }, false],
    ['Additional Details', { registrationNumber: '22-BH-1234-AA' }, true],
    ['Additional Details', { registrationNumber: '19-BH-1234-AA' }, false],
    ['Additional Details', { odometerReading: null }, false],
    ['Additional Details', { odometerReading: 0 }, true],
    ['Additional Details', { chassisNumber: '' }, false],
    ['Additional Details', { engineNumber: null }, false],
    ['Insurance Details', { ...emptyVehiclePojo }, true],
  ] as const)('%s with %o: %s', (step, change, active) => {
    expect(checkIsActive(step, { ...complete, ...change })).toBe(active);
  });
});

describe('choosing a brand', () => {
  test('another brand drops the model, its year and picture and the year of manufacture', () => {
    const next = withBrand({ ...complete, insuranceProvider: 'Acko' }, kia);
    expect(next).toEqual({
      ...complete,
      insuranceProvider: 'Acko',
      selectedBrand: 5,
      brandName: 'Kia',
      selectedModel: null,
      modelName: null,
      selectedModelYear: null,
      selectedVehicleThumbnail: null,
      yearOfPurchase: '',
    });
  });

  test('the same brand again keeps every answer', () => {
    expect(withBrand(complete, hyundai)).toEqual(complete);
  });
});

describe('the request body', () => {
  test('fuel lower-cased, numbers upper-cased, keys in order, no insurance keys when empty', () => {
    const body = addVehicleBody({ ...complete, insuranceProvider: '', insuranceExpiry: 0 });
    expect(Object.keys(body)).toEqual([
      'yearOfPurchase',
      'vehicleId',
      'odometerReading',
      'registrationNumber',
      'fuelVariant',
      'chassisNumber',
      'engineNumber',
    ]);
    expect(body).toEqual({
      yearOfPurchase: '2024',
      vehicleId: 107,
      odometerReading: 123,
      registrationNumber: 'DL-01-AB-1234',
      fuelVariant: 'cng',
      chassisNumber: 'MA3ABC',
      engineNumber: 'K12M',
    });
  });

  test('insurance is sent when given', () => {
    const expiry = Date.UTC(2027, 2, 15);
    expect(
      addVehicleBody({ ...complete, insuranceProvider: 'Acko', insuranceExpiry: expiry }),
    ).toMatchObject({ insuranceProvider: 'Acko', insuranceExpiry: expiry });
  });
});

describe('the years offered', () => {
  const now = new Date(2026, 11, 21);
  const lastTwenty = Array.from({ length: 20 }, (_, i) => String(2007 + i));
  test.each([
    ['2022', ['2022', '2023', '2024', '2025', '2026']],
    ['2026', ['2026']],
    ['2030', ['2026']],
    [null, lastTwenty],
    ['', lastTwenty],
    ['20x4', lastTwenty],
    ['2024.5', lastTwenty],
  ])('for a model of %p', (modelYear, years) => {
    expect(generateYearList(modelYear, now)).toEqual(years);
  });
});
