/*
 * Checks the two pure steps behind the address form: reading an address back from a stored draft,
 * and turning a looked-up place into field texts and an address patch. Nothing is rendered; plain
 * values go in and the results are compared. Odd input is expected to give a usable result with
 * empty or null parts, not an exception.
 */
import { freshNewAddress } from '@/models/address/new_address';
import { StateDataModel } from '@/models/address/state_data_model';
import { emptyPlacemark } from '@/widgets/location_lookup';

import { newAddressFromDraft, placeFill } from './address_form_logic';

const states = [
  StateDataModel.create({ stateId: 10, stateName: 'Karnataka' }),
  StateDataModel.create({ stateId: 11, stateName: 'Kerala' }),
];
const position = { latitude: 12.97, longitude: 77.59 };

describe('newAddressFromDraft', () => {
  // null has its own case because `typeof null` is 'object': without the explicit null check,
  // reading the first field would throw.
  test.each([null, 'text', 4])('a draft of %p gives a fresh address', (draft) => {
    expect(newAddressFromDraft(draft)).toEqual(freshNewAddress());
  });

  test('the fields of the right kind are kept, the others left fresh', () => {
    // Each field is judged alone. The number 7 is no city text, NaN passes `typeof` but not
    // Number.isFinite, and the latitude '12.9' is a string that is not converted.
    const restored = newAddressFromDraft({
      addressLineA: '4/2 MG Road',
      cityName: 7,
      zipCode: 560001,
      stateId: Number.NaN,
      latitude: '12.9',
    });
    expect(restored.addressLineA).toBe('4/2 MG Road');
    expect(restored.cityName).toBe(freshNewAddress().cityName);
    expect(restored.zipCode).toBe(560001);
    expect(restored.stateId).toBeNull();
    expect(restored.latitude).toBeNull();
  });
});

describe('placeFill', () => {
  test('a full placemark fills every field and the state of the list', () => {
    const fill = placeFill(
      {
        position,
        placemark: {
          ...emptyPlacemark,
          name: '12 Brigade Road',
          subLocality: 'Ashok Nagar',
          locality: 'Bengaluru',
          administrativeArea: 'Karnataka',
          postalCode: ' 560025 ',
        },
      },
      states,
      'android',
    );
    // The pin code comes out twice: as it arrived, blanks included, for the field, and trimmed to
    // the number 560025 for the address. The exact name 'Karnataka' finds id 10.
    expect(fill).toEqual({
      pinCode: ' 560025 ',
      city: 'Bengaluru',
      flat: '12 Brigade Road',
      area: 'Ashok Nagar',
      stateName: 'Karnataka',
      patch: {
        zipCode: 560025,
        latitude: 12.97,
        longitude: 77.59,
        cityName: 'Bengaluru',
        addressLineA: '12 Brigade Road',
        addressLineB: 'Ashok Nagar',
        stateId: 10,
      },
    });
  });

  test('an unnamed road leaves the flat empty; an odd pin code and a state not listed give none', () => {
    const fill = placeFill(
      {
        position,
        placemark: {
          ...emptyPlacemark,
          name: 'Unnamed Road',
          administrativeArea: 'Goa',
          postalCode: '56A',
        },
      },
      states,
      'android',
    );
    // 'Goa' is in neither entry of the list, so the id is null while the name is still returned.
    expect(fill.flat).toBe('');
    expect(fill.stateName).toBe('Goa');
    expect(fill.patch).toMatchObject({ addressLineA: '', zipCode: null, stateId: null });
  });
});
