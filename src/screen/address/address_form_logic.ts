import type { NewAddress } from '@/models/address/new_address';
import { freshNewAddress, stateNameOf } from '@/models/address/new_address';
import type { StateDataModel } from '@/models/address/state_data_model';
import type { CurrentPlace } from '@/widgets/location_lookup';
import type { DraftFields } from '@/widgets/use_form_draft';

/** A placemark name that says nothing: the flat field stays empty. */
const unnamedRoad = 'Unnamed Road';

/** The address of a draft, each field checked (a fresh one for anything else). */
export function newAddressFromDraft(value: unknown): NewAddress {
  const fresh = freshNewAddress();
  if (value === null || typeof value !== 'object') return fresh;
  const draft = value as Record<string, unknown>;
  const text = (key: keyof NewAddress) =>
    typeof draft[key] === 'string' ? (draft[key] as string) : (fresh[key] as string);
  const number = (key: keyof NewAddress) =>
    typeof draft[key] === 'number' && Number.isFinite(draft[key]) ? (draft[key] as number) : null;
  return Object.freeze({
    ...fresh,
    addressLineA: text('addressLineA'),
    addressLineB: text('addressLineB'),
    cityName: text('cityName'),
    areaCode: text('areaCode'),
    alias: text('alias'),
    zipCode: number('zipCode'),
    stateId: number('stateId'),
    latitude: number('latitude'),
    longitude: number('longitude'),
  });
}

export function draftName(draft: DraftFields | null, name: string): string | null {
  const value = draft?.[name];
  return typeof value === 'string' ? value : null;
}

/** The first state of the list with exactly this name. */
export function stateNamed(
  states: readonly StateDataModel[],
  name: string,
): StateDataModel | undefined {
  return states.find((state) => state.stateName === name);
}

/** What a looked-up place fills in: the fields' texts, the state's name and the address's parts. */
export function placeFill(
  { position, placemark }: CurrentPlace,
  states: readonly StateDataModel[],
  platformOs: string,
) {
  const postalCode = placemark.postalCode ?? '';
  const locality = placemark.locality ?? '';
  const name = placemark.name ?? '';
  const lineA = name === unnamedRoad ? '' : name;
  const lineB = placemark.subLocality ?? '';
  const stateName = stateNameOf(placemark.administrativeArea, platformOs);
  const patch: Partial<NewAddress> = {
    zipCode: /^[0-9]+$/.test(postalCode.trim()) ? Number(postalCode.trim()) : null,
    latitude: position.latitude,
    longitude: position.longitude,
    cityName: locality,
    addressLineA: lineA,
    addressLineB: lineB,
    stateId: stateNamed(states, stateName)?.stateId ?? null,
  };
  return { pinCode: postalCode, city: locality, flat: lineA, area: lineB, stateName, patch };
}
