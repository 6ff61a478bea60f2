import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { useTexts } from '@/i18n';
import type { NewAddress } from '@/models/address/new_address';
import { useStates } from '@/network_provider/queries/addresses';
import { draftKeys } from '@/screen/form_drafts';
import { useLocationLookup, type CurrentPlace } from '@/widgets/location_lookup';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { draftText, readDraft, useFormDraft } from '@/widgets/use_form_draft';

import { draftName, newAddressFromDraft, placeFill, stateNamed } from './address_form_logic';
import { neededFieldKeys, type NeededField } from './address_checks';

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

/**
 * The new address form's state: the fields (kept as a draft through a reload), the states
 * list, the chosen state and type, and the fill from the device's position. Every change
 * hands the whole address to the owner.
 */
export function useAddAddressState({ onAddressChanged, needed = [] }: AddAddressBottomSheetProps) {
  const { t } = useTexts();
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
    needed.includes(field) ? t(neededFieldKeys[field]) : undefined;

  const change = (patch: Partial<NewAddress>) => {
    address.current = Object.freeze({ ...address.current, ...patch });
    keep(address.current);
    onAddressChanged(address.current);
  };

  const fillFromPlace = (place: CurrentPlace) => {
    const fill = placeFill(place, states, Platform.OS);
    pinCode.setText(fill.pinCode);
    city.setText(fill.city);
    flat.setText(fill.flat);
    area.setText(fill.area);
    setPlaceStateName(fill.stateName);
    setPickedStateName(null);
    change(fill.patch);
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

  return {
    statesQuery,
    loadedStates,
    states,
    pinCode,
    city,
    flat,
    area,
    landmark,
    keyboardHeight,
    neededText,
    change,
    location,
    shownStateName,
    pickState: (name: string) => {
      setPickedStateName(name);
      change({ stateId: stateNamed(states, name)?.stateId ?? null });
    },
    selectedAlias,
    tapChip,
  };
}
