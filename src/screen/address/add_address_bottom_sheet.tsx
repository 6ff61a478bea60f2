import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { freshNewAddress, stateNameOf, type NewAddress } from '@/models/address/new_address';
import type { StateDataModel } from '@/models/address/state_data_model';
import { useStates } from '@/network_provider/queries/addresses';
import { draftKeys } from '@/screen/form_drafts';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { DropdownWithLabel } from '@/widgets/dropdown_with_label';
import { fieldStyles } from '@/widgets/field_styles';
import { digitsOnly, lengthLimit, type InputFilter } from '@/widgets/input_filters';
import { LoadState, queryLoadState } from '@/widgets/load_state';
import { useLocationLookup, type CurrentPlace } from '@/widgets/location_lookup';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { draftText, readDraft, useFormDraft, type DraftFields } from '@/widgets/use_form_draft';
import { fieldLimits } from '@/utils/field_limits';

import CrosshairIcon from '../../../assets/vectors/crosshair.svg';
import FlagIcon from '../../../assets/vectors/flag.svg';
import HouseIcon from '../../../assets/vectors/house.svg';
import WorkIcon from '../../../assets/vectors/work.svg';
import { neededFieldTexts, type NeededField } from './address_checks';

export const addAddressTexts = {
  useCurrentLocation: 'Use my current location',
  pinCode: 'Pin Code',
  state: 'State',
  city: 'Town / City',
  flat: 'Flat, House No., Building, Company',
  area: 'Area, Street, Sector, Village',
  landmark: 'Landmark',
  landmarkHint: 'E.g.: near Apollo Hospital',
  addressType: 'Address Type',
} as const;

const pinFilters: readonly InputFilter[] = [digitsOnly, lengthLimit(6)];
/** Address lines keep "/" and "\" ("4/2" is a common flat number). */
const addressFilters: readonly InputFilter[] = [];

/** A placemark name that says nothing: the flat field stays empty. */
const unnamedRoad = 'Unnamed Road';

const aliasChips: readonly { alias: string; Icon: React.FC<SvgProps> }[] = [
  { alias: 'Home', Icon: HouseIcon },
  { alias: 'Work', Icon: WorkIcon },
  { alias: 'Other', Icon: FlagIcon },
];

export interface AddAddressBottomSheetProps {
  /** Receives the whole address after every change. */
  onAddressChanged: (address: NewAddress) => void;
  /** The typed fields to mark as still needed (after a save that could not be sent). */
  needed?: readonly NeededField[];
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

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

function draftName(draft: DraftFields | null, name: string): string | null {
  const value = draft?.[name];
  return typeof value === 'string' ? value : null;
}

/** The first state of the list with exactly this name. */
function stateNamed(states: readonly StateDataModel[], name: string): StateDataModel | undefined {
  return states.find((state) => state.stateName === name);
}

/**
 * The form of a new address: pin code, state, city, flat, area, landmark and
 * the address type, filled by hand or from the device's current position.
 * It saves nothing; every change hands the whole address to its owner.
 */
export function AddAddressBottomSheet({
  onAddressChanged,
  needed = [],
}: AddAddressBottomSheetProps) {
  const statesQuery = useStates();
  const loadedStates = statesQuery.data;
  const states = useMemo(() => loadedStates ?? [], [loadedStates]);

  // What was typed before a reload comes back.
  const [draft] = useState(() => readDraft(draftKeys.addAddress));
  const address = useRef<NewAddress>(newAddressFromDraft(draft?.address));
  // The address as of the last change, for the draft (the ref is not read while drawing).
  const [kept, keep] = useState<NewAddress>(() => newAddressFromDraft(draft?.address));
  const [selectedAlias, setSelectedAlias] = useState(() => draftText(draft, 'selectedAlias'));
  const [pickedStateName, setPickedStateName] = useState(() => draftName(draft, 'pickedState'));
  /** The state named by the last location lookup, chosen once the list has it. */
  const [placeStateName, setPlaceStateName] = useState(() => draftName(draft, 'placeState'));
  const pinCode = useTextController(draftText(draft, 'pinCode'));
  const city = useTextController(draftText(draft, 'city'));
  const flat = useTextController(draftText(draft, 'flat'));
  const area = useTextController(draftText(draft, 'area'));
  const landmark = useTextController(draftText(draft, 'landmark'));
  const keyboardHeight = useKeyboardHeight();
  useFormDraft(draftKeys.addAddress, {
    address: kept,
    selectedAlias,
    pickedState: pickedStateName,
    placeState: placeStateName,
    pinCode: useControllerText(pinCode),
    city: useControllerText(city),
    flat: useControllerText(flat),
    area: useControllerText(area),
    landmark: useControllerText(landmark),
  });
  // The owner holds the restored address as well.
  useEffect(() => {
    if (draft) onAddressChanged(address.current);
    // Once, for the draft the form opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const neededText = (field: NeededField) =>
    needed.includes(field) ? neededFieldTexts[field] : undefined;

  const change = (patch: Partial<NewAddress>) => {
    address.current = Object.freeze({ ...address.current, ...patch });
    keep(address.current);
    onAddressChanged(address.current);
  };

  const fillFromPlace = ({ position, placemark }: CurrentPlace) => {
    const postalCode = placemark.postalCode ?? '';
    const locality = placemark.locality ?? '';
    const name = placemark.name ?? '';
    const lineA = name === unnamedRoad ? '' : name;
    const lineB = placemark.subLocality ?? '';
    pinCode.setText(postalCode);
    city.setText(locality);
    flat.setText(lineA);
    area.setText(lineB);
    const stateName = stateNameOf(placemark.administrativeArea, Platform.OS);
    const stateId = stateNamed(states, stateName)?.stateId ?? null;
    setPlaceStateName(stateName);
    setPickedStateName(null);
    change({
      zipCode: /^[0-9]+$/.test(postalCode.trim()) ? Number(postalCode.trim()) : null,
      latitude: position.latitude,
      longitude: position.longitude,
      cityName: locality,
      addressLineA: lineA,
      addressLineB: lineB,
      stateId,
    });
  };
  const location = useLocationLookup(fillFromPlace);

  // A lookup made before the list arrived (slow, or loaded again after a failure) chooses its
  // state when the list comes, unless the user has picked one meanwhile.
  useEffect(() => {
    if (placeStateName === null || pickedStateName !== null) return;
    const stateId = stateNamed(states, placeStateName)?.stateId ?? null;
    if (stateId === null || address.current.stateId === stateId) return;
    address.current = Object.freeze({ ...address.current, stateId });
    keep(address.current);
    onAddressChanged(address.current);
  }, [states, placeStateName, pickedStateName, onAddressChanged]);

  // The picked state, else the one the last lookup found in the list.
  const shownStateName =
    pickedStateName ??
    (placeStateName === null ? undefined : stateNamed(states, placeStateName)?.stateName) ??
    '';

  const tapChip = (alias: string) => {
    setSelectedAlias((current) => (current === alias ? '' : alias));
    change({ alias });
  };

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AddAddressBottomSheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={addAddressTexts.useCurrentLocation}
        onPress={() => void location.lookUp()}
        style={styles.locationRow}
      >
        <CrosshairIcon width={18} height={18} />
        <AppText style={styles.locationText}>{addAddressTexts.useCurrentLocation}</AppText>
      </Pressable>
      <TextFieldWithLabel
        label={addAddressTexts.pinCode}
        controller={pinCode}
        keyboardType="number-pad"
        inputFormatters={pinFilters}
        errorText={neededText('zipCode')}
        onChanged={(text) => change({ zipCode: text === '' ? null : Number(text) })}
      />
      {loadedStates ? (
        <DropdownWithLabel
          label={addAddressTexts.state}
          value={shownStateName}
          items={states.map((state) => state.stateName ?? '')}
          onChanged={(name) => {
            setPickedStateName(name);
            change({ stateId: stateNamed(states, name)?.stateId ?? null });
          }}
        />
      ) : (
        // Until the list has loaded: its progress, or its failure with "Try again".
        <View testID="StatesLoadState">
          <AppText style={fieldStyles.label}>{addAddressTexts.state}</AppText>
          <LoadState {...queryLoadState(statesQuery)} style={styles.statesProgress}>
            {null}
          </LoadState>
        </View>
      )}
      <TextFieldWithLabel
        label={addAddressTexts.city}
        controller={city}
        errorText={neededText('cityName')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.city}
        onChanged={(text) => change({ cityName: text })}
      />
      <TextFieldWithLabel
        label={addAddressTexts.flat}
        controller={flat}
        errorText={neededText('addressLineA')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.addressLine}
        onChanged={(text) => change({ addressLineA: text })}
      />
      <TextFieldWithLabel
        label={addAddressTexts.area}
        controller={area}
        errorText={neededText('addressLineB')}
        textCapitalization="words"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.addressLine}
        onChanged={(text) => change({ addressLineB: text })}
      />
      <TextFieldWithLabel
        label={addAddressTexts.landmark}
        hint={addAddressTexts.landmarkHint}
        controller={landmark}
        textCapitalization="sentences"
        inputFormatters={addressFilters}
        maxLength={fieldLimits.landmark}
        onChanged={(text) => change({ areaCode: text === '' ? ' ' : text })}
      />
      <AppText style={styles.caption}>{addAddressTexts.addressType}</AppText>
      <View style={styles.chips}>
        {aliasChips.map(({ alias, Icon }) => {
          const chosen = selectedAlias === alias;
          const tint = chosen ? colors.white : colors.textGrey;
          return (
            <Pressable
              key={alias}
              accessibilityRole="button"
              accessibilityLabel={alias}
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              onPress={() => tapChip(alias)}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
              testID={chosen ? 'AliasChipChosen' : 'AliasChip'}
            >
              <Icon width={16} height={16} color={tint} fill={tint} />
              <AppText style={chosen ? styles.chipTextChosen : styles.chipText}>{alias}</AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: keyboardHeight }} />
      {location.dialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.l, gap: spacing.m },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 36 },
  locationText: textStyle(fontSizes.body, fontWeights.medium, colors.linkBlue),
  caption: textStyle(fontSizes.body, fontWeights.medium, colors.navy),
  statesProgress: { flex: 0, paddingVertical: spacing.m },
  chips: { flexDirection: 'row', gap: spacing.s },
  chip: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.m,
    borderRadius: radii.chip,
  },
  chipPlain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outline },
  chipChosen: {
    backgroundColor: colors.navy,
    shadowColor: colors.navy,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  chipText: textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
  chipTextChosen: textStyle(fontSizes.body, fontWeights.medium, colors.white),
});
