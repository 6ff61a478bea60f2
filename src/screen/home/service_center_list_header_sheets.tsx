import React, { memo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useTexts } from '@/i18n';
import { AddAddressSheet } from '@/screen/address/add_address_sheet';
import { SelectBrand } from '@/screen/add_vehicle/select_brand';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { SelectAddressBottomsheet } from '@/widgets/select_address_bottomsheet';

import type { ServiceCenterListHeaderState } from './service_center_list_header_state';

/** The address and brand sheets of the header; drawn by the page, outside the scrolling list. */
export const ServiceCenterListHeaderSheets = memo(function ServiceCenterListHeaderSheets({
  state,
}: {
  state: ServiceCenterListHeaderState;
}) {
  const { t } = useTexts();
  const { height: screenHeight } = useWindowDimensions();
  const [addingAddress, setAddingAddress] = useState(false);
  return (
    <>
      <CustomBottomSheet
        visible={state.addressSheetOpen}
        height={0.85 * screenHeight}
        title={t('home.header.selectAddress')}
        primaryText={t('home.sheets.apply')}
        onPrimary={() => state.updateAddressButtonClick()}
        secondaryText={t('home.sheets.cancel')}
        onSecondary={state.cancelAddress}
        onClose={state.cancelAddress}
        testID="SelectAddressSheet"
      >
        <SelectAddressBottomsheet
          savedAddresses={state.savedAddresses}
          selectedAddress={state.selectedAddress}
          onAddressTapped={state.setPendingAddress}
          onLocationSelected={(address) => {
            state.setPendingAddress(address);
            state.updateAddressButtonClick(address);
          }}
          onAddAddress={() => setAddingAddress(true)}
        />
      </CustomBottomSheet>
      {/* An added address reaches the list through the cache, the new one last. */}
      <AddAddressSheet visible={addingAddress} onClose={() => setAddingAddress(false)} />
      <CustomBottomSheet
        visible={state.brandSheetOpen}
        height={0.75 * screenHeight}
        title={t('home.header.selectBrand')}
        primaryText={t('home.sheets.apply')}
        onPrimary={state.applyBrand}
        secondaryText={t('home.sheets.cancel')}
        onSecondary={state.cancelBrand}
        tertiaryText={t('home.sheets.clear')}
        onTertiary={state.clearBrand}
        onClose={state.cancelBrand}
        testID="SelectBrandSheet"
      >
        <SelectBrand
          selectedBrand={state.selectedBrand}
          onSelected={state.setPendingBrand}
          isSheet
        />
      </CustomBottomSheet>
    </>
  );
});
