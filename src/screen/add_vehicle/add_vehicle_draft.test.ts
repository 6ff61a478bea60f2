import { addVehicleFromDraft } from './use_add_vehicle_state';
import { emptyVehiclePojo } from './vehicle_pojo';

const brand = { manufacturerCompanyId: 2, name: 'Maruti' };
const pojo = { ...emptyVehiclePojo, selectedBrand: 2 };

describe('addVehicleFromDraft', () => {
  test('no draft, no wizard to bring back', () => {
    expect(addVehicleFromDraft(null)).toBeNull();
  });

  test.each([
    ['a step within the wizard', { step: 3, pojo, brand }, 3],
    ['a step past the last', { step: 40, pojo, brand }, 5],
    ['a negative step', { step: -2, pojo, brand }, 0],
    ['a step that is no whole number', { step: 2.5, pojo, brand }, 0],
    ['a step past the brand without a brand', { step: 3, pojo }, 0],
    ['a step past the brand whose car has no brand', { step: 3, pojo: emptyVehiclePojo, brand }, 0],
    ['a brand that is no manufacturer', { step: 3, pojo, brand: 'Maruti' }, 0],
  ])('%s', (_, draft, step) => {
    expect(addVehicleFromDraft(draft)?.step).toBe(step);
  });

  test('the first car after sign-up stays so only when the draft says so', () => {
    expect(addVehicleFromDraft({ fromOnboarding: true })?.fromOnboarding).toBe(true);
    expect(addVehicleFromDraft({ fromOnboarding: 'yes' })?.fromOnboarding).toBe(false);
  });
});
