import type { NewAddress } from '@/models/address/new_address';

/** The typed fields an address cannot be saved without, with the catalogue key of what each asks for. */
export const neededFieldKeys = {
  zipCode: 'address.needed.zipCode',
  cityName: 'address.needed.cityName',
  addressLineA: 'address.needed.addressLineA',
  addressLineB: 'address.needed.addressLineB',
} as const;

export type NeededField = keyof typeof neededFieldKeys;

/**
 * The typed fields of `address` still empty (blanks count as empty; a PIN code must have six
 * digits), in the form's order. A lookup of the current location may leave some of them empty.
 */
export function neededAddressFields(address: NewAddress): NeededField[] {
  const needed: NeededField[] = [];
  if (address.zipCode === null || !/^[1-9][0-9]{5}$/.test(String(address.zipCode))) {
    needed.push('zipCode');
  }
  if (address.cityName.trim() === '') needed.push('cityName');
  if (address.addressLineA.trim() === '') needed.push('addressLineA');
  if (address.addressLineB.trim() === '') needed.push('addressLineB');
  return needed;
}
