import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AnalyticsEvents } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { Screen } from '@/widgets/screen';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { AddRequestDetailsPage } from './add_request_details_page';
import { CancelRequestBottomsheet } from './cancel_request_bottomsheet';
import { OtherIssueDetailsPage } from './other_issue_details_page';
import { RecheckBookingPage } from './recheck_booking_page';
import { StepIndicator } from './step_indicator';
import { lastPage, useBookServiceState } from './use_book_service_state';

export function BackArrow({ color = colors.textGrey }: { color?: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19 12H5M11 18l-6-6 6-6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The book-service wizard: request details, other issues, then the summary
 * whose "Request Service" sends the booking. The booking lives in a reducer;
 * every page reads and writes the same record, so no choice is lost between pages.
 */ export function BookServiceScreen(props: ScreenProps<'BookServiceScreen'>) {
  useScreenEvent(AnalyticsEvents.bookServiceScreen);
  const state = useBookServiceState(props);
  const { booking, dispatch, currentPage, ready, sending } = state;

  const page =
    currentPage === 0 ? (
      <AddRequestDetailsPage
        booking={booking}
        dispatch={dispatch}
        isVehiclePreselected={state.isVehiclePreselected}
        isServiceCenterPreselected={state.isServiceCenterPreselected}
        presetCenter={state.presetCenter}
      />
    ) : currentPage === 1 ? (
      <OtherIssueDetailsPage booking={booking} dispatch={dispatch} />
    ) : (
      <RecheckBookingPage booking={booking} />
    );

  return (
    <Screen testID="BookServiceScreen" backgroundColor={colors.white} keyboard>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={state.openCancel}
          hitSlop={10}
          style={styles.backButton}
        >
          <BackArrow />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          Request Service
        </AppText>
        <StepIndicator currentPage={currentPage} />
      </View>
      <View style={styles.body}>
        <React.Fragment key={currentPage}>{page}</React.Fragment>
        <View style={styles.bottomBar} testID="WizardBottomBar">
          <Button
            label="Previous"
            variant="outlined"
            disabled={currentPage === 0}
            onPress={state.previousPage}
            height={44}
            style={styles.previous}
          />
          <Button
            label={currentPage === lastPage ? 'Request Service' : 'Next'}
            disabled={!ready}
            busy={sending.busy}
            onPress={state.nextPage}
            height={44}
            style={styles.next}
          />
        </View>
      </View>
      <CustomBottomSheet
        visible={state.cancelOpen}
        height={314}
        title="Cancel Service Request?"
        titleColor={colors.danger}
        primaryText="Yes, Cancel Request"
        primaryColor={colors.danger}
        onPrimary={state.leave}
        secondaryText="No, Go Back"
        onSecondary={state.closeCancel}
        onClose={state.closeCancel}
        testID="CancelRequestSheet"
      >
        <CancelRequestBottomsheet />
      </CustomBottomSheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.ml,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.backgroundGrey,
  },
  backButton: { padding: spacing.xs, marginRight: spacing.s },
  title: { ...textStyle(fontSizes.title, fontWeights.regular, colors.navy), flex: 1 },
  body: { flex: 1 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 74,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    gap: spacing.l,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.greyWash,
  },
  previous: { flex: 4 },
  next: { flex: 6 },
});
