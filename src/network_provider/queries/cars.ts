import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { failureKind } from '@/network_provider/http_services';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import {
  VehicleServices,
  type AddVehicleOwnershipBody,
  type UpdateVehicleOwnershipBody,
} from '@/network_provider/vehicle_services';
import { cacheGeneration } from '@/utils/query_client';

import {
  answerMayBeLost,
  doneAfterAll,
  ifSameSession,
  loadAfterWrite,
  keyId,
  refreshOnOpen,
  useReferenceData,
} from './shared';

/** Query keys of makes, models and the user's cars. */
export const carKeys = {
  all: ['vehicles'] as const,
  /** `VehicleServices.fetchMake` */
  makes: () => ['vehicles', 'makes'] as const,
  /** `VehicleServices.fetchModel` */
  models: (makeId: number | string) => ['vehicles', 'models', keyId(makeId)] as const,
  /** `VehicleServices.fetchUserVehicles` */
  owned: () => ['vehicles', 'owned'] as const,
};

/** The cars, each with its model and make; a car without them fails the whole load. */
async function fetchCarsWithMakes(): Promise<readonly VehicleOwnershipModel[]> {
  const cars = await VehicleServices.singleton.fetchUserVehicles();
  const incomplete = cars.find((car) => !car.vehicle?.manufacturerCompany);
  if (incomplete) throw new Error(`Car ${incomplete.vehicleOwnershipId} has no model or make`);
  return cars;
}

/** The read of the user's cars, shared by the hook, the refresher and the store's view. */
export const ownedCarsQuery = () =>
  queryOptions({ queryKey: carKeys.owned(), queryFn: fetchCarsWithMakes });

/**
 * The user's cars. With `refresh`, a screen opening draws the cached list at
 * once and loads it again behind it; otherwise a list younger than 30 s is used as it is.
 */
export function useCars({ refresh = false }: { refresh?: boolean } = {}) {
  return useQuery({ ...ownedCarsQuery(), ...(refresh ? refreshOnOpen : {}) });
}

/** The makes a car can be of; fresh for a day. */
export function useMakes() {
  return useReferenceData(carKeys.makes(), () => VehicleServices.singleton.fetchMake());
}

/** The models of one make; fresh for a day. */
export function useModels(makeId: number) {
  return useReferenceData(carKeys.models(makeId), () =>
    VehicleServices.singleton.fetchModel(makeId),
  );
}

/** Loads the user's cars afresh into the cache and answers them. */
export function reloadCars(client: QueryClient): Promise<readonly VehicleOwnershipModel[]> {
  return client.fetchQuery({ ...ownedCarsQuery(), staleTime: 0 });
}

/** Loads the cars again after a write; a failure of that load leaves the cached list. */
async function reloadAfterWrite(client: QueryClient, started: number): Promise<void> {
  if (started !== cacheGeneration()) return;
  await loadAfterWrite(() => reloadCars(client));
}

/** True when the user's cars, loaded afresh, hold one of that registration number. */
async function garageHolds(client: QueryClient, registrationNumber: string): Promise<boolean> {
  return (await reloadCars(client)).some((car) => car.registrationNumber === registrationNumber);
}

/**
 * Adding a car. A save whose answer never came may have stored the car, and a
 * later refusal (the number is taken) may be about that car: then the list,
 * loaded again, says whether it holds the registration number, and the save
 * counts as done. `sentBefore` says a save of this wizard was on its way when
 * the page was reloaded or closed, so its outcome is unknown in the same way.
 */
export function useAddCarMutation(sentBefore = false) {
  const client = useQueryClient();
  const maybeSaved = useRef(sentBefore);
  // The numbers of the garage as it was before the first save: a car with one of them that is
  // found afterwards is the one already there, not one this save stored.
  const heldBefore = useRef<ReadonlySet<string | null> | null>(null);
  return useMutation({
    mutationFn: async (body: AddVehicleOwnershipBody) => {
      const started = cacheGeneration();
      // After a reload with a save on its way, the garage loaded since may hold that very car.
      heldBefore.current ??= sentBefore
        ? new Set()
        : new Set(
            (client.getQueryData<readonly VehicleOwnershipModel[]>(carKeys.owned()) ?? []).map(
              (car) => car.registrationNumber,
            ),
          );
      try {
        await VehicleServices.singleton.addVehicleOwnership(body);
      } catch (error) {
        if (failureKind(error) === 'session') throw error;
        if (answerMayBeLost(error)) maybeSaved.current = true;
        const saved =
          maybeSaved.current &&
          !heldBefore.current.has(body.registrationNumber) &&
          (await doneAfterAll(() => garageHolds(client, body.registrationNumber)));
        if (!saved) throw error;
        return;
      }
      await reloadAfterWrite(client, started);
    },
  });
}

/**
 * Whether a car save that was on its way when the page went (a reload, a
 * closed tab) stored the car: undefined while the garage is asked, then
 * whether it holds the registration number (false when it cannot be loaded:
 * the wizard is offered again, and a save refused as a taken number is
 * checked the same way). Nothing is asked when `registrationNumber` is null.
 */
export function useCarSavedBeforeReload(registrationNumber: string | null): boolean | undefined {
  const client = useQueryClient();
  const [saved, setSaved] = useState<boolean | undefined>(
    registrationNumber === null ? false : undefined,
  );
  useEffect(() => {
    if (registrationNumber === null) return;
    let current = true;
    void doneAfterAll(() => garageHolds(client, registrationNumber)).then((found) => {
      if (current) setSaved(found);
    });
    return () => {
      current = false;
    };
  }, [client, registrationNumber]);
  return saved;
}

/** The car as the update leaves it: the body's values over the car's. */
function sameAsSent(car: VehicleOwnershipModel, body: UpdateVehicleOwnershipBody): boolean {
  return (
    car.vehicleOwnershipId === body.vehicleOwnershipId &&
    (car.insuranceProvider ?? '') === body.insuranceProvider &&
    // An expiry of 0 (none) is kept as none.
    (car.insuranceExpiry ?? 0) === body.insuranceExpiry &&
    (body.odometerReading === undefined || car.odometerReading === body.odometerReading)
  );
}

/**
 * Editing a car. An update whose answer was lost may have been stored: the
 * list, loaded again, says whether the car holds the values sent. Resolves
 * the car as the backend now holds it (null when the list could not be loaded).
 */
export function useEditCarMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: UpdateVehicleOwnershipBody): Promise<VehicleOwnershipModel | null> => {
      const started = cacheGeneration();
      const find = (cars: readonly VehicleOwnershipModel[]) =>
        cars.find((car) => car.vehicleOwnershipId === body.vehicleOwnershipId) ?? null;
      try {
        await VehicleServices.singleton.updateVehicleOwnershipData(body);
      } catch (error) {
        if (!answerMayBeLost(error)) throw error;
        let stored: VehicleOwnershipModel | null = null;
        const done = await doneAfterAll(async () => {
          stored = find(await reloadCars(client));
          return stored !== null && sameAsSent(stored, body);
        });
        if (!done) throw error;
        return stored;
      }
      await reloadAfterWrite(client, started);
      return find(client.getQueryData(carKeys.owned()) ?? []);
    },
  });
}

/**
 * Deleting a car. A delete whose answer was lost may have been done, and the
 * next one answers "not found": on any such failure the list, loaded again,
 * says whether the car is gone, and the delete counts as done.
 */
export function useDeleteCarMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (vehicleOwnershipId: number) => {
      const started = cacheGeneration();
      const gone = (cars: readonly VehicleOwnershipModel[]) =>
        !cars.some((car) => car.vehicleOwnershipId === vehicleOwnershipId);
      try {
        await VehicleServices.singleton.deleteVehicle(vehicleOwnershipId);
      } catch (error) {
        if (failureKind(error) === 'session') throw error;
        if (!(await doneAfterAll(async () => gone(await reloadCars(client))))) throw error;
        return;
      }
      ifSameSession(started, () =>
        client.setQueryData(carKeys.owned(), (cars: readonly VehicleOwnershipModel[] | undefined) =>
          cars?.filter((car) => car.vehicleOwnershipId !== vehicleOwnershipId),
        ),
      );
      await reloadAfterWrite(client, started);
    },
  });
}
