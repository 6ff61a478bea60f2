import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/i18n';
import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { RootStackParamList } from '@/screen/navigation';
import { colors } from '@/theme';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';

import { BookingsHeader, collapsedHeader, expandedHeader } from './bookings_header';
import { BookingsList } from './bookings_list';
import { BookingsSearchRow } from './bookings_search_row';
import { CarChooserSheet, FilterSheet } from './bookings_sheets';
import { NewBookingStrip } from './new_booking_strip';
import { useBookingsPageState } from './use_bookings_page_state';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Booking details hand a change back through the route: `reload` runs once per change. */
function useReloadOnBookingChange(reload: () => void) {
  const route = useRoute<RouteProp<RootStackParamList, 'GarvelHome'>>();
  const changed = route.params?.bookingChanged;
  const seenChange = useRef(changed);
  useEffect(() => {
    if (changed === undefined || changed === seenChange.current) return;
    seenChange.current = changed;
    reload();
  }, [changed, reload]);
}

/** The "Bookings" tab: ongoing requests and past bookings of the chosen car. */
export function BookingsPage() {
  const navigation = useNavigation<Navigation>();
  const { t } = useTexts();
  const state = useBookingsPageState();
  // The header's collapse follows the scroll of what is drawn: a status view and the list
  // scroll apart, and the list starts at its top.
  const [scroll, setScroll] = useState({ ready: state.ready, collapsed: false });
  const collapsed = scroll.ready === state.ready && scroll.collapsed;
  const [carSheet, setCarSheet] = useState(false);
  const [filterSheet, setFilterSheet] = useState(false);
  useReloadOnBookingChange(state.fetchData);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > expandedHeader - collapsedHeader;
    if (next !== collapsed) setScroll({ ready: state.ready, collapsed: next });
  };

  const newBooking = () => {
    // Cars that did not load are loaded by the wizard, which says so if they fail again.
    if (state.vehicles.length === 0 && state.carsLoaded) {
      logEvent(AnalyticsEvents.bookServiceAddVehicleFirst);
      oneLineInfoSnackBar(t('bookings.addVehicleFirst'), { durationInSec: 4 });
      navigation.push('AddVehicle', { fromOnboarding: false });
      return;
    }
    logEvent(AnalyticsEvents.bookingsBookService);
    navigation.push('BookServiceScreen', { request: RequestServiceModel.create({}) });
  };

  const openBooking = useCallback(
    (booking: OngoingBookingModel) => navigation.push('BookingDetailsScreen', { booking }),
    [navigation],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="BookingsPage">
      <BookingsHeader
        collapsed={collapsed}
        carCount={state.vehicles.length}
        registration={state.selectedVehicle?.registrationNumber ?? ''}
        onPress={() => setCarSheet(true)}
      />
      <BookingsSearchRow
        controller={state.searchController}
        onFilter={() => setFilterSheet(true)}
      />
      <BookingsList state={state} onOpen={openBooking} onScroll={onScroll} />
      {state.failing ? null : <NewBookingStrip onPress={newBooking} />}
      <CarChooserSheet visible={carSheet} state={state} onClose={() => setCarSheet(false)} />
      <FilterSheet visible={filterSheet} state={state} onClose={() => setFilterSheet(false)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
});
