import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { CancelRequestBottomsheet } from '@/screen/book_service/cancel_request_bottomsheet';
import type { ScreenProps } from '@/screen/navigation';
import { colors, spacing, useContentDimensions } from '@/theme';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { BookingActions } from './booking_actions';
import { BookingDetailsHeader } from './booking_details_header';
import { Sections } from './booking_details_sections';
import { useBookingDetailsState } from './use_booking_details_state';

/** One service request: car, status timeline, handover, requests, invoice, advisor and centre. */
export function BookingDetailsScreen(props: ScreenProps<'BookingDetailsScreen'>) {
  const { width } = useContentDimensions();
  const { t } = useTexts();
  useScreenEvent(AnalyticsEvents.bookingDetailsScreen);
  const state = useBookingDetailsState(props);
  const { bookingDetails, status, cancelled } = state;

  return (
    <Screen testID="BookingDetailsScreen" backgroundColor={colors.backgroundLight}>
      <BookingDetailsHeader
        onBack={state.goBack}
        isAtTop={state.isAtTop}
        bookedOn={state.bookedOn}
        typeOfService={state.typeOfService}
      />
      <LoadState loading={state.loading} error={state.loadError} onRetry={state.retry}>
        {() =>
          bookingDetails ? (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={styles.list}
              onScroll={state.onScroll}
              scrollEventThrottle={32}
            >
              <Sections
                d={bookingDetails}
                status={status}
                cancelled={cancelled}
                width={width}
                progressLog={state.progressLog}
                progressLoad={state.progressLoad}
                onCampaign={state.openCampaign}
              />
              <BookingActions
                details={bookingDetails}
                status={status}
                cancelled={cancelled}
                givenFeedback={state.givenFeedback}
                feedbackBusy={state.feedback.busy}
                onCancel={state.openCancelSheet}
                onFeedback={() => void state.feedback.run()}
                onHelp={state.openFaq}
              />
            </ScrollView>
          ) : null
        }
      </LoadState>
      <CustomBottomSheet
        visible={state.cancelSheet}
        height={320}
        title={t('booking_details.cancelSheet.title')}
        titleColor={colors.dangerAlt}
        primaryText={t('booking_details.cancelSheet.yes')}
        primaryColor={colors.dangerAlt}
        secondaryText={t('booking_details.cancelSheet.no')}
        onPrimary={state.confirmCancel}
        onSecondary={state.closeCancelSheet}
        onClose={state.closeCancelSheet}
        testID="CancelRequestSheet"
      >
        <CancelRequestBottomsheet />
      </CustomBottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
});
