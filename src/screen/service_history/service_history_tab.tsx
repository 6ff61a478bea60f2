import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BookingDetailsModel } from '@/models/bookingDetails/booking_details_model';
import { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { failureText } from '@/network_provider/http_services';
import { loadBookingDetails, useLatestServiceDay } from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState } from '@/widgets/load_state';
import { multiLineInfoSnackBar } from '@/widgets/snack_bar_queue';
import { useBusyAction } from '@/widgets/use_busy_action';

import ArrowDown from '../../../assets/arrowdown.svg';
import NoHistoryPicture from '../../../assets/vectors/no-history.svg';
import { ChooseService } from './choose_service';
import { ServiceHistoryDetailsWidget } from './service_history_details_widget';
import { ServiceHistoryTile } from './service_history_tile';

const emptyService = ServiceHistoryDateModel.create({});

/** The "Service History" tab of a car: the latest (or chosen) service and its full record. */
export function ServiceHistoryTab({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  const vehicleOwnershipId = vehicle.vehicleOwnershipId ?? 0;
  const { height: screenHeight } = useWindowDimensions();
  const [chosen, setChosen] = useState<ServiceHistoryDateModel | null>(null);
  const [pendingService, setPendingService] = useState(emptyService);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [bookingDetails, setBookingDetails] = useState<BookingDetailsModel | null>(null);
  const [detailsLoaded, setDetailsLoaded] = useState(false);
  // The failure of the first details load; a later failure keeps what is shown.
  const [firstLoadError, setFirstLoadError] = useState<unknown>(null);
  const client = useQueryClient();
  const mounted = useRef(true);
  const ticket = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchServiceBookingDetails = useCallback(
    async (service: ServiceHistoryDateModel, afterChoice: boolean) => {
      const mine = ++ticket.current;
      try {
        const details = await loadBookingDetails(client, service.vehicleServiceRequestId ?? '');
        if (!mounted.current || mine !== ticket.current) return;
        setBookingDetails(details);
      } catch (error) {
        if (!mounted.current || mine !== ticket.current) return;
        logEvent(AnalyticsEvents.myCarsHistoryDetailsError, { error: failureText(error) });
        if (afterChoice) multiLineInfoSnackBar('Failed to fetch booking details');
        else setFirstLoadError(error);
      }
      setDetailsLoaded(true);
    },
    [client],
  );

  // The latest service; once known, its details start loading without being waited for.
  const latest = useLatestServiceDay(vehicleOwnershipId, (rows) => {
    const last = rows[rows.length - 1];
    if (last?.vehicleServiceRequestId != null) void fetchServiceBookingDetails(last, false);
  });
  const datesLoaded = !latest.isPending;
  const latestService = latest.data?.[latest.data.length - 1] ?? emptyService;
  const shownService = chosen ?? latestService;

  useEffect(() => {
    if (latest.error) {
      logEvent(AnalyticsEvents.fetchLastHistoryDateError, { error: failureText(latest.error) });
    }
  }, [latest.error]);

  const select = useBusyAction(async () => {
    setSheetOpen(false);
    const next = pendingService.vehicleServiceRequestId != null ? pendingService : shownService;
    setChosen(next);
    setDetailsLoaded(false);
    setFirstLoadError(null);
    await fetchServiceBookingDetails(next, true);
  });

  if (!datesLoaded) {
    return (
      <View style={styles.firstProgress} testID="ServiceHistoryProgress">
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (shownService.vehicleServiceRequestId == null) {
    return (
      <View style={styles.empty} testID="NoServiceHistory">
        <NoHistoryPicture height={sizes.statusPicture} width={sizes.statusPicture} />
        <AppText style={styles.emptyTitle}>No Service History</AppText>
        <AppText style={styles.emptyLine}>Check back after your next service center visit</AppText>
      </View>
    );
  }
  return (
    <View testID="ServiceHistoryTab">
      <View style={styles.row}>
        <View style={styles.fill}>
          <ServiceHistoryTile service={shownService} isSelected />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose service"
          onPress={() => setSheetOpen(true)}
          style={styles.chooser}
        >
          <ArrowDown width={14} height={14} />
        </Pressable>
      </View>
      {firstLoadError && detailsLoaded ? (
        <LoadState
          loading={false}
          error={firstLoadError}
          onRetry={() => {
            setDetailsLoaded(false);
            setFirstLoadError(null);
            void fetchServiceBookingDetails(shownService, false);
          }}
        >
          {null}
        </LoadState>
      ) : !detailsLoaded ? (
        <View style={styles.detailsProgress} testID="ServiceDetailsProgress">
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
        </View>
      ) : bookingDetails?.vehicleServiceRequestId != null ? (
        <ServiceHistoryDetailsWidget details={bookingDetails} />
      ) : null}
      <CustomBottomSheet
        visible={sheetOpen}
        height={screenHeight * 0.85}
        title="Choose Service"
        primaryText="Select"
        primaryBusy={select.busy}
        onPrimary={() => void select.run()}
        secondaryText="Cancel"
        onSecondary={() => {
          setPendingService(emptyService);
          setSheetOpen(false);
        }}
        onClose={() => {
          setPendingService(emptyService);
          setSheetOpen(false);
        }}
        testID="ChooseServiceSheet"
      >
        <ChooseService
          vehicleOwnershipId={vehicleOwnershipId}
          shownService={shownService}
          onSelect={(service) => setPendingService(ServiceHistoryDateModel.copyWith(service, {}))}
        />
      </CustomBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  firstProgress: { paddingTop: 68, alignItems: 'center' },
  detailsProgress: { paddingTop: 50, alignItems: 'center' },
  empty: {
    alignItems: 'center',
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    gap: spacing.m,
  },
  emptyTitle: textStyle(fontSizes.larger, fontWeights.semiBold, colors.navy),
  emptyLine: {
    ...textStyle(fontSizes.body, fontWeights.regular, colors.textGrey),
    textAlign: 'center',
  },
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
  },
  chooser: {
    width: 36,
    height: 36,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
