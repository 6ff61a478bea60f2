import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import type { OngoingBookingModel } from '@/models/bookings/ongoing_booking_model';
import { FilterBookingModel } from '@/models/bookings/filter_booking_model';
import { RequestServiceModel } from '@/models/request_service/request_service_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureText } from '@/network_provider/http_services';
import { useOngoingBookings, usePastBookings } from '@/network_provider/queries/bookings';
import { useCars } from '@/network_provider/queries/cars';
import type { PastBookingsBody } from '@/network_provider/service_request_services';
import { logEvent, platform } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import type { RootStackParamList } from '@/screen/navigation';
import { colors, fontSizes, fontWeights, radii, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { Button } from '@/widgets/button';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { failureView, LoadState, useRefreshFailureNotice } from '@/widgets/load_state';
import { ModalSheet } from '@/widgets/modal_sheet';
import { SelectVehicle } from '@/widgets/select_vehicle';
import { StatusTint } from '@/widgets/status_tint';
import { oneLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { TextFieldWithLabel } from '@/widgets/text_field_with_label';
import { useControllerText, useTextController } from '@/widgets/text_controller';
import { useScreenEvent } from '@/widgets/use_screen_event';

import ArrowDown from '../../../assets/arrowdown.svg';
import CalendarPicture from '../../../assets/calendar.svg';
import Funnel from '../../../assets/funnel.svg';
import NoBookings from '../../../assets/vectors/no-bookings.svg';
import SearchIcon from '../../../assets/vectors/search.svg';
import { bookingTileStatus, BookingListTile } from './booking_list_tile';
import { FilterBookingsBottomSheet, filterSheetHeight } from './filter_bookings_bottom_sheet';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Letters and digits only, in capitals: "ka-03 mn" and "KA03MN" match alike. */
function compact(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/**
 * Whether a booking matches the search text: by centre name, registration
 * number or status text, ignoring case (and, for the number, dashes and blanks).
 */
export function bookingMatches(
  booking: OngoingBookingModel,
  userId: number | null,
  search: string,
): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === '') return true;
  const centre = booking.serviceCenter?.serviceCenterName?.toLowerCase() ?? '';
  const status = bookingTileStatus(booking, userId).text.toLowerCase();
  const registration = compact(booking.vehicleOwnership?.registrationNumber ?? '');
  const needleCompact = compact(needle);
  return (
    centre.includes(needle) ||
    status.includes(needle) ||
    (needleCompact !== '' && registration.includes(needleCompact))
  );
}

/** The request body of the past list for a car and filter. */
export function pastBookingsBody(
  vehicleOwnershipId: number,
  filter: FilterBookingModel,
): PastBookingsBody {
  return { vehicleOwnershipId, filters: filter.toJson() };
}

/** Logs a failed load as `event` (an ended session is not logged). */
function logFailureAs(event: string) {
  return (error: unknown) => {
    if (failureView(error) !== 'none') logEvent(event, { error: failureText(error) });
  };
}

const logOngoingFailure = logFailureAs(AnalyticsEvents.fetchOngoingBookingsError);
const logPastFailure = logFailureAs(AnalyticsEvents.fetchPastBookingsError);
const noVehicles: readonly VehicleOwnershipModel[] = [];

/**
 * The starting filter, a year either side of the start of today: the tab
 * opened again today asks for the same list, which is then drawn from the
 * cache at once while it loads again.
 */
function initialFilter(): FilterBookingModel {
  return FilterBookingModel.initial(new Date().setHours(0, 0, 0, 0));
}

/** The state of the bookings tab: cars, the chosen car, the filter and both lists. */
export function useBookingsPageState() {
  const cars = useCars();
  const vehicles = cars.data ?? noVehicles;
  const [selectedVehicleIndex, setSelectedVehicleIndex] = useState(0);
  const pendingVehicleIndex = useRef(-1);
  const [filter, setFilter] = useState(initialFilter);
  const [userId, setUserId] = useState<number | null>(null);
  const searchController = useTextController();

  useScreenEvent(AnalyticsEvents.bookingsScreen);
  useEffect(() => {
    let alive = true;
    void platform()
      .preferences.getString('userId')
      .then((text) => {
        const id = text !== null && /^[0-9]+$/.test(text) ? Number(text) : null;
        if (alive) setUserId(id);
      });
    return () => {
      alive = false;
    };
  }, []);

  const selectedVehicle = vehicles[selectedVehicleIndex] ?? null;
  const hasCars = vehicles.length > 0;
  const filterPojo = useMemo(
    () => pastBookingsBody(selectedVehicle?.vehicleOwnershipId ?? 0, filter),
    [selectedVehicle, filter],
  );

  // Both lists draw what is cached at once and load again behind it each time the tab opens;
  // while another car or filter loads, the past list keeps its old contents.
  const ongoing = useOngoingBookings({ onFailure: logOngoingFailure });
  const past = usePastBookings(filterPojo, hasCars, { onFailure: logPastFailure });
  useRefreshFailureNotice(ongoing);
  useRefreshFailureNotice(past);

  const fetchData = useCallback(() => {
    void ongoing.refetch();
    if (hasCars) void past.refetch();
  }, [ongoing, past, hasCars]);

  const chooseCar = useCallback((index: number) => {
    pendingVehicleIndex.current = index;
  }, []);
  const applyCarChoice = useCallback(() => {
    if (pendingVehicleIndex.current !== -1) setSelectedVehicleIndex(pendingVehicleIndex.current);
  }, []);
  const dropCarChoice = useCallback(() => {
    pendingVehicleIndex.current = -1;
  }, []);

  // A failure of either list (or of the cars, whose past bookings are shown) with nothing
  // cached shows the failure page; being offline wins. "Try again" reloads what failed. A
  // failed refresh over a cached list keeps the list.
  const failed = [cars, ongoing, ...(hasCars ? [past] : [])].filter(
    (q) => q.error && q.data === undefined,
  );
  const retrying = failed.some((q) => q.isFetching);
  const error = retrying
    ? null
    : (failed.find((q) => failureView(q.error) === 'offline')?.error ?? failed[0]?.error ?? null);
  const loading =
    retrying || (ongoing.isPending && !ongoing.error) || (hasCars && past.isPending && !past.error);
  const retry = useCallback(() => {
    for (const q of failed) void q.refetch();
  }, [failed]);

  return {
    vehicles,
    /** The cars have loaded: no car means none was added (not a failed load). */
    carsLoaded: cars.data !== undefined,
    selectedVehicleIndex,
    selectedVehicle,
    searchController,
    userId,
    filter,
    filterPojo,
    ongoingBookings: ongoing.data ?? [],
    pastBookings: hasCars ? (past.data ?? []) : [],
    loading,
    error,
    retry,
    fetchData,
    updateFilterPojo: setFilter,
    chooseCar,
    applyCarChoice,
    dropCarChoice,
  };
}

function CalendarBadge({ small }: { small: boolean }) {
  const size = small ? 12 : 24;
  return (
    <View style={[styles.badge, small ? styles.badgeSmall : styles.badgeLarge]}>
      <CalendarPicture width={size} height={size} />
    </View>
  );
}

function AddCircleIcon() {
  return (
    <Svg width={17} height={17} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colors.textGrey} strokeWidth={2} />
      <Path d="M12 8v8M8 12h8" stroke={colors.textGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const expandedHeader = 110;
const collapsedHeader = 60;

/** The "Bookings" tab: ongoing requests and past bookings of the chosen car. */
export function BookingsPage() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'GarvelHome'>>();
  const state = useBookingsPageState();
  const { height: screenHeight } = useWindowDimensions();
  const search = useControllerText(state.searchController);
  const [collapsed, setCollapsed] = useState(false);
  const [carSheet, setCarSheet] = useState(false);
  const [filterSheet, setFilterSheet] = useState(false);

  // Booking details hand a change back through the route: reload both lists.
  const changed = route.params?.bookingChanged;
  const seenChange = useRef(changed);
  const { fetchData } = state;
  useEffect(() => {
    if (changed === undefined || changed === seenChange.current) return;
    seenChange.current = changed;
    fetchData();
  }, [changed, fetchData]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > expandedHeader - collapsedHeader;
    if (next !== collapsed) setCollapsed(next);
  };

  const newBooking = () => {
    // Cars that did not load are loaded by the wizard, which says so if they fail again.
    if (state.vehicles.length === 0 && state.carsLoaded) {
      logEvent(AnalyticsEvents.bookServiceAddVehicleFirst);
      oneLineInfoSnackBar('Please add your vehicle first', { durationInSec: 4 });
      navigation.push('AddVehicle', { fromOnboarding: false });
      return;
    }
    logEvent(AnalyticsEvents.bookingsBookService);
    navigation.push('BookServiceScreen', { request: RequestServiceModel.create({}) });
  };

  const openBooking = (booking: OngoingBookingModel) =>
    navigation.push('BookingDetailsScreen', { booking });

  const manyCars = state.vehicles.length > 1;
  const carSelector =
    state.vehicles.length === 0 ? null : (
      <Pressable
        style={styles.carSelector}
        accessibilityRole="button"
        accessibilityLabel={
          manyCars
            ? `Select Vehicle, ${state.selectedVehicle?.registrationNumber ?? ''}`
            : (state.selectedVehicle?.registrationNumber ?? '')
        }
        disabled={!manyCars}
        onPress={() => setCarSheet(true)}
      >
        <View style={styles.greyDot} />
        <AppText style={styles.registration}>
          {state.selectedVehicle?.registrationNumber ?? ''}
        </AppText>
        {manyCars ? <ArrowDown width={10} height={10} /> : null}
      </Pressable>
    );

  const ongoing = state.ongoingBookings.filter((b) => bookingMatches(b, state.userId, search));
  const past = state.pastBookings.filter((b) => bookingMatches(b, state.userId, search));
  const bothEmpty = state.ongoingBookings.length === 0 && state.pastBookings.length === 0;
  const failing = !state.loading && failureView(state.error) !== 'none';

  const tile = (booking: OngoingBookingModel, key: string) => (
    <Pressable
      key={key}
      style={styles.tile}
      accessibilityRole="button"
      onPress={() => openBooking(booking)}
    >
      <BookingListTile booking={booking} userId={state.userId} />
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="BookingsPage">
      <View style={[styles.header, { height: collapsed ? collapsedHeader : expandedHeader }]}>
        {collapsed ? (
          <View style={styles.collapsedRow}>
            <CalendarBadge small />
            <AppText style={styles.smallTitle} accessibilityRole="header">
              Bookings
            </AppText>
            {carSelector}
          </View>
        ) : (
          <View style={styles.expandedRow}>
            <CalendarBadge small={false} />
            <View style={styles.titleColumn}>
              <View style={styles.titleRow}>
                <AppText style={styles.title} accessibilityRole="header">
                  Bookings
                </AppText>
                {carSelector}
              </View>
              <AppText style={styles.subtitle}>Manage your service bookings</AppText>
            </View>
          </View>
        )}
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <TextFieldWithLabel
            hint="Search"
            prefixIcon={SearchIcon}
            borderRadius={4}
            controller={state.searchController}
          />
        </View>
        <Pressable
          style={styles.filterButton}
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={() => setFilterSheet(true)}
        >
          <Funnel width={14} height={15} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        <LoadState
          loading={state.loading}
          error={state.error}
          onRetry={state.retry}
          isEmpty={bothEmpty}
          empty={
            <View style={styles.empty} testID="BookingsEmpty">
              <NoBookings height={160} width={160} />
              <AppText style={styles.emptyTitle}>No Past Bookings Found</AppText>
              <AppText style={styles.emptyText}>
                Add a new service booking for your car right now to track your services.
              </AppText>
            </View>
          }
        >
          {() => (
            <View>
              {ongoing.map((b, i) => tile(b, `o-${b.vehicleServiceRequestId ?? i}`))}
              {past.length > 0 ? (
                <AppText style={styles.caption} accessibilityRole="header">
                  Past bookings
                </AppText>
              ) : null}
              {past.map((b, i) => tile(b, `p-${b.vehicleServiceRequestId ?? i}`))}
              {ongoing.length === 0 && past.length === 0 ? (
                <AppText style={styles.noMatch}>No bookings match your search</AppText>
              ) : null}
            </View>
          )}
        </LoadState>
        <View style={styles.endSpace} />
      </ScrollView>
      {failing ? null : (
        <View style={styles.bottomStrip} pointerEvents="box-none">
          <StatusTint
            left={colors.backgroundLightClear}
            right={colors.backgroundLight}
            vertical
            fullAt={0.18}
            style={StyleSheet.absoluteFill}
          />
          <Button
            label="New Booking"
            variant="outlined"
            icon={<AddCircleIcon />}
            onPress={newBooking}
            labelStyle={styles.newBookingLabel}
          />
        </View>
      )}
      <CustomBottomSheet
        visible={carSheet}
        height={0.75 * screenHeight}
        title="Select Vehicle"
        titleColor={colors.navy}
        primaryText="Select"
        primaryColor={colors.accent}
        secondaryText="Back"
        onPrimary={() => {
          state.applyCarChoice();
          setCarSheet(false);
        }}
        onSecondary={() => {
          state.dropCarChoice();
          setCarSheet(false);
        }}
        onClose={() => setCarSheet(false)}
        testID="CarChooserSheet"
      >
        <SelectVehicle
          vehicles={state.vehicles}
          selectedIndex={state.selectedVehicleIndex}
          onSelect={state.chooseCar}
        />
      </CustomBottomSheet>
      <ModalSheet
        visible={filterSheet}
        height={filterSheetHeight}
        onClose={() => setFilterSheet(false)}
        testID="FilterBookingsSheet"
      >
        <FilterBookingsBottomSheet
          filter={state.filter}
          onApply={state.updateFilterPojo}
          onClose={() => setFilterSheet(false)}
        />
      </ModalSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  fill: { flex: 1 },
  header: { paddingHorizontal: spacing.l, justifyContent: 'center' },
  expandedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  collapsedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  titleColumn: { flex: 1 },
  // On a narrow screen the car's registration moves whole under the title.
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: spacing.s },
  badge: { backgroundColor: colors.navyWash, alignItems: 'center', justifyContent: 'center' },
  badgeLarge: { width: 44, height: 44, borderRadius: 8 },
  badgeSmall: { width: 22, height: 22, borderRadius: 4 },
  title: textStyle(fontSizes.headingLarge, fontWeights.medium, colors.navy),
  smallTitle: textStyle(fontSizes.field, fontWeights.medium, colors.navy),
  subtitle: textStyle(fontSizes.body, fontWeights.regular, colors.navy60),
  carSelector: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 24 },
  greyDot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.outline },
  registration: textStyle(fontSizes.body, fontWeights.semiBold, colors.accent),
  searchRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingTop: spacing.s,
  },
  searchField: { flex: 1, marginRight: spacing.s },
  filterButton: {
    width: 40,
    height: 36,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.buttonBorder,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: spacing.l, paddingTop: 0 },
  tile: { marginBottom: spacing.ml },
  caption: {
    ...textStyle(fontSizes.field, fontWeights.semiBold, colors.navy),
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
  noMatch: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    marginTop: spacing.xxxl,
  },
  empty: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  emptyTitle: {
    ...textStyle(fontSizes.field, fontWeights.medium, colors.navy),
    marginTop: spacing.ml,
  },
  emptyText: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
    marginTop: spacing.s,
  },
  endSpace: { height: 100 },
  bottomStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 88,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newBookingLabel: textStyle(fontSizes.body, fontWeights.medium, colors.textNearBlack),
});
