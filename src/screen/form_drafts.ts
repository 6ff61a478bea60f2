import { platform } from '@/platform';
import type { RootStackParamList, RouteName } from '@/screen/navigation';

/** The key of each form's draft (src/widgets/use_form_draft.ts); a record's form names its id. */
export const draftKeys = {
  book: 'book',
  addCar: 'add-car',
  editVehicle: (vehicleOwnershipId: number | null | undefined) =>
    `edit-vehicle:${vehicleOwnershipId ?? ''}`,
  editProfile: 'edit-profile',
  addAddress: 'add-address',
  /** The addresses saved before an address was sent whose answer has not come. */
  addAddressSent: 'add-address-sent',
  feedback: (vehicleServiceRequestId: number | null | undefined) =>
    `feedback:${vehicleServiceRequestId ?? ''}`,
} as const;

type Route = { [Name in RouteName]: { name: Name; params?: RootStackParamList[Name] } }[RouteName];

/** The drafts the screen of `route` picks up when it opens. */
export function draftKeysOf(route: Route): string[] {
  switch (route.name) {
    case 'BookServiceScreen':
      return [draftKeys.book];
    case 'AddVehicle':
      return [draftKeys.addCar];
    case 'EditVehicleScreen':
      return [draftKeys.editVehicle(route.params?.vehicle.vehicleOwnershipId)];
    case 'EditProfileScreen':
      return [draftKeys.editProfile];
    case 'MyAddresses':
      return [draftKeys.addAddress, draftKeys.addAddressSent];
    case 'FeedbackScreen':
      return [draftKeys.feedback(route.params?.bookingDetails.vehicleServiceRequestId)];
    default:
      return [];
  }
}

/**
 * At launch (a load or a reload of the page) only the drafts of the screen opened are kept:
 * the others belong to forms that were under another screen and are not rebuilt.
 */
export function keepOnlyDraftsOf(route: Route | undefined): void {
  const drafts = platform().drafts;
  const keep = new Set(route ? draftKeysOf(route) : []);
  for (const key of drafts.keys()) if (!keep.has(key)) drafts.remove(key);
}

/** A list of record ids kept as a draft under `key` (null when none is kept). */
export function draftIdList(key: string): {
  read(): readonly (number | null)[] | null;
  write(ids: readonly (number | null)[] | null): void;
} {
  const drafts = () => platform().drafts;
  return {
    read() {
      const text = drafts().read(key);
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        return Array.isArray(value) &&
          value.every((id) => id === null || (typeof id === 'number' && Number.isFinite(id)))
          ? (value as (number | null)[])
          : null;
      } catch {
        return null;
      }
    },
    write(ids) {
      if (ids === null) drafts().remove(key);
      else drafts().write(key, JSON.stringify(ids));
    },
  };
}
