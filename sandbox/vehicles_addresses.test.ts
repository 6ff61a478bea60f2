/** @jest-environment node */
import {
  call,
  dataOf,
  MAIN,
  registerAndSignIn,
  signIn,
  testApp,
  expectRefusalFor,
} from './test_support';

/**
 * Tests register this number afresh, so its account starts with an empty garage and no saved
 * addresses, which the checks against an empty list rely on. The account behind signIn already has
 * at least one car and one address.
 */
const otherNumber = '+919811122233';

/**
 * A body the API accepts as it stands. Tests spread it and change one field, so a refusal can be
 * put down to that field alone; every value here must therefore stay valid. The types matter too:
 * the year is text while the model id and odometer are numbers, and badCars has the opposite types
 * refused.
 */
const newCar = {
  yearOfPurchase: '2022',
  vehicleId: 101,
  odometerReading: 1200,
  registrationNumber: 'DL-01-AB-1234',
  fuelVariant: 'petrol',
  chassisNumber: 'MA3ABC123XYZ',
  engineNumber: 'K12N1234567',
};

/**
 * A valid address on the same plan as newCar. A blank areaCode is accepted, unlike a blank
 * addressLineB. The PIN code goes in as a number and comes back as text.
 */
const newAddress = {
  addressLineA: '12, Lake View Apartments',
  addressLineB: 'Indiranagar',
  cityName: 'Bengaluru',
  areaCode: ' ',
  zipCode: 560038,
  stateId: 11,
  countryId: 1,
  latitude: 12.9784,
  longitude: 77.6408,
  alias: 'Home',
};

describe('catalogue', () => {
  test('makes and their models come with names, years and PNG thumbnails', async () => {
    const app = testApp();
    const token = await signIn(app);
    const makes = dataOf<{ manufacturerCompanyId: number; name: string }[]>(
      await call(app, 'GET', `${MAIN}/vehicles/makes`, { token }),
    );
    // The lower bound also guarantees that makes[1] exists for the next request. Asking for the
    // second make shows that the answer follows makeId and does not simply start from the first
    // one.
    expect(makes.length).toBeGreaterThanOrEqual(10);
    const models = dataOf<Record<string, unknown>[]>(
      await call(app, 'GET', `${MAIN}/vehicles/models?makeId=${makes[1].manufacturerCompanyId}`, {
        token,
      }),
    );
    // Without this check an empty list would pass, since the loop below would run no expectation
    // at all.
    expect(models.length).toBeGreaterThan(2);
    for (const model of models) {
      expect(model.manufacturerCompanyId).toBe(makes[1].manufacturerCompanyId);
      expect(model.manufacturerCompany).toEqual(makes[1]);
      expect(model.year).toMatch(/^[0-9]{4}$/);
      const png = Buffer.from(model.vehicleThumbnail as string, 'base64');
      // A PNG file starts with one non-text byte followed by the letters PNG. The end of subarray
      // is exclusive, so (1, 4) takes exactly those three letters.
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  test('states list all 36 states and union territories with abbreviations', async () => {
    const app = testApp();
    const token = await signIn(app);
    const states = dataOf<{ stateName: string; stateAbbreviation: string; countryId: number }[]>(
      await call(app, 'GET', `${MAIN}/location/states`, { token, query: { countryId: '1' } }),
    );
    expect(states).toHaveLength(36);
    expect(states).toContainEqual(
      expect.objectContaining({ stateName: 'Karnataka', stateAbbreviation: 'KA', countryId: 1 }),
    );
    // The list has 36 entries, so 36 distinct values mean that no abbreviation is used twice.
    expect(new Set(states.map((s) => s.stateAbbreviation)).size).toBe(36);
  });
});

describe('own cars only', () => {
  // Both users live in the same app and so share its state; with an app each, user B would be
  // refused merely because the car did not exist there.
  test('user B can neither read, change nor delete user A’s car', async () => {
    const app = testApp();
    const tokenA = await signIn(app);
    const tokenB = await registerAndSignIn(app, otherNumber);
    const carsA = dataOf<{ vehicleOwnershipId: number }[]>(
      await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token: tokenA }),
    );
    // The id comes from user A's own list, so each 404 below is given for a car that exists but
    // belongs to someone else.
    const id = carsA[0].vehicleOwnershipId;
    expect(dataOf(await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token: tokenB }))).toEqual(
      [],
    );
    const del = await call(app, 'DELETE', `${MAIN}/vehicles/ownership`, {
      token: tokenB,
      query: { vehicleOwnershipId: String(id) },
    });
    // The status is the same as for a car already deleted, so the answer does not tell user B that
    // the id is in use.
    expect(del.status).toBe(404);
    // The body is complete on purpose: a missing provider or expiry answers 400, which would hide
    // the ownership check.
    const put = await call(app, 'PUT', `${MAIN}/vehicles/ownership`, {
      token: tokenB,
      body: {
        vehicleOwnershipId: id,
        insuranceProvider: 'X',
        insuranceExpiry: Date.UTC(2027, 0, 1),
      },
    });
    expect(put.status).toBe(404);
    // The service history is reached through the car's id, so it needs the same ownership check as
    // the car itself. This route is sent the id and paging values as text, where the edit above
    // takes a number.
    const history = await call(app, 'POST', `${MAIN}/service/historyDates`, {
      token: tokenB,
      body: { vehicleOwnershipId: String(id), page: '0', limit: '10' },
    });
    expect(history.status).toBe(404);
    const still = dataOf<unknown[]>(
      await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token: tokenA }),
    );
    // A 404 alone does not prove that nothing happened; the unchanged count shows that user B's
    // delete removed no car.
    expect(still).toHaveLength(carsA.length);
  });

  test('user B cannot delete user A’s address, nor see it', async () => {
    const app = testApp();
    const tokenA = await signIn(app);
    const tokenB = await registerAndSignIn(app, otherNumber);
    // Takes the first of user A's addresses; the test needs the signed-in account to have at least
    // one.
    const [first] = dataOf<{ savedAddressId: number }[]>(
      await call(app, 'GET', `${MAIN}/location`, { token: tokenA }),
    );
    expect(dataOf(await call(app, 'GET', `${MAIN}/location`, { token: tokenB }))).toEqual([]);
    const del = await call(app, 'DELETE', `${MAIN}/location`, {
      token: tokenB,
      query: { savedAddressId: String(first.savedAddressId) },
    });
    expect(del.status).toBe(404);
  });
});

describe('garage', () => {
  // Runs on a new account, so the garage holds just this car and must be empty again after the
  // delete.
  test('a car is added, edited and deleted', async () => {
    const app = testApp();
    const token = await registerAndSignIn(app, otherNumber);
    const added = dataOf(
      await call(app, 'POST', `${MAIN}/vehicles/ownership`, {
        token,
        body: { ...newCar, nickname: 'Zippy', insuranceExpiry: 1_800_000_000_000 },
      }),
    );
    // Only the listed fields are compared. The provider was not sent and is stored as null
    // although an expiry was, so adding takes an expiry alone while editing demands both.
    expect(added).toMatchObject({
      registrationNumber: 'DL-01-AB-1234',
      nickname: 'Zippy',
      fuelVariant: 'petrol',
      insuranceProvider: null,
      validatedOwnership: 0,
      vehicle: expect.objectContaining({ vehicleId: 101 }),
    });
    const id = added.vehicleOwnershipId as number;
    const edited = dataOf(
      await call(app, 'PUT', `${MAIN}/vehicles/ownership`, {
        token,
        body: {
          vehicleOwnershipId: id,
          insuranceProvider: 'Acko',
          insuranceExpiry: Date.UTC(2027, 5, 30),
        },
      }),
    );
    // The odometer was not sent with the edit and keeps its 1200, so an edit leaves absent fields
    // alone. Months count from 0 in Date.UTC, which makes (2027, 5, 30) the 30th of June.
    expect(edited).toMatchObject({
      insuranceProvider: 'Acko',
      insuranceExpiry: Date.UTC(2027, 5, 30),
      odometerReading: 1200,
    });
    dataOf(
      await call(app, 'DELETE', `${MAIN}/vehicles/ownership`, {
        token,
        query: { vehicleOwnershipId: String(id) },
      }),
    );
    expect(dataOf(await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token }))).toEqual([]);
    // Repeating a delete is not treated as a success: the car is gone, so its id is answered like
    // an unknown one.
    const twice = await call(app, 'DELETE', `${MAIN}/vehicles/ownership`, {
      token,
      query: { vehicleOwnershipId: String(id) },
    });
    expect(twice.status).toBe(404);
  });

  // The edges of the two accepted shapes. In the state shape the letters may be missing, leaving
  // two dashes in a row (DL-01--1234), and the district and final number may be a single digit
  // (KA-5-Z-9). In the BH shape the two-digit year comes first.
  test.each(['DL-01-AB-1234', 'DL-01--1234', 'KA-5-Z-9', '22-BH-1234-AA', '99-BH-1-ZZ'])(
    'the registration number %s is accepted',
    async (registrationNumber) => {
      const app = testApp();
      const token = await registerAndSignIn(app, otherNumber);
      const answer = await call(app, 'POST', `${MAIN}/vehicles/ownership`, {
        token,
        body: { ...newCar, registrationNumber },
      });
      expect(answer.status).toBe(200);
    },
  );

  // Each row holds a label, the field the refusal must name and the change laid over newCar. An
  // undefined value replaces the valid one and is dropped from JSON, which is how a field is made
  // missing. Rows stay close to accepted values: 19-BH-1234-AA differs from the accepted
  // 22-BH-1234-AA only in its year.
  const badCars: [string, string, Record<string, unknown>][] = [
    ['dashless registration', 'registrationNumber', { registrationNumber: 'DL01AB1234' }],
    ['BH year below 20', 'registrationNumber', { registrationNumber: '19-BH-1234-AA' }],
    ['lower-case registration', 'registrationNumber', { registrationNumber: 'dl-01-ab-1234' }],
    ['five-digit number', 'registrationNumber', { registrationNumber: 'DL-01-AB-12345' }],
    ['unknown model', 'vehicleId', { vehicleId: 9999 }],
    ['model id as text', 'vehicleId', { vehicleId: '101' }],
    ['fuel not offered', 'fuelVariant', { fuelVariant: 'steam' }],
    ['capitalised fuel', 'fuelVariant', { fuelVariant: 'Petrol' }],
    ['year in the future', 'yearOfPurchase', { yearOfPurchase: '2999' }],
    ['year as a number', 'yearOfPurchase', { yearOfPurchase: 2022 }],
    ['negative odometer', 'odometerReading', { odometerReading: -1 }],
    ['fractional odometer', 'odometerReading', { odometerReading: 10.5 }],
    ['odometer as text', 'odometerReading', { odometerReading: '1200' }],
    ['empty chassis number', 'chassisNumber', { chassisNumber: '' }],
    ['missing engine number', 'engineNumber', { engineNumber: undefined }],
    ['expiry as text', 'insuranceExpiry', { insuranceExpiry: 'soon' }],
  ];
  // The two %s in the title take the first two items of a row; the change itself is not printed.
  test.each(badCars)('adding a car with %s answers 400 naming %s', async (_case, field, change) => {
    const app = testApp();
    const token = await registerAndSignIn(app, otherNumber);
    const answer = await call(app, 'POST', `${MAIN}/vehicles/ownership`, {
      token,
      body: { ...newCar, ...change },
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
    // The account began with no cars, so an empty list proves that the refused car was not stored.
    expect(dataOf(await call(app, 'GET', `${MAIN}/vehicles/ownership`, { token }))).toEqual([]);
  });

  // Duplicates answer 409 and not 400, because the body is valid in itself and clashes only with a
  // car already in the garage. The second post can get that status only if the first was stored.
  test('the same registration number twice in one garage is refused', async () => {
    const app = testApp();
    const token = await registerAndSignIn(app, otherNumber);
    await call(app, 'POST', `${MAIN}/vehicles/ownership`, { token, body: newCar });
    const again = await call(app, 'POST', `${MAIN}/vehicles/ownership`, { token, body: newCar });
    expect(again.status).toBe(409);
  });

  const badEdits: [string, string, Record<string, unknown>][] = [
    ['no id', 'vehicleOwnershipId', { vehicleOwnershipId: undefined }],
    ['provider missing', 'insuranceProvider', { insuranceProvider: undefined }],
    ['expiry missing', 'insuranceExpiry', { insuranceExpiry: undefined }],
    ['odometer as text', 'odometerReading', { odometerReading: '5' }],
  ];
  test.each(badEdits)('editing with %s answers 400 naming %s', async (_case, field, change) => {
    const app = testApp();
    const token = await signIn(app);
    // The change is spread last so that it wins over the valid values. For the row without an
    // expiry, the undefined value replaces the date and the other two fields stay valid.
    const answer = await call(app, 'PUT', `${MAIN}/vehicles/ownership`, {
      token,
      body: {
        vehicleOwnershipId: 101,
        insuranceProvider: 'Acko',
        insuranceExpiry: Date.UTC(2027, 0, 1),
        ...change,
      },
    });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });

  // For makeId the rows cover text, a number no make has, and no value at all. The others cover a
  // fraction, a country other than 1, and text.
  test.each([
    ['makeId', `${MAIN}/vehicles/models?makeId=abc`],
    ['makeId', `${MAIN}/vehicles/models?makeId=999`],
    ['makeId', `${MAIN}/vehicles/models`],
    ['vehicleOwnershipId', `${MAIN}/vehicles/ownership?vehicleOwnershipId=1.5`],
    ['countryId', `${MAIN}/location/states?countryId=2`],
    ['savedAddressId', `${MAIN}/location?savedAddressId=x`],
  ])('a bad query answers 400 naming %s (%s)', async (field, path) => {
    const app = testApp();
    const token = await signIn(app);
    // The method is worked out from the path: the ownership and savedAddressId rows are deletes
    // and the rest are reads. For example /location/states?countryId=2 contains neither word and
    // goes out as GET. A new row has to fit this rule or the rule must be extended.
    const method = path.includes('ownership') || path.includes('savedAddressId') ? 'DELETE' : 'GET';
    const answer = await call(app, method, path, { token });
    expect(answer.status).toBe(400);
    expectRefusalFor(answer.json.displayMessage, field);
  });
});

describe('saved addresses', () => {
  test('an address is added at the end of the list with its state and PIN code, then deleted', async () => {
    const app = testApp();
    const token = await signIn(app);
    // This account already has addresses, so the test compares with the count at the start and not
    // with a fixed number.
    const before = dataOf<unknown[]>(await call(app, 'GET', `${MAIN}/location`, { token }));
    dataOf(await call(app, 'POST', `${MAIN}/location/favourite`, { token, body: newAddress }));
    const after = dataOf<Record<string, unknown>[]>(
      await call(app, 'GET', `${MAIN}/location`, { token }),
    );
    expect(after).toHaveLength(before.length + 1);
    // New addresses go to the end of the list, so the last entry is the one just posted.
    const added = after[after.length - 1];
    // The flat request comes back nested: the number 560038 is the text '560038' inside a zipCode
    // object, and stateId 11 has become Karnataka with its country.
    expect(added).toMatchObject({
      alias: 'Home',
      address: {
        addressLineA: '12, Lake View Apartments',
        zipCode: {
          zipCode: '560038',
          cityName: 'Bengaluru',
          latitude: 12.9784,
          state: {
            stateName: 'Karnataka',
            stateAbbreviation: 'KA',
            country: { countryName: 'India' },
          },
        },
      },
    });
    dataOf(
      await call(app, 'DELETE', `${MAIN}/location`, {
        token,
        query: { savedAddressId: String(added.savedAddressId) },
      }),
    );
    expect(dataOf<unknown[]>(await call(app, 'GET', `${MAIN}/location`, { token }))).toHaveLength(
      before.length,
    );
  });

  // case, field, change, the text the user reads
  const badAddresses: [string, string, Record<string, unknown>, string][] = [
    ['no PIN code', 'zipCode', { zipCode: null }, 'Enter the 6-digit PIN code.'],
    ['a five-digit PIN code', 'zipCode', { zipCode: 56003 }, 'Enter a valid 6-digit PIN code.'],
    ['PIN code as text', 'zipCode', { zipCode: '560038' }, 'Enter a valid 6-digit PIN code.'],
    ['no state', 'stateId', { stateId: null }, 'Choose a state.'],
    ['an unknown state', 'stateId', { stateId: 99 }, 'Choose a state from the list.'],
    ['another country', 'countryId', { countryId: 2 }, 'The country must be India.'],
    [
      'latitude out of range',
      'latitude',
      { latitude: 91 },
      'The latitude must be a number from -90 to 90.',
    ],
    [
      'longitude as text',
      'longitude',
      { longitude: '77.6' },
      'The longitude must be a number from -180 to 180.',
    ],
    ['empty flat line', 'addressLineA', { addressLineA: '' }, 'Enter the flat, house or building.'],
    [
      'a blank area line',
      'addressLineB',
      { addressLineB: '  ' },
      'Enter the area, street, sector or village.',
    ],
    ['no city', 'cityName', { cityName: undefined }, 'Enter the town or city.'],
    ['empty alias', 'alias', { alias: '' }, 'Choose an address type: Home, Work or Other.'],
  ];
  // Rows carry a fourth item, the exact sentence. A missing value and a malformed one have
  // different texts: null for the PIN code asks for it, while 56003 asks for a valid one.
  test.each(badAddresses)(
    'adding an address with %s answers 400 about %s, for people',
    async (_c, field, change, text) => {
      const app = testApp();
      const token = await signIn(app);
      const before = dataOf<unknown[]>(await call(app, 'GET', `${MAIN}/location`, { token }));
      const answer = await call(app, 'POST', `${MAIN}/location/favourite`, {
        token,
        body: { ...newAddress, ...change },
      });
      expect(answer.status).toBe(400);
      expectRefusalFor(answer.json.displayMessage, field);
      // The whole sentence is compared, so a change of wording in the API has to be made in
      // badAddresses as well.
      expect(answer.json.displayMessage).toBe(text);
      // The count is the same as before the post, so the refused address was not saved.
      expect(dataOf<unknown[]>(await call(app, 'GET', `${MAIN}/location`, { token }))).toHaveLength(
        before.length,
      );
    },
  );
});
