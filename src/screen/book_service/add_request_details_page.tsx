/*
 * Draws the first page of the booking wizard as one scrolling form. The choices live in the
 * `booking` passed in, not here: sections show it and report changes, either by dispatching an
 * action or through handlers from `useRequestDetailsState`, which also supplies the lists,
 * selected indexes and load states. Only the odometer and coupon texts have controllers of their
 * own, started from the booking. The page therefore shows earlier choices again when the user
 * comes back to it.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { digitsOnly, lengthLimit } from '@/widgets/input_filters';
import { OdometerWarning } from '@/widgets/odometer_warning';
import { SelectServiceDate } from '@/widgets/select_service_date';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { useTextController } from '@/widgets/text_controller';

import { odometerMaxDigits, odometerOf } from './booking_state';
import { AdvisorChoiceSection, CarChoiceSection, CentreChoiceSection } from './choice_lists';
import { HandoverSection, ServiceTypeSection } from './handover_choices';
import { OffersSection } from './offers_section';
import { requestStyles, SectionTitle } from './request_details_parts';
import type { AddRequestDetailsPageProps } from './request_details_props';
import { useRequestDetailsState } from './use_request_details_state';

export type { AddRequestDetailsPageProps } from './request_details_props';

/**
 * Order matters: letters are dropped before the length is cut. With a limit of seven,
 * "12a34567890" becomes "1234567890" and then "1234567"; cutting first would leave "12a3456" and
 * so only six digits. The list is built once, outside the component, so each render passes the
 * same array.
 */
const odometerFilters = [digitsOnly, lengthLimit(odometerMaxDigits)];

/**
 * Page 0 of the wizard: car, service centre, advisor, day, service type,
 * odometer reading, car handover and offer code, each written into the booking.
 */
export function AddRequestDetailsPage(props: AddRequestDetailsPageProps) {
  // `booking` is read and never changed here. An edit goes out as an action, and the new value
  // comes back through the props.
  const { booking, dispatch } = props;
  const { t } = useTexts();
  const state = useRequestDetailsState(props);
  // Starts from the booked reading so that returning to the page shows it. Null becomes an empty
  // field, while a reading of 0 is shown as "0", which a plain truthiness test would lose. Typing
  // then goes both ways: the controller keeps the text, and `onChanged` dispatches the parsed
  // number.
  const odometer = useTextController(
    booking.odometerReading === null ? '' : String(booking.odometerReading),
  );
  // The offer text starts with a code the booking already carries, as when the wizard is opened
  // from a campaign. `OffersSection` gets this controller as well as the booking's own code.
  const coupon = useTextController(booking.campaignCode ?? '');

  // Taps are set to "handled" so that a tile or button pressed while the number pad is open reacts
  // to that first tap, instead of the tap only closing the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="AddRequestDetailsPage"
    >
      <CarChoiceSection
        vehicles={state.vehicles}
        selectedIndex={state.vehicleIndex}
        onVehicle={state.onVehicle}
      />
      <CentreChoiceSection
        centers={state.serviceCenters}
        selectedIndex={state.centerIndex}
        scrollToChoice={state.centerLoaded}
        onCenter={state.centerFixed ? undefined : state.onCenter}
        load={state.centersLoad}
        noMake={state.makeId === null}
        noCenters={state.noCenters}
      />
      <AdvisorChoiceSection
        advisors={state.advisors}
        selectedIndex={state.advisorIndex}
        selectedId={state.selectedAdvisorId}
        scrollToChoice={state.centerLoaded}
        onAdvisor={(advisor) => dispatch({ type: 'advisor', advisor })}
        load={state.advisorsLoad}
        isEmpty={state.advisorsEmpty}
        noCenters={state.noCenters}
      />

      <SectionTitle>{t('book_service.details.serviceDate')}</SectionTitle>
      <View style={styles.calendar}>
        <SelectServiceDate
          initialDate={booking.dateForService}
          onDateSelected={(dateForService) => dispatch({ type: 'date', dateForService })}
        />
      </View>

      <ServiceTypeSection
        typeOfService={booking.typeOfService}
        onServiceType={(typeOfService) => dispatch({ type: 'serviceType', typeOfService })}
      />

      <SectionTitle>{t('book_service.details.odometer')}</SectionTitle>
      <View style={requestStyles.inset}>
        <TextFieldWithLabel
          hint={t('book_service.details.odometer')}
          controller={odometer}
          keyboardType="number-pad"
          inputFormatters={odometerFilters}
          onChanged={(text) => dispatch({ type: 'odometer', odometerReading: odometerOf(text) })}
          suffix={<AppText style={styles.kms}>{t('book_service.details.kms')}</AppText>}
          testID="OdometerField"
        />
        <OdometerWarning
          controller={odometer}
          lastReading={state.selectedVehicle?.odometerReading}
        />
      </View>

      <HandoverSection
        pickUp={booking.pickUpRequired ?? false}
        drop={booking.dropRequired ?? false}
        onSelf={() => dispatch({ type: 'self' })}
        onTogglePickUp={() => dispatch({ type: 'togglePickUp' })}
        onToggleDrop={() => dispatch({ type: 'toggleDrop' })}
      />

      <OffersSection
        coupon={coupon}
        campaignCode={booking.campaignCode ?? ''}
        serviceCenter={booking.serviceCenter}
        vehicleOwnership={state.selectedVehicle}
        onOffer={(campaignCode) => dispatch({ type: 'offer', campaignCode })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: spacing.l },
  calendar: { paddingHorizontal: 35 },
  kms: textStyle(fontSizes.field, fontWeights.regular, colors.navyHalf),
});
