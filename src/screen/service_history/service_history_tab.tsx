import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { VehicleOwnershipModel } from '@/models/vehicle/vehicle_ownership_model';
import { colors, fontSizes, fontWeights, radii, sizes, spacing, textStyle } from '@/theme';
import { AppText } from '@/widgets/app_text';
import { CustomBottomSheet } from '@/widgets/custom_bottom_sheet';
import { LoadState } from '@/widgets/load_state';

import ArrowDown from '../../../assets/arrowdown.svg';
import NoHistoryPicture from '../../../assets/vectors/no-history.svg';
import { ChooseService } from './choose_service';
import { ServiceHistoryDetailsWidget } from './service_history_details_widget';
import { ServiceHistoryTile } from './service_history_tile';
import { useServiceHistoryState } from './use_service_history_state';

type HistoryState = ReturnType<typeof useServiceHistoryState>;

/** Under the tile: the first load's failure, the progress ring, or the details. */
function DetailsArea({ state }: { state: HistoryState }) {
  const { t } = useTexts();
  if (state.firstLoadError && state.detailsLoaded) {
    return (
      <LoadState loading={false} error={state.firstLoadError} onRetry={state.retryDetails}>
        {null}
      </LoadState>
    );
  }
  if (!state.detailsLoaded) {
    return (
      <View style={styles.detailsProgress} testID="ServiceDetailsProgress">
        <ActivityIndicator
          color={colors.accent}
          accessibilityLabel={t('service_history.loading')}
        />
      </View>
    );
  }
  return state.bookingDetails?.vehicleServiceRequestId != null ? (
    <ServiceHistoryDetailsWidget details={state.bookingDetails} />
  ) : null;
}

/** The "Service History" tab of a car: the latest (or chosen) service and its full record. */
export function ServiceHistoryTab({ vehicle }: { vehicle: VehicleOwnershipModel }) {
  const { t } = useTexts();
  const vehicleOwnershipId = vehicle.vehicleOwnershipId ?? 0;
  const { height: screenHeight } = useWindowDimensions();
  const state = useServiceHistoryState(vehicleOwnershipId);

  if (!state.datesLoaded) {
    return (
      <View style={styles.firstProgress} testID="ServiceHistoryProgress">
        <ActivityIndicator
          color={colors.accent}
          accessibilityLabel={t('service_history.loading')}
        />
      </View>
    );
  }
  if (state.shownService.vehicleServiceRequestId == null) {
    return (
      <View style={styles.empty} testID="NoServiceHistory">
        <NoHistoryPicture height={sizes.statusPicture} width={sizes.statusPicture} />
        <AppText style={styles.emptyTitle}>{t('service_history.empty.title')}</AppText>
        <AppText style={styles.emptyLine}>{t('service_history.empty.line')}</AppText>
      </View>
    );
  }
  return (
    <View testID="ServiceHistoryTab">
      <View style={styles.row}>
        <View style={styles.fill}>
          <ServiceHistoryTile service={state.shownService} isSelected />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('service_history.chooseService')}
          onPress={state.openSheet}
          style={styles.chooser}
        >
          <ArrowDown width={14} height={14} />
        </Pressable>
      </View>
      <DetailsArea state={state} />
      <CustomBottomSheet
        visible={state.sheetOpen}
        height={screenHeight * 0.85}
        title={t('service_history.sheet.title')}
        primaryText={t('service_history.sheet.select')}
        primaryBusy={state.select.busy}
        onPrimary={() => void state.select.run()}
        secondaryText={t('service_history.sheet.cancel')}
        onSecondary={state.cancelSheet}
        onClose={state.cancelSheet}
        testID="ChooseServiceSheet"
      >
        <ChooseService
          vehicleOwnershipId={vehicleOwnershipId}
          shownService={state.shownService}
          onSelect={state.choose}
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
