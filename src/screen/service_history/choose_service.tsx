import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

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

/** The content of the "Choose Service" sheet: the car's last services, the shown one highlighted. */
export function ChooseService({ vehicleOwnershipId, shownService, onSelect }: ChooseServiceProps) {
  const query = useHistoryDates(vehicleOwnershipId);
  const [tapped, setTapped] = useState<number | null>(null);
  useEffect(() => {
    if (query.error) {
      logEvent(AnalyticsEvents.fetchBookingHistoryDatesError, { error: failureText(query.error) });
    }
  }, [query.error]);

  if (query.isPending) {
    return (
      <View style={styles.progress}>
        <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  // A failed list shows an empty sheet.
  const services = query.data ?? [];
  const selectedIndex =
    tapped ??
    services.findIndex(
      (s) =>
        s.vehicleServiceRequestId != null &&
        s.vehicleServiceRequestId === shownService.vehicleServiceRequestId,
    );
  return (
    <ScrollView contentContainerStyle={styles.list} testID="ChooseService">
      {services.map((service, index) => {
        // Named by the tile's own texts.
        return (
          <Pressable
            key={service.vehicleServiceRequestId ?? `service-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedIndex }}
            aria-pressed={index === selectedIndex}
            onPress={() => {
              setTapped(index);
              onSelect(service);
            }}
          >
            <ServiceHistoryTile service={service} isSelected={index === selectedIndex} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: spacing.l, paddingVertical: spacing.m, gap: spacing.s },
});
