import React, { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { translate, useTexts } from '@/i18n';
import { freshNewAddress, geocodingText, type NewAddress } from '@/models/address/new_address';
import { failureKind, failureText } from '@/network_provider/http_services';
import { useAddAddressMutation } from '@/network_provider/queries/addresses';
import { AnalyticsEvents, logEvent, platform } from '@/platform';
import { draftIdList, draftKeys } from '@/screen/form_drafts';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import {
  closeSnackBarsAbout,
  multiLineInfoSnackBar,
  oneLineInfoSnackBar,
} from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import { AddAddressBottomSheet } from './add_address_bottom_sheet';
import { neededAddressFields, type NeededField } from './address_checks';

export interface AddAddressSheetProps {
  visible: boolean;
  /** The sheet asks to close (close icon, tap outside, back, "Cancel", a save). */
  onClose: () => void;
  /**
   * After a save, once the saved addresses were loaded again into the cache
   * (the new one last): the failure of that reload, null when it loaded.
   */
  onAdded?: (reloadFailure: unknown) => void;
}

/** What the failure snackbars of an address's save are about. */
const addAddressFailure = 'addAddress';

/**
 * The "Add New Address" sheet: the form, and saving what it holds. An address
 * typed by hand (no position) is placed by the forward geocoder first.
 */
export function AddAddressSheet({ visible, onClose, onAdded }: AddAddressSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const { t } = useTexts();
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

  // A save whose answer was lost (or was on its way when the page went) is found in the
  // reloaded list and is not sent again.
  const [sentIds] = useState(() => draftIdList(draftKeys.addAddressSent));
  const add = useAddAddressMutation(sentIds);
  const save = useBusyAction(async ({ alive }) => {
    let address = newAddress.current;
    let reloadFailure: unknown = null;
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
          if (alive()) multiLineInfoSnackBar(translate('address.add.notFound'));
          return;
        }
        address = { ...address, latitude: found.latitude, longitude: found.longitude };
        newAddress.current = address;
      }
      reloadFailure = await add.mutateAsync(address);
    } catch (error) {
      const text = failureText(error);
      logEvent(AnalyticsEvents.addAddressError, { error: text });
      // An ended session signs out by itself.
      if (alive() && failureKind(error) !== 'session') {
        multiLineInfoSnackBar(translate('address.add.failed', { reason: text }), {
          about: addAddressFailure,
        });
      }
      return;
    }
    // An earlier try's failure still to be told is old news now.
    closeSnackBarsAbout(addAddressFailure);
    if (alive()) {
      close();
      oneLineInfoSnackBar(translate('address.add.added'));
    }
    logEvent(AnalyticsEvents.addressAdded);
    newAddress.current = freshNewAddress();
    if (alive()) onAdded?.(reloadFailure);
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
      title={t('address.add.title')}
      primaryText={t('address.add.save')}
      onPrimary={() => void save.run()}
      primaryBusy={save.busy}
      secondaryText={t('address.add.cancel')}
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
