import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n';
import type { ServiceHistoryDateModel } from '@/models/service_request/service_history_date_model';
import { failureText } from '@/network_provider/http_services';
import { useHistoryDates } from '@/network_provider/queries/bookings';
import { logEvent } from '@/platform';
import { AnalyticsEvents } from '@/platform/analytics_events';
import { colors, spacing } from '@/theme';

import { ServiceHistoryTile } from './service_history_tile';

export interface ChooseServiceProps {
  vehicleOwnershipId: number;
  shownService: ServiceHistoryDateModel;
  onSelect: (service: ServiceHistoryDateModel) => void;
}

interface ServiceEntryProps {
  service: ServiceHistoryDateModel;
  index: number;
  selected: boolean;
  onTap: (service: ServiceHistoryDateModel, index: number) => void;
}

/** One entry of the sheet, named by the tile's own texts; drawn again only when it changes. */
const ServiceEntry = memo(function ServiceEntry({
  service,
  index,
  selected,
  onTap,
}: ServiceEntryProps) {
  return (
    <Pressable
      style={styles.entry}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onTap(service, index)}
    >
      <ServiceHistoryTile service={service} isSelected={selected} />
    </Pressable>
  );
});

const serviceKey = (service: ServiceHistoryDateModel, index: number) =>
  service.vehicleServiceRequestId != null
    ? String(service.vehicleServiceRequestId)
    : `service-${index}`;

function Gap() {
  return <View style={styles.gap} />;
}

function Edge() {
  return <View style={styles.edge} />;
}

/** The content of the "Choose Service" sheet: the car's last services, the shown one highlighted. */
export function ChooseService({ vehicleOwnershipId, shownService, onSelect }: ChooseServiceProps) {
  const { t } = useTexts();
  const query = useHistoryDates(vehicleOwnershipId);
  const [tapped, setTapped] = useState<number | null>(null);
  useEffect(() => {
    if (query.error) {
      logEvent(AnalyticsEvents.fetchBookingHistoryDatesError, { error: failureText(query.error) });
    }
  }, [query.error]);

  // A failed list shows an empty sheet.
  const services = query.data ?? [];
  const selectedIndex =
    tapped ??
    services.findIndex(
      (s) =>
        s.vehicleServiceRequestId != null &&
        s.vehicleServiceRequestId === shownService.vehicleServiceRequestId,
    );
  const onTap = useCallback(
    (service: ServiceHistoryDateModel, index: number) => {
      setTapped(index);
      onSelect(service);
    },
    [onSelect],
  );
  const renderEntry = useCallback(
    ({ item, index }: ListRenderItemInfo<ServiceHistoryDateModel>) => (
      <ServiceEntry service={item} index={index} selected={index === selectedIndex} onTap={onTap} />
    ),
    [selectedIndex, onTap],
  );

  if (query.isPending) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator
          color={colors.accent}
          accessibilityLabel={t('service_history.loading')}
        />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="ChooseService">
      <FlashList
        data={services}
        renderItem={renderEntry}
        keyExtractor={serviceKey}
        extraData={selectedIndex}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={Edge}
        ListFooterComponent={Edge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The sheet's body bounds the list's height, which the list needs to recycle its rows.
  fill: { flex: 1 },
  entry: { marginHorizontal: spacing.l },
  gap: { height: spacing.s },
  edge: { height: spacing.m },
});
