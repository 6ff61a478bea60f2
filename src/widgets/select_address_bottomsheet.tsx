import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import {
  AddressModel,
  StateModel,
  UserAddressModel,
  ZipCodeModel,
} from '@/models/address/user_address_model';
import { fullAddressLine, stateNameOf } from '@/models/address/new_address';
import type { Placemark } from '@/platform/geocoder';
import type { Position } from '@/platform/location';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';

import CrosshairIcon from '../../assets/vectors/crosshair.svg';
import NoAddressPicture from '../../assets/vectors/no-address.svg';
import SearchIcon from '../../assets/vectors/search.svg';
import { AppText } from './app_text';
import { useLocationLookup } from './location_lookup';
import { TextFieldWithLabel } from './text_field_with_label';
import { selectableTile } from './selectable_tile';

export { fullAddressLine };

/** The aliases the app itself gives addresses (sent and stored as these English words). */
const aliasKeys: Readonly<Record<string, string>> = {
  Home: 'address.aliases.home',
  Work: 'address.aliases.work',
  Other: 'address.aliases.other',
  Location: 'address.aliases.location',
};

/**
 * An address's alias as shown: the app's own aliases ("Home", "Work",
 * "Other", "Location") in the language shown, any other as it was saved, and
 * `none` ("Address" or "Other") when there is none.
 */
export function aliasText(
  alias: string | null,
  t: (key: string) => string,
  none: 'address' | 'other' = 'address',
): string {
  const saved = alias?.trim() ?? '';
  if (saved === '') return t(`address.aliases.${none}`);
  const key = aliasKeys[saved];
  return key === undefined ? saved : t(key);
}

/**
 * The device's position as an address that is not saved on the backend: ids
 * -1, alias "Location", the place's name and sub-locality as its lines, and
 * the state by name (on iOS the geocoder gives a code, looked up by
 * `stateNameOf`).
 */
export function currentLocationAddress(
  position: Position,
  place: Placemark,
  os: string = Platform.OS,
): UserAddressModel {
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
        state: StateModel.create({ stateName: stateNameOf(place.administrativeArea, os) }),
      }),
    }),
  });
}

/** The alias as saved and as shown (they differ outside English) and the address line hold `text`. */
function matchesSearch(address: UserAddressModel, shownAlias: string, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return `${address.alias ?? ''} ${shownAlias} ${fullAddressLine(address)}`
    .toLowerCase()
    .includes(needle);
}

export interface SelectAddressBottomsheetProps {
  /** The user's saved addresses, in their order. */
  savedAddresses: readonly UserAddressModel[];
  /** The address the owner has chosen now (marked); null or an empty record for none. */
  selectedAddress: UserAddressModel | null;
  onAddressTapped: (address: UserAddressModel) => void;
  /** The device's position was found; the owner applies it at once. */
  onLocationSelected: (address: UserAddressModel) => void;
  /**
   * "Add Address": the owner opens the form for a new address. When the
   * saved list it passes afterwards has grown, its last address is marked.
   */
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
  const { t } = useTexts();
  const [searchText, setSearchText] = useState('');
  const [selectedAddressId, setSelectedAddressId] = useState<number | null>(
    selectedAddress?.savedAddressId ?? null,
  );
  // A list that grew was just added to from this sheet: its last address is marked.
  const [seenAddresses, setSeenAddresses] = useState(savedAddresses);
  if (seenAddresses !== savedAddresses) {
    setSeenAddresses(savedAddresses);
    const added = savedAddresses[savedAddresses.length - 1];
    if (savedAddresses.length > seenAddresses.length && added) {
      setSelectedAddressId(added.savedAddressId);
    }
  }
  const locate = useLocationLookup(({ position, placemark }) =>
    onLocationSelected(currentLocationAddress(position, placemark)),
  );
  const shown = savedAddresses.filter((address) =>
    matchesSearch(address, aliasText(address.alias, t, 'other'), searchText),
  );

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="SelectAddressBottomsheet"
    >
      <TextFieldWithLabel
        hint={t('address.select.search')}
        prefixIcon={SearchIcon}
        onChanged={setSearchText}
        borderRadius={radii.card}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('address.add.useCurrentLocation')}
        onPress={() => void locate.lookUp()}
        style={styles.locationRow}
      >
        <CrosshairIcon width={18} height={18} />
        <AppText style={styles.locationText}>{t('address.add.useCurrentLocation')}</AppText>
      </Pressable>
      {locate.dialog}
      <AppText style={styles.caption}>{t('address.select.savedAddresses')}</AppText>
      {savedAddresses.length === 0 ? (
        <View style={styles.empty}>
          <NoAddressPicture height={160} width="100%" />
          <AppText style={styles.emptyText}>{t('address.select.noSavedAddresses')}</AppText>
        </View>
      ) : (
        shown.map((address, index) => {
          const marked =
            address.savedAddressId !== null && address.savedAddressId === selectedAddressId;
          const alias = aliasText(address.alias, t, 'other');
          const line = fullAddressLine(address);
          return (
            <Pressable
              key={address.savedAddressId ?? `address-${index}`}
              accessibilityRole="radio"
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
        accessibilityLabel={t('address.select.addAddress')}
        onPress={onAddAddress}
        style={styles.add}
      >
        <AppText style={styles.addIcon}>+</AppText>
        <AppText style={styles.addText}>{t('address.select.addAddress')}</AppText>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.l, gap: spacing.m },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 36 },
  locationText: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  caption: textStyle(fontSizes.caption, fontWeights.medium, colors.textGrey),
  empty: { alignItems: 'center', gap: spacing.s },
  emptyText: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  card: { borderRadius: radii.card, padding: spacing.m, gap: spacing.xs },
  cardPlain: { backgroundColor: colors.backgroundGrey },
  cardMarked: selectableTile.chosenNear,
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
