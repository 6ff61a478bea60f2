import { AddressModel, StateModel, UserAddressModel, ZipCodeModel } from './user_address_model';
import {
  freshNewAddress,
  fullAddressLine,
  geocodingText,
  stateAbbrivation,
  stateNameOf,
} from './new_address';

function saved(parts: {
  a?: string | null;
  b?: string | null;
  city?: string | null;
  state?: string | null;
  pin?: string | null;
}) {
  return UserAddressModel.create({
    savedAddressId: 1,
    address: AddressModel.create({
      addressLineA: parts.a ?? null,
      addressLineB: parts.b ?? null,
      zipCode: ZipCodeModel.create({
        cityName: parts.city ?? null,
        zipCode: parts.pin ?? null,
        state: parts.state === undefined ? null : StateModel.create({ stateName: parts.state }),
      }),
    }),
  });
}

test.each([
  [
    { a: '4/2', b: 'Koramangala', city: 'Bengaluru', state: 'Karnataka', pin: '560034' },
    '4/2, Koramangala, Bengaluru, Karnataka 560034',
  ],
  [{ a: '4/2', city: 'Bengaluru', pin: '560034' }, '4/2, Bengaluru, 560034'],
  [{ b: 'Adyar', city: 'Chennai', state: 'Tamil Nadu' }, 'Adyar, Chennai, Tamil Nadu'],
  [{ a: ' ', b: null, city: '', state: null, pin: null }, ''],
])('the full address line of %j is %p', (parts, line) => {
  expect(fullAddressLine(saved(parts))).toBe(line);
  expect(fullAddressLine(saved(parts))).not.toContain('null');
});

test('an address without its records reads as an empty line', () => {
  expect(fullAddressLine(UserAddressModel.create({ alias: 'Home' }))).toBe('');
});

test('a fresh address has the one-blank landmark and country 1', () => {
  expect(freshNewAddress()).toEqual({
    addressLineA: '',
    addressLineB: '',
    cityName: '',
    areaCode: ' ',
    zipCode: null,
    stateId: null,
    countryId: 1,
    latitude: null,
    longitude: null,
    alias: '',
  });
});

test('the geocoding text is flat, street, city and pin, without empty pieces', () => {
  expect(
    geocodingText({
      ...freshNewAddress(),
      addressLineA: '4/2',
      addressLineB: '80 Feet Road',
      cityName: 'Bengaluru',
      zipCode: 560034,
    }),
  ).toBe('4/2, 80 Feet Road, Bengaluru, 560034');
  expect(geocodingText({ ...freshNewAddress(), cityName: 'Pune' })).toBe('Pune');
});

describe('state codes', () => {
  test('has 37 entries; CG is Chhattisgarh and CH is Chandigarh', () => {
    expect(Object.keys(stateAbbrivation)).toHaveLength(37);
    expect(stateAbbrivation.CG).toBe('Chhattisgarh');
    expect(stateAbbrivation.CH).toBe('Chandigarh');
  });

  test.each([
    ['TN', 'ios', 'Tamil Nadu'],
    ['CG', 'ios', 'Chhattisgarh'],
    ['KA', 'ios', 'Karnataka'],
    ['XX', 'ios', ''],
    ['toString', 'ios', ''],
    [null, 'ios', ''],
    ['Tamil Nadu', 'android', 'Tamil Nadu'],
    ['TN', 'web', 'TN'],
    [null, 'android', ''],
  ])('%p on %s names %p', (area, os, name) => {
    expect(stateNameOf(area, os)).toBe(name);
  });
});
