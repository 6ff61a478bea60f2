import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  AddressModel,
  StateModel,
  UserAddressModel,
  ZipCodeModel,
} from '@/models/address/user_address_model';
import { platform } from '@/platform';
import type { Placemark } from '@/platform/geocoder';
import type { Position } from '@/platform/location';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import CrosshairIcon from '../../assets/vectors/crosshair.svg';
import NoAddressPicture from '../../assets/vectors/no-address.svg';
import SearchIcon from '../../assets/vectors/search.svg';
import { AppText } from './app_text';
import { oneLineInfoSnackBar } from './snack_bar_queue';
import { TextFieldWithLabel } from './text_field_with_label';
import { useBusyAction } from './use_busy_action';

export const selectAddressTexts = {
  useCurrentLocation: 'Use my current location',
  fetchingLocation: 'Fetching location...',
  savedAddresses: 'SAVED ADDRESSES',
  noSavedAddresses: 'No Saved Addresses',
  addAddress: 'Add Address',
  servicesDisabled: 'Location services are disabled.',
  permissionDenied: 'Location permissions are denied',
  permissionDeniedForever: 'Location permissions are permanently denied.',
  locationFailed: 'Could not find your location. Please try again.',
} as const;

/** The pieces of an address line that are there, joined by `separator`. */
function joinPresent(parts: readonly (string | null | undefined)[], separator: string): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(separator);
}

/** "flat, street, city, state pin": the pieces that are missing are left out with their separator. */
export function fullAddressLine(address: UserAddressModel): string {
  const line = address.address;
  const zip = line?.zipCode;
  const region = joinPresent([zip?.state?.stateName, zip?.zipCode], ' ');
  return joinPresent([line?.addressLineA, line?.addressLineB, zip?.cityName, region], ', ');
}

/**
 * The device's position as an address that is not saved on the backend: ids
 * -1, alias "Location", the place's name and sub-locality as its lines.
 */
export function currentLocationAddress(position: Position, place: Placemark): UserAddressModel {
  return UserAddressModel.create({
    savedAddressId: -1,
    addressId: -1,
    userId: -1,
    alias: 'Location',
    address: AddressModel.create({
      addressId: -1,
      zipCodeId: -1,
      addressLineA: place.name ?? '',
      addressLineB: place.subLocality ?? '',
      zipCode: ZipCodeModel.create({
        zipCode: place.postalCode ?? '',
        cityName: place.locality ?? '',
        stateId: -1,
        latitude: position.latitude,
        longitude: position.longitude,
        state: StateModel.create({ stateName: place.administrativeArea ?? '' }),
      }),
    }),
  });
}

/** Why the position could not be read, as the text to show; null when it can be read. */
async function locationRefusal(): Promise<string | null> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) return selectAddressTexts.servicesDisabled;
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return selectAddressTexts.permissionDenied;
  }
  if (permission === 'deniedForever') return selectAddressTexts.permissionDeniedForever;
  return null;
}

function matchesSearch(address: UserAddressModel, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return `${address.alias ?? ''} ${fullAddressLine(address)}`.toLowerCase().includes(needle);
}

export interface SelectAddressBottomsheetProps {
  /** The user's saved addresses, in their order. */
  savedAddresses: readonly UserAddressModel[];
  /** The address the owner has chosen now (marked); null or an empty record for none. */
  selectedAddress: UserAddressModel | null;
  onAddressTapped: (address: UserAddressModel) => void;
  /** The device's position was found; the owner applies it at once. */
  onLocationSelected: (address: UserAddressModel) => void;
  /** "Add Address": the owner opens the form for a new address. */
  onAddAddress?: () => void;
}

/**
 * The address chooser's content: a search over the saved addresses, "Use my
 * current location", the saved addresses (the chosen one dark) and "Add Address".
 */
export function SelectAddressBottomsheet({
  savedAddresses,
  selectedAddress,
  onAddressTapped,
  onLocationSelected,
  onAddAddress,
}: SelectAddressBottomsheetProps) {
  const [searchText, setSearchText] = useState('');
  const [selectedAddressId, setSelectedAddressId] = useState<number | null>(
    selectedAddress?.savedAddressId ?? null,
  );
  const locate = useBusyAction(async ({ alive }) => {
    try {
      const refusal = await locationRefusal();
      if (refusal !== null) {
        if (alive()) oneLineInfoSnackBar(refusal);
        return;
      }
      const position = await platform().location.currentPosition();
      const places = await platform().geocoder.placemarksFromPosition(position);
      const place: Placemark = places[0] ?? {
        name: null,
        street: null,
        subLocality: null,
        locality: null,
        subAdministrativeArea: null,
        administrativeArea: null,
        postalCode: null,
        country: null,
      };
      onLocationSelected(currentLocationAddress(position, place));
    } catch {
      if (alive()) oneLineInfoSnackBar(selectAddressTexts.locationFailed);
    }
  });
  const shown = savedAddresses.filter((address) => matchesSearch(address, searchText));

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="SelectAddressBottomsheet"
    >
      <TextFieldWithLabel
        hint="Search"
        prefixIcon={SearchIcon}
        onChanged={setSearchText}
        borderRadius={radii.card}
      />
      {locate.busy ? (
        <View style={styles.locationRow} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.accent} />
          <AppText style={styles.fetching}>{selectAddressTexts.fetchingLocation}</AppText>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={selectAddressTexts.useCurrentLocation}
          onPress={() => void locate.run()}
          style={styles.locationRow}
        >
          <CrosshairIcon width={18} height={18} />
          <AppText style={styles.locationText}>{selectAddressTexts.useCurrentLocation}</AppText>
        </Pressable>
      )}
      <AppText style={styles.caption}>{selectAddressTexts.savedAddresses}</AppText>
      {savedAddresses.length === 0 ? (
        <View style={styles.empty}>
          <NoAddressPicture height={160} width="100%" />
          <AppText style={styles.emptyText}>{selectAddressTexts.noSavedAddresses}</AppText>
        </View>
      ) : (
        shown.map((address, index) => {
          const marked =
            address.savedAddressId !== null && address.savedAddressId === selectedAddressId;
          const alias = address.alias?.trim() || 'Other';
          const line = fullAddressLine(address);
          return (
            <Pressable
              key={address.savedAddressId ?? `address-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={`${alias}, ${line}`}
              accessibilityState={{ checked: marked }}
              aria-checked={marked}
              onPress={() => {
                setSelectedAddressId(address.savedAddressId);
                onAddressTapped(address);
              }}
              style={[styles.card, marked ? styles.cardMarked : styles.cardPlain]}
              testID={marked ? 'SavedAddressMarked' : 'SavedAddress'}
            >
              <AppText style={marked ? styles.aliasMarked : styles.alias}>{alias}</AppText>
              <AppText style={marked ? styles.lineMarked : styles.line}>{line}</AppText>
            </Pressable>
          );
        })
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selectAddressTexts.addAddress}
        onPress={onAddAddress}
        style={styles.add}
      >
        <AppText style={styles.addIcon}>+</AppText>
        <AppText style={styles.addText}>{selectAddressTexts.addAddress}</AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.l, gap: spacing.m },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 36 },
  locationText: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  fetching: textStyle(fontSizes.body, fontWeights.regular, colors.navy),
  caption: textStyle(fontSizes.caption, fontWeights.medium, colors.textGrey),
  empty: { alignItems: 'center', gap: spacing.s },
  emptyText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  card: { borderRadius: radii.card, padding: spacing.m, gap: spacing.xs },
  cardPlain: { backgroundColor: colors.backgroundGrey },
  cardMarked: {
    backgroundColor: colors.navy,
    shadowColor: colors.navy,
    shadowOpacity: 0.4,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  alias: textStyle(fontSizes.body, fontWeights.bold, colors.navyHalf),
  aliasMarked: textStyle(fontSizes.body, fontWeights.bold, colors.white),
  line: textStyle(fontSizes.caption, fontWeights.regular, colors.navyHalf),
  lineMarked: textStyle(fontSizes.caption, fontWeights.regular, colors.white),
  add: {
    height: 44,
    borderRadius: radii.card,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.textGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
  },
  addIcon: textStyle(fontSizes.larger, fontWeights.medium, colors.navy),
  addText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
});
