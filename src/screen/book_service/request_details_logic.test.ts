import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { ServiceCenterModel } from '@/models/service_center/service_center_model';
import { VehicleModel } from '@/models/vehicle/vehicle_model';
import { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';

import { offeredVehicles } from './request_details_logic';

function carOfMake(id: number, make: number | null) {
  return VehicleOwnershipModel.create({
    vehicleOwnershipId: id,
    vehicle: VehicleModel.create({ vehicleId: id, manufacturerCompanyId: make }),
  });
}

const marutiA = carOfMake(1, 2);
const hyundai = carOfMake(2, 3);
const marutiB = carOfMake(3, 2);
const unknownMake = carOfMake(4, null);
const cars = [marutiA, hyundai, marutiB, unknownMake];
const ids = (list: readonly VehicleOwnershipModel[]) => list.map((car) => car.vehicleOwnershipId);

describe('offeredVehicles', () => {
  test('a car the opener chose is the only one offered', () => {
    const booking = RequestServiceModel.create({ vehicleOwnership: hyundai });
    expect(ids(offeredVehicles(booking, true, null, cars))).toEqual([2]);
    expect(offeredVehicles(RequestServiceModel.create({}), true, null, cars)).toEqual([]);
  });

  test.each([
    ['no fixed centre: every car', null, [1, 2, 3, 4]],
    ['a centre of make 2: its cars only', 2, [1, 3]],
    ['a centre of another make: none', 9, []],
    ['a centre of no known make: none (not the cars without a make)', null as number | null, []],
  ])('%s', (name, make, expected) => {
    const centre = name.startsWith('no fixed')
      ? null
      : ServiceCenterModel.create({ serviceCenterId: 11, manufacturerCompanyId: make });
    expect(ids(offeredVehicles(RequestServiceModel.create({}), false, centre, cars))).toEqual(
      expected,
    );
  });
});
