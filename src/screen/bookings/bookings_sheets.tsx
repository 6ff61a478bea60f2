import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useTexts } from '@/i18n';
import { colors } from '@/theme';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { ModalSheet } from '@/widgets/modal_sheet';
import { SelectVehicle } from '@/widgets/select_vehicle';

import { FilterBookingsBottomSheet, filterSheetHeight } from './filter_bookings_bottom_sheet';
import type { BookingsPageState } from './use_bookings_page_state';

type CarState = Pick<
  BookingsPageState,
  'vehicles' | 'selectedVehicleIndex' | 'chooseCar' | 'applyCarChoice' | 'dropCarChoice'
>;

export interface CarChooserSheetProps {
  visible: boolean;
  state: CarState;
  onClose: () => void;
}

/** "Select Vehicle": the car tapped is shown only after "Select"; "Back" forgets the tap. */
export function CarChooserSheet({ visible, state, onClose }: CarChooserSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const { t } = useTexts();
  return (
    <CustomBottomSheet
      visible={visible}
      height={0.75 * screenHeight}
      title={t('bookings.carChooser.title')}
      titleColor={colors.navy}
      primaryText={t('bookings.carChooser.select')}
      primaryColor={colors.accent}
      secondaryText={t('bookings.carChooser.back')}
      onPrimary={() => {
        state.applyCarChoice();
        onClose();
      }}
      onSecondary={() => {
        state.dropCarChoice();
        onClose();
      }}
      onClose={onClose}
      testID="CarChooserSheet"
    >
      <SelectVehicle
        vehicles={state.vehicles}
        selectedIndex={state.selectedVehicleIndex}
        onSelect={state.chooseCar}
      />
    </CustomBottomSheet>
  );
}

export interface FilterSheetProps {
  visible: boolean;
  state: Pick<BookingsPageState, 'filter' | 'updateFilterPojo'>;
  onClose: () => void;
}

/** The past-bookings filter in its sheet. */
export function FilterSheet({ visible, state, onClose }: FilterSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      height={filterSheetHeight}
      onClose={onClose}
      testID="FilterBookingsSheet"
    >
      <FilterBookingsBottomSheet
        filter={state.filter}
        onApply={state.updateFilterPojo}
        onClose={onClose}
      />
    </ModalSheet>
  );
}
