/*
 * Pins down the booking logic that the wizard runs on, using plain records and no rendering. One
 * car, two centres and one advisor are built once and combined into a complete booking; the cases
 * then change a single value and check what follows. The reducer cases check how one choice clears
 * or keeps another, and the later ones follow the booking into the request body and through its
 * stored draft. The shared records are never reset between tests, so the cases rely on the reducer
 * and copyWith leaving them unchanged.
 */
import { UserAddressModel } from '@/models/address/user_address_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import {
  noPreferenceExecutive,
  ServiceExecutiveModel,
} from '@/models/service_center/service_executive_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import {
  bookingDraftValues,
  bookingFromDraft,
  bookingReducer,
  defaultSearchPoint,
  hasRequiredChoices,
  IncompleteBookingError,
  odometerOf,
  searchPointOf,
  serviceRequestBody,
  startBooking,
} from './booking_state';

/**
 * Id 7 is what the advisor cases match on, in a centre's list and in the request body.
 */
const advisor = ServiceExecutiveModel.create({ serviceExecutiveId: 7, firstName: 'Ravi' });
/**
 * This centre lists advisor 7, while the other lists nobody; that difference decides whether a
 * loaded centre keeps the advisor.
 */
const centre = ServiceCenterModel.create({ serviceCenterId: 11, serviceExecutives: [advisor] });
const otherCentre = ServiceCenterModel.create({ serviceCenterId: 12, serviceExecutives: [] });
/**
 * The ownership id (5) differs from the vehicle id (9), so a body that sent the wrong one would
 * fail the comparison.
 */
const car = VehicleOwnershipModel.create({
  vehicleOwnershipId: 5,
  vehicleId: 9,
  registrationNumber: 'KA-01-AB-1234',
  vehicle: VehicleModel.create({ vehicleId: 9, manufacturerCompanyId: 2 }),
});

/**
 * Holds every value the request needs, so a case that nulls one field fails for that field alone.
 * Pickup, drop, issues and offer are left unset on purpose. Months in Date.UTC count from 0, so 11
 * is December.
 */
const complete = RequestServiceModel.create({
  vehicleOwnership: car,
  serviceCenter: centre,
  serviceExecutive: noPreferenceExecutive,
  dateForService: Date.UTC(2026, 11, 23),
  odometerReading: 1200,
  typeOfService: 'periodic',
});

describe('the reducer', () => {
  test('every change is a new record; the one before is left as it was', () => {
    const next = bookingReducer(complete, { type: 'odometer', odometerReading: 1300 });
    expect(next).not.toBe(complete);
    expect(next.odometerReading).toBe(1300);
    expect(complete.odometerReading).toBe(1200);
    expect(Object.isFrozen(next)).toBe(true);
  });

  test('the defaults fill only what is missing', () => {
    // Pickup is already true here and must survive; only the service type and drop are missing.
    const filled = bookingReducer(RequestServiceModel.create({ pickUpRequired: true }), {
      type: 'defaults',
    });
    expect([filled.typeOfService, filled.pickUpRequired, filled.dropRequired]).toEqual([
      'periodic',
      true,
      false,
    ]);
    // With all three values present the reducer returns the very same record, so toBe checks
    // identity and not just equal content.
    expect(bookingReducer(filled, { type: 'defaults' })).toBe(filled);
  });

  // The third column is the expected advisor, which follows the centre: both are cleared or both
  // stay.
  test.each([
    [false, null, null],
    [true, centre, noPreferenceExecutive],
  ])('a car choice with the centre kept %p leaves centre %p', (keepCenter, center, executive) => {
    const next = bookingReducer(complete, { type: 'vehicle', vehicle: car, keepCenter });
    expect(next.serviceCenter).toBe(center);
    expect(next.serviceExecutive).toBe(executive);
  });

  test('a centre tap resets the advisor; the loaded centre keeps an advisor it has', () => {
    // Starts from a real advisor, because "No Preference" before and after would prove nothing.
    const withAdvisor = bookingReducer(complete, { type: 'advisor', advisor });
    expect(
      bookingReducer(withAdvisor, { type: 'center', center: otherCentre }).serviceExecutive,
    ).toBe(noPreferenceExecutive);
    // Advisor 7 is in this centre's list, so the choice survives the arrival of the full record.
    expect(
      bookingReducer(withAdvisor, { type: 'centerLoaded', center: centre }).serviceExecutive,
    ).toBe(advisor);
    // The other centre's list is empty, so id 7 is not found and the choice falls back.
    expect(
      bookingReducer(withAdvisor, { type: 'centerLoaded', center: otherCentre }).serviceExecutive,
    ).toBe(noPreferenceExecutive);
  });

  test('"Self" clears both; pickup and drop flip; an empty offer code is none', () => {
    // The defaults turn the unset pickup and drop into false, so one toggle each gives true.
    let b = bookingReducer(complete, { type: 'defaults' });
    b = bookingReducer(b, { type: 'togglePickUp' });
    b = bookingReducer(b, { type: 'toggleDrop' });
    expect([b.pickUpRequired, b.dropRequired]).toEqual([true, true]);
    b = bookingReducer(b, { type: 'self' });
    expect([b.pickUpRequired, b.dropRequired]).toEqual([false, false]);
    expect(bookingReducer(b, { type: 'offer', campaignCode: '' }).campaignCode).toBeNull();
  });

  test('a new booking copies the opener and never changes it', () => {
    const opener = RequestServiceModel.create({ serviceCenter: centre, campaignCode: 'X' });
    const booking = startBooking(opener);
    expect(booking).not.toBe(opener);
    expect(booking.equals(opener)).toBe(true);
    // The result is dropped because only the opener matters here: clearing the offer in the
    // booking must not reach it.
    bookingReducer(booking, { type: 'offer', campaignCode: null });
    expect(opener.campaignCode).toBe('X');
  });
});

// Each row removes one of the five required values. The cases depend on copyWith treating an
// explicit null as a change, not as "keep the old value".
test.each([
  ['serviceCenter', { serviceCenter: null }],
  ['vehicleOwnership', { vehicleOwnership: null }],
  ['serviceExecutive', { serviceExecutive: null }],
  ['odometerReading', { odometerReading: null }],
  ['dateForService', { dateForService: null }],
] as const)('"Next" needs %s', (_, change) => {
  // Checked first so that the false below can only come from the removed value.
  expect(hasRequiredChoices(complete)).toBe(true);
  expect(hasRequiredChoices(complete.copyWith(change))).toBe(false);
});

describe('the request body', () => {
  test('"No Preference", no issues and no offer leave their keys out', () => {
    // Vehicle id 9 and make 2 are read from the catalogue vehicle inside the ownership. Pickup and
    // drop were never set and go out as false, while the optional keys are absent.
    expect(serviceRequestBody(complete)).toEqual({
      registrationNo: 'KA-01-AB-1234',
      serviceCenterId: 11,
      manufacturerCompanyId: 2,
      vehicleId: 9,
      dateForService: Date.UTC(2026, 11, 23),
      odometerReading: 1200,
      typeOfService: 'periodic',
      pickUpRequired: false,
      dropRequired: false,
    });
    // toEqual treats an undefined property like a missing one, so the key list is checked to show
    // that empty issues add no key at all.
    expect(Object.keys(serviceRequestBody(complete.copyWith({ demandRepairs: '' })))).not.toContain(
      'demandRepairs',
    );
  });

  test('an advisor, issues and an offer are sent', () => {
    const body = serviceRequestBody(
      complete.copyWith({
        serviceExecutive: advisor,
        demandRepairs: 'A\nB',
        campaignCode: 'FESTIVE20',
        pickUpRequired: true,
      }),
    );
    expect(body).toMatchObject({
      serviceExecutiveId: 7,
      demandRepairs: 'A\nB',
      campaignCode: 'FESTIVE20',
      pickUpRequired: true,
    });
  });

  // In the first row the ownership still has its own vehicleId, but the body does not fall back to
  // it and throws for the missing make.
  test.each([
    ['a car without its catalogue vehicle', { vehicleOwnership: car.copyWith({ vehicle: null }) }],
    ['no centre', { serviceCenter: null }],
    ['no day', { dateForService: null }],
  ] as const)('%s sends nothing', (_, change) => {
    expect(() => serviceRequestBody(complete.copyWith(change))).toThrow(IncompleteBookingError);
  });
});

// "0" is a real reading and differs from empty text, which is null. Eight digits lose the last
// one, and letters are dropped before the cut, so "1a2" gives 12.
test.each([
  ['', null],
  ['0', 0],
  ['24500', 24500],
  ['12345678', 1234567],
  ['1a2', 12],
])('the odometer text %p reads %p', (text, reading) => {
  expect(odometerOf(text)).toBe(reading);
});

test('the search point is the first saved address, else central Bengaluru', () => {
  const delhi = UserAddressModel.fromJson({
    savedAddressId: 1,
    address: { zipCode: { latitude: 28.6315, longitude: 77.2167 } },
  });
  const mumbai = UserAddressModel.fromJson({
    savedAddressId: 2,
    address: { zipCode: { latitude: 19.076, longitude: 72.8777 } },
  });
  // The order of the list decides: the second address is ignored even though it also has a point.
  expect(searchPointOf([delhi, mumbai])).toEqual({ latitude: 28.6315, longitude: 77.2167 });
  expect(searchPointOf([])).toEqual(defaultSearchPoint);
  // An address without coordinates counts as no address.
  expect(searchPointOf([UserAddressModel.create({ savedAddressId: 3 })])).toEqual(
    defaultSearchPoint,
  );
});

describe("the wizard's draft", () => {
  // Sends the values through JSON text and back, so the decoder gets plain objects as it would
  // from storage, not live records.
  const kept = (value: object) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  const draft = {
    request: RequestServiceModel.create({
      vehicleOwnership: car,
      serviceCenter: centre,
      serviceExecutive: noPreferenceExecutive,
      odometerReading: 12000,
      dateForService: Date.UTC(2026, 11, 24),
      demandRepairs: 'Brakes squeak',
      typeOfService: 'accidental',
      pickUpRequired: true,
      dropRequired: false,
    }),
    page: 1,
    bookingKey: 'key-1',
    vehiclePreselected: true,
    centrePreselected: false,
    presetCenter: centre,
    sent: true,
  };

  test('comes back through its stored text as it was', () => {
    const back = bookingFromDraft(kept(bookingDraftValues(draft)), 2);
    expect(back).not.toBeNull();
    // Decoding builds new records, so they are compared by value; the plain fields are compared
    // afterwards with both records blanked out.
    expect(RequestServiceModel.equals(back!.request, draft.request)).toBe(true);
    expect(back!.presetCenter?.serviceCenterId).toBe(11);
    expect({ ...back, request: null, presetCenter: null }).toEqual({
      ...draft,
      request: null,
      presetCenter: null,
    });
  });

  // The first two rows are turned away before decoding; in the last two a decoder throws and the
  // whole draft is dropped, not just the bad part.
  test.each([
    ['no draft', null],
    ['no booking key', { ...kept(bookingDraftValues(draft)), bookingKey: '' }],
    ['a request that does not decode', { ...kept(bookingDraftValues(draft)), request: 'x' }],
    ['a centre that does not decode', { ...kept(bookingDraftValues(draft)), presetCenter: [1] }],
  ])('%s is no draft', (_, value) => {
    expect(bookingFromDraft(value, 2)).toBeNull();
  });

  // With last page 2, page 7 is lowered to 2 and -1 is raised to 0. 1.5 is not a whole number, so
  // it becomes 0 and is not rounded.
  test.each([
    [7, 2],
    [-1, 0],
    [1.5, 0],
  ])('page %p opens as page %p', (page, opened) => {
    expect(bookingFromDraft({ ...kept(bookingDraftValues(draft)), page }, 2)?.page).toBe(opened);
  });
});
