import React, { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { UserAddressModel } from '@/models/address/user_address_model';
import { freshNewAddress, geocodingText, type NewAddress } from '@/models/address/new_address';
import { UserLocationsX } from '@/models/dependencies/stores';
import { AddressServices } from '@/network_provider/address_services';
import { failureKind, failureText } from '@/network_provider/http_services';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { draftKeys } from '@/screen/form_drafts';
import { updateSavedAddresses } from '@/utils/update_data';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { multiLineInfoSnackBar, oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import { AddAddressBottomSheet } from './add_address_bottom_sheet';
import { neededAddressFields, type NeededField } from './address_checks';

export const addAddressSheetTexts = {
  title: 'Add New Address',
  save: 'Save Address',
  cancel: 'Cancel',
  added: 'Address added successfully',
  failed: 'Failed to add address\n',
  notFound: 'Could not find this address on the map. Check the pin code and city.',
} as const;

export interface AddAddressSheetProps {
  visible: boolean;
  /** The sheet asks to close (close icon, tap outside, back, "Cancel", a save). */
  onClose: () => void;
  /**
   * After a save: the saved addresses as refreshed, the new one last, and the
   * failure of that refresh (null when the list was loaded).
   */
  onAdded: (addresses: readonly UserAddressModel[], reloadFailure: unknown) => void;
}

/**
 * The "Add New Address" sheet: the form, and saving what it holds. An address
 * typed by hand (no position) is placed by the forward geocoder first.
 */
export function AddAddressSheet({ visible, onClose, onAdded }: AddAddressSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const newAddress = useRef<NewAddress>(freshNewAddress());
  /**
   * The typed fields still empty, marked in the form once a save found any (null before), and
   * followed as the user fills them.
   */
  const [needed, setNeeded] = useState<readonly NeededField[] | null>(null);
  // The form opens empty each time (or with its draft after a reload, which it hands over), so
  // what the owner holds is emptied when it closes, and a closed form's draft is gone.
  useEffect(() => {
    if (visible) return;
    newAddress.current = freshNewAddress();
    platform().drafts.remove(draftKeys.addAddress);
  }, [visible]);
  const close = () => {
    setNeeded(null);
    onClose();
  };

  const save = useBusyAction(async ({ alive }) => {
    let address = newAddress.current;
    // Nothing is sent while a typed field is empty; the form says which.
    const empty = neededAddressFields(address);
    if (empty.length > 0) {
      setNeeded(empty);
      return;
    }
    try {
      if (address.latitude === null || address.longitude === null) {
        const positions = await platform().geocoder.positionsFromAddress(geocodingText(address));
        const found = positions[0];
        if (!found) {
          if (alive()) multiLineInfoSnackBar(addAddressSheetTexts.notFound);
          return;
        }
        address = { ...address, latitude: found.latitude, longitude: found.longitude };
        newAddress.current = address;
      }
      await AddressServices.singleton.addAddress(address);
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.addAddressError, { error: text });
      // An ended session signs out by itself.
      if (alive() && failureKind(error) !== 'session') {
        multiLineInfoSnackBar(`${addAddressSheetTexts.failed}${text}`);
      }
      return;
    }
    if (alive()) {
      close();
      oneLineInfoSnackBar(addAddressSheetTexts.added);
    }
    const reloadFailure = await updateSavedAddresses();
    logEvent(AnalyticsEvents.addressAdded);
    newAddress.current = freshNewAddress();
    if (alive()) onAdded(UserLocationsX.list(), reloadFailure);
  });

  const cancel = () => {
    newAddress.current = freshNewAddress();
    close();
  };

  return (
    <CustomBottomSheet
      visible={visible}
      onClose={close}
      height={0.85 * screenHeight}
      title={addAddressSheetTexts.title}
      primaryText={addAddressSheetTexts.save}
      onPrimary={() => void save.run()}
      primaryBusy={save.busy}
      secondaryText={addAddressSheetTexts.cancel}
      onSecondary={cancel}
      secondaryEnabled={!save.busy}
      testID="AddAddressSheet"
    >
      <AddAddressBottomSheet
        needed={needed ?? undefined}
        onAddressChanged={(address) => {
          newAddress.current = address;
          if (needed !== null) setNeeded(neededAddressFields(address));
        }}
      />
    </CustomBottomSheet>
  );
}
