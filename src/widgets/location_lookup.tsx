import React, { useCallback, useEffect, useRef } from 'react';

import { useTexts } from '@/i18n';
import { platform } from '@/platform';
import type { Placemark } from '@/platform/geocoder';
import type { Position } from '@/platform/location';

import { ProgressDialog } from './progress_dialog';
import { oneLineInfoSnackBar } from './snack_bar_queue';
import { useBusyAction } from './use_busy_action';

/** The catalogue keys of the lookup's texts. */
export const locationTextKeys = {
  fetching: 'address.location.fetching',
  servicesDisabled: 'address.location.servicesDisabled',
  permissionDenied: 'address.location.permissionDenied',
  permissionDeniedForever: 'address.location.permissionDeniedForever',
  failed: 'address.location.failed',
} as const;

/** A placemark with every field missing. */
export const emptyPlacemark: Placemark = Object.freeze({
  name: null,
  street: null,
  subLocality: null,
  locality: null,
  subAdministrativeArea: null,
  administrativeArea: null,
  postalCode: null,
  country: null,
});

/**
 * The location permission sequence: the service must be on; a denied
 * permission is asked for once; a permission denied for good is not asked.
 * Resolves with the catalogue key of the text to show when the position
 * cannot be read, or null.
 */
export async function locationRefusal(): Promise<string | null> {
  const location = platform().location;
  if (!(await location.isServiceEnabled())) return locationTextKeys.servicesDisabled;
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return locationTextKeys.permissionDenied;
  }
  if (permission === 'deniedForever') return locationTextKeys.permissionDeniedForever;
  return null;
}

export interface CurrentPlace {
  position: Position;
  /** The first placemark at the position (every field missing when none was found). */
  placemark: Placemark;
}

export interface LocationLookup {
  /** True while the "Fetching location..." dialog is shown. */
  fetching: boolean;
  /**
   * Runs the permission sequence, reads the position and asks the reverse
   * geocoder for its place, with the dialog shown meanwhile. A refusal or a
   * failure closes the dialog and shows its snackbar; `onFound` then is not
   * called. A second call while one runs does nothing.
   */
  lookUp(): Promise<void>;
  /** The "Fetching location..." dialog; render it once in the owner. */
  dialog: React.ReactElement;
}

/** "Use my current location", shared by the address chooser and the add-address form. */
export function useLocationLookup(onFound: (place: CurrentPlace) => void): LocationLookup {
  const { t } = useTexts();
  // The texts in the language shown when the answer comes, not when the lookup began.
  const latestT = useRef(t);
  // The owner's latest callback: what it knows (the states list) may have loaded meanwhile.
  const latestOnFound = useRef(onFound);
  useEffect(() => {
    latestOnFound.current = onFound;
    latestT.current = t;
  });
  const { busy, run } = useBusyAction(async ({ alive }) => {
    let found: CurrentPlace;
    try {
      const refusal = await locationRefusal();
      if (refusal !== null) {
        if (alive()) oneLineInfoSnackBar(latestT.current(refusal));
        return;
      }
      const position = await platform().location.currentPosition();
      const places = await platform().geocoder.placemarksFromPosition(position);
      found = { position, placemark: { ...emptyPlacemark, ...places[0] } };
    } catch {
      if (alive()) oneLineInfoSnackBar(latestT.current(locationTextKeys.failed));
      return;
    }
    if (alive()) latestOnFound.current(found);
  });
  const lookUp = useCallback(() => run(), [run]);
  return {
    fetching: busy,
    lookUp,
    dialog: <ProgressDialog visible={busy} text={t(locationTextKeys.fetching)} />,
  };
}
