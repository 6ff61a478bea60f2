/*
 * Draws a booking wizard from the state of one hook and hands the user's actions back to it; the
 * component keeps no state of its own. The hook's page number picks the body, the label of the
 * forward button and the step shown in the title bar. The first two pages also get the dispatch
 * function to change the booking, while the summary only gets the booking to read. The back arrow
 * does not leave at once: it opens a sheet whose primary button leaves.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import { AnalyticsEvents } from '@/platform';
import type { ScreenProps } from '@/screen/navigation';
import { colors, spacing } from '@/theme';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState } from '@/widgets/load_state';
import { Screen } from '@/widgets/screen';
import { TitleAppBar } from '@/widgets/title_app_bar';
import { useScreenEvent } from '@/widgets/use_screen_event';

import { AddRequestDetailsPage } from './add_request_details_page';
import { CancelRequestBottomsheet } from './cancel_request_bottomsheet';
import { OtherIssueDetailsPage } from './other_issue_details_page';
import { RecheckBookingPage } from './recheck_booking_page';
import { StepIndicator } from './step_indicator';
import { wizardAppBar } from './wizard_app_bar';
import { lastPage, useBookServiceState } from './use_book_service_state';

/**
 * The book-service wizard: request details, other issues, then the summary
 * whose "Request Service" sends the booking. The booking lives in a reducer;
 * every page reads and writes the same record, so no choice is lost between pages.
 */ export function BookServiceScreen(props: ScreenProps<'BookServiceScreen'>) {
  useScreenEvent(AnalyticsEvents.bookServiceScreen);
  const { t } = useTexts();
  const state = useBookServiceState(props);
  const { booking, dispatch, currentPage, ready, sending } = state;

  // As long as carsLoad is set it wins over every page, so the load state shows whatever
  // currentPage is. The last branch is a catch-all: any page number other than 0 or 1 draws the
  // summary.
  const page = state.carsLoad ? (
    <LoadState {...state.carsLoad}>{null}</LoadState>
  ) : currentPage === 0 ? (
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

  // The key remounts the body on each page change, so what a page keeps in its own state is gone
  // after a move; whatever must survive belongs in the booking. Closing the sheet counts as
  // staying, since onSecondary and onClose share one handler.
  return (
    <Screen testID="BookServiceScreen" backgroundColor={colors.white} keyboard>
      <TitleAppBar
        title={t('book_service.title')}
        onBack={state.openCancel}
        {...wizardAppBar}
        end={<StepIndicator currentPage={currentPage} />}
        style={styles.appBar}
      />
      <View style={styles.body}>
        <React.Fragment key={currentPage}>{page}</React.Fragment>
        <View style={styles.bottomBar} testID="WizardBottomBar">
          <Button
            label={t('book_service.buttons.previous')}
            variant="outlined"
            disabled={currentPage === 0}
            onPress={state.previousPage}
            height={44}
            style={styles.previous}
          />
          <Button
            label={t(
              currentPage === lastPage
                ? 'book_service.buttons.request'
                : 'book_service.buttons.next',
            )}
            disabled={!ready}
            busy={sending.busy || state.checkingSent}
            onPress={state.nextPage}
            height={44}
            style={styles.next}
          />
        </View>
      </View>
      <CustomBottomSheet
        visible={state.cancelOpen}
        height={314}
        title={t('book_service.cancel.title')}
        titleColor={colors.danger}
        primaryText={t('book_service.cancel.confirm')}
        primaryColor={colors.danger}
        onPrimary={state.leave}
        secondaryText={t('book_service.cancel.stay')}
        onSecondary={state.closeCancel}
        onClose={state.closeCancel}
        testID="CancelRequestSheet"
      >
        <CancelRequestBottomsheet />
      </CustomBottomSheet>
    </Screen>
  );
}

/**
 * The bottom bar is positioned absolutely and drawn after the page, so it covers the lowest 74
 * points of the body and takes no room in the layout. The buttons split the free width 4 to 6: 300
 * points left after padding and gap give 120 and 180.
 */
const styles = StyleSheet.create({
  appBar: { borderBottomWidth: 1, borderBottomColor: colors.backgroundGrey },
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
